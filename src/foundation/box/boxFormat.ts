// The box file format: a plain sequence of frames with no header, all integers little-endian.
// Frame: length L (4 bytes, the whole frame) | key type (0 integer, 1 text) | key (4-byte unsigned,
// or 1 byte n then n UTF-8 bytes) | one typed value (absent in a deletion frame) | CRC-32 of the
// first L - 4 bytes.

export type BoxKey = number | string;
export type BoxValue =
  null | number | boolean | string | Uint8Array | BoxValue[] | { [key: string]: BoxValue };

/** A frame whose checksum holds but which names a key or value type this format does not have. */
export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

/** Bytes that end before a value does (a cut-off frame). */
class Truncated extends Error {}

// Sixteen tables of 256 entries: the checksum takes sixteen bytes per step ("slicing by 16").
// Signed entries keep every step in 32-bit integers (unsigned ones above 2^31 would be doubles).
const CRC_TABLES = (() => {
  const t = new Int32Array(256 * 16);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 16; k++) {
      const prev = t[(k - 1) * 256 + n]!;
      t[k * 256 + n] = t[prev & 0xff]! ^ (prev >>> 8);
    }
  }
  return t;
})();

/** Sixteen bytes into the checksum: four little-endian words, the first XORed with the checksum so far. */
function crcStep(a: number, b: number, d: number, e: number): number {
  const t = CRC_TABLES;
  return (
    t[15 * 256 + (a & 0xff)]! ^
    t[14 * 256 + ((a >>> 8) & 0xff)]! ^
    t[13 * 256 + ((a >>> 16) & 0xff)]! ^
    t[12 * 256 + (a >>> 24)]! ^
    t[11 * 256 + (b & 0xff)]! ^
    t[10 * 256 + ((b >>> 8) & 0xff)]! ^
    t[9 * 256 + ((b >>> 16) & 0xff)]! ^
    t[8 * 256 + (b >>> 24)]! ^
    t[7 * 256 + (d & 0xff)]! ^
    t[6 * 256 + ((d >>> 8) & 0xff)]! ^
    t[5 * 256 + ((d >>> 16) & 0xff)]! ^
    t[4 * 256 + (d >>> 24)]! ^
    t[3 * 256 + (e & 0xff)]! ^
    t[2 * 256 + ((e >>> 8) & 0xff)]! ^
    t[256 + ((e >>> 16) & 0xff)]! ^
    t[e >>> 24]!
  );
}

/** The reflected CRC-32 (ISO-HDLC, as zlib computes it). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLES;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let c = -1;
  let i = start;
  for (; i + 16 <= end; i += 16)
    c = crcStep(
      c ^ view.getInt32(i, true),
      view.getInt32(i + 4, true),
      view.getInt32(i + 8, true),
      view.getInt32(i + 12, true),
    );
  for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

class Writer {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private room(n: number) {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }
  u8(v: number) {
    this.room(1);
    this.buf[this.length++] = v;
  }
  u32(v: number) {
    this.room(4);
    this.view.setUint32(this.length, v >>> 0, true);
    this.length += 4;
  }
  f64(v: number) {
    this.room(8);
    this.view.setFloat64(this.length, v, true);
    this.length += 8;
  }
  bytes(b: Uint8Array) {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }
  patchU32(at: number, v: number) {
    this.view.setUint32(at, v >>> 0, true);
  }
  result(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

const utf8 = new TextEncoder();
// A text that starts with U+FEFF keeps it: the decoder must not take it for a byte order mark.
const fromUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function writeValue(w: Writer, v: BoxValue): void {
  if (v === null) {
    w.u8(0);
  } else if (typeof v === 'number') {
    w.u8(Number.isInteger(v) ? 1 : 2);
    w.f64(v);
  } else if (typeof v === 'boolean') {
    w.u8(3);
    w.u8(v ? 1 : 0);
  } else if (typeof v === 'string') {
    const b = utf8.encode(v);
    w.u8(4);
    w.u32(b.length);
    w.bytes(b);
  } else if (v instanceof Uint8Array) {
    w.u8(5);
    w.u32(v.length);
    w.bytes(v);
  } else if (Array.isArray(v)) {
    // Lists of JSON values are written as lists of any values.
    w.u8(10);
    w.u32(v.length);
    for (const e of v) writeValue(w, e);
  } else {
    const entries = Object.entries(v);
    w.u8(11);
    w.u32(entries.length);
    for (const [k, e] of entries) {
      writeValue(w, k);
      writeValue(w, e);
    }
  }
}

/** One typed value's bytes (type byte and payload). */
export function encodeValue(v: BoxValue): Uint8Array {
  const w = new Writer();
  writeValue(w, v);
  return w.result();
}

/** A whole frame; `value` undefined makes a deletion frame. */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined): Uint8Array {
  const w = new Writer();
  w.u32(0);
  if (typeof key === 'number') {
    w.u8(0);
    w.u32(key);
  } else {
    const b = utf8.encode(key);
    if (b.length > 255) throw new BoxFormatError('A text key is longer than 255 bytes');
    w.u8(1);
    w.u8(b.length);
    w.bytes(b);
  }
  if (value !== undefined) writeValue(w, value);
  const total = w.length + 4;
  w.patchU32(0, total);
  const body = w.result();
  const out = new Uint8Array(total);
  out.set(body);
  new DataView(out.buffer).setUint32(total - 4, crc32(out, 0, total - 4), true);
  return out;
}

// Reading makes hundreds of thousands of texts, and one decoding call per text costs far more
// than the rest of the reading. So a frame's texts are made in bulk:
// - the pass that checks the frame's checksum also copies the frame with every byte cut to 7 bits
//   and notes which 4-byte words held a byte above 0x7f; one decoding of the copy gives a string
//   of which every plain-ASCII text of the frame is a slice, and the notes tell at once whether a
//   text is plain ASCII;
// - the other texts are copied one after the other, split by a byte that UTF-8 never uses (0xff),
//   and decoded together once the frame's value is read; a replacement char (U+FFFD) marks each
//   split, so when the decoding holds no other one the pieces are the texts;
// - map keys come again and again: a table of slots chosen by a hash of a key's first and last
//   bytes keeps the last key of each slot with its bytes, and a key whose bytes match is taken
//   from there (the same string each time, which also makes setting the property cheaper).
// The buffers below are shared by every reader: a reader works through its bytes in one go and
// readers never interleave.

const SHORT_TEXT = 40;
const TEXT_SLOTS = 4096;
const slotTexts: string[] = new Array<string>(TEXT_SLOTS).fill('');
/** Each slot's text as bytes, compared with the bytes read (faster than the text's chars). */
const slotBytes = new Uint8Array(TEXT_SLOTS * SHORT_TEXT);
const slotView = new DataView(slotBytes.buffer);
const slotLengths = new Int32Array(TEXT_SLOTS).fill(-1);

/** A larger copy of the first `used` bytes, with room for at least `need`. */
function grown(b: Uint8Array, used: number, need: number): Uint8Array {
  const next = new Uint8Array(Math.max(need, b.length * 2));
  next.set(b.subarray(0, used));
  return next;
}

/** The frame cut to 7 bits. */
let cut: Uint8Array = new Uint8Array(4096);
let cutView = new DataView(cut.buffer);
/** Entry k + 1: how many of the frame's first k + 1 words hold a byte above 0x7f. */
let highWords = new Int32Array(1025);
/** The other texts of the frame, each after a 0xff but the first. */
let packed: Uint8Array = new Uint8Array(4096);
/** Buffers grown beyond this for a large frame are let go after the read. */
const KEEP_BYTES = 1 << 20;

function releaseLargeBuffers(): void {
  if (cut.length > KEEP_BYTES) {
    cut = new Uint8Array(4096);
    cutView = new DataView(cut.buffer);
    highWords = new Int32Array(1025);
  }
  if (packed.length > KEEP_BYTES) packed = new Uint8Array(4096);
}

/** 1 when a byte of the word is above 0x7f, else 0 (without a branch: which words have one is random). */
function highBytes(w: number): number {
  const x = w & 0x80808080;
  return (x | -x) >>> 31;
}

/**
 * The CRC-32 of the bytes from `start` to `end`, as `crc32` gives it, reading them once to also
 * fill `cut` and `highWords` for them (word k of `cut` is bytes start + 4k.. cut to 7 bits).
 */
function checkAndCut(bytes: Uint8Array, view: DataView, start: number, end: number): number {
  const t = CRC_TABLES;
  const n = end - start;
  const words = (n + 3) >> 2;
  if (cut.length < words * 4) {
    cut = grown(cut, 0, words * 4);
    cutView = new DataView(cut.buffer);
  }
  if (highWords.length < words + 1) highWords = new Int32Array(Math.max(words + 1, highWords.length * 2));
  const out = cutView;
  const notes = highWords;
  notes[0] = 0;
  let high = 0;
  let c = -1;
  let i = start;
  let j = 0;
  for (; i + 16 <= end; i += 16, j += 4) {
    const a = view.getInt32(i, true);
    const b = view.getInt32(i + 4, true);
    const d = view.getInt32(i + 8, true);
    const e = view.getInt32(i + 12, true);
    c = crcStep(c ^ a, b, d, e);
    high += highBytes(a);
    notes[j + 1] = high;
    high += highBytes(b);
    notes[j + 2] = high;
    high += highBytes(d);
    notes[j + 3] = high;
    high += highBytes(e);
    notes[j + 4] = high;
    out.setInt32(4 * j, a & 0x7f7f7f7f, true);
    out.setInt32(4 * j + 4, b & 0x7f7f7f7f, true);
    out.setInt32(4 * j + 8, d & 0x7f7f7f7f, true);
    out.setInt32(4 * j + 12, e & 0x7f7f7f7f, true);
  }
  for (; j < words; j++) {
    let w = 0;
    for (let k = 0; k < 4 && i < end; k++, i++) {
      const byte = bytes[i]!;
      c = t[(c ^ byte) & 0xff]! ^ (c >>> 8);
      w |= byte << (8 * k);
    }
    high += highBytes(w);
    notes[j + 1] = high;
    out.setInt32(4 * j, w & 0x7f7f7f7f, true);
  }
  return ~c >>> 0;
}

const SPLIT = 0xff;
const REPLACEMENT = '\ufffd';
/**
 * Stands in the holder for a text left for later until `finish` puts the text there, so that a
 * map that repeats a key still ends with its last value.
 */
const PENDING: BoxValue = Object.freeze([]) as unknown as BoxValue;

/** Reads values from `pos` to `end`; `checkAndCut` must have read them last, from `cutFrom` on. */
class Reader {
  /** The frame's bytes cut to 7 bits, as a string; made on the first text. */
  private chars: string | null = null;
  /** The texts left for later: the holder and key (or index) of each, and its bytes. */
  private holders: Array<BoxValue[] | { [key: string]: BoxValue }> = [];
  private places: Array<string | number> = [];
  private ranges: number[] = [];
  private packedLength = 0;
  /** Set by `text` when the text it returned ('') is only made at `finish`: see `place`. */
  deferred = false;
  /** While above zero every text is made at once (texts inside a map key that is not a text). */
  immediate = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    public pos: number,
    private readonly end: number,
    private readonly cutFrom: number,
  ) {}
  private need(n: number) {
    if (this.pos + n > this.end) throw new Truncated();
  }
  u8(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }
  peek(): number {
    this.need(1);
    return this.bytes[this.pos]!;
  }
  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }
  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }
  take(n: number): Uint8Array {
    this.need(n);
    const b = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return b;
  }

  /** A text of `n` bytes; with `now` false it may be left for later (see `deferred`). */
  text(n: number, now = false): string {
    this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    if (n === 0) return '';
    this.chars ??= fromUtf8.decode(cut.subarray(0, this.end - this.cutFrom));
    const chars = this.chars;
    const from = start - this.cutFrom;
    if (highWords[((from + n - 1) >> 2) + 1] === highWords[from >> 2] || this.plain(start, end))
      return now && n <= SHORT_TEXT ? this.short(start, n, chars, from) : chars.slice(from, from + n);
    if (now || this.immediate > 0) return fromUtf8.decode(this.bytes.subarray(start, end));
    if (packed.length < this.packedLength + n + 1)
      packed = grown(packed, this.packedLength, this.packedLength + n + 1);
    if (this.ranges.length > 0) packed[this.packedLength++] = SPLIT;
    packed.set(this.bytes.subarray(start, end), this.packedLength);
    this.packedLength += n;
    this.ranges.push(start, end);
    this.deferred = true;
    return '';
  }

  /** Whether every byte from `start` to `end` is plain ASCII (the words around them held others). */
  private plain(start: number, end: number): boolean {
    const { bytes, view } = this;
    let i = start;
    for (; i + 4 <= end; i += 4) if ((view.getInt32(i, true) & 0x80808080) !== 0) return false;
    for (; i < end; i++) if (bytes[i]! >= 0x80) return false;
    return true;
  }

  /** The short plain-ASCII text of the `n` bytes at `start`: from its slot, or a new slice. */
  private short(start: number, n: number, chars: string, from: number): string {
    const { bytes, view } = this;
    let h: number;
    if (n >= 4) {
      h = Math.imul(view.getInt32(start, true) ^ n, 0x9e3779b1);
      h = Math.imul(h ^ view.getInt32(start + n - 4, true), 0x85ebca6b);
    } else {
      h = n;
      for (let i = start; i < start + n; i++) h = Math.imul(h ^ bytes[i]!, 0x9e3779b1);
    }
    const slot = (h ^ (h >>> 15)) & (TEXT_SLOTS - 1);
    const at = slot * SHORT_TEXT;
    if (slotLengths[slot] === n) {
      let k = 0;
      while (k + 4 <= n && slotView.getInt32(at + k, true) === view.getInt32(start + k, true)) k += 4;
      while (k < n && slotBytes[at + k] === bytes[start + k]) k++;
      if (k === n) return slotTexts[slot]!;
    }
    const text = chars.slice(from, from + n);
    slotTexts[slot] = text;
    slotLengths[slot] = n;
    for (let k = 0; k < n; k++) slotBytes[at + k] = bytes[start + k]!;
    return text;
  }

  /** Names where the text that `text` left for later goes (the holder already has '' there). */
  place(holder: BoxValue[] | { [key: string]: BoxValue }, key: string | number): void {
    if (key === '__proto__') {
      // Setting a map's "__proto__" to a text does nothing: the text goes to a holder of its own.
      holder = [];
      key = 0;
    }
    (holder as Record<string | number, BoxValue>)[key] = PENDING;
    this.holders.push(holder);
    this.places.push(key);
    this.deferred = false;
  }

  /** Makes the texts left for later and puts each in its place. */
  finish(): void {
    const { holders, places, ranges } = this;
    if (holders.length === 0) return;
    let parts = fromUtf8.decode(packed.subarray(0, this.packedLength)).split(REPLACEMENT);
    if (parts.length !== holders.length) {
      // Some text holds a replacement char or bytes that are not UTF-8: each on its own.
      parts = holders.map((_, k) => fromUtf8.decode(this.bytes.subarray(ranges[2 * k], ranges[2 * k + 1])));
    }
    // Last first: where a map repeats a key, only its last value is still pending.
    for (let k = holders.length - 1; k >= 0; k--) {
      const holder = holders[k] as Record<string | number, BoxValue>;
      const place = places[k]!;
      if (holder[place] === PENDING) holder[place] = parts[k]!;
    }
  }

  get atEnd(): boolean {
    return this.pos >= this.end;
  }
}

function readValue(r: Reader): BoxValue {
  const type = r.u8();
  switch (type) {
    case 0:
      return null;
    case 1:
      return Math.trunc(r.f64());
    case 2:
      return r.f64();
    case 3:
      return r.u8() !== 0;
    case 4:
      return r.text(r.u32());
    case 5:
      return r.take(r.u32()).slice();
    case 6:
    case 7: {
      const n = r.u32();
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push(type === 6 ? Math.trunc(r.f64()) : r.f64());
      return out;
    }
    case 8: {
      const n = r.u32();
      const out: boolean[] = [];
      for (let i = 0; i < n; i++) out.push(r.u8() !== 0);
      return out;
    }
    case 9: {
      const n = r.u32();
      const out: string[] = [];
      for (let i = 0; i < n; i++) {
        out.push(r.text(r.u32()));
        if (r.deferred) r.place(out, i);
      }
      return out;
    }
    case 10: {
      const n = r.u32();
      const out: BoxValue[] = [];
      for (let i = 0; i < n; i++) {
        out.push(readValue(r));
        if (r.deferred) r.place(out, i);
      }
      return out;
    }
    case 11: {
      const n = r.u32();
      const out: { [key: string]: BoxValue } = {};
      for (let i = 0; i < n; i++) {
        let key: string;
        if (r.peek() === 4) {
          r.u8();
          key = r.text(r.u32(), true);
        } else {
          r.immediate++;
          key = String(readValue(r));
          r.immediate--;
        }
        out[key] = readValue(r);
        if (r.deferred) r.place(out, key);
      }
      return out;
    }
    default:
      throw new BoxFormatError(`The box holds a value of unsupported type ${type}`);
  }
}

/** One whole value, with the texts left for later made and in place. */
function readWhole(r: Reader): BoxValue {
  const holder = [readValue(r)];
  if (r.deferred) r.place(holder, 0);
  r.finish();
  return holder[0]!;
}

/** Decodes one typed value (the whole of `bytes`). */
export function decodeValue(bytes: Uint8Array): BoxValue {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  checkAndCut(bytes, view, 0, bytes.length);
  try {
    return readWhole(new Reader(bytes, view, 0, bytes.length, 0));
  } finally {
    releaseLargeBuffers();
  }
}

export interface Frame {
  key: BoxKey;
  /** Undefined for a deletion frame. */
  value: BoxValue | undefined;
  offset: number;
  length: number;
}

export interface ReadResult {
  frames: Frame[];
  /** Where reading stopped: the file's length when every frame was good. */
  validLength: number;
  /**
   * Set when reading stopped at a frame whose checksum holds but which names a key or value type
   * this format does not have (written by something else than this app): what it names.
   */
  unsupported?: string;
}

/**
 * Reads frames from the start until the end or the first frame that cannot be read: a damaged one
 * (too short, L below 8, cut off, checksum wrong or a value running past its frame), or a good one
 * that names an unknown key or value type (`unsupported` then says which).
 */
export function readFrames(bytes: Uint8Array): ReadResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let pos = 0;
  let unsupported: string | undefined;
  try {
    while (bytes.length - pos >= 4) {
      const length = view.getUint32(pos, true);
      if (length < 8 || bytes.length - pos - 4 < length - 4) break;
      const stored = view.getUint32(pos + length - 4, true);
      if (checkAndCut(bytes, view, pos, pos + length - 4) !== stored) break;
      const r = new Reader(bytes, view, pos + 4, pos + length - 4, pos);
      let frame: Frame;
      try {
        const keyType = r.u8();
        let key: BoxKey;
        if (keyType === 0) key = r.u32();
        else if (keyType === 1) key = r.text(r.u8(), true);
        else throw new BoxFormatError(`The box holds a key of unsupported type ${keyType}`);
        const value = r.atEnd ? undefined : readWhole(r);
        if (!r.atEnd) break;
        frame = { key, value, offset: pos, length };
      } catch (e) {
        if (e instanceof BoxFormatError) unsupported = e.message;
        else if (!(e instanceof Truncated)) throw e;
        break;
      }
      frames.push(frame);
      pos += length;
    }
  } finally {
    releaseLargeBuffers();
  }
  return unsupported === undefined ? { frames, validLength: pos } : { frames, validLength: pos, unsupported };
}
