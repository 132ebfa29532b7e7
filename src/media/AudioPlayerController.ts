// The registry of audio players shared by podcasts, songs and the Bible reader: players by id, the
// current player, and the one start rule by which a play button stops what another one started.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { AudioPlayer } from './AudioPlayer';

export class AudioPlayerController {
  /** The current player: the speed control and the podcast view act on it. */
  currentPlayer: AudioPlayer;
  /** Fraction of the running podcast download. */
  downloadProgress = 0.0;
  /** The speed shown and edited in the speed dialog. */
  playbackSpeed = 1.0;
  /** The player a play button last started or paused; kept for the whole run. */
  lastPlayedId: string | null = null;
  /** The downloaded copy of the podcast found by the podcast view's last listing; "" when none. */
  downloadedFilePath = '';
  /** The live players by id. */
  readonly playerTable = new Map<string, AudioPlayer>();
  /** How many views show each player now (the players of views gone may let go of their audio). */
  private readonly views = new Map<string, number>();

  constructor() {
    this.currentPlayer = new AudioPlayer(crypto.randomUUID());
    observe(this, { playerTable: false });
  }

  static get to(): AudioPlayerController {
    return Get.find(AudioPlayerController);
  }

  /** Makes a fresh player under a new random id the current one. */
  onInit(): void {
    this.makeCurrent(this.playerWithId(crypto.randomUUID()));
  }

  /**
   * Makes `player` the current one. The player it replaces lets go of its audio when it is idle
   * (no view shows it, it is not the last started and not playing): a page's player is current
   * while the page closes, so this is where a closed page's recording is let go.
   */
  makeCurrent(player: AudioPlayer): void {
    const previous = this.currentPlayer;
    this.currentPlayer = player;
    // Looked at after the current update: the page that replaced it may still be drawing.
    if (previous !== player) setTimeout(() => this.releaseIfIdle(previous), 0);
  }

  /** The live player under `id`, made and held when there is none. No id: a fresh random one. */
  playerWithId(id: string = crypto.randomUUID()): AudioPlayer {
    let player = this.playerTable.get(id);
    if (!player || player.isDisposed) {
      player = new AudioPlayer(id);
      this.playerTable.set(id, player);
    }
    return player;
  }

  /** The live player under `id`, or null; never makes one. */
  existingPlayer(id: string | null): AudioPlayer | null {
    if (id === null) return null;
    const player = this.playerTable.get(id);
    return player && !player.isDisposed ? player : null;
  }

  /** The player for `id`, made current with its notification on (left untouched when already current). */
  audioPlayerWithId(id: string): AudioPlayer {
    if (this.currentPlayer.id === id && !this.currentPlayer.isDisposed) return this.currentPlayer;
    const player = this.playerWithId(id);
    this.makeCurrent(player);
    player.showNotification(true);
    return player;
  }

  /** A fresh player under a new random id, made current (the podcast view plays on one of its own). */
  newCurrentPlayer(): AudioPlayer {
    const player = this.playerWithId();
    this.makeCurrent(player);
    return player;
  }

  /** Disposes `player`: it stops and leaves the table, so its id later gives a fresh player. */
  disposePlayer(player: AudioPlayer): void {
    player.dispose();
    if (this.playerTable.get(player.id) === player) this.playerTable.delete(player.id);
    this.views.delete(player.id);
  }

  /** Stops the players held under `ids`, making none, and turns their notifications off. */
  stopPlayers(ids: readonly string[]): void {
    for (const id of ids) {
      const player = this.existingPlayer(id);
      if (!player) continue;
      player.stop();
      player.showNotification(false);
    }
  }

  /**
   * The start rule, run when a view's play button is pressed for `player`: stop the player a button
   * started before (when it is another one), remember this one, then pause or play it.
   */
  startRule(player: AudioPlayer): void {
    this.claimPlayer(player);
    if (player.playing) {
      player.pause();
      player.showNotification(false);
    } else {
      player.play();
      player.showNotification(true);
    }
  }

  /**
   * The first two steps of the start rule: stop the player a button started before when it is
   * another one, and remember `player` as the last started.
   */
  claimPlayer(player: AudioPlayer): void {
    if (this.lastPlayedId !== player.id) {
      const last = this.existingPlayer(this.lastPlayedId);
      if (last) {
        last.stop();
        last.showNotification(false);
        this.releaseIfIdle(last);
      }
    }
    this.lastPlayedId = player.id;
  }

  /**
   * The open rule, run whenever a view (re)opens its player on `source`: the player a play button
   * last started or paused keeps what it has (unless it has nothing: its opening failed or was
   * let go); any other one loads `source` without starting, and its notification goes off. A
   * failure is swallowed: the view then shows no position or length.
   */
  async openRule(player: AudioPlayer, source: string): Promise<void> {
    if (this.keepsItsAudio(player)) return;
    try {
      await player.open(source, { autostart: false });
    } catch {
      // nothing loaded: the view shows its empty state
    } finally {
      player.showNotification(false);
    }
  }

  /** Whether the open rule leaves `player` alone: the last-started player, holding a source. */
  keepsItsAudio(player: AudioPlayer): boolean {
    return this.lastPlayedId === player.id && player.loadedSource !== null;
  }

  /** Notes that a view shows `player` now. */
  viewShown(player: AudioPlayer): void {
    this.views.set(player.id, (this.views.get(player.id) ?? 0) + 1);
  }

  /**
   * Notes that a view of `player` went away. When no view shows it any more (checked after the
   * current update, so a view shown again at once keeps it), a load still running is abandoned,
   * and a player that is neither the current nor the last-started one nor playing lets go of its
   * audio; its view opens it again when shown.
   */
  viewGone(player: AudioPlayer): void {
    const left = (this.views.get(player.id) ?? 1) - 1;
    if (left > 0) this.views.set(player.id, left);
    else this.views.delete(player.id);
    setTimeout(() => {
      if (this.isShown(player)) return;
      if (player.isLoading) player.release();
      else this.releaseIfIdle(player);
    }, 0);
  }

  private isShown(player: AudioPlayer): boolean {
    return (this.views.get(player.id) ?? 0) > 0;
  }

  private releaseIfIdle(player: AudioPlayer): void {
    if (this.isShown(player)) return;
    if (player === this.currentPlayer || player.id === this.lastPlayedId || player.playing) return;
    if (player.loadedSource === null && !player.isOpening) return;
    player.release();
  }

  /** Logout: the download progress and the dialog's speed go back; players and ids stay. */
  clearData(): void {
    this.downloadProgress = 0.0;
    this.playbackSpeed = 1.0;
  }
}
