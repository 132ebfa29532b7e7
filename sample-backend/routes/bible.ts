// The Bible's reading plan (schedule, readings, tracking) and its weekly summary. The outline,
// the chapters and the settings are served by bibleBrowser.ts.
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

/** The weekly reading summary, from the readings read so far. */
export function summary() {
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
