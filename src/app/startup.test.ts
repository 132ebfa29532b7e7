/*
 * Runs the app's start-up against fake platform services and checks what it leaves behind. Each
 * test sets up the fakes, calls main through the start helper, then delivers push messages, errors
 * or taps and looks at the hand-off object, the shown notifications, the crash reports or the
 * navigation stack. Whatever a test wants start-up itself to meet, such as a token, a launch
 * message or a failing call, has to be in place before start is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataStore } from '../foundation/store/DataStore';
import { pushHandoff } from '../home';
import { Nav } from '../lib/navigation';
import { startNewRun } from '../lib/runState';
import { installPlatform } from '../platform';
import { FakeCrashReporter } from '../platform/crash';
import { FakeDevice } from '../platform/device';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { LocalPushService } from '../platform/push';
import { main, nextNotificationId, onSelectNotification, reportFrameworkError } from './startup';

let push: LocalPushService;
let notifications: FakeLocalNotifications;
let crash: FakeCrashReporter;

/**
 * Replaces all four fakes at once, so a test may call it again for a second start-up with empty
 * records. Spies set on the earlier fakes do not carry over, and the DataStore is left as it is.
 */
function setUp(os: 'android' | 'ios' = 'android') {
  push = new LocalPushService();
  notifications = new FakeLocalNotifications();
  crash = new FakeCrashReporter();
  installPlatform({ push, localNotifications: notifications, crash, device: new FakeDevice(os) });
}

/**
 * Gives back the mock passed to main, so a test can count how often the app was started. The extra
 * turns are promise turns, not timers, so they also pass while fake timers are on.
 */
async function start(): Promise<() => void> {
  const startApp = vi.fn();
  await main(startApp);
  // let the work start-up does not wait for settle
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return startApp;
}

beforeEach(() => {
  startNewRun();
  // An empty stack lets the tap tests count only the screens they pushed themselves.
  Nav._set([]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opened-app hand-off', () => {
  it('hands the data over after exactly one second, calling the installed callback once', async () => {
    vi.useFakeTimers();
    await start();
    const opened = vi.fn();
    pushHandoff.onNotificationOpened = opened;

    push.deliverOpened({ notification: { title: 'Hi' }, data: { type: 'notification', id: '7' } });
    // 999 ms is one short of the delay: neither the data nor the callback may come yet. The single
    // millisecond further on completes the 1000.
    vi.advanceTimersByTime(999);
    expect(pushHandoff.pendingNotificationData).toBeNull();
    expect(opened).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(pushHandoff.pendingNotificationData).toEqual({ type: 'notification', id: '7' });
    expect(opened).toHaveBeenCalledTimes(1);

    // Five more seconds would bring out a repeating timer or a second call.
    vi.advanceTimersByTime(5000);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('keeps the data waiting when no home screen has installed a callback', async () => {
    vi.useFakeTimers();
    await start();
    push.deliverOpened({ notification: null, data: { id: '1' } });
    vi.advanceTimersByTime(1000);
    expect(pushHandoff.pendingNotificationData).toEqual({ id: '1' });
  });

  it('gives two events less than a second apart each their own hand-off; the later data wins', async () => {
    vi.useFakeTimers();
    await start();
    const seen: unknown[] = [];
    // Notes the data as it stands at the moment of the call, which shows whether it was set before
    // the callback ran.
    pushHandoff.onNotificationOpened = () => seen.push(pushHandoff.pendingNotificationData);
    push.deliverOpened({ notification: null, data: { id: 'a' } });
    vi.advanceTimersByTime(400);
    push.deliverOpened({ notification: null, data: { id: 'b' } });
    // Event a came at 0 ms and b at 400 ms. The clock is now at 1000, so only a is due; 400 ms
    // later, at 1400, b follows. The second event neither cancels nor delays the first.
    vi.advanceTimersByTime(600);
    expect(seen).toEqual([{ id: 'a' }]);
    vi.advanceTimersByTime(400);
    expect(seen).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('parks the message that launched the app without calling anything', async () => {
    push.initialMessage = { notification: { title: 'Sunday' }, data: { in_app_type: 'song' } };
    const opened = vi.fn();
    pushHandoff.onNotificationOpened = opened;
    // The callback is installed before start-up here, so its not being called is not for want of
    // one.
    await start();
    expect(pushHandoff.pendingNotificationData).toEqual({ in_app_type: 'song' });
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('start-up groups', () => {
  it('stores the push token, or "" when the service gives none', async () => {
    push.token = 'tok-1';
    await start();
    expect(DataStore.instance.getFcmToken()).toBe('tok-1');
    // The store still holds 'tok-1' from the first start-up, so reading "" afterwards shows that a
    // missing token overwrites the old one.
    setUp();
    push.token = null;
    await start();
    expect(DataStore.instance.getFcmToken()).toBe('');
  });

  it('a throwing group skips only its own rest', async () => {
    // The failing channel takes the initialising and the foreground subscription with it. The
    // failing token request leaves the stored 'before' untouched, and the refused permission stops
    // neither the opened-message subscription nor the start of the app.
    vi.spyOn(notifications, 'createChannel').mockRejectedValue(new Error('no channel'));
    const initialise = vi.spyOn(notifications, 'initialise');
    const foreground = vi.spyOn(push, 'onForegroundMessage');
    const openedSub = vi.spyOn(push, 'onMessageOpened');
    vi.spyOn(push, 'getToken').mockRejectedValue(new Error('offline'));
    vi.spyOn(push, 'requestPermission').mockRejectedValue(new Error('refused'));
    DataStore.instance.saveFcmToken('before');

    const startApp = await start();

    expect(DataStore.instance.getFcmToken()).toBe('before');
    expect(initialise).not.toHaveBeenCalled();
    expect(foreground).not.toHaveBeenCalled();
    expect(openedSub).toHaveBeenCalledTimes(1);
    expect(startApp).toHaveBeenCalledTimes(1);
  });

  it('creates the channel on Android only; iOS still initialises and subscribes', async () => {
    await start();
    expect(notifications.channels).toEqual([
      expect.objectContaining({ id: '2', name: 'High Importance Notifications', importance: 4 }),
    ]);
    // New fakes, so the empty channel list below belongs to the iOS start-up alone.
    setUp('ios');
    const foreground = vi.spyOn(push, 'onForegroundMessage');
    await start();
    expect(notifications.channels).toEqual([]);
    expect(notifications.onTap).not.toBeNull();
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it('shows a foreground message as a local notification whose payload is its data as JSON', async () => {
    await start();
    push.deliverForeground({ notification: { title: 'Service', body: 'At 10' }, data: { id: '5' } });
    push.deliverForeground({ notification: null, data: {} });
    push.deliverForeground({ notification: null, data: { id: '9' } });
    await Promise.resolve();
    const [withText, dataOnly] = notifications.shown;
    expect(withText).toMatchObject({
      title: 'Service',
      body: 'At 10',
      payload: '{"id":"5"}',
      channelId: '2',
    });
    // Without a notification part the message is still shown, with null texts, and its empty data
    // becomes '{}' rather than a missing payload.
    expect(dataOnly).toMatchObject({ title: null, body: null, payload: '{}' });
  });

  it('gives every foreground message its own notification, the same text or not', async () => {
    await start();
    // The same object is delivered twice, so an id worked out from the content would repeat and
    // leave fewer than four in the set.
    const same = { notification: { title: 'Prayer meeting', body: 'Tonight at 7' }, data: {} };
    push.deliverForeground(same);
    push.deliverForeground(same);
    push.deliverForeground({ notification: null, data: { id: '1' } });
    push.deliverForeground({ notification: null, data: { id: '2' } });
    await Promise.resolve();
    const ids = notifications.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
    for (const id of [...ids, nextNotificationId()]) expect(id).toBeGreaterThan(0);
    // 0x7fffffff is 2,147,483,647, the largest signed 32-bit integer; Android takes notification
    // ids of that type.
    for (const id of ids) expect(id).toBeLessThanOrEqual(0x7fffffff);
  });

  it("reports framework errors and the app's own stray errors as non-fatal once hooked", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Before main has run there is no hook, so this error is dropped and does not turn up in the
    // later list either.
    reportFrameworkError(new Error('too early'));
    expect(crash.reports).toEqual([]);
    await start();
    const boom = new Error('render failed');
    reportFrameworkError(boom, 'in Screen');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('escaped') }));
    const rejected = new Error('a request nobody awaited');
    // A plain event given a `reason` field plays the part of the browser's rejection event.
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = rejected;
    window.dispatchEvent(event);
    expect(crash.reports).toEqual([
      { fatal: false, error: boom, context: 'in Screen' },
      { fatal: false, error: new Error('escaped'), context: 'uncaught' },
      { fatal: false, error: rejected, context: 'unhandled rejection' },
    ]);
  });
});

describe('tapped local notifications', () => {
  // The last column is the number of downloads screens pushed. The second row has the word only
  // inside a value, not as a key, and still opens the screen.
  it.each([
    ['a finished download', '{"isSuccess":true,"filePath":"/docs/velna_podcast/a.mp3","error":null}', 1],
    ['a push message with filePath in a value', '{"note":"see filePath"}', 1],
    ['a push message without it', '{"id":"5","type":"notification"}', 0],
    ['no payload', null, 0],
    ['an empty payload', '', 0],
  ])('%s', async (_name, payload, pushes) => {
    await onSelectNotification(payload);
    expect(Nav.stack.filter((e) => e.name === 'podcastDownloads')).toHaveLength(pushes);
  });
});
