// The reading plan: the days of the plan (newest first, seven a page, paging back without end),
// the verses and media of a reading, the tracking of a read reading (answered with the reading
// that follows) and several readings at once. Each member's read readings are kept in memory.
// The members named in the fixture follow the plan one reading at a time (the track form).
import { fail, ok, type Request, route } from '../http.ts';
import { fixture, memo, switchValue } from '../state.ts';
import { withMedia } from './common.ts';

interface Verse {
  verse_ref: string;
  text: string;
}
interface Passage {
  name: string;
  short: string;
  chapter: number;
  testament: string;
  medias: string[];
  verses: Verse[];
}
interface PlanFixture {
  passages: Passage[];
  readings_per_day: number;
  page_days: number;
  today_ids: number[];
  unread: Record<string, number[]>;
  track_member_ids: number[];
  track: Array<{ id: number; passage: number }>;
}

const plan = () => fixture<PlanFixture>('reading-plan');

/** Days a page of the schedule holds: the fixture's, or the switch "reading-plan-page-days". */
function pageDays(): number {
  const days = switchValue('reading-plan-page-days');
  return typeof days === 'number' && Number.isInteger(days) && days > 0 ? days : plan().page_days;
}

const DAY_MS = 86_400_000;

/** A calendar date as whole days since 1970-01-01 (no time zone: plain date arithmetic). */
function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : null;
}

function dateOf(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Today in the server's local time, as a day number. */
function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}

/** The id of a plan reading: today's keep the home data's ids; day `k` before today gets 1000 + 2k + j. */
function readingId(ago: number, j: number): number {
  const p = plan();
  if (ago === 0 && p.today_ids[j] !== undefined) return p.today_ids[j]!;
  return 1000 + ago * p.readings_per_day + j;
}

interface Located {
  id: number;
  passage: Passage;
  /** Days before today, or -1 for a reading of the track plan. */
  ago: number;
  index: number;
}

function locate(id: number): Located | null {
  const p = plan();
  const track = p.track.findIndex((t) => t.id === id);
  if (track >= 0) return { id, passage: p.passages[p.track[track]!.passage]!, ago: -1, index: track };
  let ago: number;
  let j: number;
  const todayIndex = p.today_ids.indexOf(id);
  if (todayIndex >= 0) [ago, j] = [0, todayIndex];
  else if (id >= 1000 + p.readings_per_day) {
    ago = Math.floor((id - 1000) / p.readings_per_day);
    j = (id - 1000) % p.readings_per_day;
  } else return null;
  const passage = p.passages[(ago * p.readings_per_day + j) % p.passages.length]!;
  return { id, passage, ago, index: j };
}

/** The member's read reading ids, starting from the fixture's picture of the plan. */
function readIds(req: Request): Set<number> {
  return memo(`reading-plan-read-${req.userId}`, () => new Set<number>());
}
function unreadAtStart(ago: number, j: number): boolean {
  if (ago === 0) return true;
  return (plan().unread[String(ago)] ?? []).includes(j);
}
function isRead(req: Request, ago: number, j: number): boolean {
  return readIds(req).has(readingId(ago, j)) || (ago > 0 && !unreadAtStart(ago, j));
}

function readingJson(r: Located, read: boolean) {
  return {
    id: r.id,
    bible_chapter_id: r.passage.chapter,
    testament: r.passage.testament,
    portion_number: r.index + 1,
    portion_name: r.passage.name,
    portion_short_name: r.passage.short,
    start_verse_id: r.passage.chapter * 10 + 1,
    end_verse_id: r.passage.chapter * 10 + r.passage.verses.length,
    verse_count: r.passage.verses.length,
    media_url: r.passage.medias[0] ?? null,
    status: 1,
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    is_read: read,
  };
}

function planReading(req: Request, ago: number, j: number) {
  return readingJson(locate(readingId(ago, j))!, isRead(req, ago, j));
}

function dayJson(req: Request, ago: number) {
  const day = today() - ago;
  const date = new Date(day * DAY_MS);
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  const month = date.toLocaleDateString('en-GB', { month: 'short', timeZone: 'UTC' });
  const readings = Array.from({ length: plan().readings_per_day }, (_, j) => planReading(req, ago, j));
  return {
    date: dateOf(day),
    day: ago === 0 ? 'Today' : `${weekday}, ${date.getUTCDate()} ${month}`,
    day_date: `${weekday} ${date.getUTCDate()}`,
    schedule_id: 9000 + ago,
    readings,
    medias: readings.map((r) => r.media_url).filter(Boolean),
  };
}

function dayComplete(req: Request, ago: number): boolean {
  return Array.from({ length: plan().readings_per_day }, (_, j) => j).every((j) => isRead(req, ago, j));
}

/** Today's readings and the week's summary, as the home data carries them. */
export function homeReadings(req: Request): { today_readings: unknown[]; summary: Record<string, unknown> } {
  const week = Array.from({ length: 7 }, (_, ago) => ago);
  const read = week.filter((ago) => dayComplete(req, ago)).length;
  return {
    today_readings: dayJson(req, 0).readings,
    summary: {
      title: 'Your reading this week',
      description: 'Keep going: a few minutes a day.',
      days_read_title: 'Days read',
      read_in_week: read,
      no_of_days: 7,
      today_reading_text: "Today's reading",
      today_reading_tick: dayComplete(req, 0),
      reading_listings: [
        { label: 'Plan', value: 'Through the Bible together' },
        { label: 'Days read', value: `${read} of 7` },
      ],
    },
  };
}

const tracksOneByOne = (req: Request) => plan().track_member_ids.includes(req.userId ?? -1);

route('POST', 'api/v1/bible-reading-schedule', { auth: true }, (req) => {
  if (tracksOneByOne(req)) {
    const next = plan().track.find((t) => !readIds(req).has(t.id));
    if (!next) return fail('You have completed this reading plan.');
    const r = locate(next.id)!;
    return ok(withMedia({ readings: readingJson(r, false), medias: r.passage.medias }, req));
  }
  const text = String(req.body.request_date ?? '');
  const from = text === '' ? today() : dayNumber(text);
  if (from === null) return fail('The date is not valid');
  const first = Math.max(0, today() - from);
  const days = Array.from({ length: pageDays() }, (_, i) => dayJson(req, first + i));
  return ok(withMedia(days, req));
});

function verses(id: unknown) {
  const r = locate(Number(id));
  if (!r || String(r.id) !== String(id)) return null;
  return {
    readings: r.passage.verses.map((v, i) => ({ id: r.id * 100 + i, ...v })),
    medias: r.passage.medias,
  };
}

route('POST', 'api/v1/bible-reading', { auth: true }, (req) => {
  const v = verses(req.body.reading_id);
  return v ? ok(withMedia(v, req)) : fail('Reading not found', 404);
});

route('POST', 'api/v1/get-multiple-readings', { auth: true }, (req) => {
  const ids = String(req.body.reading_ids ?? '')
    .split(',')
    .filter((s) => s !== '');
  return ok(withMedia({ portions: ids.map(verses).filter(Boolean) }, req));
});

/**
 * Marks the reading read and names the next unread reading after it in plan order, up to today.
 * The readings of the day the reader was opened with (the day of `schedule_id`, or today without
 * one) are left out: the reader holds them already. With the switch "reading-plan-names-held-day"
 * they are named too, as a back end may do. The track plan names the next of its list.
 */
route('POST', 'api/v1/bible-tracking', { auth: true }, (req) => {
  const r = locate(Number(req.body.reading_id));
  if (!r || String(r.id) !== String(req.body.reading_id)) return fail('Reading not found', 404);
  readIds(req).add(r.id);
  // The Bible settings' summary counts the readings tracked in this run.
  memo('bible-read', () => new Set<number>()).add(r.id);
  let next: unknown = null;
  if (r.ago < 0) {
    const after = plan().track[r.index + 1];
    if (after) next = readingJson(locate(after.id)!, readIds(req).has(after.id));
  } else {
    const schedule = Number(req.body.schedule_id);
    const held =
      switchValue('reading-plan-names-held-day') === true
        ? -1
        : req.body.schedule_id === undefined || !Number.isInteger(schedule)
          ? 0
          : schedule - 9000;
    const perDay = plan().readings_per_day;
    for (let ago = r.ago, j = r.index + 1; ago >= 0 && next === null; ago--, j = 0) {
      if (ago === held) continue;
      for (; j < perDay && next === null; j++) if (!isRead(req, ago, j)) next = planReading(req, ago, j);
    }
  }
  return ok(withMedia({ next_reading_info: next }, req), 'Reading tracked');
});
