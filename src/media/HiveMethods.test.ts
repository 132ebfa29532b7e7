/*
 * Checks the cache of podcast library details from its bytes upward: single typed values and
 * frames first, then texts in awkward encodings, then the cache and the box beneath it. Each test
 * runs on an in-memory file store, so it can read the box's file as raw bytes, or swap in damaged
 * ones between two calls. Details go in through the cache methods, end as frames in one file, and
 * come back through a listing, which also repairs that file when it has to. Frames that the
 * encoder would not produce are put together by hand, with a matching checksum where the damage
 * must be found in the content and not by the checksum.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../foundation/box/Box';
import { crc32, decodeValue, encodeFrame, encodeValue, readFrames } from '../foundation/box/boxFormat';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { HiveMethods } from './HiveMethods';
import { PodcastLibraryDataModal } from './podcastModels';

let files: FakeFiles;
/**
 * The data file of the box named "hive_local_db", which some tests below also open directly
 * through Box.
 */
const DATA = 'documents:hive_local_db.hive';

// A new store per test means that each one starts without a data file. The console is silenced
// because repairs warn, and the spy on warn lets the repair tests look for that message.
beforeEach(() => {
  files = new FakeFiles();
  installPlatform({ files });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A missing file counts as zero bytes, so lengths can be compared without a null check.
 */
const fileBytes = () => files.files.get(DATA) ?? new Uint8Array(0);

/**
 * Podcast ids derive from the library id (library 3 holds podcast 31). Nulls, empty strings and
 * non-ASCII punctuation are mixed in so that a round trip has to keep them apart.
 */
function detail(id: number, title = `Library ${id}`) {
  return PodcastLibraryDataModal.fromJSON({
    media_url: 'http://127.0.0.1:4010/media/image/',
    podcast_library: {
      id,
      available_for: 'all',
      title,
      short_description: 'Sunday sermons',
      cover_image: 'sermons.svg',
      status: 1,
      created_at: '2024-01-07 10:00:00',
      updated_at: '2024-05-01 08:30:00',
      downloadable: 1,
      podcasts: [
        {
          id: id * 10 + 1,
          podcast_library_id: id,
          title: 'Grace upon grace — “John 1”',
          short_description: null,
          cover_image: '',
          speaker: 'Pastor Ruth Okafor',
          length: '38:12',
          podcast_date: '05 May 2024',
          media_url: null,
          audio_url: 'http://127.0.0.1:4010/media/audio/grace.wav',
          video_url: '',
          document_url: '',
          status: 1,
          created_at: '2024-05-05 12:00:00',
          updated_at: '2024-05-05 12:00:00',
        },
      ],
    },
  });
}

describe('the frame format', () => {
  it('writes the typed values and a frame byte for byte', () => {
    // A type byte, then the number as a little-endian 64-bit float: 5 is 0x4014000000000000, so
    // its bytes end in 0x14, 0x40. Whole numbers carry type 1 and fractions type 2, although both
    // are stored as floats.
    expect([...encodeValue(5)]).toEqual([1, 0, 0, 0, 0, 0, 0, 0x14, 0x40]);
    expect([...encodeValue('ab')]).toEqual([4, 2, 0, 0, 0, 0x61, 0x62]);
    expect([...encodeValue(2.5)]).toEqual([2, 0, 0, 0, 0, 0, 0, 4, 0x40]);
    expect([...encodeValue(true)]).toEqual([3, 1]);
    expect([...encodeValue(null)]).toEqual([0]);
    // Type 11, a count of one pair, then the key as a full typed text (4, length 1, 0x61) and the
    // null value as a single 0.
    expect([...encodeValue({ a: null })]).toEqual([11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x61, 0]);
    // Key 0 holding the integer 5: length 22, integer key, value, CRC-32 of the first 18 bytes.
    expect([...encodeFrame(0, 5)]).toEqual([
      22, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 20, 64, 86, 173, 205, 8,
    ]);
  });

  it('reads the typed lists that other writers use', () => {
    // A typed list names its item type once, in its first byte, so slice(1) drops the type byte
    // that encodeValue puts before each number.
    const intList = [6, 2, 0, 0, 0, ...encodeValue(3).slice(1), ...encodeValue(4).slice(1)];
    expect(decodeValue(new Uint8Array(intList))).toEqual([3, 4]);
    const textList = [9, 1, 0, 0, 0, 2, 0, 0, 0, 0x68, 0x69];
    expect(decodeValue(new Uint8Array(textList))).toEqual(['hi']);
    // Two booleans stored as 1 and 7: a byte other than 1 can also read as true.
    expect(decodeValue(new Uint8Array([8, 2, 0, 0, 0, 1, 7]))).toEqual([true, true]);
  });

  it('round-trips a realistic library detail with its key order', () => {
    const json = detail(3).toJson();
    const frames = readFrames(encodeFrame(0, json as never)).frames;
    expect(frames[0]!.value).toEqual(json);
    const lib = (frames[0]!.value as Record<string, Record<string, unknown>>).podcast_library!;
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(lib)).toEqual([
      'id',
      'available_for',
      'title',
      'short_description',
      'cover_image',
      'status',
      'created_at',
      'updated_at',
      'downloadable',
      'podcasts',
    ]);
  });
});

describe('reading texts', () => {
  /** A frame of key 0 around the bytes of one typed value, with its checksum. */
  function frameOf(value: number[]): Uint8Array {
    // 4 bytes of length, 5 of key, the value, 4 of checksum. The key bytes are left at zero, which
    // reads as integer key 0.
    const out = new Uint8Array(4 + 5 + value.length + 4);
    const view = new DataView(out.buffer);
    view.setUint32(0, out.length, true);
    out.set(value, 9);
    // Written last, because the checksum covers all the bytes before it, the length included.
    view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
    return out;
  }
  // Little-endian bytes of an unsigned 32-bit number: 300 gives [44, 1, 0, 0]. The unsigned shift
  // by 24 leaves at most 255, so the last byte needs no mask.
  const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
  const text = (bytes: number[]) => [4, ...u32(bytes.length), ...bytes];
  const utf8 = (t: string) => [...new TextEncoder().encode(t)];
  const list = (...items: number[][]) => [10, ...u32(items.length), ...items.flat()];
  // Takes keys and values alternately, so four arguments make a count of two pairs.
  const map = (...entries: number[][]) => [11, ...u32(entries.length / 2), ...entries.flat()];

  // Chosen for where decoding can slip: a TextDecoder drops a leading byte order mark by default,
  // and a genuine U+FFFD must not be taken for a sign of broken bytes.
  const texts = [
    '',
    'id',
    'all',
    'x'.repeat(41),
    `https://media.example.org/audio/${'a'.repeat(150)}.mp3`,
    'Gnade über Gnade',
    'Благодать и истина — “John 1”',
    '恵みの上に恵み',
    'praise 🙌 and 𝄞 music',
    '\ufeffstarts with a byte order mark',
    'holds a replacement char \ufffd inside',
    'nul \0 and del \x7f chars',
    'é',
  ];

  it('reads every text back the same wherever it stands, many in one frame', () => {
    // Each text alone, as a map's key and value, in a list, and after a long value (whose length
    // bytes are above 0x7f, next to the key's bytes).
    const value = {
      list: texts,
      ...Object.fromEntries(texts.map((t, i) => [`k${i}${t}`, t])),
      byKey: Object.fromEntries(texts.map((t) => [t, 'v'.repeat(200)])),
    };
    for (const t of texts) expect(readFrames(encodeFrame(0, t)).frames[0]!.value).toBe(t);
    // Two frames in one buffer, the second under a non-ASCII text key, so reading has to find the
    // next frame's start after many multi-byte texts.
    const read = readFrames(new Uint8Array([...encodeFrame(0, value), ...encodeFrame('ключ', value)])).frames;
    expect(read.map((f) => f.key)).toEqual([0, 'ключ']);
    for (const f of read) expect(f.value).toEqual(value);
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  it('reads bytes that are not UTF-8 as the decoder does, and the texts beside them in their places', () => {
    // Several kinds of broken UTF-8 in a row: a lead byte without its continuation, a three-byte
    // sequence cut short, 0xff, an encoded surrogate, and a four-byte sequence cut off by the end.
    const bad = [0x61, 0xc3, 0x28, 0xe2, 0x82, 0x62, 0xff, 0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x99];
    const frame = frameOf(
      list(text(utf8('über')), text(bad), text(utf8('ça va')), map(text(utf8('k')), text(bad))),
    );
    // The expected text comes from TextDecoder itself, so the number of replacement characters per
    // broken sequence is not fixed here by hand.
    expect(readFrames(frame).frames[0]!.value).toEqual([
      'über',
      new TextDecoder().decode(new Uint8Array(bad)),
      'ça va',
      { k: new TextDecoder().decode(new Uint8Array(bad)) },
    ]);
  });

  // The two values differ in whether they are ASCII, so the later one must win even if a reader
  // treats the two kinds at different moments.
  it.each([
    ['other chars, then ASCII', [utf8('ü'), utf8('x')], 'x'],
    ['ASCII, then other chars', [utf8('x'), utf8('ü')], 'ü'],
    ['other chars twice', [utf8('ü'), utf8('é')], 'é'],
    ['other chars, then empty', [utf8('ü'), []], ''],
  ])('a map written with a key twice keeps the last value: %s', (_name, values, kept) => {
    // Built by hand because a JavaScript object cannot hold the same key twice.
    const frame = frameOf(map(text(utf8('a')), text(values[0]!), text(utf8('a')), text(values[1]!)));
    expect(readFrames(frame).frames[0]!.value).toEqual({ a: kept });
  });

  // Assigning a string to __proto__ on a plain object is silently ignored. The key check would
  // also notice an own property of that name, had the reader defined one.
  it('a map key "__proto__" holding a text sets nothing, as in a plain assignment', () => {
    for (const t of ['x', 'ü']) {
      const read = readFrames(
        frameOf(map(text(utf8('__proto__')), text(utf8(t)), text(utf8('b')), text(utf8(t)))),
      ).frames[0]!.value as object;
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.keys(read)).toEqual(['b']);
      expect(read).toEqual({ b: t });
    }
  });

  it('tells apart keys of one length that share their first and last bytes', () => {
    // The first two keys have 13 characters each and differ only in the middle three, so comparing
    // length and outer bytes would confuse them.
    const keys = ['abcd_one_wxyz', 'abcd_two_wxyz', 'ab', 'ba', 'abc', 'acb'];
    const value = Object.fromEntries(keys.map((k) => [k, k]));
    // The same keys come back in three frames, so a key met before must still resolve to its own
    // text.
    const bytes = new Uint8Array(Array.from({ length: 3 }, (_, i) => [...encodeFrame(i, value)]).flat());
    for (const f of readFrames(bytes).frames) {
      expect(Object.keys(f.value as object)).toEqual(keys);
      expect(f.value).toEqual(value);
    }
  });

  it('reads a frame far larger than the others, and small ones after it', () => {
    // The text alone takes 2,000,002 bytes: two for "ü" and ten for each of the 200,000 repeats.
    const big = {
      text: `ü${'long text '.repeat(200_000)}`,
      list: Array.from({ length: 5000 }, (_, i) => `é${i}`),
    };
    const bytes = new Uint8Array([...encodeFrame(0, big), ...encodeFrame(1, 'après')]);
    expect(readFrames(bytes).frames.map((f) => f.value)).toEqual([big, 'après']);
    // A separate small read after the big one, which must not see anything left from it.
    expect(readFrames(encodeFrame(2, { a: 'ça' })).frames[0]!.value).toEqual({ a: 'ça' });
  });
});

describe('HiveMethods', () => {
  it('an empty or missing file is an empty box', async () => {
    expect(await new HiveMethods().getPodCastDetailLists()).toEqual([]);
    files.files.set(DATA, new Uint8Array(0));
    expect(await new HiveMethods().getPodCastDetailLists()).toEqual([]);
  });

  it('lists newest first, and a replaced entry keeps its place', async () => {
    const hive = new HiveMethods();
    await hive.addPodcastDetailInCache(detail(1, 'A'));
    await hive.addPodcastDetailInCache(detail(2, 'B'));
    await hive.addPodcastDetailInCache(detail(3, 'C'));
    const titles = async () => (await hive.getPodCastDetailLists()).map((d) => d.podcast_library!.title);
    expect(await titles()).toEqual(['C', 'B', 'A']);
    // Index 1 is the middle of three entries, the same one counted from either end.
    await hive.updatePodcastDetailInCache(detail(2, 'B2'), 1);
    expect(await titles()).toEqual(['C', 'B2', 'A']);
    // Library 1 is already held, so it is replaced in its place at the end; library 4 is new and
    // goes to the front.
    await hive.cachePodcastDetail(detail(1, 'A2'));
    await hive.cachePodcastDetail(detail(4, 'D'));
    expect(await titles()).toEqual(['D', 'C', 'B2', 'A2']);
    expect((await hive.getPodCastDetailLists())[1]!.toJson()).toEqual(detail(3, 'C').toJson());
  });

  it('operations started together run one after the other', async () => {
    const hive = new HiveMethods();
    // No call waits for the one before, so a lost or overlapping write would show as a missing id
    // or a changed order.
    await Promise.all([1, 2, 3, 4].map((id) => hive.addPodcastDetailInCache(detail(id))));
    const ids = (await hive.getPodCastDetailLists()).map((d) => d.podcast_library!.id);
    expect(ids).toEqual([4, 3, 2, 1]);
  });

  // Removes three of the last frame's four checksum bytes, leaving that frame incomplete.
  const cutTail = (b: Uint8Array) => b.slice(0, b.length - 3);
  // Offset 20 lies beyond the second frame's 4 length and 5 key bytes, inside its value. The
  // length stays right and only the checksum gives the change away. A copy is changed, not the
  // stored array.
  const flipBitInSecond = (b: Uint8Array, firstEnd: number) => {
    const c = b.slice();
    c[firstEnd + 20]! ^= 0x04;
    return c;
  };
  // With the flipped bit only entry 1 survives: the third frame is intact, but nothing after the
  // first bad frame is kept.
  it.each([
    ['a cut-off last frame', cutTail, [2, 1]],
    ['one flipped bit in the second frame', flipBitInSecond, [1]],
  ])('%s: the box opens with the frames before it and the file is cut', async (_name, damage, kept) => {
    const hive = new HiveMethods();
    await hive.addPodcastDetailInCache(detail(1));
    const firstEnd = fileBytes().length;
    await hive.addPodcastDetailInCache(detail(2));
    await hive.addPodcastDetailInCache(detail(3));
    files.files.set(DATA, damage(fileBytes(), firstEnd));
    const damaged = fileBytes().length;
    // The listing reads the changed file anew, and this same call cuts it.
    const ids = (await hive.getPodCastDetailLists()).map((d) => d.podcast_library!.id);
    expect(ids).toEqual(kept);
    expect(fileBytes().length).toBeLessThan(damaged);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Repairing'));
    // Later writes go on from the cut.
    await hive.addPodcastDetailInCache(detail(9));
    expect((await hive.getPodCastDetailLists())[0]!.podcast_library!.id).toBe(9);
  });

  it('leaves out an entry that does not read as a library detail', async () => {
    files.files.set(
      DATA,
      new Uint8Array([
        ...encodeFrame(0, { media_url: 'x', podcast_library: null }),
        ...encodeFrame(1, detail(5).toJson() as never),
      ]),
    );
    const list = await new HiveMethods().getPodCastDetailLists();
    expect(list.map((d) => d.podcast_library!.id)).toEqual([5]);
  });

  /** A good frame (its checksum matches) whose key or value type byte is not in the format. */
  const unknownType = (at: 'key' | 'value') => {
    // Byte 4 is the key's type and byte 9 the value's. The checksum is computed again after the
    // change, or the frame would count as damaged instead of unknown. The DataView relies on the
    // frame starting at the beginning of its buffer.
    const f = encodeFrame(2, 'x');
    f[at === 'key' ? 4 : 9] = 42;
    new DataView(f.buffer).setUint32(f.length - 4, crc32(f, 0, f.length - 4), true);
    return f;
  };
  it.each(['value', 'key'] as const)(
    'a frame of an unknown %s type: the entries before it stay, one copy of the file is kept aside',
    async (at) => {
      const hive = new HiveMethods();
      await hive.addPodcastDetailInCache(detail(1));
      await hive.addPodcastDetailInCache(detail(2));
      const good = fileBytes();
      // The unknown frame stands before a good one for library 3, which drops out of the listing
      // too and survives only in the copy kept aside.
      const whole = new Uint8Array([
        ...good,
        ...unknownType(at),
        ...encodeFrame(3, detail(3).toJson() as never),
      ]);
      files.files.set(DATA, whole);
      // A copy kept by an earlier version, one per failure.
      files.files.set('documents:hive_local_db.hive.unsupported-1700000000000', new Uint8Array([1]));

      const ids = async () => (await hive.getPodCastDetailLists()).map((d) => d.podcast_library!.id);
      expect(await ids()).toEqual([2, 1]);
      expect(fileBytes()).toEqual(good);
      const aside = () => [...files.files.keys()].filter((k) => k.includes('unsupported'));
      // The copy with a number in its name is gone as well: one copy remains, under a fixed name.
      expect(aside()).toEqual(['documents:hive_local_db.hive.unsupported']);
      expect(files.files.get(aside()[0]!)).toEqual(whole);

      // Later writes go on from there; a second such file replaces the copy.
      await hive.addPodcastDetailInCache(detail(4));
      expect(await ids()).toEqual([4, 2, 1]);
      const again = new Uint8Array([...fileBytes(), ...unknownType(at)]);
      files.files.set(DATA, again);
      expect(await ids()).toEqual([4, 2, 1]);
      expect(aside()).toHaveLength(1);
      expect(files.files.get(aside()[0]!)).toEqual(again);
    },
  );

  it('a file whose stored record does not read as bytes is a damaged box: a new box starts', async () => {
    const hive = new HiveMethods();
    await hive.addPodcastDetailInCache(detail(1));
    // On the web the file is a base64 text in IndexedDB; one that is not base64 fails every read
    // and every append.
    files.damaged.add(DATA);
    expect(await hive.getPodCastDetailLists()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Repairing the damaged box'));
    await hive.cachePodcastDetail(detail(2));
    // The second call finds library 2 in the new box and replaces it, so one entry is left.
    await hive.cachePodcastDetail(detail(2, 'again'));
    const list = await hive.getPodCastDetailLists();
    expect(list.map((d) => d.podcast_library!.title)).toEqual(['again']);
    expect([...files.files.keys()].filter((k) => k.includes('unsupported'))).toHaveLength(1);
  });
});

describe('compaction', () => {
  // The two rows sit on either side of the limit. After 60 replacements the file holds 61 frames,
  // 60 of them obsolete; the 61st replacement rewrites it to the single live frame.
  it.each([
    [60, false],
    [61, true],
  ])('a single entry replaced %i times compacts: %s', async (replacements, compacted) => {
    const box = new Box('hive_local_db');
    await box.openBox();
    await box.add(0);
    for (let i = 1; i <= replacements; i++) await box.putAt(0, i);
    const frames = readFrames(fileBytes()).frames;
    expect(frames.length).toBe(compacted ? 1 : replacements + 1);
    expect(box.obsoleteFrames).toBe(compacted ? 0 : replacements);
    await box.close();
    // A second box reads the file from the start, so the last value must have survived the
    // rewrite.
    const again = new Box('hive_local_db');
    await again.openBox();
    expect(again.getAt(0)).toBe(replacements);
  });

  it('a compaction file left without its data file is restored', async () => {
    files.files.set('documents:hive_local_db.hivec', encodeFrame(0, detail(7).toJson() as never));
    const list = await new HiveMethods().getPodCastDetailLists();
    expect(list.map((d) => d.podcast_library!.id)).toEqual([7]);
    expect(files.files.has('documents:hive_local_db.hivec')).toBe(false);
  });
});

describe('reading a large box', () => {
  it('orders the keys once for a whole listing, not once per entry', async () => {
    const b = new Box('hive_local_db');
    await b.openBox();
    // These values are not library details, so the listing below returns nothing, yet it still has
    // to go through all 300 keys.
    for (let i = 0; i < 300; i++) await b.add({ n: i });
    // An update of an existing key keeps the order; a new key makes it again.
    await b.putAt(5, { n: 'five' });
    await b.close();

    // Spied on only after the box is filled, so sorts made while adding do not count. The spy
    // still runs the real sort.
    const sort = vi.spyOn(Array.prototype, 'sort');
    const listed = await new HiveMethods().getPodCastDetailLists();
    const sorts = sort.mock.calls.length;
    // Undone before the assertions, whose own code might sort.
    sort.mockRestore();
    expect(listed).toEqual([]);
    expect(sorts).toBeLessThanOrEqual(1);

    const again = new Box('hive_local_db');
    await again.openBox();
    const sort2 = vi.spyOn(Array.prototype, 'sort');
    const read = Array.from({ length: again.length }, (_, i) => again.getAt(i));
    const sorts2 = sort2.mock.calls.length;
    sort2.mockRestore();
    expect(sorts2).toBeLessThanOrEqual(1);
    expect(read[5]).toEqual({ n: 'five' });
    expect(read[299]).toEqual({ n: 299 });
    // Keys 0 to 299 are taken, so the next one is 300, and the entry must be found at the end
    // although the order was already made.
    expect(await again.add({ n: 'next' })).toBe(300);
    expect(again.getAt(300)).toEqual({ n: 'next' });
  });
});
