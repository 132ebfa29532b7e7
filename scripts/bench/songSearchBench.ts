// Runs in the browser page of the song search benchmark: a book of generated songs, then timed
// keystrokes of the songs tab's search against two floors over the same four fields.
import { generator, WORDS } from '../../sample-backend/seededWords';
import { SongBook } from '../../src/songs/songListBuilding';
import { SongModal } from '../../src/songs/songModels';
import { SongsListView } from '../../src/songs/songsListView';

/**
 * The fixed seed makes each run search the same book. Fields draw from one sequence in the order
 * written, and a null name draws nothing, so adding, removing or reordering a `pick` or `word`
 * call changes the text that follows.
 */
function makeSongs(count: number): SongModal[] {
  const pick = generator(12345);
  const word = () => WORDS[pick(WORDS.length)]!;
  const songs: SongModal[] = [];
  for (let i = 0; i < count; i++) {
    // As 7 and 10 share no factor, ten songs in a row fall in ten different sections, which keeps
    // `number_in_section` unique within a section. For i = 13 the section is 91 % 10 = 1, the
    // place in it 2 and the song number "A14"; section 0 gets no letter.
    const section = (i * 7) % 10;
    songs.push(
      SongModal.fromJSON({
        id: i + 1,
        number_in_section: Math.floor(i / 10) + 1,
        available_for: 'all',
        song_name: i % 19 === 0 ? null : `${word()} of ${word()} and ${word()}`,
        section_id: section,
        song_number: `${section === 0 ? '' : 'ABCDEFGHI'[section - 1]}${i + 1}`,
        song_firstline: i % 31 === 0 ? null : `${word()} and ${word()} fill the ${word()} ${word()}`,
        song_chorus: pick(5) < 2 ? `Hallelujah, ${word()} ${word()}!` : null,
        song_key: 'G',
        has_chords: 1,
        status: 1,
        section_name: `Section ${section}`,
        section_code: `S${section}`,
        sort_order: (section * 3) % 10,
      }),
    );
  }
  return songs;
}

const median = (xs: number[]) => {
  // Sorts a copy, so the caller's samples keep their order. An even count averages the middle two;
  // an empty list gives NaN.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Times `fn` per call, as batches of `batch` calls divided by the batch (the clock is coarse). */
function time(fn: () => unknown, batch: number): number {
  const t0 = performance.now();
  for (let i = 0; i < batch; i++) fn();
  return (performance.now() - t0) / batch;
}

export function run(count: number, rounds: number) {
  const songs = makeSongs(count);
  const prepStart = performance.now();
  // Timed apart from the keystrokes, since one book serves them all.
  const book = new SongBook(songs, null);
  const prepare = performance.now() - prepStart;

  // What the member types: a word and a number, one keystroke at a time.
  const keystrokes = ['g', 'gr', 'gra', 'grac', 'grace', '1', '12', '123', 'h', 'ha', 'hal'];
  // Lowered before any timing starts, in the order of `songs`, because `barePrepared` looks fields
  // up by song index.
  const lowered = songs.map((s) => [
    (s.song_name ?? '').toLowerCase(),
    s.song_number.toLowerCase(),
    (s.song_firstline ?? '').toLowerCase(),
    (s.song_chorus ?? '').toLowerCase(),
  ]);
  // Expects `q` in lower case already, as the keystrokes are; only the fields are lowered here,
  // again on each call.
  const bare = (q: string) =>
    songs.filter(
      (s) =>
        (s.song_name ?? '').toLowerCase().includes(q) ||
        s.song_number.toLowerCase().includes(q) ||
        (s.song_firstline ?? '').toLowerCase().includes(q) ||
        (s.song_chorus ?? '').toLowerCase().includes(q),
    );
  const barePrepared = (q: string) =>
    songs.filter((_, i) => {
      const f = lowered[i]!;
      return f[0]!.includes(q) || f[1]!.includes(q) || f[2]!.includes(q) || f[3]!.includes(q);
    });

  const views: Record<string, SongsListView> = {
    toc: SongsListView.typeTOC,
    index: SongsListView.typeIndex,
  };
  const samples: Record<string, number[]> = { toc: [], index: [], bare: [], barePrepared: [] };
  // Adding up the result lengths and returning the sum keeps the engine from dropping the timed
  // work as unused.
  let sink = 0;
  for (let r = 0; r < rounds; r++) {
    for (const q of keystrokes) {
      // Both views and both floors take each keystroke in turn, so a slow spell of the machine
      // touches all four.
      for (const [name, view] of Object.entries(views))
        samples[name]!.push(time(() => (sink += book.build(view, q).list.length), 3));
      samples.bare!.push(time(() => (sink += bare(q).length), 3));
      samples.barePrepared!.push(time(() => (sink += barePrepared(q).length), 3));
    }
  }
  // Each keystroke adds one sample to every list, so the `toc` length stands for all: 20 rounds of
  // 11 keystrokes give 220.
  return {
    count,
    prepareMs: prepare,
    medians: Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)])),
    samples: samples.toc!.length,
    sink,
  };
}
