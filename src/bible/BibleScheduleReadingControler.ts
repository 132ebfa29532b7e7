// The client of the church's reading plan: the plan as days or as one reading to track, a
// reading's verses and media, the report of a read reading (answered with the next one), and
// several readings at once. It keeps nothing: every call stands alone and returns a tagged result,
// so callers can tell a success without a value from a refusal and from a failed request.
import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ErrorResponseModel, NO_INTERNET, refusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import type { JsonObject } from '../lib/json';
import { Get } from '../lib/registry';
import {
  type BibleChapterReadingsModal,
  BibleMultipleReadingsResponseModal,
  BibleNextReadingResponseModal,
  type BibleReadingModal,
  BibleReadingResponseModal,
  type BibleReadingScheduleModal,
  BibleReadingScheduleResponseModal,
  BibleReadingTrackResponseModal,
} from './readingModels';

/** A call's outcome: its value, the back end's refusal, or a failure (the toast has been shown). */
export type PlanResult<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; error: ErrorResponseModel } | { kind: 'failed' };

/** The plan as the back end answers it: a list of days, or one reading to track. */
export type SchedulePlan = BibleReadingScheduleModal[] | BibleReadingModal;

export interface ReadingResult {
  /** The reading id the call was made for. */
  id: string;
  response: BibleReadingResponseModal;
}

/** The time-zone text of an offset in minutes east of UTC: "+05:30", "-03:30", "+00:00". */
export function timeZoneText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const total = Math.trunc(Math.abs(offsetMinutes));
  const hours = String(Math.trunc(total / 60)).padStart(2, '0');
  const minutes = String(total % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}`;
}

/** The device's local offset now, as the time-zone text. */
export function localTimeZoneText(now = new Date()): string {
  return timeZoneText(-now.getTimezoneOffset());
}

const failed = (): { kind: 'failed' } => {
  showToast(NO_INTERNET);
  return { kind: 'failed' };
};

export class BibleScheduleReadingControler {
  static get to(): BibleScheduleReadingControler {
    return Get.find(BibleScheduleReadingControler);
  }

  /**
   * Posts `body` and applies the common outcomes: a failed request or an unreadable envelope is a
   * failure, a false status a refusal (toast of its message), a true status goes to `read`, whose
   * throw is a failure too.
   */
  private async call<T>(
    path: string,
    body: JsonObject,
    read: (answer: JsonObject) => PlanResult<T>,
  ): Promise<PlanResult<T>> {
    let answer: JsonObject;
    try {
      answer = await new ApiProvider().postData(path, body, authHeader());
    } catch (e) {
      // The member who asked has signed out: the next one sees nothing of it.
      if (isEndedSignIn(e)) throw e;
      console.warn('A reading plan request failed', e);
      return failed();
    }
    try {
      const status = answer.status;
      if (typeof status !== 'boolean') throw new TypeError('The answer has no status');
      if (!status) return { kind: 'refused', error: refusal(answer) };
      return read(answer);
    } catch (e) {
      console.warn('A reading plan answer could not be read', e);
      return failed();
    }
  }

  /** The plan from `requestDate` ("" for the newest part, else yyyy-MM-dd) back. */
  fetch(requestDate: string): Promise<PlanResult<SchedulePlan>> {
    return this.call<SchedulePlan>(
      Constants.END_POINT_BIBLE_READING_SCHEDULE,
      { request_date: requestDate, timezone: localTimeZoneText() },
      (answer) => {
        try {
          return { kind: 'ok', value: BibleReadingTrackResponseModal.fromJSON(answer).data.readings };
        } catch {
          // not the track form: read it as the list of days
        }
        const days = BibleReadingScheduleResponseModal.fromJSON(answer).data;
        return days ? { kind: 'ok', value: days } : failed();
      },
    );
  }

  /** The verses and media of one reading, with the id they belong to. */
  fetchReading(readingId: string): Promise<PlanResult<ReadingResult>> {
    return this.call(Constants.END_POINT_BIBLE_READING, { reading_id: readingId }, (answer) => ({
      kind: 'ok',
      value: { id: readingId, response: BibleReadingResponseModal.fromJSON(answer) },
    }));
  }

  /** Reports a reading as read; the value is the reading that follows, or null when none does. */
  trackReading(
    readingId: string,
    { scheduleId }: { scheduleId?: string | null } = {},
  ): Promise<PlanResult<BibleReadingModal | null>> {
    const body: JsonObject = { reading_id: readingId };
    if (scheduleId != null) body.schedule_id = scheduleId;
    return this.call(Constants.END_POINT_BIBLE_TRACKING, body, (answer) => ({
      kind: 'ok',
      value: BibleNextReadingResponseModal.fromJSON(answer).data.next_reading_info,
    }));
  }

  /** The verses and media of several readings, in the server's order; null when it names none. */
  fetchMultipleReadings(
    readingIds: readonly string[],
  ): Promise<PlanResult<BibleChapterReadingsModal[] | null>> {
    return this.call(
      Constants.END_POINT_MULTIPLE_READINGS,
      { reading_ids: readingIds.join(',') },
      (answer) => ({
        kind: 'ok',
        value: BibleMultipleReadingsResponseModal.fromJSON(answer).data.portions,
      }),
    );
  }
}
