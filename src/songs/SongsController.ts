// The song book's controller: the view the songs tab shows, its search text, every song of the
// church's book and the back end's four lists of the member, with a copy of each kept in the local
// store for offline use; and the favourite toggle.
import { ApiProvider, authHeader } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import {
  DATA_NOT_FOUND,
  ErrorResponseModel,
  NO_INTERNET,
  refusal,
  SuccessResponseModel,
} from '../foundation/api/responseModels';
import { checkConnectivity, connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import type { JsonObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type SongDetailsModal, SongDetailsResponseModal } from './songDetailModels';
import {
  type FavoriteSongsModal,
  FavoriteSongsResponseModal,
  type SongModal,
  SongsResponseModal,
} from './songModels';
import { SongsListView } from './songsListView';

export { SongsListView };

/** The toast of a refusal: its message, or "Data Not Found" when it has none. */
function refusalText(answer: JsonObject): string {
  const message = answer.message;
  return typeof message === 'string' && message !== '' ? message : DATA_NOT_FOUND;
}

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
    if (!connection().isConnected) {
      this.hasError = true;
      this.isLoading = false;
      showToast(NO_INTERNET);
      return;
    }
    this.isLoading = true;
    // Written before the request: the time of the last attempt, successful or not.
    DataStore.instance.saveTabDateTime('song_tab_time', formatFetchTime(new Date()));
    await this.requestBook(Constants.END_POINT_SONGS, 'songs', (answer) => {
      const data = SongsResponseModal.fromJSON(answer).data;
      this.songs = data.songs ?? [];
      DataStore.instance.saveSongTabData(data);
      this.isLoading = false;
      if (this.songLists === null) void this.fetchFavorites();
      else this.offerBook();
    });
  }

  /** Fetches the back end's four lists of the member. Never throws. */
  async fetchFavorites(): Promise<void> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return;
    }
    this.isLoading = true;
    await this.requestBook(Constants.END_POINT_SONG_FAVORITES, 'song lists', (answer) => {
      const lists = FavoriteSongsResponseModal.fromJSON(answer).data;
      this.songLists = lists;
      this.isLoading = false;
      DataStore.instance.saveSongFavTabData(lists);
      this.offerBook();
    });
  }

  /**
   * The songs' or the lists' request: a refusal drops the songs (the tab then fetches again or shows
   * the copies) and is toasted; `keep` takes an accepted reply. A failure, in `keep` too, sets the
   * error. The caller has set `isLoading`; every outcome clears it.
   */
  private async requestBook(path: string, what: string, keep: (answer: JsonObject) => void): Promise<void> {
    try {
      const answer = await new ApiProvider().getData(path, authHeader());
      if (typeof answer.status !== 'boolean') throw new TypeError(`The ${what} reply has no status`);
      if (!answer.status) {
        this.hasError = true;
        this.songs = null;
        this.isLoading = false;
        showToast(refusalText(answer));
        return;
      }
      this.hasError = false;
      keep(answer);
    } catch (e) {
      console.warn(`The ${what} could not be fetched`, e);
      this.hasError = true;
      this.isLoading = false;
    }
  }

  /**
   * Toggles the song's favourite state on the back end (one request adds or removes it). Gives the
   * back end's message on success (and refreshes the lists without waiting), the error model of a
   * refusal (after its toast), or null when there is no usable answer.
   */
  async addRemoveFavorite(songId: string): Promise<string | ErrorResponseModel | null> {
    try {
      const answer = await new ApiProvider().postData(
        Constants.END_POINT_SONG_FAVORITES,
        { song_id: songId },
        authHeader(),
      );
      if (typeof answer.status !== 'boolean') return null;
      if (answer.status) {
        const success = SuccessResponseModel.fromJSON(answer);
        void this.fetchFavorites();
        return success.message;
      }
      let error: ErrorResponseModel;
      try {
        error = ErrorResponseModel.fromJSON(answer);
      } catch {
        error = new ErrorResponseModel(false, typeof answer.message === 'string' ? answer.message : null);
      }
      showToast(error.message || DATA_NOT_FOUND);
      return error;
    } catch (e) {
      console.warn('The favourite could not be changed', e);
      return null;
    }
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
    try {
      const answer = await new ApiProvider().getData(Constants.END_POINT_SONG_DETAIL(songId), authHeader());
      if (typeof answer.status !== 'boolean') return null;
      if (!answer.status) return refusal(answer);
      return SongDetailsResponseModal.fromJSON(answer).data;
    } catch (e) {
      console.warn('The song details could not be read', e);
      return null;
    }
  }
}
