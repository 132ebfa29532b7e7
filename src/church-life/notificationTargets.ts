// Where an announcement leads. One table decides it for both a tap in the announcements list and an
// opened push message; the caller maps the target to a screen and carries out the push.
import type { NotificationDetailModal, PushNotificationModal } from './notificationModels';

/** The id of the download-complete local notification: it opens the downloads list. */
export const DOWNLOAD_NOTIFICATION_ID = 123;

export type NotificationTarget =
  /**
   * The home screen at a main tab and Bible sub-tab, pushed without transition and with duplicates
   * allowed, after `delayMs`. (1, 0) is the reading schedule, (1, 2) the Bible settings. On the list
   * path the reading schedule first closes screens down to the first one of the stack.
   */
  | { kind: 'homeTab'; tab: 1; bibleSubTab: 0 | 2; delayMs: number }
  | { kind: 'bibleChapter'; chapterId: number; title: string }
  | { kind: 'song'; songId: string; title: string }
  | { kind: 'podcastLibrary'; libraryId: string; title: string; podcastId: number | null }
  | { kind: 'event'; eventId: string }
  /** A web page of the given HTML; the page shows "No Data Found" when it is empty or absent. */
  | { kind: 'webView'; title: string; html: string | null }
  | { kind: 'settings' }
  | { kind: 'downloads' }
  | { kind: 'none' };

/** The fields the target table reads, common to a detail and a push payload. */
interface TargetIds {
  bible_chapter_id: number | null;
  song_id: number | null;
  event_id: number | null;
  podcast_library_id: number | null;
  podcast_id: number | null;
}

const NONE: NotificationTarget = { kind: 'none' };
const READING_SCHEDULE: NotificationTarget = { kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 };
const BIBLE_SETTINGS: NotificationTarget = { kind: 'homeTab', tab: 1, bibleSubTab: 2, delayMs: 0 };

/**
 * The targets chosen by `in_app_type`, shared by the detail's "General" rows and the push
 * payload's id-0 shortcut. A target whose song, event or library id is missing opens nothing:
 * such a screen could only fail to load. A missing chapter id is chapter 0.
 */
function inAppTarget(
  inAppType: string | null,
  ids: TargetIds,
  titles: { chapter: string; song: string; podcast: string; podcastLibrary: string },
): NotificationTarget | undefined {
  switch (inAppType) {
    case 'bible_reading_schedule':
      return READING_SCHEDULE;
    case 'bible_chapter':
      return { kind: 'bibleChapter', chapterId: ids.bible_chapter_id ?? 0, title: titles.chapter };
    case 'song':
      return ids.song_id === null ? NONE : { kind: 'song', songId: String(ids.song_id), title: titles.song };
    case 'podcast':
      return ids.podcast_library_id === null
        ? NONE
        : {
            kind: 'podcastLibrary',
            libraryId: String(ids.podcast_library_id),
            title: titles.podcast,
            podcastId: ids.podcast_id,
          };
    case 'podcast_library':
      return ids.podcast_library_id === null
        ? NONE
        : {
            kind: 'podcastLibrary',
            libraryId: String(ids.podcast_library_id),
            title: titles.podcastLibrary,
            podcastId: null,
          };
    case 'event':
      return ids.event_id === null ? NONE : { kind: 'event', eventId: String(ids.event_id) };
    default:
      return undefined;
  }
}

/**
 * The notification target table: where a fetched announcement detail leads, with `title` given to
 * the opened screen (the list item's title on the list path, the detail's own on the push path).
 */
export function notificationTarget(detail: NotificationDetailModal, title: string): NotificationTarget {
  const webView: NotificationTarget = { kind: 'webView', title, html: detail.long_description };
  switch (detail.notification_type) {
    case 'General':
      return (
        inAppTarget(detail.in_app_type, detail, {
          chapter: title,
          song: title,
          podcast: title,
          podcastLibrary: title,
        }) ?? webView
      );
    case 'Quote of the Day':
    case 'Verse of the Day':
      return NONE;
    case 'Bible Reading Challenge':
      return { kind: 'bibleChapter', chapterId: detail.bible_chapter_id ?? 0, title };
    case 'Settings':
      return { kind: 'settings' };
    case 'Bible Settings':
      return BIBLE_SETTINGS;
    default:
      // "Daily Bread", "Bible study series", "Info Page" and anything else.
      return webView;
  }
}

/** The title that the push path gives the opened screen: the detail's own. */
export function pushTitle(detail: NotificationDetailModal): string {
  return detail.title ?? '';
}

/** What the push path does with an opened push message before (or instead of) fetching its detail. */
export type PushRoute =
  | { action: 'open'; target: NotificationTarget }
  /** Fetch the announcement's detail, then open `notificationTarget(detail, pushTitle(detail))`. */
  | { action: 'fetchDetail'; id: string };

/**
 * The push path's preamble. Id 123 opens the downloads list whatever else the payload holds; only
 * "notification" payloads go further; id 0 routes by `in_app_type` alone with fixed titles and no
 * request; any other id is fetched. A payload without an id opens nothing: there is no
 * announcement to ask for.
 */
export function pushRoute(payload: PushNotificationModal): PushRoute {
  if (payload.id === DOWNLOAD_NOTIFICATION_ID) return { action: 'open', target: { kind: 'downloads' } };
  if (payload.type !== 'notification') return { action: 'open', target: NONE };
  if (payload.id === 0) {
    const target = inAppTarget(payload.in_app_type, payload, {
      chapter: 'Chapter',
      song: 'Song',
      podcast: 'Podcast',
      podcastLibrary: 'Podcast Library',
    });
    return { action: 'open', target: target ?? NONE };
  }
  if (payload.id === null) return { action: 'open', target: NONE };
  return { action: 'fetchDetail', id: String(payload.id) };
}
