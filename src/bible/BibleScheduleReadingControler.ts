// The client of the church's reading plan: the plan as days or as one reading to track, a
// reading's verses and media, the report of a read reading (answered with the next one), and
// several readings at once. It keeps nothing: every call stands alone and returns a tagged result,
// so callers can tell a success without a value from a refusal and from a failed request.

import { Constants } from '../foundation/api/Constants';
import { api, type DataReader } from '../foundation/api/client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import type { JsonObject } from '../lib/json';
import { Get } from '../lib/registry';
import {
  BibleChapterReadingsModal,
  BibleNextReadingModal,
  type BibleReadingModal,
  BibleReadingPortionsModal,
  BibleReadingResponseModal,
  BibleReadingScheduleModal,
  BibleReadingTrackModal,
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
   * Posts `body` and applies the common outcomes: a failed request, an unreadable envelope or a
   * `data` that `read` cannot read is a failure, a false status a refusal (toast of its message).
   */
  private async call<T>(path: string, body: JsonObject, read: DataReader<T>): Promise<PlanResult<T>> {
    // These answers' members besides status may be missing, but not of another type.
    const result = await api.post(path, body, read, { envelope: 'typed' });
    if (result.kind === 'ok') return { kind: 'ok', value: result.value };
    if (result.kind === 'refused') return { kind: 'refused', error: showRefusal(result.error) };
    return failed();
  }

  /** The plan from `requestDate` ("" for the newest part, else yyyy-MM-dd) back. */
  fetch(requestDate: string): Promise<PlanResult<SchedulePlan>> {
    return this.call<SchedulePlan>(
      Constants.END_POINT_BIBLE_READING_SCHEDULE,
      { request_date: requestDate, timezone: localTimeZoneText() },
      (data) => {
        try {
          return BibleReadingTrackModal.fromJSON(data).readings;
        } catch {
          // not the track form: read it as the list of days
        }
        if (!Array.isArray(data)) throw new TypeError('The plan is neither one reading nor a list of days');
        return data.map((v) => BibleReadingScheduleModal.fromJSON(v));
      },
    );
  }

  /** The verses and media of one reading, with the id they belong to. */
  fetchReading(readingId: string): Promise<PlanResult<ReadingResult>> {
    return this.call(Constants.END_POINT_BIBLE_READING, { reading_id: readingId }, (data) => {
      const response = new BibleReadingResponseModal();
      response.data = BibleChapterReadingsModal.fromJSON(data);
      return { id: readingId, response };
    });
  }

  /** Reports a reading as read; the value is the reading that follows, or null when none does. */
  trackReading(
    readingId: string,
    { scheduleId }: { scheduleId?: string | null } = {},
  ): Promise<PlanResult<BibleReadingModal | null>> {
    const body: JsonObject = { reading_id: readingId };
    if (scheduleId != null) body.schedule_id = scheduleId;
    return this.call(
      Constants.END_POINT_BIBLE_TRACKING,
      body,
      (data) => BibleNextReadingModal.fromJSON(data).next_reading_info,
    );
  }

  /** The verses and media of several readings, in the server's order; null when it names none. */
  fetchMultipleReadings(
    readingIds: readonly string[],
  ): Promise<PlanResult<BibleChapterReadingsModal[] | null>> {
    return this.call(
      Constants.END_POINT_MULTIPLE_READINGS,
      { reading_ids: readingIds.join(',') },
      (data) => BibleReadingPortionsModal.fromJSON(data).portions,
    );
  }
}
