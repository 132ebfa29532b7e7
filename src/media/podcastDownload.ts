// Downloading a podcast's audio file into "velna_podcast/": the file name built from the library
// and podcast titles, the progress of each download, the completion notification and the share
// texts.
import { observable, runInAction } from 'mobx';
import { PODCAST_FOLDER } from '../home';
import { platform } from '../platform';
import type { LocalNotification, NotificationChannel } from '../platform/localNotifications';

export const DOWNLOAD_NOTIFICATION_ID = 123;
export const PODCAST_SHARE_SUBJECT = 'Quellan Podcast';
/** Progress reaches the screen at most this often while a download runs. */
export const PROGRESS_INTERVAL_MS = 100;

export const DOWNLOAD_CHANNEL: NotificationChannel = {
  id: 'channel id',
  name: 'channel name',
  description: 'channel description',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

// Characters that would leave the folder, split the name or upset a file system.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE = /\.\.|[/\\:\u0000-\u001f\u007f]/g;

/** The extension of the URL's last path segment (query and fragment ignored): 1-5 letters or digits. */
export function urlExtension(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const last = path.split('/').at(-1) ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = last.slice(dot + 1);
  return /^[A-Za-z0-9]{1,5}$/.test(ext) ? ext : null;
}

/** The most UTF-8 bytes a file name may take on the phones' file systems. */
export const MAX_NAME_BYTES = 255;

const utf8 = new TextEncoder();
const byteLength = (s: string) => utf8.encode(s).length;

/** A short digest of a text (53 bits, in base 36), so that names cut alike stay apart. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The characters as a reader sees them (a letter with its accents, an emoji with its joiners). */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl)
    return Array.from(
      new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  return Array.from(text);
}

/** The longest start of `text` of at most `budget` UTF-8 bytes that ends between two characters. */
function cutToBytes(text: string, budget: number): string {
  let out = '';
  let used = 0;
  for (const ch of characters(text)) {
    const n = byteLength(ch);
    if (used + n > budget) break;
    out += ch;
    used += n;
  }
  return out;
}

/**
 * A file name made of server text: characters that could leave the folder are replaced by "_",
 * and the name with its extension fits in 255 UTF-8 bytes. A longer name is cut between two
 * characters and ends with "~" and a digest of the whole text, so two texts cut alike still give
 * two names. A short name without unsafe characters is the text itself.
 */
export function safeFileName(text: string, extension: string | null): string {
  const stem = text.replace(UNSAFE, '_');
  const tail = extension === null ? '' : `.${extension}`;
  if (byteLength(stem) + byteLength(tail) <= MAX_NAME_BYTES) return stem + tail;
  const mark = `~${digest(text)}`;
  return cutToBytes(stem, MAX_NAME_BYTES - byteLength(mark) - byteLength(tail)) + mark + tail;
}

/**
 * The name of a podcast's downloaded copy: "<library> - <podcast>.<extension>", made safe; a name
 * without unsafe characters is exactly the titles joined, so copies made by earlier versions are
 * still recognised.
 */
export function podcastFileName(libraryTitle: string, podcastTitle: string, url: string): string {
  return safeFileName(`${libraryTitle} - ${podcastTitle}`, urlExtension(url));
}

/** The name of the copy for a URL with this extension (null: a URL without one). */
export function podcastFileNameWithExtension(
  libraryTitle: string,
  podcastTitle: string,
  extension: string | null,
): string {
  return safeFileName(`${libraryTitle} - ${podcastTitle}`, extension);
}

/** The copy's path in the documents directory. */
export function podcastSavePath(libraryTitle: string, podcastTitle: string, url: string): string {
  return PODCAST_FOLDER + podcastFileName(libraryTitle, podcastTitle, url);
}

/** The text shared for a podcast: its titles, four spaces, its media URL. */
export function podcastShareText(libraryTitle: string, podcastTitle: string, mediaUrl: string): string {
  return `${libraryTitle} - ${podcastTitle}    ${mediaUrl}`;
}

/** The progress line: a fraction from 0 to 1, or below 0 when the answer announced no length. */
export function progressText(progress: number): string {
  if (progress >= 1) return 'Download Complete';
  if (progress < 0) return 'Downloading';
  return `Downloading (${(progress * 100).toFixed(2)})`;
}

export interface DownloadResult {
  isSuccess: boolean;
  filePath: string | null;
  error: string | null;
}

/** The notification's payload: the result as compact JSON, its keys in this order. */
export function notificationPayload(result: DownloadResult): string {
  return JSON.stringify({ isSuccess: result.isSuccess, filePath: result.filePath, error: result.error });
}

export function completionNotification(result: DownloadResult): LocalNotification {
  return {
    id: DOWNLOAD_NOTIFICATION_ID,
    title: result.isSuccess ? 'Success' : 'Failure',
    body: result.isSuccess
      ? 'File has been downloaded successfully!'
      : 'There was an error while downloading the file.',
    payload: notificationPayload(result),
    channelId: DOWNLOAD_CHANNEL.id,
  };
}

async function showNotification(result: DownloadResult): Promise<void> {
  try {
    await platform.localNotifications.createChannel(DOWNLOAD_CHANNEL);
  } catch (e) {
    console.warn('The download channel could not be created', e);
  }
  try {
    await platform.localNotifications.show(completionNotification(result));
  } catch (e) {
    console.warn('The download notification could not be shown', e);
  }
}

/** The downloads of this run, each by its save path. */
export class PodcastDownloads {
  /** Progress by save path, 0 to 1 (below 0: no length announced). */
  readonly progress = observable.map<string, number>({}, { deep: false });
  /** Save paths being downloaded now. */
  readonly active = observable.set<string>();
  /** How many times progress reached the screen (the benchmark reads it). */
  progressUpdates = 0;

  progressOf(path: string): number {
    return this.progress.get(path) ?? 0;
  }

  isDownloading(path: string): boolean {
    return this.active.has(path);
  }

  /** Forgets a finished download's progress (the podcast page does this when it first shows). */
  resetProgress(path: string): void {
    if (!this.active.has(path)) runInAction(() => this.progress.delete(path));
  }

  private setProgress(path: string, value: number): void {
    this.progressUpdates++;
    runInAction(() => this.progress.set(path, value));
  }

  /**
   * Downloads `url` to the podcast's save path and shows the completion notification. A second
   * call for a path that is downloading does nothing and resolves with null.
   */
  async download(url: string, libraryTitle: string, podcastTitle: string): Promise<DownloadResult | null> {
    const path = podcastSavePath(libraryTitle, podcastTitle, url);
    if (this.active.has(path)) return null;
    runInAction(() => this.active.add(path));
    console.log(`savePath--> ${path}`);
    this.setProgress(path, 0);

    let pending: number | null = null;
    let last = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      if (pending === null) return;
      last = Date.now();
      this.setProgress(path, pending);
      pending = null;
    };
    const onProgress = (received: number, total: number) => {
      pending = total > 0 ? received / total : -1;
      if (Date.now() - last >= PROGRESS_INTERVAL_MS) flush();
      else timer ??= setTimeout(flush, PROGRESS_INTERVAL_MS - (Date.now() - last));
    };

    const result: DownloadResult = { isSuccess: false, filePath: null, error: null };
    try {
      const status = await platform.downloads.download(url, path, onProgress);
      console.log(`status code--> ${status}`);
      result.isSuccess = status === 200;
      result.filePath = await platform.downloads.displayPath(path);
      clearTimeout(timer);
      this.setProgress(path, 1);
    } catch (e) {
      clearTimeout(timer);
      result.error = e instanceof Error ? e.message : String(e);
      runInAction(() => this.progress.delete(path));
    } finally {
      runInAction(() => this.active.delete(path));
    }
    await showNotification(result);
    return result;
  }
}

export const podcastDownloads = new PodcastDownloads();
