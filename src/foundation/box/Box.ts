// An append-only key-value box over one file of frames (see boxFormat.ts) in the app's documents
// directory, read whole into memory on open. Beside the data file a lock file marks the box as
// open, and compaction writes a temporary file that replaces the data file.
import { platform } from '../../platform';
import { DamagedFileError } from '../../platform/files';
import { type BoxKey, type BoxValue, encodeFrame, readFrames } from './boxFormat';

const DIR = 'documents' as const;

/** Compaction runs when more than this many frames are obsolete... */
export const COMPACTION_MIN_OBSOLETE = 60;
/** ...and they are more than this share of the live entries. */
export const COMPACTION_RATIO = 0.15;

interface Live {
  value: BoxValue;
  /** The frame's bytes and position, kept for compaction. */
  frame: Uint8Array;
  offset: number;
}

export class Box {
  readonly dataFile: string;
  readonly lockFile: string;
  readonly compactFile: string;
  /** Where a file that cannot be read whole is kept; there is only ever one. */
  readonly asideFile: string;
  private entries = new Map<BoxKey, Live>();
  /** The keys in box order, kept until the set of keys changes (reading every entry stays linear). */
  private order: BoxKey[] | null = null;
  /** One above the largest integer key: the key of the next `add`. */
  private nextIntKey = 0;
  private obsolete = 0;
  private size = 0;
  private isOpen = false;

  constructor(readonly name: string) {
    this.dataFile = `${name}.hive`;
    this.lockFile = `${name}.lock`;
    this.compactFile = `${name}.hivec`;
    this.asideFile = `${name}.hive.unsupported`;
  }

  /**
   * Keeps a file that could not be read whole under the one set-aside name (`keep` writes it there,
   * replacing an earlier one). Earlier versions kept one file per failure, named with the time:
   * those go. A failure here loses only the copy, never the box.
   */
  private async setAside(keep: () => Promise<void>): Promise<void> {
    const files = platform.files;
    try {
      await keep();
      const stale = `${this.dataFile}.unsupported-`;
      for (const e of (await files.list(DIR, '')) ?? [])
        if (e.type === 'file' && e.name.startsWith(stale)) await files.remove(DIR, e.name);
    } catch (e) {
      console.warn(`Box ${this.name}: the unreadable file could not be kept aside`, e);
    }
  }

  get open(): boolean {
    return this.isOpen;
  }

  /** The number of frames that a later frame of the same key has replaced (or deleted). */
  get obsoleteFrames(): number {
    return this.obsolete;
  }

  /** Loads the whole file: restores an interrupted compaction, repairs a damaged tail. */
  async openBox(): Promise<void> {
    const files = platform.files;
    const hasData = await files.exists(DIR, this.dataFile);
    const hasCompact = await files.exists(DIR, this.compactFile);
    if (!hasData && hasCompact) {
      console.log(`Restoring the compacted file of box ${this.name}`);
      await files.rename(DIR, this.compactFile, this.dataFile);
    } else if (hasData && hasCompact) {
      await files.remove(DIR, this.compactFile);
    } else if (!hasData) {
      await files.writeBytes(DIR, this.dataFile, new Uint8Array(0));
    }
    await files.writeBytes(DIR, this.lockFile, new Uint8Array(0));

    let bytes: Uint8Array;
    try {
      bytes = (await files.readBytes(DIR, this.dataFile)) ?? new Uint8Array(0);
    } catch (e) {
      if (!(e instanceof DamagedFileError)) throw e;
      // Not one frame can be read: a damaged box that keeps nothing.
      console.warn(`Repairing the damaged box ${this.name}: ${e.message}; a new box is started`);
      await this.setAside(() => files.rename(DIR, this.dataFile, this.asideFile));
      await files.writeBytes(DIR, this.dataFile, new Uint8Array(0));
      bytes = new Uint8Array(0);
    }
    const result = readFrames(bytes);
    if (result.unsupported !== undefined) {
      // Written by something else than this app: the frames before it are kept as a damaged tail
      // would be, and the whole file is kept aside once, as it was.
      console.warn(
        `Box ${this.name}: ${result.unsupported}; the ${result.frames.length} entries before it are kept and the file is kept as ${this.asideFile}`,
      );
      await this.setAside(() => files.writeBytes(DIR, this.asideFile, bytes));
    }

    this.entries = new Map();
    this.order = null;
    this.obsolete = 0;
    for (const f of result.frames) {
      if (this.entries.has(f.key)) this.obsolete++;
      if (f.value === undefined) {
        this.entries.delete(f.key);
        this.obsolete++;
      } else {
        this.entries.set(f.key, {
          value: f.value,
          // A view, not a copy: the file's bytes stay as read.
          frame: bytes.subarray(f.offset, f.offset + f.length),
          offset: f.offset,
        });
      }
    }
    this.nextIntKey = 0;
    for (const k of this.entries.keys())
      if (typeof k === 'number' && k + 1 > this.nextIntKey) this.nextIntKey = k + 1;
    this.size = result.validLength;
    if (result.validLength < bytes.length) {
      if (result.unsupported === undefined)
        console.warn(`Repairing the damaged box ${this.name}: cut at byte ${result.validLength}`);
      await files.writeBytes(DIR, this.dataFile, bytes.slice(0, result.validLength));
    }
    this.isOpen = true;
  }

  async close(): Promise<void> {
    if (!this.isOpen) return;
    this.isOpen = false;
    await platform.files.remove(DIR, this.lockFile);
  }

  private sortedKeys(): BoxKey[] {
    this.order ??= [...this.entries.keys()].sort((a, b) =>
      typeof a === 'number' && typeof b === 'number' ? a - b : String(a).localeCompare(String(b)),
    );
    return this.order;
  }

  /** Every value in box order (ascending keys). */
  values(): BoxValue[] {
    return this.sortedKeys().map((k) => this.entries.get(k)!.value);
  }

  get length(): number {
    return this.entries.size;
  }

  /** The value at box index `index` (position in ascending key order). */
  getAt(index: number): BoxValue | undefined {
    const key = this.sortedKeys()[index];
    return key === undefined ? undefined : this.entries.get(key)?.value;
  }

  keyAt(index: number): BoxKey | undefined {
    return this.sortedKeys()[index];
  }

  /** Appends with the key one above the largest integer key (0 for an empty box). */
  async add(value: BoxValue): Promise<number> {
    const next = this.nextIntKey;
    await this.put(next, value);
    return next;
  }

  async putAt(index: number, value: BoxValue): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) throw new RangeError(`Box ${this.name} has no entry at index ${index}`);
    await this.put(key, value);
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    if (!this.isOpen) throw new Error(`Box ${this.name} is not open`);
    const frame = encodeFrame(key, value);
    await platform.files.appendBytes(DIR, this.dataFile, frame);
    if (this.entries.has(key)) this.obsolete++;
    else this.order = null;
    if (typeof key === 'number' && key + 1 > this.nextIntKey) this.nextIntKey = key + 1;
    this.entries.set(key, { value, frame, offset: this.size });
    this.size += frame.length;
    await this.compactIfNeeded();
  }

  private async compactIfNeeded(): Promise<void> {
    const live = this.entries.size;
    if (!(this.obsolete > COMPACTION_MIN_OBSOLETE && (live === 0 || this.obsolete / live > COMPACTION_RATIO)))
      return;
    const frames = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    const total = frames.reduce((n, f) => n + f.frame.length, 0);
    const out = new Uint8Array(total);
    let pos = 0;
    for (const f of frames) {
      out.set(f.frame, pos);
      f.offset = pos;
      pos += f.frame.length;
    }
    const files = platform.files;
    await files.writeBytes(DIR, this.compactFile, out);
    await files.rename(DIR, this.compactFile, this.dataFile);
    this.size = total;
    this.obsolete = 0;
  }
}
