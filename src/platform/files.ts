// The app's private files: the store's file (data directory) and the podcast box (documents
// directory). On phones these are the app's sandbox folders; on the web @capacitor/filesystem keeps
// them in IndexedDB. Binary content travels as base64, text as UTF-8.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export type FileDirectory = 'data' | 'documents';

/** A file whose stored record no longer reads as bytes (on the web: a record that is not base64). */
export class DamagedFileError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`The file ${path} cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'DamagedFileError';
  }
}

export interface FilesService {
  /** The file's text, or null when it does not exist. */
  readText(dir: FileDirectory, path: string): Promise<string | null>;
  writeText(dir: FileDirectory, path: string, text: string): Promise<void>;
  /** The file's bytes, or null when it does not exist; a `DamagedFileError` when they cannot be read. */
  readBytes(dir: FileDirectory, path: string): Promise<Uint8Array | null>;
  writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void>;
  appendBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void>;
  exists(dir: FileDirectory, path: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(dir: FileDirectory, path: string): Promise<void>;
  /** Moves `from` over `to` (replacing it) in the same directory. */
  rename(dir: FileDirectory, from: string, to: string): Promise<void>;
  /** The entries directly inside a folder ('' for the directory itself), or null when it does not exist. */
  list(dir: FileDirectory, folder: string): Promise<FolderEntry[] | null>;
}

export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
  /** Length in bytes (files). */
  size: number;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(out);
}

export function base64ToBytes(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const directories: Record<FileDirectory, Directory> = {
  data: Directory.Data,
  documents: Directory.Documents,
};

async function blobText(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : await data.text();
}

async function blobBytes(path: string, data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
  try {
    return data === '' ? new Uint8Array(0) : base64ToBytes(data);
  } catch (e) {
    throw new DamagedFileError(path, e);
  }
}

export const capacitorFiles: FilesService = {
  async readText(dir, path) {
    if (!(await this.exists(dir, path))) return null;
    const r = await Filesystem.readFile({ path, directory: directories[dir], encoding: Encoding.UTF8 });
    return blobText(r.data);
  },
  async writeText(dir, path, text) {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: directories[dir],
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async readBytes(dir, path) {
    if (!(await this.exists(dir, path))) return null;
    const r = await Filesystem.readFile({ path, directory: directories[dir] });
    return blobBytes(path, r.data);
  },
  async writeBytes(dir, path, bytes) {
    await Filesystem.writeFile({
      path,
      data: bytesToBase64(bytes),
      directory: directories[dir],
      recursive: true,
    });
  },
  async appendBytes(dir, path, bytes) {
    if (bytes.length === 0) return;
    if (!(await this.exists(dir, path))) {
      await this.writeBytes(dir, path, bytes);
      return;
    }
    await Filesystem.appendFile({ path, data: bytesToBase64(bytes), directory: directories[dir] });
  },
  async exists(dir, path) {
    try {
      const s = await Filesystem.stat({ path, directory: directories[dir] });
      return s.type === 'file';
    } catch {
      return false;
    }
  },
  async remove(dir, path) {
    if (await this.exists(dir, path)) await Filesystem.deleteFile({ path, directory: directories[dir] });
  },
  async rename(dir, from, to) {
    await this.remove(dir, to);
    await Filesystem.rename({ from, to, directory: directories[dir], toDirectory: directories[dir] });
  },
  async list(dir, folder) {
    // The directory itself ('') always exists.
    if (folder.replace(/^\/+|\/+$/g, '') !== '') {
      try {
        const s = await Filesystem.stat({ path: folder, directory: directories[dir] });
        if (s.type !== 'directory') return null;
      } catch {
        return null;
      }
    }
    const r = await Filesystem.readdir({ path: folder, directory: directories[dir] });
    return r.files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  },
};

/** Files in memory, for tests. */
export class FakeFiles implements FilesService {
  readonly files = new Map<string, Uint8Array>();
  /** Counts every write (write, append, rename) per path. */
  readonly writes: string[] = [];
  /** Files (as "dir:path") whose record no longer reads, as a stored record that is not base64. */
  readonly damaged = new Set<string>();

  private id(dir: FileDirectory, path: string): string {
    return `${dir}:${path}`;
  }
  async readText(dir: FileDirectory, path: string) {
    const b = this.files.get(this.id(dir, path));
    return b ? new TextDecoder().decode(b) : null;
  }
  async writeText(dir: FileDirectory, path: string, text: string) {
    await this.writeBytes(dir, path, new TextEncoder().encode(text));
  }
  async readBytes(dir: FileDirectory, path: string) {
    if (this.damaged.has(this.id(dir, path))) throw new DamagedFileError(path, new Error('not base64'));
    const b = this.files.get(this.id(dir, path));
    return b ? b.slice() : null;
  }
  async writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array) {
    this.writes.push(this.id(dir, path));
    this.damaged.delete(this.id(dir, path));
    this.files.set(this.id(dir, path), bytes.slice());
  }
  async appendBytes(dir: FileDirectory, path: string, bytes: Uint8Array) {
    // Appending decodes the record too.
    if (this.damaged.has(this.id(dir, path))) throw new DamagedFileError(path, new Error('not base64'));
    this.writes.push(this.id(dir, path));
    const old = this.files.get(this.id(dir, path)) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(this.id(dir, path), next);
  }
  async exists(dir: FileDirectory, path: string) {
    return this.files.has(this.id(dir, path));
  }
  async remove(dir: FileDirectory, path: string) {
    this.files.delete(this.id(dir, path));
    this.damaged.delete(this.id(dir, path));
  }
  async rename(dir: FileDirectory, from: string, to: string) {
    const b = this.files.get(this.id(dir, from));
    if (!b) throw new Error(`${from} does not exist`);
    this.writes.push(this.id(dir, to));
    this.files.delete(this.id(dir, from));
    this.files.set(this.id(dir, to), b);
    if (this.damaged.delete(this.id(dir, from))) this.damaged.add(this.id(dir, to));
    else this.damaged.delete(this.id(dir, to));
  }
  async list(dir: FileDirectory, folder: string) {
    const base = folder.replace(/^\/+|\/+$/g, '');
    const prefix = this.id(dir, base === '' ? '' : `${base}/`);
    const entries = new Map<string, FolderEntry>();
    for (const [id, bytes] of this.files) {
      if (!id.startsWith(prefix)) continue;
      const rest = id.slice(prefix.length);
      const slash = rest.indexOf('/');
      if (slash < 0) entries.set(rest, { name: rest, type: 'file', size: bytes.length });
      else {
        const name = rest.slice(0, slash);
        entries.set(name, { name, type: 'directory', size: 0 });
      }
    }
    return entries.size === 0 ? null : [...entries.values()];
  }
}
