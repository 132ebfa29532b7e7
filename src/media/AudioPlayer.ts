// One audio player: our own small class over an HTMLAudioElement (the same element plays inside the
// phone's web view). Its state is observable and fed only from the element's events, so views redraw
// from it; the media notification is the browser's Media Session (see mediaNotification.ts).
import { action, makeObservable, observable } from 'mobx';
import { mediaNotification } from './mediaNotification';

/** What the player needs of an audio element (tests give a fake one). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  volume: number;
  preload: string;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export type AudioElementFactory = () => AudioElementLike;

let createElement: AudioElementFactory = () => new Audio();

/** Sets how players make their audio element; tests install a fake. */
export function setAudioElementFactory(factory: AudioElementFactory): void {
  createElement = factory;
}

/** How long a source may take to load before its opening counts as failed. */
export const OPEN_TIMEOUT_MS = 20_000;

export interface OpenOptions {
  /** Starts playing once loaded. */
  autostart: boolean;
}

const EVENTS = [
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'timeupdate',
  'seeked',
  'durationchange',
  'loadedmetadata',
  'ratechange',
  'error',
] as const;

export class AudioPlayer {
  /** Whether the player is playing. */
  playing = false;
  /** The current position in seconds; null until an audio is loaded (and after a failed opening). */
  position: number | null = null;
  buffering = false;
  /** The playback speed factor. */
  speed = 1.0;
  /** The total length in seconds of the loaded audio; null until one is loaded. */
  duration: number | null = null;

  private element: AudioElementLike | null = null;
  private source: string | null = null;
  /** The source of the last opening that failed; playing opens it again. */
  private failed: string | null = null;
  private stopped = false;
  private opening: Promise<void> | null = null;
  private cancelOpening: (() => void) | null = null;
  /** Ends a load of the element's source that takes too long (an opening, or a stopped player's reload). */
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly listener = (event: Event) => this.onEvent(event.type);

  constructor(readonly id: string) {
    makeObservable<AudioPlayer, 'onEvent'>(this, {
      playing: observable,
      position: observable,
      buffering: observable,
      speed: observable,
      duration: observable,
      onEvent: action,
      stop: action,
      release: action,
    });
  }

  /** The loaded source, if any. */
  get loadedSource(): string | null {
    return this.source;
  }

  get isOpening(): boolean {
    return this.opening !== null;
  }

  /** Whether the element is loading its source: an opening, or the reload of a stopped player. */
  get isLoading(): boolean {
    return this.opening !== null || this.loadTimer !== null;
  }

  /** The source whose opening failed last (nothing is loaded then); null otherwise. */
  get failedSource(): string | null {
    return this.failed;
  }

  /** The element, for diagnostics in test builds; null until the first opening. */
  get audioElement(): AudioElementLike | null {
    return this.element;
  }

  private ensureElement(): AudioElementLike {
    if (!this.element) {
      const el = createElement();
      el.preload = 'metadata';
      el.volume = 1.0;
      for (const type of EVENTS) el.addEventListener(type, this.listener);
      this.element = el;
    }
    return this.element;
  }

  /**
   * Loads `source` (a network URL or a local file URL), replacing what was loaded, and keeps the
   * player's speed. While an opening is in flight a second one is ignored: the caller gets the
   * running one. Rejects when the audio cannot be loaded, also when it has not loaded within
   * `OPEN_TIMEOUT_MS`: the player then lets go of the request and has no position or length, and a
   * later opening or play starts again.
   */
  open(source: string, options: OpenOptions): Promise<void> {
    if (this.opening) return this.opening;
    if (this.disposed) return Promise.reject(new Error('The player is disposed'));
    const el = this.ensureElement();
    this.showNotification(true);
    const run = new Promise<void>((resolve, reject) => {
      const done = (failure: Error | null) => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        this.cancelOpening = null;
        this.clearLoadTimer();
        if (failure) reject(failure);
        else resolve();
      };
      const onLoaded = () => done(null);
      const onError = () => done(new Error(`The audio could not be loaded: ${source}`));
      this.cancelOpening = () => done(new Error('The opening was cancelled'));
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      this.startOver(source, null, true);
      el.pause();
      el.src = source;
      el.defaultPlaybackRate = this.speed;
      el.load();
      this.armLoadTimer(() => done(new Error(`The audio did not load in time: ${source}`)));
    });
    const opening = run
      .then(
        action(() => {
          el.playbackRate = this.speed;
          this.buffering = false;
          this.position = el.currentTime || 0;
          this.duration = finite(el.duration);
        }),
        (e: unknown) => {
          // A cancelled opening (the player let go of its audio) has nothing left to undo.
          if (this.opening === opening) this.fail(source);
          throw e;
        },
      )
      .then(() => {
        if (options.autostart) this.play();
      })
      .finally(() => {
        if (this.opening === opening) this.opening = null;
      });
    this.opening = opening;
    return opening;
  }

  /**
   * A fresh state: a source being opened (buffering), one whose opening failed, or none. Nothing
   * plays and there is no length or position yet.
   */
  private startOver(source: string | null, failed: string | null, buffering: boolean): void {
    action(() => {
      this.source = source;
      this.failed = failed;
      this.stopped = false;
      this.playing = false;
      this.buffering = buffering;
      this.position = null;
      this.duration = null;
    })();
  }

  /** The element lets go of its source and of any request still running for it. */
  private dropRequest(): void {
    const el = this.element;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  private armLoadTimer(onTimeout: () => void): void {
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      onTimeout();
    }, OPEN_TIMEOUT_MS);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer === null) return;
    clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /**
   * The failed state after a load that errs or takes too long: the element lets go of the request
   * (a hung one would otherwise hold it), nothing plays, and the source is kept for the next play.
   */
  private fail(source: string): void {
    this.clearLoadTimer();
    this.dropRequest();
    this.startOver(null, source, false);
    mediaNotification.update(this);
  }

  /**
   * Plays; a stopped player reloads its source and starts from the beginning, and a player whose
   * opening failed opens its source again and plays once it has loaded.
   */
  play(): void {
    if (this.disposed) return;
    if (this.source === null && this.failed !== null) {
      this.open(this.failed, { autostart: true }).catch(() => undefined);
      return;
    }
    const el = this.element;
    if (!el || !this.source) return;
    if (this.stopped) {
      this.stopped = false;
      el.defaultPlaybackRate = this.speed;
      el.load();
      const source = this.source;
      this.armLoadTimer(() => {
        if (this.source === source) this.fail(source);
      });
    }
    el.playbackRate = this.speed;
    const started = el.play();
    // A refused start (no audio, or the browser's autoplay rule) leaves the player paused.
    started?.catch(() => this.onEvent('pause'));
  }

  pause(): void {
    this.element?.pause();
  }

  /** Pauses, goes back to the start and removes the notification; the next play reloads the source. */
  stop(): void {
    const el = this.element;
    if (el) {
      el.pause();
      if (this.source) {
        try {
          el.currentTime = 0;
        } catch {
          // nothing loaded yet
        }
      }
    }
    this.stopped = this.source !== null;
    this.playing = false;
    this.buffering = false;
    if (this.position !== null) this.position = 0;
    this.showNotification(false);
  }

  /** Moves to `seconds`, kept within the audio. */
  seek(seconds: number): void {
    const el = this.element;
    if (!el || !this.source) return;
    const max = this.duration ?? Number.POSITIVE_INFINITY;
    const to = Math.max(0, Math.min(seconds, max));
    el.currentTime = to;
    action(() => {
      this.position = to;
    })();
  }

  /** Moves by a signed offset in seconds, kept within the audio. */
  seekBy(offset: number): void {
    const el = this.element;
    if (!el || !this.source) return;
    this.seek((el.currentTime || 0) + offset);
  }

  setSpeed(factor: number): void {
    action(() => {
      this.speed = factor;
    })();
    const el = this.element;
    if (el) {
      el.defaultPlaybackRate = factor;
      el.playbackRate = factor;
    }
    mediaNotification.update(this);
  }

  showNotification(on: boolean): void {
    if (on) mediaNotification.show(this);
    else mediaNotification.hide(this);
  }

  /**
   * Lets go of the loaded audio (its element keeps no data), keeping the speed. The player's view
   * opens it again on its next build.
   */
  release(): void {
    this.cancelOpening?.();
    this.opening = null;
    this.clearLoadTimer();
    this.dropRequest();
    this.startOver(null, null, false);
    mediaNotification.hide(this);
  }

  /** Stops the player, ends its events and lets go of its element. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.release();
    const el = this.element;
    if (el) for (const type of EVENTS) el.removeEventListener(type, this.listener);
    this.element = null;
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private onEvent(type: string): void {
    const el = this.element;
    if (!el) return;
    switch (type) {
      case 'play':
        this.playing = true;
        break;
      case 'playing':
        this.playing = true;
        this.buffering = false;
        break;
      case 'pause':
      case 'ended':
        this.playing = false;
        this.buffering = false;
        break;
      case 'waiting':
        this.buffering = true;
        break;
      case 'canplay':
        if (!this.opening) this.buffering = false;
        break;
      case 'timeupdate':
      case 'seeked':
        // A stopped player shows the start until it plays again.
        if (this.source && !this.opening && !this.stopped) this.position = el.currentTime || 0;
        break;
      case 'durationchange':
      case 'loadedmetadata':
        if (this.source) this.duration = finite(el.duration);
        if (type === 'loadedmetadata' && !this.opening) this.clearLoadTimer();
        break;
      case 'ratechange':
        break;
      case 'error':
        this.playing = false;
        this.buffering = false;
        // A stopped player's reload that fails ends as a failed opening does.
        if (!this.opening && this.loadTimer !== null && this.source) this.fail(this.source);
        break;
    }
    mediaNotification.update(this);
  }
}

function finite(n: number): number | null {
  return Number.isFinite(n) && n >= 0 ? n : null;
}
