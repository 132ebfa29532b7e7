// The podcast feature's controller: the catalogue of the podcasts tab (kept as the tab's stored copy
// with its fetch time) and the details of one library (kept, per library, in the podcast box so that
// a library can be shown offline). Both are the signed-in member's: the catalogue is not asked while
// nobody is signed in, and an answer that comes after a sign-out is dropped whole.

import { isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api } from '../foundation/api/client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { isSignedIn } from '../foundation/api/signIn';
import { connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { HiveMethods } from './HiveMethods';
import { PodcastLibraries, PodcastLibraryDataModal } from './podcastModels';

/** The tab refetches when its last fetch started this many whole minutes ago or more. */
export const PODCAST_REFRESH_MINUTES = 5;

export class PodcastController {
  /** The catalogue shown by the podcasts tab; null until a fetch succeeds. */
  libraries: PodcastLibraries | null = null;
  /** The last catalogue fetch failed. */
  hasLibrariesError = false;
  /** The last library-detail fetch failed. */
  hasDetailError = false;
  isLibrariesLoading = false;
  isDetailLoading = false;
  /** The last library detail fetched: one slot for every library screen. */
  libraryDetail: PodcastLibraryDataModal = new PodcastLibraryDataModal();
  /** Bumped to make the readers of `libraries` redraw although its value did not change. */
  librariesRevision = 0;
  /** Counts started catalogue fetches: only the latest one applies its answer. */
  private librariesSeq = 0;
  private readonly box: HiveMethods;

  constructor(box: HiveMethods = new HiveMethods()) {
    this.box = box;
    observe(this);
  }

  static get to(): PodcastController {
    return Get.find(PodcastController);
  }

  /** Drops the catalogue and resets the flags; the detail and its loading flag stay. */
  clearData(): void {
    this.libraries = null;
    this.hasLibrariesError = false;
    this.hasDetailError = false;
    this.isLibrariesLoading = false;
  }

  /** Makes the readers of `libraries` redraw. */
  notifyLibraries(): void {
    this.librariesRevision++;
  }

  /** The tab's stored copy of the catalogue, or null when there is none or it no longer reads. */
  storedLibraries(): PodcastLibraries | null {
    try {
      return DataStore.instance.getPodcastTabData(PodcastLibraries.fromJSON);
    } catch (e) {
      console.warn('The stored podcast catalogue could not be read', e);
      return null;
    }
  }

  /**
   * After a failed catalogue fetch (an offline first visit, say): when the phone is online, empties
   * the controller so that the tab fetches again. The tab calls it when it opens and when the
   * connection comes back.
   */
  retryLibrariesWhenOnline(): void {
    if (!this.hasLibrariesError || this.isLibrariesLoading || !connection().isConnected) return;
    this.clearData();
    this.notifyLibraries();
  }

  /** Fetches the catalogue into `libraries` and the stored copy; never throws. */
  async fetchLibraries(): Promise<void> {
    // A tab still drawn while its member signs out asks nothing and marks nothing.
    if (!isSignedIn()) return;
    const seq = ++this.librariesSeq;
    const current = () => seq === this.librariesSeq;

    if (!connection().isConnected) {
      this.hasLibrariesError = true;
      this.isLibrariesLoading = false;
      showToast(NO_INTERNET);
      return;
    }

    this.isLibrariesLoading = true;
    const store = DataStore.instance;
    // Written before the request, so that a failed request still counts as a fetch.
    store.saveTabDateTime('podcast_tab_time', formatFetchTime(new Date()));
    let result: ApiResult<PodcastLibraries>;
    try {
      result = await api.get(Constants.END_POINT_PODCAST_LIBRARIES, PodcastLibraries.fromJSON);
    } catch (e) {
      // The sign-in that asked has ended: its answer is nobody's.
      if (isEndedSignIn(e)) return;
      throw e;
    }
    if (!current()) return;
    this.isLibrariesLoading = false;
    if (result.kind === 'ok') {
      this.hasLibrariesError = false;
      this.libraries = result.value;
      store.savePodcastTabData(result.value);
      return;
    }
    this.hasLibrariesError = true;
    // A refusal or a catalogue that does not read empties the tab; a failed request leaves it.
    if (result.kind === 'refused' || result.reason === 'unreadable') this.libraries = null;
    if (result.kind === 'refused') showRefusal(result.error);
  }

  /**
   * Fetches one library's details (`libraryId` as decimal text) into `libraryDetail` and the box.
   * Result: the detail; the error model of a refusal; null offline or on any other failure.
   */
  async fetchLibraryDetails(libraryId: string): Promise<PodcastLibraryDataModal | ErrorResponseModel | null> {
    if (!connection().isConnected) {
      this.hasDetailError = true;
      this.isDetailLoading = false;
      showToast(NO_INTERNET);
      return null;
    }

    this.isDetailLoading = true;
    let result: ApiResult<PodcastLibraryDataModal>;
    try {
      result = await api.get(
        Constants.END_POINT_PODCAST_LIBRARY(libraryId),
        PodcastLibraryDataModal.fromJSON,
      );
    } catch (e) {
      // The member who asked has signed out: nothing of it is kept or shown.
      if (isEndedSignIn(e)) return null;
      throw e;
    }
    this.isDetailLoading = false;
    if (result.kind === 'ok') {
      this.cacheDetail(result.value);
      this.libraryDetail = result.value;
      return result.value;
    }
    this.hasDetailError = true;
    return result.kind === 'refused' ? showRefusal(result.error) : null;
  }

  /**
   * Keeps the detail in the box: replaces the newest entry of the same library, or appends one.
   * Not awaited; the box runs its operations one after the other, so two quick fetches of one
   * library cannot both append. A box failure is logged and never fails the fetch.
   */
  private cacheDetail(detail: PodcastLibraryDataModal): void {
    void this.box.cachePodcastDetail(detail).catch((e: unknown) => {
      console.warn('The podcast library could not be kept in the box', e);
    });
  }
}
