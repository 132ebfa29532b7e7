// The request shared by the events and meetings tabs: the fetch time is stored before the request
// (so a failed request still counts for the tabs' 5-minute rule), the reply's `status` decides, and
// a refusal is toasted. What a reply's list does to the fields is each controller's; the flags and
// the wait for the connection are `TabListLoader`'s. A list is the signed-in member's: nothing is
// asked while nobody is signed in, and an answer that comes after a sign-out is dropped whole.
import { type IReactionDisposer, when } from 'mobx';
import { isEndedSignIn } from '../foundation/api/ApiProvider';
import { type ApiResult, api, type DataReader } from '../foundation/api/client';
import { NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { isSignedIn } from '../foundation/api/signIn';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore, type TabTimeKey } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';

export type TabListOutcome<T> =
  /** `status` true and the reply read. */
  | { kind: 'ok'; data: T }
  /** `status` false; its message (or "Data Not Found") was toasted. */
  | { kind: 'refused' }
  /** `status` true but the reply did not read. */
  | { kind: 'unreadable' }
  /** No answer, no JSON object, no boolean `status`, or a message that is not a text. */
  | { kind: 'failed' }
  /** Asked for a sign-in that has ended since: nothing of it counts. */
  | { kind: 'ended' };

export async function requestTabList<T>(
  path: string,
  timeKey: TabTimeKey,
  read: DataReader<T>,
): Promise<TabListOutcome<T>> {
  let result: ApiResult<T>;
  try {
    DataStore.instance.saveTabDateTime(timeKey, formatFetchTime(new Date()));
    result = await api.get(path, read);
  } catch (e) {
    if (isEndedSignIn(e)) return { kind: 'ended' };
    throw e;
  }
  switch (result.kind) {
    case 'ok':
      return { kind: 'ok', data: result.value };
    case 'refused':
      showRefusal(result.error);
      return { kind: 'refused' };
    case 'failed':
      return { kind: result.reason === 'unreadable' ? 'unreadable' : 'failed' };
  }
}

/** The fields of a tab's controller that the loader keeps. */
export interface TabListHost {
  /** The last fetch failed; the tab shows its stored copy meanwhile. */
  hasError: boolean;
  isLoading: boolean;
  /** Back to the initial state (it calls the loader's `stopWaiting`). */
  clearData(): void;
}

export interface TabListSource<T> {
  path: string;
  timeKey: TabTimeKey;
  /** Reads the answer's `data`. */
  read: DataReader<T>;
  /** A reply that read: the controller takes its list and stores the copy. */
  keep: (data: T) => void;
  /** A refusal or a reply that did not read: the controller empties its list. */
  drop: () => void;
}

/**
 * One tab list's fetch: offline, the error is shown and the list fetched again once the connection
 * is back (if the error still stands); else the request, whose outcome sets the host's flags.
 */
export class TabListLoader<T> {
  /** Waits for the connection to come back after an offline attempt. */
  private reconnect: IReactionDisposer | null = null;

  constructor(
    private readonly host: TabListHost,
    private readonly source: TabListSource<T>,
  ) {}

  async fetch(): Promise<void> {
    const host = this.host;
    // A tab still drawn while its member signs out asks nothing and marks nothing.
    if (!isSignedIn()) return;
    if (!connection().isConnected) {
      host.hasError = true;
      host.isLoading = false;
      showToast(NO_INTERNET);
      this.fetchWhenOnline();
      return;
    }
    this.stopWaiting();
    host.isLoading = true;
    const { path, timeKey, read } = this.source;
    const outcome = await requestTabList(path, timeKey, read);
    // The sign-out has reset the host already; the flags may be the next member's by now.
    if (outcome.kind === 'ended') return;
    switch (outcome.kind) {
      case 'ok':
        host.hasError = false;
        this.source.keep(outcome.data);
        break;
      case 'refused':
      case 'unreadable':
        host.hasError = true;
        this.source.drop();
        break;
      case 'failed':
        host.hasError = true;
        break;
    }
    host.isLoading = false;
  }

  stopWaiting(): void {
    this.reconnect?.();
    this.reconnect = null;
  }

  /** An error that came from being offline is cleared, and the list fetched, once the connection is back. */
  private fetchWhenOnline(): void {
    if (this.reconnect) return;
    this.reconnect = when(
      () => connection().isConnected,
      () => {
        this.reconnect = null;
        if (!this.host.hasError) return;
        this.host.clearData();
        void this.fetch();
      },
    );
  }
}
