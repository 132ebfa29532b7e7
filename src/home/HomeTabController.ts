// The home data's controller: the app's single holder of the home data, which it fetches from
// "api/v3/home" and keeps as the home tab's stored copy for offline use.

import { isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api } from '../foundation/api/client';
import { NO_INTERNET } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime, isStale } from '../foundation/store/fetchTime';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { onNewRun } from '../lib/runState';
import { SongsController } from '../songs';
import { HomeDataModal } from './homeModels';

const PARSING_ERROR = 'Parsing Error';
const SERVER_ERROR = 'Server error or bad connection';

/** The home copy is fetched again when it is this many whole minutes old at the tab's opening. */
export const HOME_REFRESH_MINUTES = 5;

/** Run-wide: the device details were sent after a successful home fetch in this run. */
let deviceDetailsSent = false;
onNewRun(() => {
  deviceDetailsSent = false;
});

/** The song book's first fetch, while it holds no songs. */
function startSongsFetch(): void {
  if (!Get.isRegistered(SongsController)) return;
  const songs = SongsController.to;
  if (songs.songs !== null) return;
  void songs.fetchSongs().catch((e: unknown) => console.warn('The first songs fetch failed', e));
}

export class HomeTabController {
  /** The live home data; null until a fetch succeeds. */
  data: HomeDataModal | null = null;
  /** The last fetch failed (offline, signed out, refused, unreadable, failed request). */
  hasError = false;
  /** A fetch is under way. */
  isLoading = false;
  /** Bumped to make readers of `data` redraw although the model is the same object. */
  dataRevision = 0;
  /** Counts started fetches: only the latest one applies its answer. */
  private fetchSeq = 0;

  constructor() {
    observe(this);
  }

  static get to(): HomeTabController {
    return Get.find(HomeTabController);
  }

  clearData(): void {
    this.data = null;
    this.hasError = false;
    this.isLoading = false;
  }

  /** Makes the readers of `data` redraw (after the model was changed in place). */
  notifyData(): void {
    this.dataRevision++;
  }

  /**
   * The hidden ids as last read (null before the first read), so that the announcements can be
   * drawn at once, without waiting for the list again and then pushing the sections below down.
   */
  knownHiddenIds: readonly string[] | null = null;

  /** The ids (decimal texts) of the announcements the member hid on this phone. */
  async hiddenNotificationIds(): Promise<string[]> {
    const ids = await DataStore.instance.hiddenNotificationIds();
    this.knownHiddenIds = ids;
    return ids;
  }

  /** Adds an announcement's id to the hidden list; resolves once the list is written. */
  async hideNotification(id: number): Promise<void> {
    await DataStore.instance.hideNotification(String(id));
    this.knownHiddenIds = [...(this.knownHiddenIds ?? []), String(id)];
  }

  /** The stored copy of the home data, or null. */
  storedCopy(): HomeDataModal | null {
    return DataStore.instance.getHomeTabData((json) => HomeDataModal.fromJSON(json));
  }

  /** Fetches the home data and sets the observables; never throws. */
  async fetchData(): Promise<void> {
    // Only the latest fetch applies its answer; the client drops one that comes after a logout
    // (and perhaps the next member's sign-in), so that it fills neither the home data nor its copy.
    const seq = ++this.fetchSeq;
    const current = () => seq === this.fetchSeq;

    if (!connection().isConnected) {
      this.hasError = true;
      this.isLoading = false;
      showToast(NO_INTERNET);
      return;
    }

    this.isLoading = true;
    const store = DataStore.instance;
    store.saveTabDateTime('home_tab_time', formatFetchTime(new Date()));
    if (!store.isUserLoggedIn()) {
      this.hasError = true;
      this.isLoading = false;
      return;
    }

    let result: ApiResult<HomeDataModal>;
    try {
      // The copy's members besides status may be missing, but not of another type.
      result = await api.get(Constants.END_POINT_HOME, HomeDataModal.fromJSON, { envelope: 'typed' });
    } catch (e) {
      if (isEndedSignIn(e)) return;
      throw e;
    }
    if (!current()) return;

    if (result.kind === 'refused' || (result.kind === 'failed' && result.envelope?.status === false)) {
      this.hasError = true;
      this.data = null;
      this.isLoading = false;
      showToast((result.kind === 'refused' && result.error.message) || SERVER_ERROR);
      return;
    }
    if (result.kind === 'failed') {
      this.hasError = true;
      this.isLoading = false;
      if (result.reason !== 'unreadable') return;
      this.data = null;
      showToast(PARSING_ERROR);
      return;
    }

    try {
      this.clearData();
      const home = result.value;
      this.data = home;
      this.isLoading = false;
      store.saveHomeTabData(home);
      if (!deviceDetailsSent) {
        // Claimed before the call, so that two quick successes still send the details once.
        deviceDetailsSent = true;
        await CommonController.to.updateDeviceDetails().catch((e: unknown) => {
          console.warn('The device details could not be sent', e);
        });
      }
      startSongsFetch();
    } catch (e) {
      console.warn('The home data could not be kept', e);
      if (!current()) return;
      this.hasError = true;
      this.data = null;
      this.isLoading = false;
      showToast(PARSING_ERROR);
    }
  }

  /**
   * What the tab does when it opens: a fetch when there is no data, and a refresh (clearing the
   * data, so that the body fetches again) when the last attempt is 5 or more whole minutes old.
   */
  openTab(now: Date = new Date()): void {
    if (this.knownHiddenIds === null) void this.hiddenNotificationIds();
    if (this.data === null && !this.isLoading) void this.fetchData();
    const time = DataStore.instance.getTabDateTime('home_tab_time');
    if (time !== null && time !== '' && isStale(time, HOME_REFRESH_MINUTES, now)) {
      this.clearData();
      this.notifyData();
    }
  }
}
