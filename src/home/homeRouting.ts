// Where the home frame leads: tab switches, the screens of the notification target table, and the
// routing of opened push messages handed over by start-up.
import { runInAction } from 'mobx';
import {
  NotificationController,
  type NotificationTarget,
  notificationTarget,
  type PushNotificationModal,
  pushNotificationFromPayload,
  pushRoute,
  pushTitle,
  setNotificationTargetOpener,
} from '../church-life';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Alert, withLoading } from '../ui/dialogs';
import { pushHandoff } from './pushHandoff';

/** How long the hand-off waits after a home screen is built before it asks for a pending payload. */
export const HANDOFF_DELAY_MS = 1000;

/**
 * Shows the home screen at `tab` (and the Bible tab's `bibleSubTab`) as a new screen on top, without
 * a transition and even when a home screen is on top, so that back returns to the tab shown before.
 */
export function pushHomeTab(tab: number, bibleSubTab = 0): Promise<unknown> {
  return Nav.push('home', { initialTab: tab, bibleSubTab }, { preventDuplicates: false, transition: 'none' });
}

/**
 * Opens a target of the notification target table. On the push path the reading schedule is pushed
 * on top and a web page is not pushed over another one; on the list path the reading schedule
 * replaces every screen above the first one (the first one too when the list is shown on it) and a
 * web page is always pushed.
 */
export function openNotificationTarget(target: NotificationTarget, path: 'push' | 'list'): void {
  switch (target.kind) {
    case 'homeTab': {
      const { tab, bibleSubTab, delayMs } = target;
      if (path === 'list' && bibleSubTab === 0) {
        showReadingScheduleFromList();
        return;
      }
      if (delayMs > 0) setTimeout(() => void pushHomeTab(tab, bibleSubTab), delayMs);
      else void pushHomeTab(tab, bibleSubTab);
      return;
    }
    case 'bibleChapter':
      void Nav.push('notificationBibleChapter', { chapterId: target.chapterId, title: target.title });
      return;
    case 'song':
      void Nav.push('songDetail', { songId: target.songId, heading: target.title });
      return;
    case 'podcastLibrary':
      void Nav.push('podcastLibrary', {
        libraryId: target.libraryId,
        title: target.title,
        podcastId: target.podcastId,
      });
      return;
    case 'event':
      void Nav.push('eventDetail', { eventId: target.eventId });
      return;
    case 'webView':
      void Nav.push(
        'webView',
        { title: target.title, htmlData: target.html },
        { preventDuplicates: path === 'push' },
      );
      return;
    case 'settings':
      void Nav.push('settings', {});
      return;
    case 'downloads':
      void Nav.push('podcastDownloads', {});
      return;
    case 'none':
      return;
  }
}

/**
 * The list path's reading schedule, in one step: the stack becomes its first screen and the Bible
 * tab on the reading schedule, or only the latter when the list is shown on the first screen.
 */
function showReadingScheduleFromList(): void {
  if (Nav.stack.length <= 1) {
    void Nav.offAll('home', { initialTab: 1, bibleSubTab: 0 }, { transition: 'none' });
    return;
  }
  const first = Nav.stack[0]!;
  const closed = Nav.stack.slice(1).reverse();
  // One update: whoever draws the stack sees the new stack only, never the first screen alone.
  runInAction(() => {
    Nav._set([first]);
    void pushHomeTab(1, 0);
  });
  for (const e of closed) e.resolve(undefined);
}

/**
 * The push path of an opened message: the downloads list for id 123, nothing for other types, the
 * id-0 shortcut by `in_app_type`, else the announcement's detail is fetched behind the loading
 * overlay and routed by the target table with its own title.
 */
export async function handleNotification(payload: PushNotificationModal): Promise<void> {
  const route = pushRoute(payload);
  if (route.action === 'open') {
    openNotificationTarget(route.target, 'push');
    return;
  }
  const result = await withLoading(() =>
    NotificationController.to.fetchNotificationDetail(route.id, Setting.instance.modeText),
  ).catch((e: unknown) => {
    console.warn('The announcement could not be fetched', e);
    return null;
  });
  if (result instanceof ErrorResponseModel) {
    Alert.defaultAlert('Error', result.message ?? '');
  } else if (result) {
    openNotificationTarget(notificationTarget(result, pushTitle(result)), 'push');
  } else {
    Alert.defaultAlert('Network Error', 'No Internet Connection');
  }
}

/**
 * The home screen's consumer of the push hand-off: takes the pending payload (clearing it, so it is
 * routed once), decodes it and routes it. While nobody is signed in the payload stays pending for
 * the next home screen. A payload that does not decode is dropped.
 */
export function consumePendingNotification(): void {
  const data = pushHandoff.pendingNotificationData;
  if (data == null || !DataStore.instance.isUserLoggedIn()) return;
  pushHandoff.pendingNotificationData = null;
  const payload = pushNotificationFromPayload(data);
  if (!payload) {
    console.warn('An opened push message could not be read');
    return;
  }
  void handleNotification(payload);
}

/**
 * Run when a home screen is built: makes its consumer the hand-off's callback and asks for a pending
 * payload one second later, and opens the targets of tapped announcement items. Returns the cancel
 * of that call, for when the screen goes.
 */
export function installPushHandoff(): () => void {
  // A tapped item of an announcement list opens its target on the list road.
  setNotificationTargetOpener(openNotificationTarget);
  const timer = setTimeout(() => pushHandoff.onNotificationOpened?.(), HANDOFF_DELAY_MS);
  pushHandoff.onNotificationOpened = consumePendingNotification;
  return () => clearTimeout(timer);
}
