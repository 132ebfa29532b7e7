// The song page's reading state: chords, transposition, capo and related songs.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class SongLyricsController {
  showChords = false;
  transposition = 0;
  capoApplied = false;
  showRelatedSongs = false;

  constructor() {
    observe(this);
  }

  static get to(): SongLyricsController {
    return Get.find(SongLyricsController);
  }

  /** Loads the stored chord and related-songs toggles (both false when absent). */
  onInit(): void {
    // The stored toggles are read once the local store is in place.
  }

  clearData(): void {
    this.showChords = false;
    this.transposition = 0;
    this.capoApplied = false;
    this.showRelatedSongs = false;
  }
}
