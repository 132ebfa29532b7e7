// The media notification of the players: the browser's Media Session (the phone's lock-screen and
// notification controls). A page has one session, so it follows the player whose notification was
// turned on last among those still showing one. Buttons: play/pause, stop and the seek bar; no
// next or previous. The app gives it no title or artwork.
import { onNewRun } from '../lib/runState';

/** What the notification reads of a player and asks of it (AudioPlayer has these; the notification
 * names them here rather than importing the player, which imports the notification). */
export interface NotifiedPlayer {
  readonly playing: boolean;
  readonly position: number | null;
  readonly duration: number | null;
  readonly speed: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
}

type Handler = MediaSessionActionHandler | null;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function setHandler(ms: MediaSession, action: MediaSessionAction, handler: Handler): void {
  try {
    ms.setActionHandler(action, handler);
  } catch {
    // this browser does not offer the action
  }
}

class MediaNotification {
  private shown: NotifiedPlayer[] = [];

  /** The player the notification stands for, if any. */
  get active(): NotifiedPlayer | null {
    return this.shown[this.shown.length - 1] ?? null;
  }

  isShown(player: NotifiedPlayer): boolean {
    return this.shown.includes(player);
  }

  show(player: NotifiedPlayer): void {
    const wasActive = this.active === player;
    this.shown = [...this.shown.filter((p) => p !== player), player];
    if (!wasActive) this.bind();
    else this.update(player);
  }

  hide(player: NotifiedPlayer): void {
    if (!this.shown.includes(player)) return;
    const wasActive = this.active === player;
    this.shown = this.shown.filter((p) => p !== player);
    if (wasActive) this.bind();
  }

  /** Brings the notification up to date with `player`'s state when it is the one shown. */
  update(player: NotifiedPlayer): void {
    if (this.active !== player) return;
    const ms = session();
    if (!ms) return;
    ms.playbackState = player.playing ? 'playing' : 'paused';
    try {
      if (player.duration !== null && player.duration > 0) {
        ms.setPositionState({
          duration: player.duration,
          position: Math.min(player.position ?? 0, player.duration),
          playbackRate: player.speed > 0 ? player.speed : 1,
        });
      } else {
        ms.setPositionState();
      }
    } catch {
      // an inconsistent position (a length still unknown) is left out
    }
  }

  private bind(): void {
    const ms = session();
    if (!ms) return;
    const player = this.active;
    if (!player) {
      for (const a of ['play', 'pause', 'stop', 'seekto'] as const) setHandler(ms, a, null);
      ms.playbackState = 'none';
      try {
        ms.metadata = null;
        ms.setPositionState();
      } catch {
        // nothing to clear
      }
      return;
    }
    setHandler(ms, 'play', () => player.play());
    setHandler(ms, 'pause', () => player.pause());
    setHandler(ms, 'stop', () => player.stop());
    setHandler(ms, 'seekto', (details) => {
      if (details.seekTime !== undefined) player.seek(details.seekTime);
    });
    for (const a of ['previoustrack', 'nexttrack', 'seekbackward', 'seekforward'] as const) {
      setHandler(ms, a, null);
    }
    try {
      if (typeof MediaMetadata !== 'undefined') ms.metadata = new MediaMetadata({});
    } catch {
      // no metadata support
    }
    this.update(player);
  }

  /** Forgets every player, as at the start of a run. */
  forgetAll(): void {
    this.shown = [];
  }
}

export const mediaNotification = new MediaNotification();
onNewRun(() => mediaNotification.forgetAll());
