/*
 * Tests the podcast controller against faked network, preference and file services, with fetch
 * replaced by scripted answers. The setup builds a new store and controller for each test, so what
 * carries from one step to the next within a test is the controller, the store, the fake files and
 * the log of requests. The first group covers the catalogue fetch: its flags, its stored copy and
 * its fetch time. The second covers library details and follows them into the offline box, whose
 * operations run in a queue, so a test waits for that queue before it reads the entries back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { FakeNetwork } from '../platform/network';
import { FakePreferences } from '../platform/preferences';
import { HiveMethods } from './HiveMethods';
import { PodcastController } from './PodcastController';
import { PodcastLibraries, PodcastLibraryDataModal } from './podcastModels';

/**
 * A function is called when its request arrives, which lets a test hold an answer back; an Error
 * makes the request fail; a string becomes the raw body; anything else is sent as JSON.
 */
type Answer = unknown | Error | (() => Promise<unknown>);
let requests: Array<{ url: string; headers: Record<string, string> }>;

/**
 * Deals the answers out in request order. Calling it again stubs fetch anew and starts from the
 * first answer of the new list, while the request log carries on.
 */
function answerWith(...list: Answer[]) {
  let i = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      requests.push({ url: String(url), headers: init.headers as Record<string, string> });
      // The last answer repeats once the list is used up: with two answers, a third request gets
      // index min(2, 1) = 1.
      let a = list[Math.min(i++, list.length - 1)];
      if (typeof a === 'function') a = await (a as () => Promise<unknown>)();
      if (a instanceof Error) throw a;
      // A string goes out unquoted, which is how a test sends a body that is not valid JSON.
      return new Response(typeof a === 'string' ? a : JSON.stringify(a));
    }),
  );
}

const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });
const catalogue = { media_url: 'http://m/', podcasts_libraries: [{ id: 1, type: 'lib', title: 'Talks' }] };
/**
 * The nested podcast's id comes from the library's, so library 7 holds podcast 70.
 */
const detail = (id: number, title = `Library ${id}`) => ({
  media_url: 'http://m/',
  podcast_library: { id, title, downloadable: 1, podcasts: [{ id: id * 10, title: 'Hope' }] },
});
const toast = () => overlays.toast?.text ?? null;

let files: FakeFiles;
let store: DataStore;
let controller: PodcastController;

beforeEach(() => {
  Get.reset();
  overlays.reset();
  files = new FakeFiles();
  installPlatform({ network: new FakeNetwork(), preferences: new FakePreferences(), files });
  connection().isConnected = true;
  store = new DataStore({ secureToken: false });
  DataStore.setInstance(store);
  store.saveLoginToken('tok-1');
  // Starting from an empty time lets a test tell whether a fetch wrote one.
  store.saveTabDateTime('podcast_tab_time', '');
  controller = Get.put(new PodcastController());
  requests = [];
  // Besides keeping the output quiet, this spy lets a test check which warning was given.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('fetchLibraries', () => {
  it('keeps a catalogue, its stored copy and the time the fetch started', async () => {
    answerWith(ok(catalogue));
    await controller.fetchLibraries();
    expect(requests[0]!.url).toMatch(/api\/v2\/podcast-libraries$/);
    expect(requests[0]!.headers.Authorization).toBe('Bearer tok-1');
    expect(controller.libraries?.podcasts_libraries?.[0]?.title).toBe('Talks');
    expect(controller).toMatchObject({ hasLibrariesError: false, isLibrariesLoading: false });
    expect(store.getTabDateTime('podcast_tab_time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    // Both sides pass through the same parse and toJson, so the comparison does not depend on how
    // the raw literal was written.
    expect(store.getPodcastTabData(PodcastLibraries.fromJSON)?.toJson()).toEqual(
      PodcastLibraries.fromJSON(catalogue).toJson(),
    );
    expect(toast()).toBeNull();
  });

  // In each row, time says whether the fetch time gets written and toast is the message expected
  // on screen. Only the offline row leaves the time empty; a request that was tried and failed
  // still records it.
  it.each([
    { name: 'offline', offline: true, answer: ok(catalogue), time: false, toast: 'No Internet Connection' },
    {
      name: 'true with a null message',
      answer: { ...ok(catalogue), message: null },
      time: true,
      toast: null,
    },
    {
      name: 'false without a message',
      answer: { status: false, code: 404 },
      time: true,
      toast: 'Data Not Found',
    },
    {
      name: 'false with a message',
      answer: { status: false, code: 403, message: 'Not yours' },
      time: true,
      toast: 'Not yours',
    },
    { name: 'a thrown request', answer: new TypeError('Failed to fetch'), time: true, toast: null },
    { name: 'a text status', answer: { ...ok(catalogue), status: 'true' }, time: true, toast: null },
    { name: 'a malformed body', answer: '{"status":tr', time: true, toast: null },
    {
      name: 'an id sent as text',
      answer: ok({ podcasts_libraries: [{ id: '1' }] }),
      time: true,
      toast: null,
    },
  ])('$name: the error flag, the stored copy kept', async ({ offline, answer, time, toast: text }) => {
    // The copy is stored before the failing fetch, so finding "Talks" at the end shows that the
    // failure did not overwrite it, even though libraries itself stays null.
    store.savePodcastTabData(PodcastLibraries.fromJSON(catalogue));
    connection().isConnected = !offline;
    answerWith(answer);
    await controller.fetchLibraries();
    expect(controller).toMatchObject({ libraries: null, hasLibrariesError: true, isLibrariesLoading: false });
    expect(store.getTabDateTime('podcast_tab_time') !== '').toBe(time);
    expect(toast()).toBe(text);
    expect(controller.storedLibraries()?.podcasts_libraries?.[0]?.title).toBe('Talks');
  });

  it('an older answer that lands after a newer fetch is dropped', async () => {
    let release: (v: unknown) => void = () => {};
    answerWith(
      () =>
        new Promise((r) => {
          release = r;
        }),
      ok({ ...catalogue, media_url: 'http://new/' }),
    );
    // Not awaited: this request takes the first answer and hangs until release is called, while
    // the second fetch below gets its answer at once.
    const first = controller.fetchLibraries();
    controller.clearData();
    await controller.fetchLibraries();
    release(ok({ ...catalogue, media_url: 'http://old/' }));
    await first;
    expect(controller.libraries?.media_url).toBe('http://new/');
  });

  it('after a failed first visit, fetches again once the phone is online', async () => {
    connection().isConnected = false;
    await controller.fetchLibraries();
    // Still offline, so this call leaves the error standing; the same call made online clears it.
    controller.retryLibrariesWhenOnline();
    expect(controller.hasLibrariesError).toBe(true);
    connection().isConnected = true;
    controller.retryLibrariesWhenOnline();
    expect(controller).toMatchObject({ hasLibrariesError: false, libraries: null });
  });
});

describe('fetchLibraryDetails and the box', () => {
  const boxIds = async () =>
    (await new HiveMethods().getPodCastDetailLists()).map((d) => [
      d.podcast_library!.id,
      d.podcast_library!.title,
    ]);
  // The box queue is shared by all HiveMethods instances, so this read finishes only after the box
  // writes already queued.
  const settle = () => new HiveMethods().getPodCastDetailLists();

  it('replaces a refetched library in place and appends a new one', async () => {
    for (const id of [3, 7, 9]) {
      answerWith(ok(detail(id)));
      await controller.fetchLibraryDetails(String(id));
    }
    await settle();
    // The libraries were added as 3, 7, 9 at box indices 0, 1, 2, and the list is read from the
    // end.
    expect(await boxIds()).toEqual([
      [9, 'Library 9'],
      [7, 'Library 7'],
      [3, 'Library 3'],
    ]);

    // Library 7 is found at index 1 and replaced there, so it stays between 9 and 3 instead of
    // moving to the front.
    answerWith(ok(detail(7, 'Seven again')));
    const got = await controller.fetchLibraryDetails('7');
    expect(got).toBeInstanceOf(PodcastLibraryDataModal);
    expect(controller.libraryDetail).toBe(got);
    expect(requests.at(-1)!.url).toMatch(/api\/v2\/podcast-library\/7$/);
    await settle();
    expect(await boxIds()).toEqual([
      [9, 'Library 9'],
      [7, 'Seven again'],
      [3, 'Library 3'],
    ]);

    // Library 3 matches index 0 and is overwritten; 12 matches nothing, so it is appended at index
    // 3 and listed first.
    answerWith(ok(detail(3, 'Three again')), ok(detail(12)));
    await controller.fetchLibraryDetails('3');
    await controller.fetchLibraryDetails('12');
    await settle();
    expect(await boxIds()).toEqual([
      [12, 'Library 12'],
      [9, 'Library 9'],
      [7, 'Seven again'],
      [3, 'Three again'],
    ]);
  });

  // The search for an existing entry and the write are one queued operation, so the second save
  // finds the entry of the first and replaces it. Were they queued apart, both saves could find
  // nothing and append.
  it('two quick fetches of one library leave one entry', async () => {
    answerWith(ok(detail(5, 'a')), ok(detail(5, 'b')));
    await Promise.all([controller.fetchLibraryDetails('5'), controller.fetchLibraryDetails('5')]);
    await settle();
    expect(await boxIds()).toEqual([[5, 'b']]);
  });

  it('a failing box still shows and returns the detail', async () => {
    // Opening the box now rejects, while the network answer is still good.
    vi.spyOn(files, 'readBytes').mockRejectedValue(new Error('disk gone'));
    answerWith(ok(detail(4)));
    const got = await controller.fetchLibraryDetails('4');
    expect(got).toBeInstanceOf(PodcastLibraryDataModal);
    expect(controller.libraryDetail.podcast_library?.id).toBe(4);
    expect(controller).toMatchObject({ hasDetailError: false, isDetailLoading: false });
    // The box failure is reported apart from the returned detail, so the warning may come later
    // and is polled for.
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringContaining('kept in the box'),
        expect.anything(),
      ),
    );
  });

  // A result of 'error' means the call returns an ErrorResponseModel, which happens when the
  // server answers with status false; the other failures return null.
  it.each([
    { name: 'offline', offline: true, answer: ok(detail(1)), result: null, toast: 'No Internet Connection' },
    {
      name: 'false without a message',
      answer: { status: false, code: 404 },
      result: 'error',
      toast: 'Data Not Found',
    },
    {
      name: 'false with a message',
      answer: { status: false, message: 'Gone' },
      result: 'error',
      toast: 'Gone',
    },
    { name: 'a thrown request', answer: new Error('reset'), result: null, toast: null },
    { name: 'no podcast_library', answer: ok({ media_url: 'x' }), result: null, toast: null },
    {
      name: 'a null message with status true',
      answer: { ...ok(detail(1)), message: null },
      result: null,
      toast: null,
    },
  ])(
    '$name: the detail error, the previous detail kept',
    async ({ offline, answer, result, toast: text }) => {
      // A first successful fetch gives the controller a detail to lose; the check below is for the
      // very same object, not an equal one.
      answerWith(ok(detail(2)));
      const previous = await controller.fetchLibraryDetails('2');
      connection().isConnected = !offline;
      answerWith(answer);
      const got = await controller.fetchLibraryDetails('1');
      if (result === 'error') expect(got).toBeInstanceOf(ErrorResponseModel);
      else expect(got).toBeNull();
      expect(controller).toMatchObject({ hasDetailError: true, isDetailLoading: false });
      expect(controller.libraryDetail).toBe(previous);
      expect(toast()).toBe(text);
    },
  );

  it('clearData during a detail fetch leaves the detail loading until it ends', async () => {
    let release: (v: unknown) => void = () => {};
    answerWith(
      () =>
        new Promise((r) => {
          release = r;
        }),
    );
    const pending = controller.fetchLibraryDetails('8');
    // The flag is read without awaiting anything, so it has to be set before the fetch first
    // yields.
    expect(controller.isDetailLoading).toBe(true);
    controller.clearData();
    expect(controller.isDetailLoading).toBe(true);
    // The call must have reached fetch by now without yielding, since release is a no-op until
    // then and the await below would never end.
    release(ok(detail(8)));
    await pending;
    expect(controller.isDetailLoading).toBe(false);
  });
});
