import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startNewRun } from '../lib/runState';
import { AudioPlayer } from './AudioPlayer';
import { type FakeAudioElement, installFakeAudio } from './testing/fakeAudio';

class FakeSession {
  playbackState: MediaSessionPlaybackState = 'none';
  metadata: unknown = null;
  /**
   * Keeps null as a stored value, so a cleared action differs from one that was not set.
   */
  handlers = new Map<string, MediaSessionActionHandler | null>();
  positions: Array<MediaPositionState | undefined> = [];
  setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
}

let session: FakeSession;

// The notification object is shared by all players, and startNewRun empties its list of shown
// players.
beforeEach(() => {
  session = new FakeSession();
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
  startNewRun();
  installFakeAudio();
});
afterEach(() => vi.unstubAllGlobals());

it('follows the player shown last, with play/pause, stop and seek but no next or previous', async () => {
  const a = new AudioPlayer('a');
  const opened = a.open('https://media.example.org/a.mp3', { autostart: false });
  (a.audioElement as FakeAudioElement).finishLoad(90);
  await opened;
  a.showNotification(true);
  expect(session.handlers.get('nexttrack')).toBeNull();
  expect(session.handlers.get('previoustrack')).toBeNull();

  session.handlers.get('play')!({ action: 'play' });
  expect(a.playing).toBe(true);
  expect(session.playbackState).toBe('playing');
  // The seek also reports the new position to the session, checked as the last recorded entry.
  session.handlers.get('seekto')!({ action: 'seekto', seekTime: 40 });
  expect(a.position).toBe(40);
  expect(session.positions.at(-1)).toEqual({ duration: 90, position: 40, playbackRate: 1 });

  // Another player's notification takes over; hiding it gives the session back to the first.
  const b = new AudioPlayer('b');
  b.showNotification(true);
  // The handlers now belong to b, so a plays on.
  session.handlers.get('pause')!({ action: 'pause' });
  expect(a.playing).toBe(true);
  b.showNotification(false);
  session.handlers.get('stop')!({ action: 'stop' });
  expect(a.playing).toBe(false);
  expect(a.position).toBe(0);
  // Stopping removed the last notification: the session is cleared.
  expect(session.playbackState).toBe('none');
  // With no player left to follow, the handlers are set to null.
  expect(session.handlers.get('play')).toBeNull();
});
