// The request shared by the events and meetings tabs: the fetch time is stored before the request
// (so a failed request still counts for the tabs' 5-minute rule), the reply's `status` decides, and
// a refusal is toasted. What the outcome does to the fields is each controller's.
import { ApiProvider, authHeader } from '../foundation/api/ApiProvider';
import { DATA_NOT_FOUND } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import { DataStore, type TabTimeKey } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import type { JsonObject } from '../lib/json';

export type TabListOutcome<T> =
  /** `status` true and the reply read. */
  | { kind: 'ok'; data: T }
  /** `status` false; its message (or "Data Not Found") was toasted. */
  | { kind: 'refused' }
  /** `status` true but the reply did not read. */
  | { kind: 'unreadable' }
  /** No answer, no JSON object, no boolean `status`, or a message that is not a text. */
  | { kind: 'failed' };

export async function requestTabList<T>(
  path: string,
  timeKey: TabTimeKey,
  read: (reply: JsonObject) => T,
): Promise<TabListOutcome<T>> {
  let reply: JsonObject;
  try {
    DataStore.instance.saveTabDateTime(timeKey, formatFetchTime(new Date()));
    reply = await new ApiProvider().getData(path, authHeader());
  } catch (e) {
    console.warn(`The request to ${path} failed`, e);
    return { kind: 'failed' };
  }
  if (typeof reply.status !== 'boolean') return { kind: 'failed' };
  if (reply.status) {
    try {
      return { kind: 'ok', data: read(reply) };
    } catch (e) {
      console.warn(`The answer of ${path} could not be read`, e);
      return { kind: 'unreadable' };
    }
  }
  const message = reply.message;
  if (message !== undefined && message !== null && typeof message !== 'string') return { kind: 'failed' };
  showToast(message || DATA_NOT_FOUND);
  return { kind: 'refused' };
}
