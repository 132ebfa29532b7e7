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

// Eight tables of 256 entries: the checksum takes eight bytes per step ("slicing by 8").
const CRC_TABLES = (() => {
  const t = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++) {
      const prev = t[(k - 1) * 256 + n]!;
      t[k * 256 + n] = (t[prev & 0xff]! ^ (prev >>> 8)) >>> 0;
    }
  }
  return t;
})();

/** The reflected CRC-32 (ISO-HDLC, as zlib computes it). */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = CRC_TABLES;
  let c = 0xffffffff;
  let i = start;
  for (; i + 8 <= end; i += 8) {
    const a = (c ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24))) >>> 0;
    c =
      t[7 * 256 + (a & 0xff)]! ^
      t[6 * 256 + ((a >>> 8) & 0xff)]! ^
      t[5 * 256 + ((a >>> 16) & 0xff)]! ^
      t[4 * 256 + (a >>> 24)]! ^
      t[3 * 256 + bytes[i + 4]!]! ^
      t[2 * 256 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) c = t[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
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
const fromUtf8 = new TextDecoder('utf-8');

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

// A box repeats the same short texts over and over (every map's keys, dates, flags): making a
// string from bytes costs far more than finding it again, so short plain-ASCII texts are kept in
// a small table by a hash of their bytes.
const SHORT_TEXT = 40;
const TEXT_TABLE_MAX = 8192;
const textTable = new Map<number, string>();

function shortText(bytes: Uint8Array, start: number, n: number): string {
  let h = 0x811c9dc5;
  let high = 0;
  for (let i = start; i < start + n; i++) {
    const c = bytes[i]!;
    high |= c;
    h = Math.imul(h ^ c, 0x01000193);
  }
  if (high >= 0x80) return fromUtf8.decode(bytes.subarray(start, start + n));
  h = (h ^ n) >>> 0;
  const known = textTable.get(h);
  if (known !== undefined && known.length === n) {
    let same = true;
    for (let i = 0; i < n; i++) {
      if (known.charCodeAt(i) !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return known;
  }
  const text = fromUtf8.decode(bytes.subarray(start, start + n));
  if (textTable.size >= TEXT_TABLE_MAX) textTable.clear();
  textTable.set(h, text);
  return text;
}

class Reader {
  private readonly view: DataView;
  constructor(
    private readonly bytes: Uint8Array,
    public pos: number,
    private readonly end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  private need(n: number) {
    if (this.pos + n > this.end) throw new Truncated();
  }
  u8(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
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
  text(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return n <= SHORT_TEXT
      ? shortText(this.bytes, start, n)
      : fromUtf8.decode(this.bytes.subarray(start, start + n));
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
      for (let i = 0; i < n; i++) out.push(r.text(r.u32()));
      return out;
    }
    case 10: {
      const n = r.u32();
      const out: BoxValue[] = [];
      for (let i = 0; i < n; i++) out.push(readValue(r));
      return out;
    }
    case 11: {
      const n = r.u32();
      const out: { [key: string]: BoxValue } = {};
      for (let i = 0; i < n; i++) {
        const k = readValue(r);
        out[String(k)] = readValue(r);
      }
      return out;
    }
    default:
      throw new BoxFormatError(`The box holds a value of unsupported type ${type}`);
  }
}

/** Decodes one typed value (the whole of `bytes`). */
export function decodeValue(bytes: Uint8Array): BoxValue {
  return readValue(new Reader(bytes, 0, bytes.length));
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
}

/**
 * Reads frames from the start until the end or the first damaged frame (too short, L below 8,
 * cut off, checksum wrong or a value running past its frame). Throws `BoxFormatError` for a good
 * frame that names an unknown key or value type.
 */
export function readFrames(bytes: Uint8Array): ReadResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let pos = 0;
  while (bytes.length - pos >= 4) {
    const length = view.getUint32(pos, true);
    if (length < 8 || bytes.length - pos - 4 < length - 4) break;
    const stored = view.getUint32(pos + length - 4, true);
    if (crc32(bytes, pos, pos + length - 4) !== stored) break;
    const r = new Reader(bytes, pos + 4, pos + length - 4);
    let frame: Frame;
    try {
      const keyType = r.u8();
      let key: BoxKey;
      if (keyType === 0) key = r.u32();
      else if (keyType === 1) key = r.text(r.u8());
      else throw new BoxFormatError(`The box holds a key of unsupported type ${keyType}`);
      const value = r.atEnd ? undefined : readValue(r);
      if (!r.atEnd) break;
      frame = { key, value, offset: pos, length };
    } catch (e) {
      if (e instanceof Truncated) break;
      throw e;
    }
    frames.push(frame);
    pos += length;
  }
  return { frames, validLength: pos };
}
