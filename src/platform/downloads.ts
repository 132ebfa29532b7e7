// Downloaded files in the app's documents directory: a streamed download with progress, listing,
// deleting, a URL the audio element can play, and sharing. Phones use @capacitor/file-transfer and
// @capacitor/filesystem; the browser writes into its Origin Private File System through a writable
// stream, so a large file never sits in memory whole. Paths are relative to the documents directory
// ("velna_podcast/Sunday Talks - Hope.mp3").
//
// A transfer is written under a temporary name in a side folder that nothing lists, and the file
// gets its own name only once it is complete: until then no listing, no size and no match sees it.
// What a killed run left in the side folder is removed at the next start (`removeLeftovers`).
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareService } from './share';

export interface DownloadEntry {
  /** The part of the path after its last "/". */
  name: string;
  /** Relative to the documents directory. */
  path: string;
  type: 'file' | 'directory';
  size: number;
}

/** Called with the bytes received so far and the answer's length (-1 when it sends none). */
export type ProgressListener = (received: number, total: number) => void;

export class DownloadError extends Error {
  constructor(
    message: string,
    /** The answer's HTTP status, when one arrived. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadStore {
  /**
   * Downloads `url` (without credentials) into `path`, replacing a file of that name. Resolves with
   * the answer's HTTP status once the whole body is written. A status outside 200-299, a broken
   * connection or a write failure rejects with a `DownloadError`, and no partial file is left.
   */
  download(url: string, path: string, onProgress: ProgressListener): Promise<number>;
  /** The direct entries of a folder, or null when it does not exist or cannot be read. */
  list(folder: string): Promise<DownloadEntry[] | null>;
  /** Deletes a file or an empty folder; rejects when that is not possible. */
  remove(path: string): Promise<void>;
  /** A URL that an audio element can play; hand it back to `releaseUrl` when done. */
  playableUrl(path: string): Promise<string>;
  releaseUrl(url: string): void;
  /** Opens the share sheet with the file (or, where files cannot be shared, with the text). */
  share(path: string, subject: string, text: string): Promise<ShareOutcome>;
  /** The full path shown to the member and handed to the notification. */
  displayPath(path: string): Promise<string>;
  /**
   * Removes what transfers of an earlier run left unfinished (the app was killed mid-download),
   * also where earlier versions left them in the download folder `folder`. Called once at start,
   * before any download of this run.
   */
  removeLeftovers(folder: string): Promise<void>;
}

/**
 * The bytes of every regular file under `folder`, at any depth; 0 when it does not exist. A folder
 * that cannot be listed counts nothing, and the walk goes on with the rest.
 */
export async function folderSize(store: DownloadStore, folder: string): Promise<number> {
  let total = 0;
  const walk = async (path: string): Promise<void> => {
    for (const e of (await store.list(path)) ?? []) {
      if (e.type === 'file') total += e.size;
      else await walk(e.path);
    }
  };
  try {
    await walk(folder);
  } catch (e) {
    console.log('The download folder could not be measured', e);
  }
  return total;
}

/** Where transfers in progress are written: a folder beside the download folder, never listed. */
export const PARTIAL_FOLDER = '.downloading';

/** A temporary name no other transfer uses. */
function partialName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.part`;
}

const segments = (path: string) => path.split('/').filter((s) => s !== '');
const nameOf = (path: string) => segments(path).at(-1) ?? '';

// ---- Phones ----

async function nativeUri(path: string): Promise<string> {
  return (await Filesystem.getUri({ directory: Directory.Documents, path })).uri;
}

export const capacitorDownloads: DownloadStore = {
  async download(url, path, onProgress) {
    const mkdir = (dir: string) =>
      Filesystem.mkdir({ directory: Directory.Documents, path: dir, recursive: true }).catch(() => {});
    const parent = segments(path).slice(0, -1).join('/');
    if (parent !== '') await mkdir(parent);
    // The transfer writes into a side folder and the finished file is moved into place, so a
    // broken transfer leaves neither a partial file nor a gap where an older copy was.
    await mkdir(PARTIAL_FOLDER);
    const partial = `${PARTIAL_FOLDER}/${partialName()}`;
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url)
        onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({ url, path: await nativeUri(partial), progress: true });
      await Filesystem.deleteFile({ directory: Directory.Documents, path }).catch(() => {});
      await Filesystem.rename({ directory: Directory.Documents, from: partial, to: path });
      return 200;
    } catch (e) {
      await Filesystem.deleteFile({ directory: Directory.Documents, path: partial }).catch(() => {});
      const err = e as { message?: string; httpStatus?: number };
      throw new DownloadError(err.message ?? String(e), err.httpStatus ?? null);
    } finally {
      await listener.remove();
    }
  },
  async list(folder) {
    try {
      const { files } = await Filesystem.readdir({ directory: Directory.Documents, path: folder });
      const base = segments(folder).join('/');
      return files.map((f) => ({
        name: f.name,
        path: `${base}/${f.name}`,
        type: f.type === 'directory' ? 'directory' : 'file',
        size: f.size,
      }));
    } catch {
      return null;
    }
  },
  async remove(path) {
    const { type } = await Filesystem.stat({ directory: Directory.Documents, path });
    if (type === 'directory') await Filesystem.rmdir({ directory: Directory.Documents, path });
    else await Filesystem.deleteFile({ directory: Directory.Documents, path });
  },
  async playableUrl(path) {
    return Capacitor.convertFileSrc(await nativeUri(path));
  },
  releaseUrl() {},
  async share(path, subject, text) {
    try {
      await Share.share({ title: subject, dialogTitle: subject, text, files: [await nativeUri(path)] });
    } catch (e) {
      if (!/cancel/i.test(String((e as { message?: unknown })?.message ?? ''))) throw e;
    }
    return 'shared';
  },
  displayPath(path) {
    return nativeUri(path);
  },
  async removeLeftovers() {
    // One app runs at a time on a phone: at start no transfer is running. Transfers have always
    // been written to the side folder here, so the download folder holds only finished files.
    await Filesystem.rmdir({ directory: Directory.Documents, path: PARTIAL_FOLDER, recursive: true }).catch(
      () => {},
    );
  },
};

// ---- The browser ----

type Dir = FileSystemDirectoryHandle;

async function opfsRoot(): Promise<Dir> {
  if (!navigator.storage?.getDirectory) throw new DownloadError('This browser cannot keep files');
  return navigator.storage.getDirectory();
}

/** The folder holding `path` (created when asked) and the file's name. */
async function opfsParent(path: string, create: boolean): Promise<{ dir: Dir; name: string }> {
  const parts = segments(path);
  let dir = await opfsRoot();
  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name: parts.at(-1) ?? '' };
}

async function opfsFile(path: string): Promise<File> {
  const { dir, name } = await opfsParent(path, false);
  return (await dir.getFileHandle(name)).getFile();
}

/** The swap file the browser writes beside a file while a writable stream of it is open. */
const SWAP_SUFFIX = '.crswap';

/** `move` is not in every browser's file handles (nor in every version of the DOM types). */
type MovableHandle = FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };

/** Removes every entry of `dir` that can go; an entry that is in use stays. */
async function emptyFolder(dir: Dir): Promise<void> {
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  for (const name of names) await dir.removeEntry(name, { recursive: true }).catch(() => {});
}

export function webDownloads(share: ShareService): DownloadStore {
  /** Final paths being written in place (only where the browser cannot move a file): not listed. */
  const finishing = new Set<string>();

  /** Gives the complete file at `part` its name `path`, replacing a file of that name. */
  async function giveName(part: MovableHandle, partDir: Dir, partName: string, path: string) {
    const { dir, name } = await opfsParent(path, true);
    if (typeof part.move === 'function') {
      await part.move(dir, name);
      return;
    }
    // Without `move`, the file is copied into place and the copy is kept out of every listing
    // until it is whole.
    const key = segments(path).join('/');
    const existed = await dir.getFileHandle(name).then(
      () => true,
      () => false,
    );
    finishing.add(key);
    try {
      // The writable stream replaces the file only on close: a failed copy leaves an older one.
      const target = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await (await part.getFile()).stream().pipeTo(target);
      await partDir.removeEntry(partName).catch(() => {});
    } catch (e) {
      if (!existed) await dir.removeEntry(name).catch(() => {});
      throw e;
    } finally {
      finishing.delete(key);
    }
  }

  return {
    async download(url, path, onProgress) {
      let res: Response;
      try {
        // Media downloads go out without the member's credentials.
        res = await fetch(url, { credentials: 'omit' });
      } catch (e) {
        throw new DownloadError(e instanceof Error ? e.message : String(e));
      }
      if (res.status < 200 || res.status > 299) {
        await res.body?.cancel().catch(() => {});
        throw new DownloadError(`The server answered ${res.status}`, res.status);
      }
      const length = Number(res.headers.get('content-length') ?? '');
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      let partDir: Dir;
      let partName: string;
      let part: MovableHandle;
      let writable: FileSystemWritableFileStream;
      try {
        partDir = await (await opfsRoot()).getDirectoryHandle(PARTIAL_FOLDER, { create: true });
        partName = partialName();
        part = await partDir.getFileHandle(partName, { create: true });
        writable = await part.createWritable();
      } catch (e) {
        await res.body?.cancel().catch(() => {});
        throw new DownloadError(e instanceof Error ? e.message : String(e), res.status);
      }
      let received = 0;
      try {
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            await writable.write(value);
            received += value.byteLength;
            onProgress(received, total);
          }
        }
        if (total >= 0 && received < total)
          throw new Error(`The transfer stopped at ${received} of ${total} bytes`);
        await writable.close();
        await giveName(part, partDir, partName, path);
      } catch (e) {
        // An older copy under the final name is left as it was.
        await writable.abort().catch(() => {});
        await partDir.removeEntry(partName).catch(() => {});
        throw new DownloadError(e instanceof Error ? e.message : String(e), res.status);
      }
      return res.status;
    },
    async list(folder) {
      try {
        const parts = segments(folder);
        let dir = await opfsRoot();
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        const out: DownloadEntry[] = [];
        for await (const [name, handle] of dir.entries()) {
          const path = [...parts, name].join('/');
          // The browser's swap files and a copy being put in place are not files of ours yet.
          if (name.endsWith(SWAP_SUFFIX) || finishing.has(path)) continue;
          const size = handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : 0;
          out.push({ name, path, type: handle.kind, size });
        }
        return out;
      } catch {
        return null;
      }
    },
    async remove(path) {
      const { dir, name } = await opfsParent(path, false);
      await dir.removeEntry(name);
    },
    async playableUrl(path) {
      return URL.createObjectURL(await opfsFile(path));
    },
    releaseUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
    async share(path, subject, text) {
      const file = await opfsFile(path);
      const data = { files: [new File([file], nameOf(path), { type: file.type })], title: subject, text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (e) {
          if ((e as { name?: unknown })?.name === 'AbortError') return 'shared';
        }
      }
      return share.share({ text, subject });
    },
    async displayPath(path) {
      return segments(path).join('/');
    },
    async removeLeftovers(downloadFolder) {
      const root = await opfsRoot();
      // A transfer of another tab that is still running keeps its file: the browser refuses to
      // remove a file with an open writable stream.
      const partDir = await root.getDirectoryHandle(PARTIAL_FOLDER).catch(() => null);
      if (partDir) await emptyFolder(partDir);
      // Earlier versions wrote a download under its final name from the first byte: a killed run
      // left that file empty, with the browser's swap file beside it. Neither is a copy.
      let folder = root;
      for (const part of segments(downloadFolder)) {
        const next = await folder.getDirectoryHandle(part).catch(() => null);
        if (!next) return;
        folder = next;
      }
      const stale: string[] = [];
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind !== 'file') continue;
        if (name.endsWith(SWAP_SUFFIX) || (await (handle as FileSystemFileHandle).getFile()).size === 0)
          stale.push(name);
      }
      for (const name of stale) await folder.removeEntry(name).catch(() => {});
    },
  };
}

// ---- Tests ----

/** How the fake answers one URL. */
export interface FakeAnswer {
  status?: number;
  /** Sizes of the body's pieces. */
  chunks?: number[];
  /** The length the answer announces; -1 for none (the default is the sum of the pieces). */
  total?: number;
  /** The connection breaks after this many pieces. */
  breakAfter?: number;
  /** A promise each piece waits for, so a test can hold the transfer. */
  gate?: () => Promise<void>;
}

export class FakeDownloadStore implements DownloadStore {
  /** Files by path, with their sizes. */
  readonly files = new Map<string, number>();
  readonly answers = new Map<string, FakeAnswer>();
  readonly requests: string[] = [];
  readonly shared: Array<{ path: string; subject: string; text: string }> = [];
  failRemove = false;

  async download(url: string, path: string, onProgress: ProgressListener): Promise<number> {
    this.requests.push(url);
    const a = this.answers.get(url) ?? { status: 404 };
    const status = a.status ?? 200;
    if (status < 200 || status > 299) throw new DownloadError(`The server answered ${status}`, status);
    const chunks = a.chunks ?? [10];
    const total = a.total ?? chunks.reduce((s, c) => s + c, 0);
    // As in the real stores, the file appears under its name only once it is complete.
    const partial = `${PARTIAL_FOLDER}/${partialName()}`;
    let received = 0;
    try {
      for (let i = 0; i < chunks.length; i++) {
        if (a.breakAfter !== undefined && i >= a.breakAfter)
          throw new DownloadError('The connection was reset', status);
        await (a.gate?.() ?? Promise.resolve());
        received += chunks[i]!;
        this.files.set(partial, received);
        onProgress(received, total);
      }
    } finally {
      this.files.delete(partial);
    }
    this.files.set(path, received);
    return status;
  }
  async removeLeftovers(): Promise<void> {
    for (const path of [...this.files.keys()])
      if (path.startsWith(`${PARTIAL_FOLDER}/`)) this.files.delete(path);
  }
  async list(folder: string): Promise<DownloadEntry[] | null> {
    const base = `${segments(folder).join('/')}/`;
    const names = new Map<string, DownloadEntry>();
    for (const [path, size] of this.files) {
      if (!path.startsWith(base)) continue;
      const rest = path.slice(base.length).split('/');
      const name = rest[0]!;
      names.set(name, { name, path: base + name, type: rest.length > 1 ? 'directory' : 'file', size });
    }
    return names.size === 0 && ![...this.files.keys()].some((p) => p.startsWith(base))
      ? null
      : [...names.values()];
  }
  async remove(path: string): Promise<void> {
    if (this.failRemove || !this.files.has(path)) throw new Error(`${path} cannot be deleted`);
    this.files.delete(path);
  }
  async playableUrl(path: string): Promise<string> {
    return `fake-file:${path}`;
  }
  releaseUrl(): void {}
  async share(path: string, subject: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ path, subject, text });
    return 'shared';
  }
  async displayPath(path: string): Promise<string> {
    return `/docs/${path}`;
  }
}
