// The Bible: outline and chapters and the reading settings (the reading plan is in readingPlan.ts).
import { fail, ok, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { withMedia } from './common.ts';

type Reading = Record<string, unknown> & { id: number; bible_chapter_id: number };
interface Bible {
  outline: unknown;
  verses: Record<string, unknown[]>;
  readings: Reading[];
  settings: Record<string, unknown>;
}

const bible = () => fixture<Bible>('bible');
const readSet = () => memo('bible-read', () => new Set<number>());

function summary() {
  const read = readSet().size;
  return {
    title: 'Your reading this week',
    description: 'Keep going: a few minutes a day.',
    days_read_title: 'Days read',
    read_in_week: Math.min(7, 3 + read),
    no_of_days: 7,
    today_reading_text: "Today's reading",
    today_reading_tick: read > 0,
    reading_listings: [{ label: 'Plan', value: 'New Testament in a year' }],
  };
}

route('GET', 'api/v1/bible', { auth: true }, () => ok(bible().outline));

route('POST', 'api/v1/chapter', { auth: true }, (req) => {
  const id = String(req.body.chapter_id);
  const b = bible();
  const verses = b.verses[id];
  if (!verses) return fail('Chapter not found', 404);
  type Book = { book_chapters: Array<{ id: number }> };
  const chapters = (b.outline as { bible: Array<{ books: Book[] }> }).bible.flatMap((t) =>
    t.books.flatMap((k) => k.book_chapters),
  );
  return ok(
    withMedia(
      {
        chapter: chapters.find((c) => String(c.id) === id),
        chapter_readings: verses,
        medias: [`{{base}}media/audio/chapter-${id}.wav`],
      },
      req,
    ),
  );
});

const settingsState = () => memo('bible-settings', () => ({ ...bible().settings }));

route('GET', 'api/v1/bible-settings', { auth: true }, () => ok({ ...settingsState(), summary: summary() }));

route('POST', 'api/v1/bible-settings', { auth: true }, (req) => {
  const value = req.body.bible_settings;
  if (typeof value !== 'string' || value === '') return fail('Please choose a reading plan');
  settingsState().selected_setting = value;
  return ok({}, 'Bible settings updated');
});

route('POST', 'api/v1/update-user-bible-version', { auth: true }, (req) => {
  const id = Number(req.body.version_id);
  if (!Number.isInteger(id) || id <= 0) return fail('Please choose a Bible version');
  const s = settingsState();
  if (req.body.type === 'reading') s.selected_reading_bible_version = id;
  else s.selected_bible_version = id;
  return ok({}, 'Bible version updated');
});
