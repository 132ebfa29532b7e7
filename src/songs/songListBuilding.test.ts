/*
 * Checks the pure list functions and the SongBook that prepares their results ahead of a search.
 * Small hand-made lists pin the order of search matches, the Index and the table of contents; a
 * generated list of 300 songs then compares SongBook.build with the plain buildList. The last
 * tests use toBe to show which prepared lists are shared between books, since reuse depends on the
 * identity of the songs array and not on its contents.
 */
import { describe, expect, it } from 'vitest';
import { bookFor, buildList, indexKey, SongBook, searchSongs } from './songListBuilding';
import { FavoriteSongsModal, type SongModal } from './songModels';
import { SongsListView } from './songsListView';
import { song } from './testing/songTestSupport';

const ids = (list: readonly SongModal[]) => list.map((s) => s.id);
const titles = (list: readonly SongModal[]) => list.map((s) => s.displayTitle);

describe('the search', () => {
  // Song 8 holds "12" in both its name and its number, to test de-duplication, and song 7 holds it
  // nowhere.
  const book = [
    song({ id: 1, song_number: '12', song_name: 'Alpha' }),
    song({ id: 2, song_number: '112', song_name: 'Beta' }),
    song({ id: 3, song_number: '120', song_name: 'Gamma' }),
    song({ id: 4, song_number: '7', song_name: 'Psalm 12 sung' }),
    song({ id: 5, song_number: '8', song_name: 'Delta', song_firstline: 'Twelve, 12 times' }),
    song({ id: 6, song_number: '9', song_name: 'Eta', song_chorus: 'verse 12 again' }),
    song({ id: 7, song_number: '13', song_name: 'Other' }),
    song({ id: 8, song_number: 'A12', song_name: 'Song 12 of ours' }),
  ];

  it('"12" finds 12, 112, 120 and the texts with 12: names first, then numbers, first lines, choruses', () => {
    // The name pass finds 4 and 8, the number pass 1, 2, 3 and 8 again, the first-line pass 5 and
    // the chorus pass 6. Putting 8 into the map a second time does not move it, hence 4, 8, 1, 2,
    // 3, 5, 6.
    expect(ids(searchSongs(book, '12'))).toEqual([4, 8, 1, 2, 3, 5, 6]);
  });

  it('a song matching by name and by number is listed once, at its place among the name matches', () => {
    const found = searchSongs(book, '12');
    expect(found.filter((s) => s.id === 8)).toHaveLength(1);
    expect(found.indexOf(book[7]!)).toBe(1);
  });

  // The query is lower-cased but not trimmed. ' 12' therefore drops songs 1, 2 and 3, whose
  // numbers contain no blank, and keeps the four texts where a blank stands before 12.
  it.each([
    ['capitals', 'GAMMA', [3]],
    ['mixed case in the data', 'psalm', [4]],
    ['a blank is part of the query', ' 12', [4, 8, 5, 6]],
    ['no match', 'zzz', []],
  ])('%s', (_, text, expected) => {
    expect(ids(searchSongs(book, text))).toEqual(expected);
  });

  it('the empty text gives the source list itself', () => {
    // No copy is made for the empty text, so a caller that sorted the result in place would
    // reorder its own source.
    expect(searchSongs(book, '')).toBe(book);
  });

  it('two records with one id: the id keeps its first place and carries the later record', () => {
    const first = song({ id: 9, song_name: 'Hope', song_number: '1' });
    const later = song({ id: 9, song_name: 'Other', song_number: '1', song_chorus: 'hope again' });
    // `first` matches by name and `later` only by chorus. Setting an existing map key keeps its
    // position but replaces its value, so id 9 stays ahead of 10 while holding `later`. SongBook
    // falls back to buildList for searches over shared ids to keep this result.
    const found = searchSongs([first, song({ id: 10, song_name: 'Hope too' }), later], 'hope');
    expect(ids(found)).toEqual([9, 10]);
    expect(found[0]).toBe(later);
  });

  it('in the Favorites view only the favourites are searched', () => {
    const lists = new FavoriteSongsModal();
    lists.favorites = [song({ id: 20, song_name: 'Alpha again' })];
    lists.popular = [song({ id: 21, song_name: 'Alpha popular' })];
    const built = new SongBook(book, lists).build(SongsListView.typeFavorite, 'alpha');
    expect(ids(built.list)).toEqual([20]);
    // With no server lists at all, the view's source falls back to an empty array.
    expect(ids(new SongBook(book, null).build(SongsListView.typeNew, '').list)).toEqual([]);
  });
});

describe('the Index', () => {
  it('orders by the lower-cased title without quotes, apostrophes, "!" and ",", by code units', () => {
    const list = [
      song({ id: 1, song_name: 'Zion' }),
      song({ id: 2, song_name: 'Éternel' }),
      song({ id: 3, song_name: "'Tis so sweet" }),
      song({ id: 4, song_name: '(Refrain) Amen' }),
      song({ id: 5, song_name: ' Blank first' }),
      song({ id: 6, song_name: null, song_firstline: null }),
      song({ id: 7, song_name: 'Great is thy', song_chorus: 'Glory, glory!' }),
      song({ id: 8, song_name: null, song_firstline: '"Come," he said' }),
      song({ id: 9, song_name: '¡Aleluya!' }),
      song({ id: 10, song_name: 'apple' }),
    ];
    const built = new SongBook(list, null).build(SongsListView.typeIndex, '');
    // Ten songs give eleven titles, as song 7 adds its chorus. The empty title comes first, then
    // the blank (U+0020) before "(" (U+0028). "¡" (U+00A1) is not stripped and, like "é" (U+00E9),
    // sorts after "z"; a locale-aware comparison would put Éternel among the E titles.
    expect(titles(built.list)).toEqual([
      '',
      ' Blank first',
      '(Refrain) Amen',
      'apple',
      '"Come," he said',
      'Glory, glory!',
      'Great is thy',
      "'Tis so sweet",
      'Zion',
      '¡Aleluya!',
      'Éternel',
    ]);
    // The chorus entry keeps the id and number of its song, so id alone does not identify a row of
    // the Index.
    const chorus = built.list.find((s) => s.isChorusEntry)!;
    expect(chorus).toMatchObject({ id: 7, song_number: list[6]!.song_number, displayTitle: 'Glory, glory!' });
    expect(indexKey(chorus.displayTitle)).toBe('glory glory');
    expect(indexKey("'Tis so sweet")).toBe('tis so sweet');
  });

  it('a search keeps the matching songs with their chorus entries', () => {
    const list = [
      song({ id: 1, song_name: 'Morning', song_chorus: 'Rise and shine' }),
      song({ id: 2, song_name: 'Evening', song_chorus: 'Rest now' }),
    ];
    // "shine" occurs only in the chorus of song 1, yet its name entry is listed too: matches are
    // marked per song, and both entries point back to the same position.
    const built = new SongBook(list, null).build(SongsListView.typeIndex, 'shine');
    expect(titles(built.list)).toEqual(['Morning', 'Rise and shine']);
  });
});

describe('the table of contents', () => {
  const list = [
    song({ id: 1, section_name: 'Comfort', section_code: 'CO', sort_order: 2, number_in_section: 1 }),
    song({ id: 2, section_name: 'Praise', section_code: 'PR', sort_order: 1, number_in_section: 9 }),
    song({ id: 3, section_name: 'Praise', section_code: 'PR', sort_order: 1, number_in_section: 2 }),
    song({ id: 4, section_name: 'Comfort', section_code: 'CO', sort_order: 2, number_in_section: 30 }),
    song({ id: 5, section_name: 'Mission', section_code: 'MI', sort_order: 3, number_in_section: 1 }),
  ];

  it('orders by sort order, then number in section, and tables each section at its first song', () => {
    const built = new SongBook(list, null).build(SongsListView.typeTOC, '');
    // Sort order 1 holds songs 3 and 2 (numbers 2 and 9), sort order 2 holds 1 and 4 (numbers 1
    // and 30), and sort order 3 holds 5. The sections therefore start at 0, 2 and 4.
    expect(ids(built.list)).toEqual([3, 2, 1, 4, 5]);
    expect(built.sections).toEqual([
      { sectionName: 'Praise', sectionCode: 'PR', sortOrder: 1, index: 0 },
      { sectionName: 'Comfort', sectionCode: 'CO', sortOrder: 2, index: 2 },
      { sectionName: 'Mission', sectionCode: 'MI', sortOrder: 3, index: 4 },
    ]);
  });

  it('after a search the table holds only sections with matches, pointing into the filtered list', () => {
    const built = new SongBook(list, null).build(SongsListView.typeTOC, 'Song 4');
    expect(ids(built.list)).toEqual([4]);
    // Comfort starts at 2 in the full list but at 0 here, because the table is computed again from
    // the filtered list; the prepared indexes would point past its end.
    expect(built.sections).toEqual([{ sectionName: 'Comfort', sectionCode: 'CO', sortOrder: 2, index: 0 }]);
  });

  it('leaves the held songs unsorted and untitled', () => {
    // The spread copies the array but shares the song objects, so the checks below cover both the
    // order of the array and writes into the songs themselves.
    const held = [...list];
    new SongBook(held, null).build(SongsListView.typeTOC, '');
    expect(ids(held)).toEqual([1, 2, 3, 4, 5]);
    expect(held.every((s) => s.displayTitle === '')).toBe(true);
  });

  it('an empty list gives an empty view and an empty table', () => {
    expect(new SongBook([], null).build(SongsListView.typeTOC, 'x')).toEqual({ list: [], sections: [] });
  });
});

it('the prepared book builds the same lists as the straightforward build', () => {
  const words = ['grace', 'Glory', 'peace', '¡Hosanna', "'Tis", 'É', '(', 'love', '12'];
  const list: SongModal[] = [];
  // The remainders mix the cases predictably. Song 7 has no name and is titled by its first line,
  // "É first"; song 77 lacks both and gets an empty title; song 4 has the chorus "Glory, chorus!".
  // Ids are unique, so searches take the prepared path, and number_in_section rises with i, so no
  // two songs tie in the table of contents.
  for (let i = 1; i <= 300; i++) {
    const w = (k: number) => words[(i * k) % words.length];
    list.push(
      song({
        id: i,
        song_number: `${i % 3 === 0 ? 'C' : ''}${i}`,
        song_name: i % 7 === 0 ? null : `${w(3)} ${w(5)} ${i}`,
        song_firstline: i % 11 === 0 ? null : `${w(2)} first`,
        song_chorus: i % 4 === 0 ? `${w(7)}, chorus!` : null,
        sort_order: (i * 37) % 9,
        section_name: `S${(i * 37) % 9}`,
        number_in_section: i,
      }),
    );
  }
  const book = new SongBook(list, null);
  for (const view of [SongsListView.typeTOC, SongsListView.typeIndex]) {
    for (const text of ['', '12', 'gra', ' ', 'chorus', 'zz']) {
      const fast = book.build(view, text);
      const plain = buildList(view, list, null, text);
      // Entries with equal sort keys may come in either order.
      const shape = (b: typeof fast) => ({
        list: b.list.map((s) => `${indexKey(s.displayTitle)}|${s.sort_order}|${s.id}|${s.isChorusEntry}`),
        sections: b.sections,
      });
      // The prepared Index is sorted from the songs' own order, the plain one from the order of
      // search matches, and a stable sort leaves ties as they came in. So the keys are checked for
      // order and the entries, sorted as text, for equal content.
      if (view === SongsListView.typeIndex) {
        const keys = fast.list.map((s) => indexKey(s.displayTitle));
        expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
        expect(shape(fast).list.sort()).toEqual(shape(plain).list.sort());
        continue;
      }
      expect(shape(fast)).toEqual(shape(plain));
    }
  }
});

it('a book replacing one with the same songs keeps their prepared orders and takes the new lists', () => {
  const list = [song({ id: 1 }), song({ id: 2, song_chorus: 'la la' })];
  const first = new SongBook(list, null);
  const lists = new FavoriteSongsModal();
  lists.favorites = [list[1]!];
  const next = new SongBook(list, lists, first);
  // An empty search returns the prepared array itself, so toBe proves that the second book did not
  // build the Index again.
  expect(next.build(SongsListView.typeIndex, '').list).toBe(first.build(SongsListView.typeIndex, '').list);
  expect(ids(next.build(SongsListView.typeFavorite, '').list)).toEqual([2]);
  // A copied array holds the same songs but is a different object, so everything is prepared anew.
  // The reverse also holds: changing a songs array in place would leave the old prepared copies in
  // use.
  const other = new SongBook([...list], lists, next);
  expect(other.build(SongsListView.typeTOC, '').list).not.toBe(next.build(SongsListView.typeTOC, '').list);
});

describe('the book for a pair of lists', () => {
  it('is kept for the same songs and lists, and made anew, over the same prepared songs, for new lists', () => {
    const songs = [song({ id: 1, song_name: 'Be Thou My Vision', song_number: '2' })];
    const lists = new FavoriteSongsModal();
    const book = bookFor(songs, lists);
    expect(bookFor(songs, lists)).toBe(book);
    const newLists = new FavoriteSongsModal();
    newLists.favorites = [songs[0]!];
    // Only the favourites changed, so the new book takes over the prepared songs of the last one
    // and title-copies just the server lists.
    const next = bookFor(songs, newLists);
    expect(next).not.toBe(book);
    expect(next.build(SongsListView.typeTOC, '').list).toBe(book.build(SongsListView.typeTOC, '').list);
    expect(next.build(SongsListView.typeFavorite, '').list.map((s) => s.id)).toEqual([1]);
    expect(bookFor([...songs], newLists)).not.toBe(next);
  });
});
