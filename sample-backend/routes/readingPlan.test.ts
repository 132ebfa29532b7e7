// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  BibleNextReadingResponseModal,
  BibleReadingScheduleResponseModal,
  BibleReadingTrackResponseModal,
} from '../../src/bible/readingModels';
import { verseText } from '../../src/bible/verseFormatting';
import { fixture, SAMPLE_TOKEN, SAMPLE_TOKEN_2 } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

/**
 * Every test here expects the plan in its starting state. The home test, for instance, finds 501
 * unread although an earlier test has tracked it, so reads and switches must not carry over from
 * one test to the next.
 */
const sample = serveSampleForFile();

/**
 * Paths are joined directly to `sample.base`, so they carry no leading slash. The HTTP status is
 * not looked at; callers judge the parsed JSON alone.
 */
async function post(path: string, body: object, token = SAMPLE_TOKEN) {
  const res = await fetch(sample.base + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown> & { data: Record<string, unknown> };
}

/**
 * An empty date makes the server start the page at its own today.
 */
const schedule = async (date = '') =>
  BibleReadingScheduleResponseModal.fromJSON(
    await post('api/v1/bible-reading-schedule', { request_date: date }),
  ).data!;

/**
 * Built from the local date parts because the server's `today()` uses them too; `toISOString`
 * would give the UTC day, which can differ around midnight.
 */
const todayText = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the sample reading plan', () => {
  it('lists two weeks of days from today back, with read and unread days, and pages back from a date', async () => {
    const days = await schedule();
    expect(days).toHaveLength(14);
    expect(days[0]!.date).toBe(todayText());
    // Today's readings keep the fixture's `today_ids`; earlier days get computed ids from 1000 up.
    expect(days[0]!.readings!.map((r) => r.id)).toEqual([501, 502]);
    // A day counts as read only when each of its readings is. Today starts wholly unread, which
    // supplies the `false`; the `true` has to come from an earlier day that the fixture leaves
    // complete.
    const read = days.map((d) => d.readings!.every((r) => r.is_read));
    expect(read).toContain(true);
    expect(read).toContain(false);
    // A past date becomes the first day of the page and the following entries go back from it,
    // here from a leap day to the 28th.
    const older = await schedule('2020-02-29');
    expect(older[0]!.date).toBe('2020-02-29');
    expect(older[1]!.date).toBe('2020-02-28');
  });

  it('flows on from a completed day to the next unread reading, leaving out the day the reader holds', async () => {
    const days = await schedule();
    // Index 2 is the day before yesterday: its schedule id is 9002 and, at two readings a day, its
    // readings are 1004 and 1005.
    const partial = days[2]!; // one of its two readings unread at the start
    const unread = partial.readings!.find((r) => !r.is_read)!;
    const answer = await post('api/v1/bible-tracking', {
      reading_id: String(unread.id),
      schedule_id: String(partial.schedule_id),
    });
    // Schedule 9002 makes day 2 the held day, so the search skips it, finds nothing unread
    // yesterday and stops at today's first reading. This relies on the fixture leaving yesterday
    // complete.
    const next = BibleNextReadingResponseModal.fromJSON(answer).data.next_reading_info;
    // the next unread reading after it in plan order is today's first one
    expect(next?.id).toBe(501);

    // Without a `schedule_id` the held day is today. Since 501 is itself one of today's readings,
    // no later day is left to search and the answer is null, although 502 is still unread.
    const fromCard = await post('api/v1/bible-tracking', { reading_id: '501' });
    expect(BibleNextReadingResponseModal.fromJSON(fromCard).data.next_reading_info).toBeNull();
    const again = await schedule();
    expect(again[2]!.readings!.every((r) => r.is_read)).toBe(true);
    expect(again[0]!.readings!.map((r) => r.is_read)).toEqual([true, false]);
  });

  it("names the held day's next reading and pages fewer days when its switches are set", async () => {
    const control = (name: string, value: unknown) =>
      fetch(`${sample.base}__control/switch`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name, value }),
      });
    // With this switch on, the held day becomes -1, which matches no day, so the search skips
    // nothing.
    await control('reading-plan-names-held-day', true);
    await control('reading-plan-page-days', 3);
    const days = await schedule();
    expect(days).toHaveLength(3);
    // Both bodies would make today the held day, one by default and one through schedule 9000, so
    // without the switch both would answer null. Tracking 501 twice does no harm because read ids
    // are kept in a set.
    for (const body of [
      { reading_id: '501' },
      { reading_id: '501', schedule_id: String(days[0]!.schedule_id) },
    ]) {
      const answer = await post('api/v1/bible-tracking', body);
      expect(BibleNextReadingResponseModal.fromJSON(answer).data.next_reading_info?.id).toBe(502);
    }
  });

  it("moves the home data's today and the week's ring with the member's reading", async () => {
    const home = async () =>
      (
        (await (
          await fetch(`${sample.base}api/v3/home`, { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } })
        ).json()) as {
          data: {
            bible_readings: { today_readings: Array<{ is_read: boolean }> };
            summary: { read_in_week: number; today_reading_tick: boolean };
          };
        }
      ).data;
    // The count is compared with this earlier answer because the fixture decides how many of the
    // past six days are already complete.
    const before = await home();
    expect(before.bible_readings.today_readings.map((r) => r.is_read)).toEqual([false, false]);
    // Both readings must be tracked: a day adds to the week's count only once it is complete, so
    // 501 alone would leave `read_in_week` unchanged.
    await post('api/v1/bible-tracking', { reading_id: '501' });
    await post('api/v1/bible-tracking', { reading_id: '502' });
    const after = await home();
    expect(after.bible_readings.today_readings.map((r) => r.is_read)).toEqual([true, true]);
    expect(after.summary.read_in_week).toBe(before.summary.read_in_week + 1);
    expect(after.summary.today_reading_tick).toBe(true);
  });

  it('gives the second member one reading at a time until the plan is done', async () => {
    // For a member who follows the track, the same endpoint ignores the date and answers one
    // reading, the first of the track not yet tracked. Asking again without tracking would give
    // the same one.
    const track = () => post('api/v1/bible-reading-schedule', { request_date: '' }, SAMPLE_TOKEN_2);
    const first = BibleReadingTrackResponseModal.fromJSON(await track()).data.readings;
    await post('api/v1/bible-tracking', { reading_id: String(first.id) }, SAMPLE_TOKEN_2);
    const second = BibleReadingTrackResponseModal.fromJSON(await track()).data.readings;
    expect(second.id).toBe((first.id ?? 0) + 1);
  });

  it('has verses that exercise every typography replacement and media of each kind', () => {
    const plan = fixture<{ passages: Array<{ verses: Array<{ text: string }>; medias: string[] }> }>(
      'reading-plan',
    );
    const texts = plan.passages.flatMap((p) => p.verses.map((v) => v.text));
    // A verse must both contain the pattern and come out changed by `verseText`.
    for (const find of ['[', ']', "'", '  ', ' "', '" ', ',"', '."', '";', '--'])
      expect(texts.some((t) => t.includes(find) && verseText(t) !== t)).toBe(true);
    const medias = plan.passages.flatMap((p) => p.medias);
    for (const kind of [/\.mp3$/, /\.m4a$/, /youtube\.com/, /\.pdf$/])
      expect(medias.some((m) => kind.test(m))).toBe(true);
  });
});
