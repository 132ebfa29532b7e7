// The sample song book: the hand-written songs of fixtures/songs.json followed by 2,100 songs made
// from word lists by a seeded generator, so every run answers the same book. The songs come in an
// order that is neither the sections' sort order nor their numbers', across ten sections whose
// sort order differs from the order they first appear in; numbers carry section prefixes; a few
// songs lack a name or a first line; some titles begin with quotes, "¡", "(" or "É", some hold
// "---"; many have choruses (the word "Maranatha" appears only in choruses).
import { generator, WORDS } from '../seededWords.ts';
import { fixture } from '../state.ts';

export interface Song {
  id: number;
  number_in_section: number;
  available_for: string;
  song_name: string | null;
  section_id: number;
  song_number: string;
  song_firstline: string | null;
  song_chorus: string | null;
  song_key: string;
  has_chords: number;
  status: number;
  section_name: string;
  section_code: string;
  sort_order: number;
}

interface Section {
  id: number;
  name: string;
  code: string;
  sort: number;
  prefix: string;
}

/** The ten sections; the first three are those of the hand-written songs. */
export const SECTIONS: readonly Section[] = [
  { id: 1, name: 'Praise', code: 'PR', sort: 1, prefix: '' },
  { id: 2, name: 'Comfort', code: 'CO', sort: 2, prefix: 'C' },
  { id: 3, name: 'Sending', code: 'SE', sort: 3, prefix: 'S-' },
  { id: 4, name: 'Advent', code: 'AD', sort: 7, prefix: 'A' },
  { id: 5, name: 'Christmas', code: 'CH', sort: 5, prefix: 'X' },
  { id: 6, name: 'Easter', code: 'EA', sort: 4, prefix: 'E' },
  { id: 7, name: 'Psalms', code: 'PS', sort: 9, prefix: 'PS' },
  { id: 8, name: 'Youth', code: 'YO', sort: 6, prefix: 'Y' },
  { id: 9, name: 'Évangile', code: 'EV', sort: 8, prefix: 'EV' },
  { id: 10, name: 'Communion', code: 'CM', sort: 10, prefix: 'M' },
];

export const GENERATED_SONGS = 2100;

const OPENINGS = ['O', 'Come', 'Lord', 'Holy', 'Great', 'Blessed', 'Sing', 'Rejoice', 'All', 'How'];
const CHORUS_WORDS = ['Hallelujah', 'Maranatha', 'Glory, glory', 'Amen, amen', 'Hosanna', 'Holy, holy'];
const KEYS = ['C', 'D', 'E', 'F', 'G', 'A', 'Bb'];

const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

function makeBook(): Song[] {
  const base = fixture<{ songs: Song[] }>('songs').songs;
  const pick = generator(20260101);
  const word = () => WORDS[pick(WORDS.length)]!;
  const counts = new Map<number, number>();
  for (const s of base)
    counts.set(s.section_id, Math.max(counts.get(s.section_id) ?? 0, s.number_in_section));

  const songs: Song[] = [...base];
  for (let k = 0; k < GENERATED_SONGS; k++) {
    const id = base.length + 1 + k;
    // Sections interleave, so the answer's order is not the table of contents' order.
    const section = SECTIONS[(k * 7 + Math.floor(k / 10)) % SECTIONS.length]!;
    const nis = (counts.get(section.id) ?? 0) + 1;
    counts.set(section.id, nis);
    // Plain numbers of the first section start after the hand-written songs' numbers.
    const number = section.prefix === '' ? String(nis + 3) : `${section.prefix}${nis}`;

    let name: string | null = `${OPENINGS[pick(OPENINGS.length)]} ${word()} of ${word()}`;
    switch (k % 23) {
      case 1:
        name = `"${cap(word())}" ${word()}`;
        break;
      case 4:
        name = `'${cap(word())} ${word()}`;
        break;
      case 7:
        name = `¡${cap(word())}, ${word()}!`;
        break;
      case 10:
        name = `(${cap(word())}) ${word()} ${word()}`;
        break;
      case 13:
        name = `Éternel ${word()}`;
        break;
      case 16:
        name = `${cap(word())} --- ${word()}`;
        break;
      case 19:
        name = null;
        break;
      case 21:
        name = '';
        break;
    }
    const firstLine = k % 97 === 19 ? null : `${cap(word())} and ${word()} fill the ${word()}`;
    const chorus = pick(5) < 2 ? `${CHORUS_WORDS[pick(CHORUS_WORDS.length)]}, ${word()} ${word()}!` : null;
    songs.push({
      id,
      number_in_section: nis,
      available_for: 'all',
      song_name: name,
      section_id: section.id,
      song_number: number,
      song_firstline: firstLine,
      song_chorus: chorus,
      song_key: KEYS[pick(KEYS.length)]!,
      has_chords: k % 3 === 0 ? 0 : 1,
      status: 1,
      section_name: section.name,
      section_code: section.code,
      sort_order: section.sort,
    });
  }
  return songs;
}

let book: Song[] | null = null;

/** Every song of the sample book, in the order the back end answers them. */
export function songBook(): Song[] {
  book ??= makeBook();
  return book;
}

/** The ids of the back end's three shared lists. */
export function songListIds(): Record<'popular' | 'trending' | 'new', number[]> {
  const all = songBook();
  const every = (step: number, from: number, count: number) =>
    Array.from({ length: count }, (_, i) => all[(from + i * step) % all.length]!.id);
  return {
    popular: [1, 4, ...every(67, 11, 28)],
    trending: [5, ...every(89, 40, 24)],
    new: [2, 5, ...all.slice(-38).map((s) => s.id)],
  };
}
