// A stand-in audio element for tests: loads finish or fail when the test says so, play and pause
// report at once, and every call is recorded.
import { type AudioElementLike, setAudioElementFactory } from '../AudioPlayer';

export class FakeAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  preload = '';
  volume = 1;
  preservesPitch = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  duration = Number.NaN;
  paused = true;
  private time = 0;
  /** The sources load() was called with, in order ("" for an unload). */
  loads: string[] = [];
  /** The source whose loading has not finished yet. */
  pending: string | null = null;

  get currentTime(): number {
    return this.time;
  }
  set currentTime(t: number) {
    this.time = t;
    this.dispatchEvent(new Event('seeked'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    this.paused = true;
    this.time = 0;
    this.duration = Number.NaN;
    this.playbackRate = this.defaultPlaybackRate;
    this.loads.push(this.src);
    this.pending = this.src || null;
  }

  /** Finishes the running load with a length in seconds. */
  finishLoad(duration: number): void {
    this.pending = null;
    this.duration = duration;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  failLoad(): void {
    this.pending = null;
    this.dispatchEvent(new Event('error'));
  }

  play(): Promise<void> {
    if (this.paused) {
      this.paused = false;
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('playing'));
    }
    return Promise.resolve();
  }

  pause(): void {
    if (!this.paused) {
      this.paused = true;
      this.dispatchEvent(new Event('pause'));
    }
  }

  /** Moves the playing position as time passes. */
  advance(seconds: number): void {
    this.time += seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

/** Makes every new player use a fake element; returns the elements made, in order. */
export function installFakeAudio(): FakeAudioElement[] {
  const made: FakeAudioElement[] = [];
  setAudioElementFactory(() => {
    const el = new FakeAudioElement();
    made.push(el);
    return el;
  });
  return made;
}
