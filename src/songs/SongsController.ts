// The song book's controller: the list of all songs, the server's lists and the search text.
import { checkConnectivity } from '../foundation/ConnectionController';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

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
}
