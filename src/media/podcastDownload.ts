// Downloading a podcast's audio file into "velna_podcast/": the file name built from the library
// and podcast titles, the progress of each download, the completion notification and the share
// texts.
import { observable, runInAction } from 'mobx';
import { PODCAST_FOLDER } from '../home/appLinks';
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

/**
 * The name of a podcast's downloaded copy: "<library> - <podcast>.<extension>". Characters that
 * could leave the folder are replaced by "_"; a name without them is exactly the titles joined, so
 * copies made by earlier versions are still recognised.
 */
export function podcastFileName(libraryTitle: string, podcastTitle: string, url: string): string {
  const stem = `${libraryTitle} - ${podcastTitle}`.replace(UNSAFE, '_');
  const ext = urlExtension(url);
  return ext === null ? stem : `${stem}.${ext}`;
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
