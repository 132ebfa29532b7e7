/*
 * Checks how the home tab's data is fetched, kept, cleared and stored, with `fetch` replaced by a
 * scripted list of answers. Each test sets the connection, the token and the data held so far,
 * calls `fetchData` or `openTab`, and then compares the controller, the toast, the recorded
 * requests and the stored copy. The store and the controllers are rebuilt for each test, the store
 * first because the controllers work against it. Tests on overlapping fetches or a logout hold an
 * answer open and release it later, to fix the order in which things finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The app's sign-out list, which the store's logout clean-up runs.
import '../app/AppBinding';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { FakeNetwork } from '../platform/network';
import { FakePreferences } from '../platform/preferences';
import { SongsController } from '../songs/SongsController';
import { HomeTabController } from './HomeTabController';
import { HomeDataModal } from './homeModels';
import homeFixture from './testing/fixtures/home.json';

/**
 * An `Error` makes the request throw, a function supplies the response itself and so can delay it,
 * and anything else becomes the body of a successful response.
 */
type Answer = unknown | Error | (() => Promise<Response>);

let answers: Answer[];
let requests: Array<{ url: string; headers: Record<string, string> }>;

/**
 * Scripts the coming requests in order and repeats the last answer once the list runs out: with
 * two answers, the third call has index 2, which is capped to 1. Calling it again starts from the
 * first answer but leaves the requests recorded so far.
 */
function answerWith(...list: Answer[]) {
  answers = list;
  let i = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so a request that then throws is counted as well.
      requests.push({ url: String(url), headers: init.headers as Record<string, string> });
      const a = answers[Math.min(i++, answers.length - 1)];
      if (a instanceof Error) throw a;
      if (typeof a === 'function') return (a as () => Promise<Response>)();
      // A string goes out as it is, which allows a body that is not JSON; other values are
      // serialised.
      return new Response(typeof a === 'string' ? a : JSON.stringify(a));
    }),
  );
}

/**
 * A deep copy for each use, because some tests change the answer and the imported fixture is
 * shared by them all.
 */
const home = () => structuredClone(homeFixture);
const toast = () => overlays.toast?.text ?? null;

let controller: HomeTabController;
let store: DataStore;
let updateDetails: ReturnType<typeof vi.fn>;
let fetchSongs: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Get.reset();
  overlays.reset();
  startNewRun();
  installPlatform({ network: new FakeNetwork(), preferences: new FakePreferences(), files: new FakeFiles() });
  connection().isConnected = true;
  store = new DataStore({ secureToken: false });
  // Installed before the controllers are created, so that they and the test read and write the
  // same store.
  DataStore.setInstance(store);
  store.saveLoginToken('tok-1');
  // Bound at construction, so the stand-ins go on the prototypes first.
  updateDetails = vi.fn(async () => null);
  vi.spyOn(CommonController.prototype, 'updateDeviceDetails').mockImplementation(updateDetails as never);
  fetchSongs = vi.fn(async () => {});
  vi.spyOn(SongsController.prototype, 'fetchSongs').mockImplementation(fetchSongs as never);
  Get.put(new CommonController());
  Get.put(new SongsController());
  controller = Get.put(new HomeTabController());
  requests = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// Two groups of failures are told apart. With no usable answer, such as offline, signed out, a
// failed request or a status of the wrong type, the old data stays on screen. When the server says
// no, or its data cannot be parsed, the old data is dropped and a toast explains it.
describe('fetchData outcomes', () => {
  const previous = () => HomeDataModal.fromJSON(home().data);

  it.each([
    {
      name: 'offline',
      setup: () => {
        connection().isConnected = false;
      },
      answer: home(),
      data: 'kept',
      toast: 'No Internet Connection',
      requested: false,
    },
    {
      name: 'signed out ("Bearer null")',
      // Without a token the header would read "Bearer null", so the fetch stops before a request
      // is sent, and without a toast.
      setup: () => store.removeLoginToken(),
      answer: home(),
      data: 'kept',
      toast: null,
      requested: false,
    },
    {
      name: 'a thrown request',
      answer: new TypeError('Failed to fetch'),
      data: 'kept',
      toast: null,
    },
    {
      name: 'a status that is not a boolean',
      answer: { status: 'true', data: {} },
      data: 'kept',
      toast: null,
    },
    {
      name: 'status false with a message',
      answer: { status: false, code: 401, message: 'Unauthenticated.', data: {} },
      data: 'cleared',
      toast: 'Unauthenticated.',
    },
    {
      name: 'status false without a message',
      answer: { status: false, code: 500, data: {} },
      data: 'cleared',
      toast: 'Server error or bad connection',
    },
    {
      name: 'an unreadable answer',
      answer: { ...home(), data: { ...home().data, summary: null } },
      data: 'cleared',
      toast: 'Parsing Error',
    },
  ])('$name: error flag set, data $data, toast $toast', async (c) => {
    // The same instance is compared afterwards, so "kept" means untouched and not merely equal.
    const before = previous();
    controller.data = before;
    c.setup?.();
    answerWith(c.answer);
    await controller.fetchData();
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.data).toBe(c.data === 'kept' ? before : null);
    expect(toast()).toBe(c.toast);
    // Rows without `requested` expect exactly one request; only the offline and signed-out rows
    // stop before the network.
    expect(requests.length).toBe(c.requested === false ? 0 : 1);
    expect(store.getHomeTabData((j) => j)).toBeNull();
    expect(updateDetails).not.toHaveBeenCalled();
  });

  it('status true: sends the token, keeps the model, stores the copy, clears the error', async () => {
    // Starts from an error so that the success has something to clear.
    controller.hasError = true;
    answerWith(home());
    await controller.fetchData();
    expect(requests[0]!.url).toMatch(/api\/v3\/home$/);
    expect(requests[0]!.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(controller.hasError).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.data).toBeInstanceOf(HomeDataModal);
    expect(controller.data?.notifications?.map((n) => n.id)).toEqual([41, 42]);
    const copy = store.getHomeTabData((j) => HomeDataModal.fromJSON(j));
    // The stored copy is parsed into a new instance, so the two are compared by their JSON form.
    expect(copy?.toJson()).toEqual(controller.data?.toJson());
    expect(toast()).toBeNull();
  });

  it('writes the fetch time when the attempt starts, also when it then fails', async () => {
    // Only the clock is faked. Timers and promises stay real, so the fetches can be awaited in the
    // usual way.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in a `Date`, so 4 is May, which is why the stored text reads 2024-05-03.
    vi.setSystemTime(new Date(2024, 4, 3, 9, 15, 30, 250));
    answerWith(new TypeError('Failed to fetch'));
    // Being signed out comes after the time is written, so this attempt still leaves its mark.
    // Being offline is found before that, so the later attempt at 10:00 leaves 09:15:30.250 in
    // place.
    store.removeLoginToken();
    await controller.fetchData();
    expect(store.getTabDateTime('home_tab_time')).toBe('2024-05-03 09:15:30.250');

    connection().isConnected = false;
    vi.setSystemTime(new Date(2024, 4, 3, 10, 0, 0, 0));
    await controller.fetchData();
    expect(store.getTabDateTime('home_tab_time')).toBe('2024-05-03 09:15:30.250');
  });

  it('sends the device details once per run, then starts the songs fetch while there are no songs', async () => {
    answerWith(home());
    await controller.fetchData();
    await controller.fetchData();
    expect(updateDetails).toHaveBeenCalledTimes(1);
    expect(fetchSongs).toHaveBeenCalledTimes(2);

    SongsController.to.songs = [];
    await controller.fetchData();
    expect(fetchSongs).toHaveBeenCalledTimes(2);
  });

  it('two quick successes still send the device details once', async () => {
    answerWith(home());
    await Promise.all([controller.fetchData(), controller.fetchData()]);
    expect(updateDetails).toHaveBeenCalledTimes(1);
  });

  it('a failed device-details call does not fail the fetch', async () => {
    updateDetails.mockRejectedValueOnce(new Error('boom'));
    answerWith(home());
    await controller.fetchData();
    expect(controller.hasError).toBe(false);
    expect(controller.data).not.toBeNull();
    // the claim is kept: the details are not tried again in this run
    await controller.fetchData();
    expect(updateDetails).toHaveBeenCalledTimes(1);
  });

  // The first request is held open while a second one runs to its end. The first then answers
  // last, and must change neither the data on screen nor the stored copy.
  it('only the latest fetch applies its answer', async () => {
    let releaseOld!: (r: Response) => void;
    const oldAnswer = () =>
      new Promise<Response>((resolve) => {
        releaseOld = resolve;
      });
    const newer = home();
    newer.data.media_url = 'https://media.example.org/new/';
    answerWith(oldAnswer, newer);
    const first = controller.fetchData();
    await controller.fetchData();
    expect(controller.data?.media_url).toBe('https://media.example.org/new/');

    const older = home();
    older.data.media_url = 'https://media.example.org/old/';
    releaseOld(new Response(JSON.stringify(older)));
    await first;
    expect(controller.data?.media_url).toBe('https://media.example.org/new/');
    expect(store.getHomeTabData((j) => HomeDataModal.fromJSON(j))?.media_url).toBe(
      'https://media.example.org/new/',
    );
  });
});

describe('a session that ends while its fetch runs', () => {
  it.each([
    ['the logout alone', false],
    ["the next member's sign-in too", true],
  ])('drops the late answer after %s: no data, no stored copy', async (_name, signInAgain) => {
    let release!: (r: Response) => void;
    answerWith(
      () =>
        new Promise<Response>((resolve) => {
          release = resolve;
        }),
    );
    store.saveLoginToken('first-member');
    const late = controller.fetchData();
    // Gives the fetch a turn to get under way, so that the logout falls in the middle of it.
    await Promise.resolve();
    await store.removeAllData();
    // With a second token in place, merely finding somebody signed in would not be enough to
    // reject the answer: it has to belong to the session that asked for it.
    if (signInAgain) store.saveLoginToken('second-member');
    release(new Response(JSON.stringify(home())));
    await late;
    expect(controller.data).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(store.getHomeTabData((j) => HomeDataModal.fromJSON(j))).toBeNull();
  });
});

describe('openTab', () => {
  const at = (minutes: number, seconds = 0) => new Date(2024, 4, 3, 9, minutes, seconds);

  // The limit is five minutes, itself included: 299 seconds is still fresh, 300 seconds is stale.
  // A negative age also counts as fresh, so a clock set back does not trigger a refresh.
  it.each([
    [4, 59, false],
    [5, 0, true],
    [-3, 0, false], // a time later than now (clock set back) is fresh
  ])('last attempt %i min %i s ago: refresh %s', (min, sec, refreshed) => {
    const data = HomeDataModal.fromJSON(home().data);
    controller.data = data;
    controller.hasError = true;
    store.saveTabDateTime('home_tab_time', formatFetchTime(at(10)));
    answerWith(home());
    const revision = controller.dataRevision;
    // Counted from a last attempt at 09:10:00, the rows put the opening at 09:14:59, 09:15:00 and
    // 09:07:00.
    const now = new Date(at(10).getTime() + (min * 60 + sec) * 1000);
    controller.openTab(now);
    // Even a stale opening sends nothing by itself. It empties the data, clears the error and
    // raises the revision by one.
    expect(requests.length).toBe(0);
    expect(controller.data).toBe(refreshed ? null : data);
    expect(controller.hasError).toBe(!refreshed);
    expect(controller.dataRevision).toBe(refreshed ? revision + 1 : revision);
  });

  it('fetches at once when there is no data; the fresh time then keeps the refresh away', async () => {
    // A time far in the past would make the data stale. The fetch writes a new time as it starts,
    // so the age check that follows does not clear anything.
    store.saveTabDateTime('home_tab_time', '2020-01-01 00:00:00.000');
    answerWith(home());
    controller.openTab();
    // Both are checked without awaiting, since the loading flag and the request must be there as
    // soon as the call returns.
    expect(controller.isLoading).toBe(true);
    expect(requests.length).toBe(1);
    // Waits for the fetch to finish, so that its late answer does not run on into the next test.
    await vi.waitFor(() => expect(controller.data).not.toBeNull());
  });

  it('with no stored time ("" after start-up) only fetches when there is no data', () => {
    controller.data = HomeDataModal.fromJSON(home().data);
    store.saveTabDateTime('home_tab_time', '');
    answerWith(home());
    controller.openTab();
    expect(requests.length).toBe(0);
    expect(controller.data).not.toBeNull();
  });
});
