/*
 * These tests check the reading plan's client against a stubbed back end: what each call posts,
 * how the reply becomes an ok, refused or failed result, and which toast goes with it. The
 * time-zone text sent with the plan request is tested first, on its own. Calls share no state
 * beyond the toast, which setup resets along with the rest before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../foundation/overlays';
import {
  BibleScheduleReadingControler,
  localTimeZoneText,
  timeZoneText,
} from './BibleScheduleReadingControler';
import { BibleReadingModal } from './readingModels';
import { freshPlan, okAnswer, readingJson, refused, stubPlan, versesOf } from './testing/planTestSupport';

/**
 * Looked up on every use, so each test gets the instance the registry holds at that moment.
 */
const plan = () => BibleScheduleReadingControler.to;
const toast = () => overlays.toast?.text ?? null;

beforeEach(() => {
  freshPlan();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// For -210 the sign is taken first, then 210 splits into 3 hours and 30 minutes. The -30 row
// matters because its hour part is zero, so a sign taken from the hours would be lost.
describe('the time-zone text', () => {
  it.each([
    [-210, '-03:30'],
    [330, '+05:30'],
    [0, '+00:00'],
    [825, '+13:45'],
    [-30, '-00:30'],
    [-600, '-10:00'],
  ])('%i minutes east is %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  // getTimezoneOffset counts minutes west of UTC, so St John's gives 210 in January and is negated
  // to -210. The fixed winter date keeps daylight saving from changing the expected text.
  it('follows the device zone', () => {
    const before = process.env.TZ;
    try {
      process.env.TZ = 'America/St_Johns';
      expect(localTimeZoneText(new Date('2024-01-15T12:00:00Z'))).toBe('-03:30');
      process.env.TZ = 'Asia/Kolkata';
      expect(localTimeZoneText(new Date('2024-01-15T12:00:00Z'))).toBe('+05:30');
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('fetch', () => {
  const day = (date: string) => ({ date, day: 'Day', day_date: 'Mon 3', schedule_id: 7, readings: [] });

  // An object whose readings member is one reading is tried first, then a list of days. An array
  // inside that object fits neither form, so it fails, as does one bad day in a list. The typed
  // envelope also rejects a status sent as text. A refusal without a message keeps null in its
  // result, while the toast falls back to a general text.
  it.each([
    ['an empty list of days', okAnswer([]), { kind: 'ok', days: 0 }, null],
    ['two days', okAnswer([day('2024-06-11'), day('2024-06-10')]), { kind: 'ok', days: 2 }, null],
    [
      'one reading to track',
      okAnswer({ readings: readingJson(5), medias: [] }),
      { kind: 'ok', reading: 5 },
      null,
    ],
    [
      'a readings array in an object',
      okAnswer({ readings: [readingJson(5)] }),
      { kind: 'failed' },
      'No Internet Connection',
    ],
    ['no data', { status: true, code: 200, message: 'x' }, { kind: 'failed' }, 'No Internet Connection'],
    [
      'a day without its schedule id',
      okAnswer([{ date: '2024-06-11' }]),
      { kind: 'failed' },
      'No Internet Connection',
    ],
    ['status as a text', { status: 'true', data: [] }, { kind: 'failed' }, 'No Internet Connection'],
    ['not JSON', 'oops', { kind: 'failed' }, 'No Internet Connection'],
    [
      'a refusal',
      refused('Plan not started'),
      { kind: 'refused', message: 'Plan not started' },
      'Plan not started',
    ],
    ['a refusal without message', refused(), { kind: 'refused', message: null }, 'Data Not Found'],
  ])('%s', async (_name, answer, expected, shownToast) => {
    stubPlan(() => answer);
    const result = await plan().fetch('');
    // Reduces the result to a small plain object for comparison; the instanceof test tells the
    // single reading from the list of days.
    const seen =
      result.kind === 'ok'
        ? result.value instanceof BibleReadingModal
          ? { kind: 'ok', reading: result.value.id }
          : { kind: 'ok', days: result.value.length }
        : result.kind === 'refused'
          ? { kind: 'refused', message: result.error.message }
          : { kind: 'failed' };
    expect(seen).toEqual(expected);
    expect(toast()).toBe(shownToast);
  });

  it('sends the request date and the zone as texts', async () => {
    const sent = stubPlan(() => okAnswer([]));
    await plan().fetch('');
    await plan().fetch('2024-06-10');
    expect(sent.map((s) => s.path)).toEqual([
      'api/v1/bible-reading-schedule',
      'api/v1/bible-reading-schedule',
    ]);
    expect(sent[0]!.body).toEqual({ request_date: '', timezone: localTimeZoneText() });
    expect(sent[1]!.body.request_date).toBe('2024-06-10');
  });

  // The promise resolves with a failed result instead of rejecting, so callers need no catch for a
  // lost connection.
  it('a request that cannot be made is a failure with its toast', async () => {
    stubPlan(() => new TypeError('offline'));
    expect(await plan().fetch('')).toEqual({ kind: 'failed' });
    expect(toast()).toBe('No Internet Connection');
  });
});

describe('the reading calls', () => {
  it('fetchReading keeps the id beside the reply', async () => {
    const sent = stubPlan(() => okAnswer(versesOf(12, ['a.mp3'])));
    const result = await plan().fetchReading('12');
    expect(sent[0]).toEqual({ path: 'api/v1/bible-reading', body: { reading_id: '12' } });
    // The check on kind narrows the type; for any other outcome the expression is false and the
    // assertion fails.
    expect(result.kind === 'ok' && result.value.id).toBe('12');
    expect(result.kind === 'ok' && result.value.response.data.medias).toEqual(['a.mp3']);
  });

  // The answers are used up in call order: a next reading, a success naming none, then a refusal.
  // The second must be ok with null, because the reader moves on after it but stays put after a
  // refusal.
  it('trackReading sends the schedule id only when given, and tells no next reading from a failure', async () => {
    const answers = [okAnswer({ next_reading_info: readingJson(13) }), okAnswer({}), refused('Nope')];
    const sent = stubPlan(() => answers.shift());
    const next = await plan().trackReading('12');
    const none = await plan().trackReading('13', { scheduleId: '7001' });
    // Checked before the third call, whose refusal raises a toast of its own.
    expect(toast()).toBeNull();
    const refusedResult = await plan().trackReading('13');
    expect(sent.map((s) => s.body)).toEqual([
      { reading_id: '12' },
      { reading_id: '13', schedule_id: '7001' },
      { reading_id: '13' },
    ]);
    expect(sent[0]!.path).toBe('api/v1/bible-tracking');
    expect(next.kind === 'ok' && next.value?.id).toBe(13);
    expect(none).toEqual({ kind: 'ok', value: null });
    expect(refusedResult.kind).toBe('refused');
    expect(toast()).toBe('Nope');
  });

  // An empty list of ids is still posted, and null portions count as a success without a value,
  // not as a failure.
  it('fetchMultipleReadings joins the ids and reads the portions, none when absent', async () => {
    const answers = [okAnswer({ portions: [versesOf(12), versesOf(13)] }), okAnswer({ portions: null })];
    const sent = stubPlan(() => answers.shift());
    const two = await plan().fetchMultipleReadings(['12', '13']);
    const none = await plan().fetchMultipleReadings([]);
    expect(sent.map((s) => s.body)).toEqual([{ reading_ids: '12,13' }, { reading_ids: '' }]);
    expect(sent[0]!.path).toBe('api/v1/get-multiple-readings');
    expect(two.kind === 'ok' && two.value?.length).toBe(2);
    expect(none).toEqual({ kind: 'ok', value: null });
    expect(toast()).toBeNull();
  });

  it('sends the member token', async () => {
    stubPlan(() => okAnswer([]));
    await plan().fetch('');
    // The recorded requests hold just path and body, so the header is read from the arguments of
    // the stubbed fetch.
    const init = vi.mocked(fetch).mock.calls[0]![1]!;
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  });
});
