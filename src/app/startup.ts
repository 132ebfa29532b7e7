// Start-up: the platform services in their fixed order, each group behind its own guard, the push
// hand-off to the home screen and crash reporting.
import { App as CapApp } from '@capacitor/app';
import { isEndedSignIn } from '../foundation/api/signIn';
import { DataStore } from '../foundation/store/DataStore';
import { PODCAST_FOLDER, pushHandoff } from '../home';
import { Nav } from '../lib/navigation';
import { onNewRun } from '../lib/runState';
import { platform } from '../platform';
import { HIGH_IMPORTANCE_CHANNEL } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push';

/** How long an opened-app event waits before it hands its data over. */
export const OPENED_HANDOFF_DELAY_MS = 1000;

/** Opens the key-value store. */
export async function pref(): Promise<void> {
  await DataStore.instance.open();
}

/** The tap callback of local notifications: a finished download's notification opens the downloads. */
export async function onSelectNotification(payload: string | null | undefined): Promise<void> {
  console.log(`payload--> ${payload}`);
  if (!payload) return;
  if (payload.includes('filePath')) {
    void Nav.push('podcastDownloads', {});
  }
}

// Each foreground message gets an id of its own, so that two messages with the same text (or two
// data-only messages) are shown side by side instead of replacing each other. The run's ids start
// from the clock, so that a new run does not replace what an earlier one left in the tray.
let lastNotificationId = Math.floor(Date.now() / 1000) % 0x40000000;

/** A new 31-bit id for the local notification of a foreground message. */
export function nextNotificationId(): number {
  lastNotificationId = (lastNotificationId + 1) % 0x7fffffff || 1;
  return lastNotificationId;
}

function showForegroundMessage(message: PushMessage): void {
  void platform.localNotifications
    .show({
      id: nextNotificationId(),
      title: message.notification?.title ?? null,
      body: message.notification?.body ?? null,
      payload: JSON.stringify(message.data ?? {}),
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    })
    .catch(() => {});
}

function onMessageOpened(message: PushMessage): void {
  setTimeout(() => {
    pushHandoff.pendingNotificationData = message.data;
    pushHandoff.onNotificationOpened?.();
  }, OPENED_HANDOFF_DELAY_MS);
}

/** Runs a group of start-up steps; a failure skips the rest of the group, silently. */
async function guarded(group: () => Promise<void> | void): Promise<void> {
  try {
    await group();
  } catch {
    // the next group goes on
  }
}

/** Set once the framework-error hook is in place; framework errors before that go unreported. */
export const crashHooks = { frameworkErrors: false };
onNewRun(() => {
  crashHooks.frameworkErrors = false;
});

/** React's error callbacks: framework errors, reported as non-fatal once the hook is in place. */
export function reportFrameworkError(error: unknown, context?: string): void {
  if (crashHooks.frameworkErrors) platform.crash.recordNonFatal(error, context);
  else console.error(error);
}

let escapedErrorsHooked = false;
let endedSignInsDropped = false;

/**
 * A request of a member who has signed out ends in `EndedSignInError` on purpose: the action that
 * asked ends with it, and nothing is reported or shown (not even in the console).
 */
function dropEndedSignInRejections(): void {
  if (endedSignInsDropped) return;
  endedSignInsDropped = true;
  window.addEventListener('unhandledrejection', (e) => {
    if (isEndedSignIn(e.reason)) e.preventDefault();
  });
}

function hookCrashReporting(): void {
  crashHooks.frameworkErrors = true;
  if (escapedErrorsHooked) return;
  escapedErrorsHooked = true;
  // The app goes on after an error of its own asynchronous work: only what escapes start-up is fatal.
  window.addEventListener('error', (e) => platform.crash.recordNonFatal(e.error ?? e.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (e) => {
    if (!isEndedSignIn(e.reason)) platform.crash.recordNonFatal(e.reason, 'unhandled rejection');
  });
}

/**
 * The start-up steps up to (not including) starting the app root. `startApp` is then called
 * directly, while the crash-reporting set-up is still pending.
 */
export async function main(startApp: () => void | Promise<void>): Promise<void> {
  dropEndedSignInRejections();
  // The store opens while start-up goes on; the root waits for it, so that the store's synchronous
  // getters never see an empty store on the first screen.
  const storeOpened = pref().catch((e) => console.warn('The local store could not be opened', e));
  // Downloads that a killed run left unfinished are removed before this run's first one.
  void guarded(() => platform.downloads.removeLeftovers(PODCAST_FOLDER));

  // The push service has no guard of its own in the plan; a failure is logged and start-up goes
  // on, so that the app still starts without push messages.
  try {
    await platform.push.initialise();
  } catch (e) {
    console.warn('Push service unavailable', e);
  }

  await guarded(async () => {
    const token = await platform.push.getToken();
    DataStore.instance.saveFcmToken(token ?? '');
  });

  await guarded(async () => {
    if (platform.device.os() === 'android') {
      await platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
    }
    void platform.localNotifications
      .initialise((payload) => void onSelectNotification(payload))
      .catch(() => {});
    platform.push.onForegroundMessage(showForegroundMessage);
  });

  await guarded(() => {
    void platform.push
      .getInitialMessage()
      .then((message) => {
        if (message) pushHandoff.pendingNotificationData = message.data;
      })
      .catch(() => {});
  });

  await guarded(() => platform.push.onMessageOpened(onMessageOpened));

  await guarded(() => platform.push.requestPermission());

  await guarded(async () => {
    if (platform.device.os() === 'ios') await platform.push.setForegroundPresentation();
  });

  // Crash reporting: the hooks are in place once the push service is ready again; anything that
  // escapes this body is itself reported as fatal.
  void (async () => {
    await platform.push.initialise();
    hookCrashReporting();
  })().catch((e) => platform.crash.recordFatal(e));

  await storeOpened;
  // Pending store writes go out when the app is sent to the background.
  DataStore.instance.flushWhenHidden((run) => {
    const handle = CapApp.addListener('pause', run).catch(() => null);
    return () => void handle.then((h) => h?.remove());
  });
  await startApp();
}
