/*
 * Follows notifications until they become entries on the navigation stack. Targets go straight to
 * openNotificationTarget first, then whole payloads run through handleNotification with the detail
 * request spied on, and last raw data is placed in pushHandoff and drained by
 * consumePendingNotification. Results are read from three shared places: the Nav stack, the
 * overlays and the hand-off slot. Timers are faked, so delayed pushes happen when a test advances
 * the clock.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationController } from '../church-life/NotificationController';
import { NotificationDetailModal, PushNotificationModal } from '../church-life/notificationModels';
import type { NotificationTarget } from '../church-life/notificationTargets';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { testRoute } from '../test/testRoutes';
import { consumePendingNotification, handleNotification, openNotificationTarget } from './homeRouting';
import { pushHandoff } from './pushHandoff';

/**
 * First and Other are separate functions so that a stack entry can be told apart by component
 * identity, as the list path test does for the bottom screen.
 */
function First() {
  return null;
}
function Other() {
  return null;
}

/**
 * Copies just the three fields under test, so toEqual can compare them as a whole without the
 * other fields of a stack entry.
 */
const top = () => ({ name: Nav.top?.name, props: Nav.top?.props, transition: Nav.top?.transition });
const alerts = () => overlays.alerts.map((a) => [a.title, a.message]);

/**
 * Assigned anew before each test, because restoreAllMocks removes the spy afterwards.
 */
let detail: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  overlays.reset();
  startNewRun();
  Nav._set([]);
  // Leaves First as the single entry, so a stack length of 1 in the tests below normally means
  // that nothing was pushed.
  void Nav.offAll(testRoute('First', First), {});
  Get.put(new NotificationController());
  // Spying on the prototype catches the call whichever controller instance makes it. The spy has
  // no answer of its own, so a test that reaches the request must set one.
  detail = vi.spyOn(NotificationController.prototype, 'fetchNotificationDetail');
  // Signed in is the default here; the last test overrides it to see the payload kept.
  vi.spyOn(DataStore.instance, 'isUserLoggedIn').mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('targets to screens', () => {
  // Each row holds a target, the expected screen name and its exact arguments. Some names change
  // on the way: a song's title becomes heading, and html becomes htmlData. Chapter id 0 must
  // survive as a real value, and the homeTab row uses a delay of 0 so that its push has happened
  // when the test looks.
  const rows: [NotificationTarget, string, object][] = [
    [
      { kind: 'bibleChapter', chapterId: 0, title: 'Chapter' },
      'notificationBibleChapter',
      { chapterId: 0, title: 'Chapter' },
    ],
    [{ kind: 'song', songId: '12', title: 'Song' }, 'songDetail', { songId: '12', heading: 'Song' }],
    [
      { kind: 'podcastLibrary', libraryId: '4', title: 'T', podcastId: 19 },
      'podcastLibrary',
      { libraryId: '4', title: 'T', podcastId: 19 },
    ],
    [{ kind: 'event', eventId: '30' }, 'eventDetail', { eventId: '30' }],
    [{ kind: 'webView', title: 'T', html: '<p>x</p>' }, 'webView', { title: 'T', htmlData: '<p>x</p>' }],
    [{ kind: 'settings' }, 'settings', {}],
    [{ kind: 'downloads' }, 'podcastDownloads', {}],
    [{ kind: 'homeTab', tab: 1, bibleSubTab: 2, delayMs: 0 }, 'home', { initialTab: 1, bibleSubTab: 2 }],
  ];
  it.each(rows)('%o opens its screen with its arguments', (target, name, props) => {
    openNotificationTarget(target, 'push');
    expect(top().name).toBe(name);
    expect(top().props).toEqual(props);
    // The home screen alone is pushed with the transition switched off; the other targets pass no
    // transition and get the default.
    expect(top().transition).toBe(name === 'home' ? 'none' : 'default');
  });

  it('opens nothing for "none"', () => {
    openNotificationTarget({ kind: 'none' }, 'push');
    expect(Nav.stack).toHaveLength(1);
  });

  it('pushes the reading schedule after 1 ms on the push path, over a home screen too, closing nothing', async () => {
    void Nav.push('home', { initialTab: 2, bibleSubTab: 0 });
    openNotificationTarget({ kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 }, 'push');
    // Still First and the old home screen: the new push waits in a timer until the clock moves by
    // 1 ms.
    expect(Nav.stack).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.stack.map((e) => e.props)).toEqual([
      {},
      { initialTab: 2, bibleSubTab: 0 },
      { initialTab: 1, bibleSubTab: 0 },
    ]);
  });

  it('keeps a second web page off a web page on the push path, but not on the list path', () => {
    const page = { kind: 'webView', title: 'T', html: '<p>x</p>' } as const;
    openNotificationTarget(page, 'push');
    openNotificationTarget(page, 'push');
    // First plus one page: the second push call asks Nav to prevent duplicates, while the list
    // call below does not and makes three.
    expect(Nav.stack).toHaveLength(2);
    openNotificationTarget(page, 'list');
    expect(Nav.stack).toHaveLength(3);
  });

  it('resets the stack to the first screen plus the reading schedule in one update on the list path', () => {
    void Nav.push(testRoute('Other', Other), {});
    // Duplicates are allowed here so that Other can lie on Other, giving three entries to close.
    void Nav.push(testRoute('Other', Other), {}, { preventDuplicates: false });
    const seen: number[] = [];
    // The autorun records the length at once and again after each update it observes. A stack
    // briefly cut down to First would show up as 3, 1, 2 instead of 3, 2.
    const stop = autorun(() => seen.push(Nav.stack.length));
    // The delay of 1 ms is not used on the list path, so the result is checked without advancing
    // the clock.
    openNotificationTarget({ kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 }, 'list');
    stop();
    expect(seen).toEqual([3, 2]);
    expect(Nav.stack[0]!.component).toBe(First);
    expect(top()).toEqual({
      name: 'home',
      props: { initialTab: 1, bibleSubTab: 0 },
      transition: 'none',
    });
  });

  it('leaves only the reading schedule when the list is shown on the first screen', () => {
    // With one entry there is nothing above the first screen to close, so First itself is replaced
    // and the length stays 1.
    openNotificationTarget({ kind: 'homeTab', tab: 1, bibleSubTab: 0, delayMs: 1 }, 'list');
    expect(Nav.stack.map((e) => [e.name, e.props])).toEqual([['home', { initialTab: 1, bibleSubTab: 0 }]]);
  });
});

describe('handleNotification', () => {
  // The spread comes last, so a test can replace the default type, as the download and silent
  // cases do.
  const payload = (json: Record<string, unknown>) =>
    PushNotificationModal.fromJSON({ type: 'notification', ...json });

  it('routes the preamble without a request', async () => {
    await handleNotification(payload({ id: 123, type: 'download' }));
    expect(top().name).toBe('podcastDownloads');
    await handleNotification(payload({ id: 0, in_app_type: 'song', song_id: 7 }));
    expect(top().props).toEqual({ songId: '7', heading: 'Song' });
    await handleNotification(payload({ id: 9, type: 'silent' }));
    // First, the downloads list and the song; the silent message added nothing.
    expect(Nav.stack).toHaveLength(3);
    expect(detail).not.toHaveBeenCalled();
  });

  it('fetches the detail behind the overlay and opens its target with the detail title', async () => {
    // The promise executor runs at once and puts the real resolver in finish, which lets the test
    // decide when the request ends.
    let finish: (d: NotificationDetailModal) => void = () => {};
    detail.mockReturnValue(new Promise((r) => (finish = r)));
    // Not awaited yet: the request has to stay open for the overlay to be seen.
    const run = handleNotification(payload({ id: 4 }));
    expect(overlays.entries).toHaveLength(1);
    // The numeric id 4 is requested as text, and either colour mode is accepted since the test
    // does not set one.
    expect(detail).toHaveBeenCalledWith('4', expect.stringMatching(/^(day|night)$/));
    finish(
      NotificationDetailModal.fromJSON({
        notification_type: 'General',
        in_app_type: 'podcast',
        title: 'Listen',
        podcast_library_id: 1,
        podcast_id: 11,
      }),
    );
    await run;
    expect(overlays.entries).toHaveLength(0);
    expect(top()).toEqual({
      name: 'podcastLibrary',
      props: { libraryId: '1', title: 'Listen', podcastId: 11 },
      transition: 'default',
    });
  });

  // Each row gives an answer and the alerts it must cause. A rejected request is turned into null
  // by handleNotification, so it ends in the same alert as no result. The answers are functions,
  // so the rejected promise is created only when the request is made and is handled there.
  it.each([
    ['an error answer', () => Promise.resolve(new ErrorResponseModel(false, 'Gone')), [['Error', 'Gone']]],
    [
      'an error without a message',
      () => Promise.resolve(new ErrorResponseModel(false, null)),
      [['Error', '']],
    ],
    ['no result', () => Promise.resolve(null), [['Network Error', 'No Internet Connection']]],
    [
      'a thrown request',
      () => Promise.reject(new Error('boom')),
      [['Network Error', 'No Internet Connection']],
    ],
    [
      'a Verse of the Day',
      () => Promise.resolve(NotificationDetailModal.fromJSON({ notification_type: 'Verse of the Day' })),
      [],
    ],
  ])('after %s removes the overlay, pushes nothing and tells the member', async (_n, answer, expected) => {
    detail.mockImplementation(answer);
    await handleNotification(payload({ id: 5 }));
    expect(overlays.entries).toHaveLength(0);
    expect(Nav.stack).toHaveLength(1);
    expect(alerts()).toEqual(expected);
  });
});

describe('the hand-off consumer', () => {
  // The first row also carries an id of 'x' beside "info". An id given as text is dropped when
  // read from the map, so reaching the event shows that "info" is the part being used.
  it.each([
    [
      'the "info" JSON text',
      { info: JSON.stringify({ id: 0, type: 'notification', in_app_type: 'event', event_id: 3 }), id: 'x' },
    ],
    ['the data map itself', { id: 0, type: 'notification', in_app_type: 'event', event_id: 3 }],
  ])('reads %s and takes the payload once', async (_n, data) => {
    pushHandoff.pendingNotificationData = data;
    consumePendingNotification();
    // The first call emptied the slot before routing, so this one finds null and returns; a second
    // routing would call for another event push.
    consumePendingNotification();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushHandoff.pendingNotificationData).toBeNull();
    expect(Nav.stack.map((e) => e.props)).toEqual([{}, { eventId: '3' }]);
  });

  // Three ways for decoding to fail: a wrongly typed id, valid JSON that is an array, and text
  // that does not parse. The slot is cleared before decoding, so a bad payload is not met again by
  // the next home screen.
  it.each([
    ['an id given as text', { id: '7', type: 'notification' }],
    ['"info" that is no JSON object', { info: '[1]' }],
    ['"info" that is not JSON', { info: '{' }],
  ])('drops %s without routing or retrying', (_n, data) => {
    pushHandoff.pendingNotificationData = data;
    consumePendingNotification();
    expect(pushHandoff.pendingNotificationData).toBeNull();
    expect(Nav.stack).toHaveLength(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it('keeps the payload pending while nobody is signed in', () => {
    vi.mocked(DataStore.instance.isUserLoggedIn).mockReturnValue(false);
    const data = { id: 123 };
    pushHandoff.pendingNotificationData = data;
    consumePendingNotification();
    // Identity, not equality: the very same object must still be waiting in the slot.
    expect(pushHandoff.pendingNotificationData).toBe(data);
    expect(Nav.stack).toHaveLength(1);
  });
});
