// The Bible: outline and chapters, the reading plan (schedule, readings, tracking) and its settings.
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
const withRead = (r: Reading) => ({ ...r, is_read: readSet().has(r.id) });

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

function readingVerses(id: unknown) {
  const r = bible().readings.find((x) => String(x.id) === String(id));
  return r ? { readings: bible().verses[String(r.bible_chapter_id)] ?? [], medias: [r.media_url] } : null;
}

route('POST', 'api/v1/bible-reading', { auth: true }, (req) => {
  const v = readingVerses(req.body.reading_id);
  return v ? ok(withMedia(v, req)) : fail('Reading not found', 404);
});

route('POST', 'api/v1/get-multiple-readings', { auth: true }, (req) => {
  const ids = String(req.body.reading_ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return ok(withMedia({ portions: ids.map(readingVerses).filter(Boolean) }, req));
});

route('POST', 'api/v1/bible-reading-schedule', { auth: true }, (req) => {
  const text = String(req.body.request_date ?? '');
  const end = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T12:00:00Z`) : new Date();
  const readings = bible().readings;
  const days = Array.from({ length: 7 }, (_, i) => {
    const d = new Date(end.getTime() - i * 86_400_000);
    const iso = d.toISOString().slice(0, 10);
    const weekday = d.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
    const r = readings[i % readings.length]!;
    return {
      date: iso,
      day: `Day ${7 - i}`,
      day_date: `${weekday} ${d.getUTCDate()}`,
      schedule_id: 9000 + (Number(iso.replaceAll('-', '')) % 1000),
      readings: [withRead(r)],
      medias: [r.media_url],
    };
  });
  return ok(withMedia(days, req));
});

route('POST', 'api/v1/bible-tracking', { auth: true }, (req) => {
  const readings = bible().readings;
  const i = readings.findIndex((r) => String(r.id) === String(req.body.reading_id));
  if (i < 0) return fail('Reading not found', 404);
  readSet().add(readings[i]!.id);
  const next = readings[i + 1];
  return ok(withMedia({ next_reading_info: next ? withRead(next) : null }, req), 'Reading tracked');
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
