/*
 * Drives the controller's start, open and release rules with real `AudioPlayer` objects over fake
 * audio elements, so both sides can be checked: the observable state views read and the loads the
 * element received. A load settles when a test calls `finishLoad` or `failLoad`, or when the
 * player's own time limit passes. Tests share only `registry`, which is built anew before each
 * one. An element exists only after a player's first opening, so `openRule` comes before any use
 * of `el`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';
import { mediaNotification } from './mediaNotification';
import { type FakeAudioElement, installFakeAudio } from './testing/fakeAudio';

let registry: AudioPlayerController;

/**
 * Null until the player's first opening and again after its disposal; the cast hides that, so call
 * this only in between.
 */
const el = (p: AudioPlayer) => p.audioElement as FakeAudioElement;

/** A player of the table, loaded (as its view's open rule does) with a length of `seconds`. */
async function loaded(id: string, seconds = 120): Promise<AudioPlayer> {
  const p = registry.audioPlayerWithId(id);
  // Not awaited yet: the promise settles through the load events that `finishLoad` sends on the
  // next line, so awaiting here would block. It also relies on `openRule` having created the
  // element by the time it returns.
  const opened = registry.openRule(p, `https://media.example.org/${id}.mp3`);
  el(p).finishLoad(seconds);
  await opened;
  return p;
}

beforeEach(() => {
  // `Get.put` keeps the first instance of a class, so without this reset the second test would be
  // handed the first test's controller.
  Get.reset();
  startNewRun();
  // Must precede the first opening, because a player makes its element once and keeps it until
  // disposal.
  installFakeAudio();
  registry = Get.put(new AudioPlayerController());
  registry.onInit();
});

afterEach(() => {
  // Restored here rather than in the tests, so that one failing halfway can't leave fake timers on
  // for the next.
  vi.useRealTimers();
});

describe('the start rule', () => {
  it('stops nothing on the first press after start-up, and plays', async () => {
    // Loading makes the player current but not last-started, so the first press finds no earlier
    // player to stop.
    const a = await loaded('psA');
    const stop = vi.spyOn(a, 'stop');
    registry.startRule(a);
    expect(stop).not.toHaveBeenCalled();
    // `playing` changes to true only through the element's events, so this also shows that the
    // press reached the element.
    expect(a.playing).toBe(true);
    expect(registry.lastPlayedId).toBe('psA');
    expect(mediaNotification.isShown(a)).toBe(true);
  });

  it('a press on B stops A (back to its start, notification off) and starts B', async () => {
    const a = await loaded('psA');
    const b = await loaded('psB');
    registry.startRule(a);
    el(a).advance(42);
    expect(a.position).toBe(42);

    registry.startRule(b);
    expect(a.playing).toBe(false);
    expect(el(a).paused).toBe(true);
    // Element and observable are checked separately, since `stop` writes 0 to each of them.
    expect(el(a).currentTime).toBe(0);
    expect(a.position).toBe(0);
    expect(mediaNotification.isShown(a)).toBe(false);
    expect(b.playing).toBe(true);
    expect(registry.lastPlayedId).toBe('psB');

    // Played again, the stopped A reloads its source and starts from the beginning.
    const loadsBefore = el(a).loads.length;
    registry.startRule(a);
    // `stop` marks the player as stopped, and `play` then calls `load` once before starting:
    // exactly one more load, with the source unchanged.
    expect(el(a).loads.length).toBe(loadsBefore + 1);
    expect(el(a).currentTime).toBe(0);
    expect(a.playing).toBe(true);
    expect(b.playing).toBe(false);
  });

  it('pause then play on the same player never stops it', async () => {
    const a = await loaded('psA');
    registry.startRule(a);
    el(a).advance(30);
    // A press on the playing player pauses it. Had it been stopped instead, the next press would
    // reload: two loads and a time of 0, not one load and 30.
    registry.startRule(a);
    expect(a.playing).toBe(false);
    expect(mediaNotification.isShown(a)).toBe(false);
    registry.startRule(a);
    expect(a.playing).toBe(true);
    expect(el(a).currentTime).toBe(30);
    expect(el(a).loads).toHaveLength(1);
  });

  it('makes no player for a remembered id whose player has gone', async () => {
    const podcast = registry.newCurrentPlayer();
    // Nothing is loaded, so no sound starts, but the id is still remembered as last started.
    registry.startRule(podcast);
    registry.disposePlayer(podcast);
    const sizeBefore = registry.playerTable.size;
    const a = await loaded('psA');
    registry.startRule(a);
    // Measured after the disposal, so the one added entry is psA. Looking up the remembered id
    // with `audioPlayerWithId` would have added a second.
    expect(registry.playerTable.size).toBe(sizeBefore + 1);
    expect(registry.playerTable.has(podcast.id)).toBe(false);
    expect(a.playing).toBe(true);
  });
});

describe('the open rule', () => {
  it('leaves the last-started player as it is: its position survives a rebuild', async () => {
    const a = await loaded('psA');
    registry.startRule(a);
    el(a).advance(75);
    // Resolves without `finishLoad` because no opening is begun; a reopening would leave this
    // await waiting for a load nobody completes.
    await registry.openRule(a, 'https://media.example.org/psA.mp3');
    expect(el(a).loads).toHaveLength(1);
    expect(a.position).toBe(75);
    expect(a.playing).toBe(true);
  });

  it('reopens any other player from its start, without playing, notification off', async () => {
    const a = await loaded('psA');
    const b = await loaded('psB');
    registry.startRule(b);
    el(a).currentTime = 20;
    const reopened = registry.openRule(a, 'https://media.example.org/psA.mp3');
    // `open` shows the notification at once, while the load is still running; by the time the
    // rule's promise settles it is off again.
    expect(mediaNotification.isShown(a)).toBe(true);
    el(a).finishLoad(120);
    await reopened;
    expect(el(a).loads).toHaveLength(2);
    expect(a.position).toBe(0);
    expect(a.duration).toBe(120);
    expect(a.playing).toBe(false);
    expect(mediaNotification.isShown(a)).toBe(false);
  });

  it('ignores a second opening while one is in flight', async () => {
    const a = registry.audioPlayerWithId('psA');
    const first = registry.openRule(a, 'https://media.example.org/one.mp3');
    const second = registry.openRule(a, 'https://media.example.org/two.mp3');
    expect(el(a).loads).toEqual(['https://media.example.org/one.mp3']);
    el(a).finishLoad(60);
    // One `finishLoad` settles both, as `open` hands the second caller the running promise. The
    // second source is dropped, not queued.
    await Promise.all([first, second]);
    expect(a.loadedSource).toBe('https://media.example.org/one.mp3');
    expect(a.duration).toBe(60);
  });

  it('swallows an opening failure: no position, no length, notification off', async () => {
    const a = registry.audioPlayerWithId('psA');
    const opened = registry.openRule(a, 'https://media.example.org/missing.mp3');
    el(a).failLoad();
    // `open` itself rejects here; the rule absorbs that, so its callers need no catch.
    await expect(opened).resolves.toBeUndefined();
    expect(a.position).toBeNull();
    expect(a.duration).toBeNull();
    expect(mediaNotification.isShown(a)).toBe(false);
    // A later opening works again.
    const again = registry.openRule(a, 'https://media.example.org/found.mp3');
    el(a).finishLoad(10);
    await again;
    expect(a.duration).toBe(10);
  });

  it('keeps the speed set earlier on the player across a reopening', async () => {
    const a = await loaded('psA');
    a.setSpeed(1.27);
    const reopened = registry.openRule(a, 'https://media.example.org/psA.mp3');
    el(a).finishLoad(120);
    await reopened;
    // Loading an element resets its rate to the default one, so `open` sets the default before the
    // load and the rate again after it. The factor stays 1.27, although the button would show 1.3
    // X.
    expect(el(a).playbackRate).toBe(1.27);
    expect(a.speed).toBe(1.27);
  });
});

describe('the player table', () => {
  it('audioPlayerWithId: the current id returns it untouched; another id the same player each time', () => {
    const a = registry.audioPlayerWithId('psA');
    expect(registry.currentPlayer).toBe(a);
    expect(mediaNotification.isShown(a)).toBe(true);
    // Hidden by hand as a marker: had the next lookup made the player current anew, the
    // notification would be back.
    a.showNotification(false);
    expect(registry.audioPlayerWithId('psA')).toBe(a);
    expect(mediaNotification.isShown(a)).toBe(false);

    const b = registry.audioPlayerWithId('psB');
    expect(registry.audioPlayerWithId('psA')).toBe(a);
    expect(registry.audioPlayerWithId('psB')).toBe(b);
    expect(registry.currentPlayer).toBe(b);
  });

  it('gives a fresh player for the id of a disposed one', () => {
    const p = registry.audioPlayerWithId('id7');
    registry.disposePlayer(p);
    const again = registry.audioPlayerWithId('id7');
    // Disposal is final (`open` rejects and `play` does nothing), so the id needs a new object.
    expect(again).not.toBe(p);
    expect(again.isDisposed).toBe(false);
  });

  it('starts with a current player under a random version-4 id', () => {
    expect(registry.currentPlayer.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('stopPlayers stops the players held under the ids and makes none', async () => {
    const a = await loaded('pbhttps://x/a.mp3');
    registry.startRule(a);
    const size = registry.playerTable.size;
    // The second id was never looked up; the unchanged table size shows that stopping doesn't
    // create players.
    registry.stopPlayers(['pbhttps://x/a.mp3', 'pbhttps://x/never.mp3']);
    expect(a.playing).toBe(false);
    expect(el(a).currentTime).toBe(0);
    expect(mediaNotification.isShown(a)).toBe(false);
    expect(registry.playerTable.size).toBe(size);
  });

  it('clearData resets the progress and the speed; the last-started id and the current player stay', async () => {
    const a = await loaded('psA');
    registry.startRule(a);
    registry.downloadProgress = 0.4;
    registry.playbackSpeed = 1.7;
    registry.downloadedFilePath = '/docs/velna_podcast/x.mp3';
    registry.clearData();
    expect(registry.downloadProgress).toBe(0);
    expect(registry.playbackSpeed).toBe(1);
    expect(registry.lastPlayedId).toBe('psA');
    expect(registry.currentPlayer).toBe(a);
    // The downloaded file's path outlives the clearing too.
    expect(registry.downloadedFilePath).toBe('/docs/velna_podcast/x.mp3');
  });
});

describe('players whose views went away', () => {
  it('lets go of the audio only for a player that is neither current, last-started nor shown', async () => {
    vi.useFakeTimers();
    const a = await loaded('psA');
    const b = await loaded('psB');
    const c = await loaded('psC');
    registry.startRule(b);
    for (const p of [a, b, c]) registry.viewShown(p);
    // Going away only schedules the release. Otherwise A, neither current nor last-started, would
    // lose its audio here, before the remount below.
    for (const p of [a, b, c]) registry.viewGone(p);
    // Shown again at once (a remount): kept.
    registry.viewShown(a);
    vi.runAllTimers();
    expect(a.loadedSource).not.toBeNull();
    expect(b.loadedSource).not.toBeNull(); // last started
    expect(c.loadedSource).not.toBeNull(); // current
    // Once another player is current, C's view going away lets its audio go.
    registry.audioPlayerWithId('psD');
    registry.viewShown(c);
    registry.viewGone(c);
    vi.runAllTimers();
    expect(c.loadedSource).toBeNull();
    expect(el(c).loads.at(-1)).toBe('');
    expect(c.duration).toBeNull();
  });
});

describe('a player whose page closed', () => {
  it('lets go of its audio once another player becomes current, unless it is last started or playing', async () => {
    vi.useFakeTimers();
    // Three song pages, one after the other: each page's recording is current while it closes.
    const pages = ['ps1', 'ps2', 'ps3'];
    const players: AudioPlayer[] = [];
    for (const id of pages) {
      const p = await loaded(id);
      registry.viewShown(p);
      if (id === 'ps2') registry.startRule(p); // played, then left playing
      registry.viewGone(p);
      // Run inside the loop, so each page's release is decided while its player is still current.
      // ps1 therefore survives its own closing and is let go once ps2 takes over.
      vi.runAllTimers();
      players.push(p);
    }
    const [one, two, three] = players as [AudioPlayer, AudioPlayer, AudioPlayer];
    expect(one.loadedSource).toBeNull();
    expect(el(one).loads.at(-1)).toBe('');
    expect(two.loadedSource).not.toBeNull(); // last started, still playing
    expect(two.playing).toBe(true);
    expect(three.loadedSource).not.toBeNull(); // the current player
    expect(registry.currentPlayer).toBe(three);

    // A player still shown keeps its audio when another one becomes current.
    const shown = await loaded('ps4');
    registry.viewShown(shown);
    // ps4 is now neither current nor last-started; being shown is all that keeps its audio.
    registry.audioPlayerWithId('ps5');
    vi.runAllTimers();
    expect(three.loadedSource).toBeNull();
    expect(shown.loadedSource).not.toBeNull();
  });
});

describe('an opening that hangs', () => {
  const HUNG = 'https://media.example.org/hung.mp3';

  it('fails after 20 s: no spinner, no length, the request let go; Play opens again and plays', async () => {
    vi.useFakeTimers();
    const a = registry.audioPlayerWithId('psA');
    const opened = registry.openRule(a, HUNG);
    expect(a.buffering).toBe(true);
    // One millisecond short of `OPEN_TIMEOUT_MS`: 19,999 + 1 = 20,000. The async variant also lets
    // the promise handlers run, which the failed state depends on.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(a.isOpening).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(opened).resolves.toBeUndefined();
    expect(a.buffering).toBe(false);
    expect(a.playing).toBe(false);
    expect(a.duration).toBeNull();
    expect(a.position).toBeNull();
    // The second load is the player letting go of the request after removing its source.
    expect(el(a).loads).toEqual([HUNG, '']);

    // Play opens the source again and, once it has loaded, plays it.
    registry.startRule(a);
    expect(el(a).loads).toEqual([HUNG, '', HUNG]);
    el(a).finishLoad(90);
    // `play` keeps the reopening's promise to itself, so advancing by zero is how the test lets
    // the load's handlers run and start playback.
    await vi.advanceTimersByTimeAsync(0);
    expect(a.playing).toBe(true);
    expect(a.duration).toBe(90);
  });

  it('opens again at the next build after a failure, even as the last-started player', async () => {
    vi.useFakeTimers();
    const a = registry.audioPlayerWithId('psA');
    // Makes the player last-started with nothing loaded. The open rule leaves a loaded
    // last-started player alone, but must still open this one.
    registry.startRule(a); // pressed before anything loaded
    void registry.openRule(a, HUNG);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(a.loadedSource).toBeNull();
    const again = registry.openRule(a, HUNG);
    expect(el(a).loads.at(-1)).toBe(HUNG);
    el(a).finishLoad(30);
    await again;
    expect(a.duration).toBe(30);
  });

  it('is abandoned when its view goes, also as the current player; the next view opens again', async () => {
    vi.useFakeTimers();
    const a = registry.audioPlayerWithId('psA');
    registry.viewShown(a);
    void registry.openRule(a, HUNG);
    registry.viewGone(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(a.isOpening).toBe(false);
    // Exactly one letting-go: `release` clears `opening` before the cancelled promise's handler
    // runs, so that handler skips `fail` and doesn't drop the request again.
    expect(el(a).loads).toEqual([HUNG, '']);
    expect(a.buffering).toBe(false);

    registry.viewShown(a);
    const again = registry.openRule(a, HUNG);
    expect(el(a).loads).toEqual([HUNG, '', HUNG]);
    el(a).finishLoad(30);
    await again;
    expect(a.duration).toBe(30);
    // The abandoned opening's time limit has gone with it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a.duration).toBe(30);
  });

  it("a stopped player's reload that hangs fails the same way", async () => {
    vi.useFakeTimers();
    const a = await loaded('psA');
    const b = await loaded('psB');
    registry.startRule(a);
    registry.startRule(b); // stops A
    registry.startRule(a); // reloads A, which never answers
    // `playing` is already true while the reload is pending, so the time limit has to turn it off.
    expect(a.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(a.playing).toBe(false);
    expect(a.loadedSource).toBeNull();
    // This reload has no opening promise to reject; the timer calls `fail` directly, which moves
    // the source here for the next play.
    expect(a.failedSource).toBe('https://media.example.org/psA.mp3');
  });
});
