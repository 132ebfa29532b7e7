// How the member reads songs, shared by every song page of the run: whether chords are shown, how
// many semitones they are transposed, whether the song's capo is applied and whether related songs
// are listed. The chords and related-songs flags are kept in the local store; the other two last
// for the run.

import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class SongLyricsController {
  showChords = false;
  /** Semitone steps, without bounds. */
  transposeSteps = 0;
  capoApplied = false;
  showRelated = false;

  constructor() {
    observe(this);
  }

  static get to(): SongLyricsController {
    return Get.find(SongLyricsController);
  }

  /** Loads the stored chords flag, then the stored related-songs flag (both false when absent). */
  onInit(): void {
    this.showChords = DataStore.instance.getSongToggleState();
    this.showRelated = DataStore.instance.getShowRelatedSongs();
  }

  /** The chords button: shows the opposite of what it was drawn with, and stores that. */
  toggleChords(shown: boolean): void {
    this.showChords = !shown;
    DataStore.instance.saveSongTogleState(this.showChords);
  }

  /** The related-songs button: stores the opposite first (waiting for the store), then shows it. */
  async toggleRelated(): Promise<void> {
    const next = !this.showRelated;
    await DataStore.instance.saveShowRelatedSongs(next);
    this.showRelated = next;
  }

  transposeBy(steps: number): void {
    this.transposeSteps += steps;
  }

  toggleCapo(): void {
    this.capoApplied = !this.capoApplied;
  }

  /** Back to the start values in memory; the stored flags stay as they are. */
  clearData(): void {
    this.showChords = false;
    this.transposeSteps = 0;
    this.capoApplied = false;
    this.showRelated = false;
  }
}
