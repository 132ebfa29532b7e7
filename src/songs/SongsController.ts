// The song book's controller: the view the songs tab shows, its search text, every song of the
// church's book and the back end's four lists of the member, with a copy of each kept in the local
// store for offline use; and the favourite toggle. The lists are the signed-in member's: nothing is
// fetched while nobody is signed in, and an answer that comes after a sign-out is dropped whole.

import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api, type DataReader } from '../foundation/api/client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { isSignedIn } from '../foundation/api/signIn';
import { checkConnectivity, connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { SongDetailsModal } from './songDetailModels';
import { FavoriteSongsModal, type SongModal, SongsModal } from './songModels';
import { SongsListView } from './songsListView';

export { SongsListView };

/** Prepares the songs tab's book for fetched lists; set by the songs tab's code once it has loaded. */
type BookPreparer = (songs: readonly SongModal[], lists: FavoriteSongsModal) => void;
let bookPreparer: BookPreparer | null = null;

/**
 * Lets the songs tab prepare its book ahead of its first showing: now, for the lists the controller
 * holds, and whenever a fetch brings new ones.
 */
export function setBookPreparer(prepare: BookPreparer): void {
  bookPreparer = prepare;
  if (Get.isRegistered(SongsController)) SongsController.to.offerBook();
}

export class SongsController {
  /** Never reset, so the tab reopens on the last chosen view. */
  viewType: SongsListView = SongsListView.typeTOC;
  searchText = '';
  /** Every song of the last successful songs fetch, in the server's order; null before one. */
  songs: SongModal[] | null = null;
  /** The four server lists of the last successful fetch; null before one. */
  songLists: FavoriteSongsModal | null = null;
  /** The last songs or server-lists fetch failed. */
  hasError = false;
  /** A songs or server-lists fetch is in flight. */
  isLoading = false;
  /** Counts started fetches of each kind: only the latest of its kind applies its answer. */
  private songsSeq = 0;
  private listsSeq = 0;

  constructor() {
    observe(this);
  }

  static get to(): SongsController {
    return Get.find(SongsController);
  }

  onInit(): void {
    void checkConnectivity();
  }

  /** Fetches every song; starts the server lists' fetch when none are held. Never throws. */
  async fetchSongs(): Promise<void> {
    // A tab still drawn while its member signs out asks nothing and marks nothing.
    if (!isSignedIn()) return;
    if (!connection().isConnected) {
      this.hasError = true;
      this.isLoading = false;
      showToast(NO_INTERNET);
      return;
    }
    this.isLoading = true;
    // Written before the request: the time of the last attempt, successful or not.
    DataStore.instance.saveTabDateTime('song_tab_time', formatFetchTime(new Date()));
    const seq = ++this.songsSeq;
    await this.requestBook(
      Constants.END_POINT_SONGS,
      'songs',
      SongsModal.fromJSON,
      () => seq === this.songsSeq,
      (data) => {
        this.hasError = false;
        this.songs = data.songs ?? [];
        DataStore.instance.saveSongTabData(data);
        this.isLoading = false;
        if (this.songLists === null) void this.fetchFavorites();
        else this.offerBook();
      },
      () => {
        // A refused song book is dropped: the tab fetches again or shows the copies.
        this.hasError = true;
        this.songs = null;
      },
    );
  }

  /** Fetches the back end's four lists of the member. Never throws. */
  async fetchFavorites(): Promise<void> {
    if (!isSignedIn()) return;
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return;
    }
    this.isLoading = true;
    // Two quick favourite changes refresh the lists twice: the later refresh's answer is the one
    // that holds both changes, whichever arrives first.
    const seq = ++this.listsSeq;
    await this.requestBook(
      Constants.END_POINT_SONG_FAVORITES,
      'song lists',
      FavoriteSongsModal.fromJSON,
      () => seq === this.listsSeq,
      (lists) => {
        this.hasError = false;
        this.songLists = lists;
        this.isLoading = false;
        DataStore.instance.saveSongFavTabData(lists);
        this.offerBook();
      },
      () => this.listsNotFetched(),
    );
  }

  /**
   * A refused or failed lists fetch leaves the song book shown as it is. Only when no lists are held
   * yet is it an error, so that the tab shows the stored copies rather than waiting for ever.
   */
  private listsNotFetched(): void {
    if (this.songLists === null) this.hasError = true;
  }

  /**
   * The songs' or the lists' request: `keep` takes an accepted list (and clears the error); a
   * refusal is toasted and goes to `refused`; a failure sets the error for the songs and goes to
   * `refused` for the lists. Only the latest request of its kind (`latest`) applies anything, and
   * an answer of an ended sign-in nothing at all. The caller has set `isLoading`; every outcome that
   * applies clears it.
   */
  private async requestBook<T>(
    path: string,
    what: string,
    read: DataReader<T>,
    latest: () => boolean,
    keep: (value: T) => void,
    refused: () => void,
  ): Promise<void> {
    const lists = path === Constants.END_POINT_SONG_FAVORITES;
    let result: ApiResult<T>;
    try {
      // The song book's answer is checked whole; the lists' members besides status may be missing.
      result = await api.get(path, read, { envelope: lists ? 'typed' : 'full' });
    } catch {
      // The sign-in that asked has ended: its answer is nobody's.
      return;
    }
    if (!latest()) return;
    try {
      if (result.kind === 'ok') return keep(result.value);
      if (result.kind === 'refused') {
        refused();
        this.isLoading = false;
        showRefusal(result.error);
        return;
      }
    } catch (e) {
      console.warn(`The ${what} could not be kept`, e);
    }
    if (lists) this.listsNotFetched();
    else this.hasError = true;
    this.isLoading = false;
  }

  /**
   * Toggles the song's favourite state on the back end (one request adds or removes it). Gives the
   * back end's message on success (and refreshes the lists without waiting), the error model of a
   * refusal (after its toast), or null when there is no usable answer.
   */
  async addRemoveFavorite(songId: string): Promise<string | ErrorResponseModel | null> {
    const result = await api.post(Constants.END_POINT_SONG_FAVORITES, { song_id: songId }, () => null);
    if (result.kind === 'refused') return showRefusal(result.error);
    if (result.kind !== 'ok' || result.message === null) return null;
    void this.fetchFavorites();
    return result.message;
  }

  /** True when the member's favourites list holds a song with this id (decimal text). */
  isSongFavorite(songId: string): boolean {
    const favorites = this.songLists?.favorites;
    if (!favorites) return false;
    return favorites.some((s) => String(s.id) === songId);
  }

  /** Hands the fetched songs and lists to the songs tab's preparer, when both are held. */
  offerBook(): void {
    if (bookPreparer && this.songs !== null && this.songLists !== null)
      bookPreparer(this.songs, this.songLists);
  }

  /** Empties the lists and the search text; the chosen view stays. */
  clear(): void {
    this.searchText = '';
    this.isLoading = false;
    this.songs = null;
    this.hasError = false;
    this.songLists = null;
  }

  // ---- One song's page: its details ----

  /**
   * The details of the song with the decimal id `songId`: the details, the back end's refusal (after
   * the toast of its message), or null offline (after the toast "No Internet Connection") and when
   * the request or its answer fails. Keeps nothing.
   */
  async fetchSongDetails(songId: string): Promise<SongDetailsModal | ErrorResponseModel | null> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return null;
    }
    const result = await api.get(Constants.END_POINT_SONG_DETAIL(songId), SongDetailsModal.fromJSON);
    if (result.kind === 'refused') return showRefusal(result.error);
    return result.kind === 'ok' ? result.value : null;
  }
}
