// The podcast view's last position (the player's id and the whole seconds, while above 5 s). The
// store's file holds the whole store, so a position that changes every second must not write it
// every second: the store has each value in memory at once, and the file gets it at most once every
// 10 s while the podcast plays, and at once when playback pauses or stops and when the view goes
// (the store itself writes it when the app goes to the background).
import { DataStore } from '../foundation/store/DataStore';

/** The shortest time between two writes of the position while a podcast plays. */
export const LAST_POSITION_WRITE_INTERVAL_MS = 10_000;

export class LastPositionKeeper {
  /** Whether the store holds a position that its file does not have yet. */
  private unwritten = false;
  private lastWriteAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly playerId: string) {}

  /** Told each whole second the view shows. */
  shown(wholeSeconds: number): void {
    if (wholeSeconds <= 5) return;
    // Once the member has signed out, the position of a page that is closing is not kept.
    const store = DataStore.instance;
    if (!store.isUserLoggedIn()) return;
    store.saveLastPlayingPodcastDetails(this.playerId, wholeSeconds, false);
    this.unwritten = true;
    if (Date.now() - this.lastWriteAt >= LAST_POSITION_WRITE_INTERVAL_MS) this.write();
  }

  /** Writes a position the file does not have yet (playback paused or stopped, the view gone). */
  write(): void {
    if (!this.unwritten) return;
    this.unwritten = false;
    this.lastWriteAt = Date.now();
    void DataStore.instance.flush().catch(() => undefined);
  }
}
