// The songs tab's list builder: which list a view shows, the search over it, the display titles, the
// table-of-contents order with its section table, and the Index with its chorus entries.
//
// Lists are built from copies that carry their display titles, so the controller's own songs are
// never sorted or written into while a screen draws. The work that does not depend on the search
// text (copies, lower-cased search fields, the table-of-contents order, the Index with its chorus
// entries) is done once per change of the data by `SongBook`; a keystroke then costs one pass over
// the songs and one over the ordered list.
import type { FavoriteSongsModal, SongModal } from './songModels';
import { SongsListView } from './songsListView';

/** One entry of the table of contents' section bar. */
export interface SectionEntry {
  sectionName: string;
  sectionCode: string;
  sortOrder: number;
  /** Position of the section's first song in the list the table of contents shows. */
  index: number;
}

export interface BuiltList {
  list: readonly SongModal[];
  /** The section table (table of contents only; empty for the other views). */
  sections: SectionEntry[];
}

/** The song name when it is not empty, else the first line when it is not empty, else "". */
export function displayTitleOf(song: SongModal): string {
  if (song.song_name) return song.song_name;
  if (song.song_firstline) return song.song_firstline;
  return '';
}

/** The Index's sort key: the title in lower case without double quotes, apostrophes, "!" and ",". */
export function indexKey(title: string): string {
  return title.toLowerCase().replace(/["'!,]/g, '');
}

/** Ordinal comparison of two texts, code unit by code unit. */
function ordinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function tocCompare(a: SongModal, b: SongModal): number {
  return a.sort_order - b.sort_order || a.number_in_section - b.number_in_section;
}

/** A copy of the song carrying its display title. */
function titled(song: SongModal): SongModal {
  return song.copyWith(displayTitleOf(song));
}

/**
 * The search: the songs whose name, then number, then first line, then chorus (in lower case)
 * contains the lower-cased text, each id once at the place of its first match, carrying the record
 * of its last match. The empty text gives the list itself.
 */
export function searchSongs(list: readonly SongModal[], searchText: string): readonly SongModal[] {
  if (searchText === '') return list;
  const q = searchText.toLowerCase();
  const has = (text: string | null) => (text ?? '').toLowerCase().includes(q);
  const joined = [
    ...list.filter((s) => has(s.song_name)),
    ...list.filter((s) => has(s.song_number)),
    ...list.filter((s) => has(s.song_firstline)),
    ...list.filter((s) => has(s.song_chorus)),
  ];
  const byId = new Map<number, SongModal>();
  for (const s of joined) byId.set(s.id, s);
  return [...byId.values()];
}

/** The songs in table-of-contents order: by sort order, then by number in the section (a new list). */
export function tocOrder(list: readonly SongModal[]): SongModal[] {
  return [...list].sort(tocCompare);
}

/** One entry per distinct section name, in list order, pointing at the section's first song. */
export function sectionTable(tocList: readonly SongModal[]): SectionEntry[] {
  const seen = new Set<string>();
  const table: SectionEntry[] = [];
  tocList.forEach((s, index) => {
    if (seen.has(s.section_name)) return;
    seen.add(s.section_name);
    table.push({ sectionName: s.section_name, sectionCode: s.section_code, sortOrder: s.sort_order, index });
  });
  return table;
}

/** A chorus entry of the Index: the song's fields, titled by its chorus. */
function chorusEntry(song: SongModal): SongModal {
  return song.copyWith(song.song_chorus ?? '', true);
}

/** The Index: every song and a chorus entry per non-empty chorus, by index key (a new list). */
export function indexList(list: readonly SongModal[]): SongModal[] {
  const entries = [...list];
  for (const s of list) if (s.song_chorus) entries.push(chorusEntry(s));
  return sortByIndexKey(entries);
}

function sortByIndexKey(entries: SongModal[]): SongModal[] {
  const keyed = entries.map((song) => ({ song, key: indexKey(song.displayTitle) }));
  keyed.sort((a, b) => ordinal(a.key, b.key));
  return keyed.map((k) => k.song);
}

/** The list a view shows before the search; an absent list counts as empty. */
export function sourceList(
  view: SongsListView,
  songs: readonly SongModal[] | null,
  lists: FavoriteSongsModal | null,
): readonly SongModal[] {
  switch (view) {
    case SongsListView.typeTOC:
    case SongsListView.typeIndex:
      return songs ?? [];
    case SongsListView.typeFavorite:
      return lists?.favorites ?? [];
    case SongsListView.typeNew:
      return lists?.new ?? [];
    case SongsListView.typePopular:
      return lists?.popular ?? [];
    case SongsListView.typeTrending:
      return lists?.trending ?? [];
  }
}

/**
 * The straightforward build of one view: search, display titles on copies, then the view's order.
 * `SongBook.build` gives the same lists faster; this is the reference it is checked against.
 */
export function buildList(
  view: SongsListView,
  songs: readonly SongModal[] | null,
  lists: FavoriteSongsModal | null,
  searchText: string,
): BuiltList {
  const found = searchSongs(sourceList(view, songs, lists), searchText).map(titled);
  if (view === SongsListView.typeTOC) {
    const list = tocOrder(found);
    return { list, sections: sectionTable(list) };
  }
  if (view === SongsListView.typeIndex) return { list: indexList(found), sections: [] };
  return { list: found, sections: [] };
}

const SERVER_VIEWS = [
  SongsListView.typeFavorite,
  SongsListView.typeNew,
  SongsListView.typePopular,
  SongsListView.typeTrending,
] as const;

/** The songs' part of the prepared book: copies, lower-cased search fields and the two orders. */
class PreparedSongs {
  readonly all: SongModal[];
  readonly name: string[];
  readonly number: string[];
  readonly firstLine: string[];
  readonly chorus: string[];
  readonly toc: SongModal[];
  readonly tocSource: Int32Array;
  readonly tocSections: SectionEntry[];
  readonly index: SongModal[];
  readonly indexSource: Int32Array;
  /** Two records share an id: the search's de-duplication then needs the straightforward build. */
  readonly sharedIds: boolean;

  constructor(readonly songs: readonly SongModal[] | null) {
    const source = songs ?? [];
    const n = source.length;
    this.all = source.map(titled);
    this.name = new Array<string>(n);
    this.number = new Array<string>(n);
    this.firstLine = new Array<string>(n);
    this.chorus = new Array<string>(n);
    const position = new Map<SongModal, number>();
    const ids = new Set<number>();
    this.all.forEach((s, i) => {
      this.name[i] = (s.song_name ?? '').toLowerCase();
      this.number[i] = s.song_number.toLowerCase();
      this.firstLine[i] = (s.song_firstline ?? '').toLowerCase();
      this.chorus[i] = (s.song_chorus ?? '').toLowerCase();
      position.set(s, i);
      ids.add(s.id);
    });
    this.sharedIds = ids.size !== n;

    this.toc = tocOrder(this.all);
    this.tocSource = Int32Array.from(this.toc, (s) => position.get(s) ?? 0);
    this.tocSections = sectionTable(this.toc);

    const entries: SongModal[] = [...this.all];
    this.all.forEach((s, i) => {
      if (!s.song_chorus) return;
      const entry = chorusEntry(s);
      entries.push(entry);
      position.set(entry, i);
    });
    this.index = sortByIndexKey(entries);
    this.indexSource = Int32Array.from(this.index, (s) => position.get(s) ?? 0);
  }

  /** The songs the search matches, as marks by position in the songs list. */
  matches(searchText: string): Uint8Array {
    const q = searchText.toLowerCase();
    const n = this.all.length;
    const marks = new Uint8Array(n);
    const { name, number, firstLine, chorus } = this;
    for (let i = 0; i < n; i++) {
      if (
        name[i]!.includes(q) ||
        number[i]!.includes(q) ||
        firstLine[i]!.includes(q) ||
        chorus[i]!.includes(q)
      )
        marks[i] = 1;
    }
    return marks;
  }
}

/**
 * The song book prepared for the views, once per change of the songs or the server lists: copies
 * with display titles, the lower-cased search fields, the table of contents and the Index in their
 * orders. `build` then filters those orders by the search's matches. Given the book it replaces,
 * a new book whose songs are the same list keeps their prepared part (a favourite toggle changes
 * only the server lists).
 */
export class SongBook {
  private readonly prepared: PreparedSongs;
  private readonly servers = new Map<SongsListView, SongModal[]>();

  constructor(
    readonly songs: readonly SongModal[] | null,
    readonly lists: FavoriteSongsModal | null,
    previous?: SongBook | null,
  ) {
    this.prepared = previous && previous.songs === songs ? previous.prepared : new PreparedSongs(songs);
    for (const view of SERVER_VIEWS) this.servers.set(view, sourceList(view, null, lists).map(titled));
  }

  /** The list (and section table) that a view shows for a search text. */
  build(view: SongsListView, searchText: string): BuiltList {
    const server = this.servers.get(view);
    if (server) return { list: searchSongs(server, searchText), sections: [] };
    const p = this.prepared;
    if (p.sharedIds && searchText !== '') return buildList(view, this.songs, this.lists, searchText);

    const toc = view === SongsListView.typeTOC;
    const ordered = toc ? p.toc : p.index;
    if (searchText === '') return { list: ordered, sections: toc ? p.tocSections : [] };
    const marks = p.matches(searchText);
    const source = toc ? p.tocSource : p.indexSource;
    const list: SongModal[] = [];
    for (let i = 0; i < ordered.length; i++) if (marks[source[i]!] === 1) list.push(ordered[i]!);
    return { list, sections: toc ? sectionTable(list) : [] };
  }
}

let lastBook: SongBook | null = null;

/**
 * The book for these songs and lists: the last one made when it was made for the same two, else a
 * new one (which keeps the last one's prepared songs when the songs are the same list). A songs tab
 * made anew then finds its book ready, and a book can be prepared before the tab first shows.
 */
export function bookFor(songs: readonly SongModal[], lists: FavoriteSongsModal): SongBook {
  if (lastBook && lastBook.songs === songs && lastBook.lists === lists) return lastBook;
  lastBook = new SongBook(songs, lists, lastBook);
  return lastBook;
}
