// The Bible browser and the Bible settings: the outline of all 66 books with their chapters, each
// chapter's verses and media, the plan options, the two version groups and the saves.
import { fail, ok, type Request, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { summary } from './bible.ts';
import { withMedia } from './common.ts';

/**
 * A book carries no number of its own: its place in the fixture's list, counted from 1, is its
 * number. Reordering the list would change the chapter ids.
 */
interface Book {
  name: string;
  testament: 'OT' | 'NT';
  genre: number;
  chapters: number;
}
/**
 * An option's all_chapters may be the word 'all', which settingsState replaces with the full
 * chapter list; other values pass through as they are.
 */
type Settings = Record<string, unknown> & {
  settings: Array<Record<string, unknown> & { all_chapters: unknown }>;
};
/**
 * The texts and media are keyed by the chapter id as a string, such as "43003".
 */
interface BrowserFixture {
  books: Book[];
  texts: Record<string, string[]>;
  media: Record<string, string[]>;
  settings: Settings;
}

const data = () => fixture<BrowserFixture>('bible-browser');

/** A chapter's id: the book's number (1 to 66) times 1000 plus the chapter's number. */
const chapterId = (bookNo: number, n: number) => bookNo * 1000 + n;
const chapterName = (book: Book, n: number) => `${book.name === 'Psalms' ? 'Psalm' : book.name} ${n}`;

/**
 * Without a text the verse count falls back to 12, the number of sample verses chapterDetail makes
 * up. Keep the two equal, or the outline and the chapter will disagree.
 */
function bookChapters(book: Book, bookNo: number, texts: Record<string, string[]>) {
  return Array.from({ length: book.chapters }, (_, i) => {
    const n = i + 1;
    const id = chapterId(bookNo, n);
    return {
      id,
      bible_book_id: bookNo,
      name: chapterName(book, n),
      abbr_name: `${book.name.slice(0, 3)} ${n}`,
      end_of_book: n === book.chapters ? 1 : 0,
      verses: texts[String(id)]?.length ?? 12,
    };
  });
}

/**
 * Each book gets its number before the testament filter runs. Numbering after it would start the
 * New Testament at 1 again and give its chapters the ids of Old Testament ones.
 */
export function outline() {
  const { books, texts, settings } = data();
  const testament = (title: string, code: Book['testament']) => ({
    title,
    books: books
      .map((book, i) => ({ book, no: i + 1 }))
      .filter(({ book }) => book.testament === code)
      .map(({ book, no }) => ({
        id: no,
        name: book.name,
        testament: code,
        genre: book.genre,
        chapters: book.chapters,
        book_chapters: bookChapters(book, no, texts),
      })),
  });
  return {
    bible: [testament('Old Testament', 'OT'), testament('New Testament', 'NT')],
    qev_copyright: settings.qev_copyright,
  };
}

/** Every chapter of the Bible as the settings list them: id and name. */
function allChapters() {
  // Uses the same id and name helpers as the outline, so a chapter picked in either list has the
  // same id.
  return data().books.flatMap((book, i) =>
    Array.from({ length: book.chapters }, (_, j) => ({
      id: chapterId(i + 1, j + 1),
      name: chapterName(book, j + 1),
    })),
  );
}

export function chapterDetail(req: Request) {
  const id = Number(req.body.chapter_id);
  const { books, texts, media } = data();
  // For 43003 the division gives 43, so the book is at index 42, and the remainder gives chapter
  // 3. Text that is not a number becomes NaN, which finds no book.
  const book = books[Math.floor(id / 1000) - 1];
  const n = id % 1000;
  // The id must arrive as a string; the JSON number 43003 is refused. The range check turns down
  // 43000 (chapter 0) and chapters past the book's end.
  if (typeof req.body.chapter_id !== 'string' || !book || n < 1 || n > book.chapters) {
    return fail('Chapter not found', 404);
  }
  const name = chapterName(book, n);
  const lines =
    texts[String(id)] ??
    Array.from(
      { length: 12 },
      (_, i) => `Sample text of verse ${i + 1} of ${name}, in the [chosen] version -- read on.`,
    );
  // A verse id is the chapter id times 100 plus the verse number: verse 16 of 43003 gets 4300316.
  return ok(
    withMedia(
      {
        chapter: {
          id,
          bible_book_id: Math.floor(id / 1000),
          name,
          abbr_name: `${book.name.slice(0, 3)} ${n}`,
          end_of_book: n === book.chapters ? 1 : 0,
          verses: lines.length,
        },
        chapter_readings: lines.map((text, i) => ({
          id: id * 100 + i + 1,
          verse_ref: `${name}:${i + 1}`,
          text,
        })),
        medias: media[String(id)] ?? [`{{base}}media/audio/bible-${id}.mp3`],
      },
      req,
    ),
  );
}

/** The member's settings, changed by the saves, kept until the back end is reset. */
const settingsState = (): Settings =>
  memo('bible-browser-settings', (): Settings => {
    const s = data().settings;
    // The spread makes a new top-level object, so the saves set their selections on it and not on
    // the fixture's. The chapter list is filled in once, when the state is first needed.
    return {
      ...s,
      settings: s.settings.map((o) => (o.all_chapters === 'all' ? { ...o, all_chapters: allChapters() } : o)),
    };
  });

export function bibleSettings() {
  // The summary is worked out for each request, since it follows the number of readings read,
  // while the settings come from the kept state.
  return ok({ ...settingsState(), summary: summary() });
}

export function saveBibleSettings(req: Request) {
  const value = req.body.bible_settings;
  if (typeof value !== 'string' || value === '') return fail('Please choose a reading plan');
  const s = settingsState();
  // Accepts an option's type or a chapter id as text. The check comes before the assignment, so a
  // refused value leaves the earlier choice in place.
  const known = s.settings.some((o) => o.type === value) || allChapters().some((c) => String(c.id) === value);
  if (!known) return fail('This reading plan is not available');
  s.selected_setting = value;
  return ok({}, 'Bible settings updated');
}

export function saveBibleVersion(req: Request) {
  const id = Number(req.body.version_id);
  const type = req.body.type;
  const s = settingsState();
  const groups = s.bible_versions as Array<{ type: string; versions: Array<{ id: number }> }>;
  const group = groups.find((g) => g.type === type);
  // The version must belong to the group named by type. An unknown type finds no group, and the
  // optional chaining turns that into a refusal instead of an exception.
  if (typeof req.body.version_id !== 'string' || !group?.versions.some((v) => v.id === id)) {
    return fail('Please choose a Bible version');
  }
  // The two groups have separate selections, so choosing a version for one leaves the other as it
  // was.
  if (type === 'reading') s.selected_reading_bible_version = id;
  else s.selected_bible_version = id;
  return ok({}, 'Bible version updated');
}

// The routes are registered when this module is imported; until then findRoute cannot match these
// paths.
route('GET', 'api/v1/bible', { auth: true }, () => ok(outline()));
route('POST', 'api/v1/chapter', { auth: true }, chapterDetail);
route('GET', 'api/v1/bible-settings', { auth: true }, bibleSettings);
route('POST', 'api/v1/bible-settings', { auth: true }, saveBibleSettings);
route('POST', 'api/v1/update-user-bible-version', { auth: true }, saveBibleVersion);
