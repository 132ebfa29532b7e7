// The podcast box "hive_local_db": the last fetched detail of each podcast library, so a library
// can be shown offline. Operations run one after the other, so that the close after a write never
// cuts off a read in progress.

import type { Box } from '../foundation/box/Box';
import type { BoxValue } from '../foundation/box/boxFormat';
import { isObject } from '../lib/json';
import { PodcastLibraryDataModal } from './podcastModels';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `op` after every box operation started before it. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  return run;
}

let box: Box | null = null;
// The box engine is loaded with the first box operation: the app's first screen needs none.
let engine: Promise<typeof import('../foundation/box/Box')> | null = null;

async function theBox(name: string): Promise<Box> {
  engine ??= import('../foundation/box/Box');
  const { Box } = await engine.catch((e: unknown) => {
    engine = null;
    throw e;
  });
  if (!box || box.name !== name) box = new Box(name);
  return box;
}

async function openBox(name: string): Promise<Box> {
  const b = await theBox(name);
  // Every open reads the whole file again.
  await b.openBox();
  return b;
}

export class HiveMethods {
  readonly boxName = 'hive_local_db';

  /** Prepares the box engine at start-up. */
  static async initHive(): Promise<void> {
    // The engine needs nothing beyond the files service.
  }

  /** Every stored library detail, newest first; an entry that no longer reads is left out. */
  getPodCastDetailLists(): Promise<PodcastLibraryDataModal[]> {
    return serial(async () => {
      const b = await openBox(this.boxName);
      return readAll(b).map((e) => e.detail);
    });
  }

  /** Appends the detail as a new entry, then closes the box. */
  addPodcastDetailInCache(detail: PodcastLibraryDataModal): Promise<void> {
    return serial(async () => {
      const b = await openBox(this.boxName);
      try {
        await b.add(detail.toJson() as BoxValue);
      } finally {
        await b.close();
      }
    });
  }

  /** Replaces the entry at box index `index` (oldest entry first), then closes the box. */
  updatePodcastDetailInCache(detail: PodcastLibraryDataModal, index: number): Promise<void> {
    return serial(async () => {
      const b = await openBox(this.boxName);
      try {
        await b.putAt(index, detail.toJson() as BoxValue);
      } finally {
        await b.close();
      }
    });
  }

  /**
   * Stores a library detail fetched online: replaces the entry of the same library, or appends one.
   * Works on box indices directly, so entries that no longer read cannot shift the position.
   */
  cachePodcastDetail(detail: PodcastLibraryDataModal): Promise<void> {
    return serial(async () => {
      const b = await openBox(this.boxName);
      try {
        const id = detail.podcast_library?.id;
        const same = id == null ? undefined : readAll(b).find((e) => e.detail.podcast_library?.id === id);
        if (same) await b.putAt(same.index, detail.toJson() as BoxValue);
        else await b.add(detail.toJson() as BoxValue);
      } finally {
        await b.close();
      }
    });
  }
}

/** The entries that read as library details, newest first, with their box index. */
function readAll(b: Box): Array<{ index: number; detail: PodcastLibraryDataModal }> {
  const out: Array<{ index: number; detail: PodcastLibraryDataModal }> = [];
  const values = b.values();
  for (let i = values.length - 1; i >= 0; i--) {
    const value = values[i];
    try {
      if (!isObject(value)) throw new TypeError('not a map');
      out.push({ index: i, detail: PodcastLibraryDataModal.fromJSON(value) });
    } catch (e) {
      console.warn(`Podcast box entry ${i} does not read as a library detail and is left out`, e);
    }
  }
  return out;
}
