// The song book's controller: the list of all songs, the server's lists and the search text.
import { ApiProvider, authHeader } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import {
  type ErrorResponseModel,
  NO_INTERNET,
  refusal,
  SuccessResponseModel,
} from '../foundation/api/responseModels';
import { checkConnectivity, connection } from '../foundation/ConnectionController';
import { showToast } from '../foundation/overlays';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { type SongDetailsModal, SongDetailsResponseModal } from './songDetailModels';

export type SongsViewType = 'toc' | 'index' | 'favorites' | 'new' | 'popular' | 'trending';

export class SongsController {
  viewType: SongsViewType = 'toc';
  searchText = '';
  /** Every song; null until the first successful fetch. */
  songs: unknown[] | null = null;
  popular: unknown[] | null = null;
  trending: unknown[] | null = null;
  newSongs: unknown[] | null = null;
  favorites: unknown[] | null = null;
  isError = false;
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

  clear(): void {
    this.searchText = '';
    this.isLoading = false;
    this.isError = false;
    this.songs = null;
    this.popular = null;
    this.trending = null;
    this.newSongs = null;
    this.favorites = null;
  }

  // ---- One song's page: its details and the favourite toggle ----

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

  /**
   * Toggles the song's favourite state on the back end (one request adds or removes): the answer's
   * message on success, the refusal (after the toast of its message), or null without a usable answer.
   */
  async addRemoveFavorite(songId: string): Promise<string | ErrorResponseModel | null> {
    try {
      const answer = await new ApiProvider().postData(
        Constants.END_POINT_SONG_FAVORITES,
        { song_id: songId },
        authHeader(),
      );
      if (typeof answer.status !== 'boolean') return null;
      if (!answer.status) return refusal(answer);
      return SuccessResponseModel.fromJSON(answer).message;
    } catch (e) {
      console.warn('The favourite could not be changed', e);
      return null;
    }
  }
}
