/*
 * Drives a SongsController against a stubbed fetch, checking what each kind of answer does to its
 * fields, to the toast and to the copies in the local store. Each test fills `routes` with answers
 * keyed by method and path, and the stub logs every request it gets in `calls`. The setup before
 * each test rebuilds the registry, the platform fakes and the store, then registers a new
 * controller that the tests reach through `c()`. Requests that the controller starts without
 * awaiting need `settle()` before their effects can be asserted.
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
import { SongsController, SongsListView, setBookPreparer } from './SongsController';
import { FavoriteSongsModal } from './songModels';
import { song, songJson } from './testing/songTestSupport';

/**
 * The union collapses to `unknown` for the compiler; the stub tells an Error apart at run time,
 * with `instanceof`.
 */
type Answer = unknown | Error;
let routes: Record<string, Answer>;
let calls: Array<{ url: string; method: string; body?: string; timeAtCall: string | null }>;

beforeEach(() => {
  Get.reset();
  overlays.reset();
  installPlatform({ network: new FakeNetwork(), preferences: new FakePreferences(), files: new FakeFiles() });
  connection().isConnected = true;
  const store = new DataStore({ secureToken: false });
  DataStore.setInstance(store);
  store.saveLoginToken('tok-1');
  routes = {};
  calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Drops the scheme, the host and the slash after it, so that routes can be written as bare
      // paths such as `api/v1/songs`.
      const path = String(url).replace(/^https?:\/\/[^/]+\//, '');
      // The tab time is read while the request is being made, which is what lets a test prove that
      // it was stored before the request and not after the answer.
      calls.push({
        url: path,
        method: init.method ?? 'GET',
        body: init.body as string | undefined,
        timeAtCall: DataStore.instance.getTabDateTime('song_tab_time'),
      });
      // A request without a route yields `undefined`, which becomes an empty body and so no valid
      // JSON: a forgotten route looks like a broken answer, not like a refusal.
      const a = routes[`${init.method ?? 'GET'} ${path}`];
      // Thrown inside an async function, the error becomes a rejected fetch, as when the network
      // is down.
      if (a instanceof Error) throw a;
      // Text goes out unquoted, so `<html>` reaches the client as a body that does not parse;
      // anything else is sent as JSON.
      return new Response(typeof a === 'string' ? a : JSON.stringify(a));
    }),
  );
  Get.put(new SongsController());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The default message applies only when the argument is left out: passing null really sends
 * `message: null`.
 */
const ok = (data: unknown, message: unknown = 'Success') => ({ status: true, code: 200, message, data });
const refused = (message: unknown) => ({ status: false, code: 400, message, data: {} });
const toast = () => overlays.toast?.text ?? null;
const c = () => SongsController.to;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the stubbed request
 * of an unawaited `fetchFavorites` time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const SONGS = 'GET api/v1/songs';
const LISTS = 'GET api/v1/song-favorites';

describe('fetchSongs', () => {
  // The song held before the fetch tells two failures apart: rows expecting `[1]` leave the held
  // songs alone, while the refusals expecting null drop them.
  const held = [song({ id: 1 })];
  it.each([
    {
      name: 'a success',
      answer: ok({ songs: [songJson({ id: 5 })] }),
      songs: [5],
      hasError: false,
      toast: null,
      stored: '{"songs":[{"id":5',
    },
    {
      name: 'songs null',
      answer: ok({ songs: null }),
      songs: [],
      hasError: false,
      toast: null,
      stored: '{"songs":[]}',
    },
    {
      name: 'a refusal',
      answer: refused('Closed'),
      songs: null,
      hasError: true,
      toast: 'Closed',
      stored: null,
    },
    {
      name: 'a refusal without message',
      answer: refused(null),
      songs: null,
      hasError: true,
      toast: 'Data Not Found',
      stored: null,
    },
    {
      name: 'a failed request',
      answer: new TypeError('down'),
      songs: [1],
      hasError: true,
      toast: null,
      stored: null,
    },
    {
      name: 'a reply without status',
      answer: { data: {} },
      songs: [1],
      hasError: true,
      toast: null,
      stored: null,
    },
    {
      name: 'an answer that is no JSON',
      answer: '<html>',
      songs: [1],
      hasError: true,
      toast: null,
      stored: null,
    },
    {
      name: 'a song that does not build',
      answer: ok({ songs: [songJson({ id: '5' })] }),
      songs: [1],
      hasError: true,
      toast: null,
      stored: null,
    },
    {
      name: 'a success without message',
      answer: ok({ songs: [] }, null),
      songs: [1],
      hasError: true,
      toast: null,
      stored: null,
    },
  ])('$name', async (row) => {
    c().songs = held;
    // With lists held, a success offers the book instead of starting the lists' request, so the
    // last assertion can demand that no such request was sent.
    c().songLists = new FavoriteSongsModal();
    routes[SONGS] = row.answer;
    await c().fetchSongs();
    expect(c().songs?.map((s) => s.id) ?? null).toEqual(row.songs);
    expect(c().hasError).toBe(row.hasError);
    expect(c().isLoading).toBe(false);
    expect(toast()).toBe(row.toast);
    const stored = DataStore.instance.getRaw('songs_saved_data');
    // The raw value is JSON text wrapped in JSON: one parse gives a string, in which the row's
    // fragment is looked for.
    if (row.stored === null) expect(stored).toBeNull();
    else expect(JSON.parse(stored!)).toContain(row.stored);
    // The tab time is written before the request, whatever its outcome.
    expect(calls[0]!.timeAtCall).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(calls.filter((x) => x.url === 'api/v1/song-favorites')).toHaveLength(0);
  });

  it('offline sets the error, shows the toast and sends nothing', async () => {
    connection().isConnected = false;
    // Set beforehand to show that the offline branch clears the flag itself.
    c().isLoading = true;
    await c().fetchSongs();
    expect([c().hasError, c().isLoading, toast(), calls.length]).toEqual([
      true,
      false,
      'No Internet Connection',
      0,
    ]);
    // The offline return comes before the time is written, so an attempt without a connection does
    // not count as a fetch.
    expect(DataStore.instance.getTabDateTime('song_tab_time')).toBeNull();
  });

  it('fetches the server lists after a success only while none are held', async () => {
    routes[SONGS] = ok({ songs: [songJson({ id: 5 })] });
    routes[LISTS] = ok({ favorites: [songJson({ id: 5 })] });
    await c().fetchSongs();
    // `fetchSongs` resolves without waiting for the lists it has started.
    await settle();
    expect(c().songLists?.favorites?.map((s) => s.id)).toEqual([5]);
    expect(DataStore.instance.getRaw('songs_fav_saved_data')).toContain('favorites');
    await c().fetchSongs();
    await settle();
    // The second songs fetch finds the lists held and leaves them alone, so two songs fetches make
    // one lists request.
    expect(calls.filter((x) => x.url === 'api/v1/song-favorites')).toHaveLength(1);
  });
});

describe('fetchFavorites', () => {
  // Unlike `fetchSongs`, the offline branch here leaves `hasError` false, so the songs already
  // shown are not replaced by an error.
  it('offline only shows the toast', async () => {
    connection().isConnected = false;
    await c().fetchFavorites();
    expect([c().hasError, c().isLoading, toast()]).toEqual([false, false, 'No Internet Connection']);
  });

  it.each([
    ['a refusal', refused('Closed'), 'Closed'],
    ['a refusal without message', refused(null), 'Data Not Found'],
    ['a failed request', new TypeError('down'), null],
    ['a reply without status', { data: {} }, null],
  ])('%s leaves the song book shown as it is', async (_name, answer, shown) => {
    const lists = new FavoriteSongsModal();
    const songs = [song()];
    c().songLists = lists;
    c().songs = songs;
    routes[LISTS] = answer;
    await c().fetchFavorites();
    expect([c().songs, c().songLists, c().hasError, c().isLoading, toast()]).toEqual([
      songs,
      lists,
      false,
      false,
      shown,
    ]);

    // Without lists yet, the tab falls back to the stored copies; the songs stay held.
    c().songLists = null;
    await c().fetchFavorites();
    expect([c().songs, c().songLists, c().hasError]).toEqual([songs, null, true]);
  });

  // Each request stays open until the test answers it through `pending`, so the order of arrival
  // is chosen here. Both calls have to reach fetch before their first wait, because `pending[1]`
  // is used straight after them.
  it('of two quick refreshes only the later one applies its answer, whichever comes first', async () => {
    const pending: Array<(body: unknown) => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            pending.push((body) => resolve(new Response(JSON.stringify(body))));
          }),
      ),
    );
    const six = ok({ favorites: [1, 2, 3, 4, 5, 6].map((id) => songJson({ id })) });
    const seven = ok({ favorites: [1, 2, 3, 4, 5, 6, 7].map((id) => songJson({ id })) });
    const first = c().fetchFavorites();
    const second = c().fetchFavorites();
    // The later request is answered first: its number, 2, equals the counter, so its seven
    // favourites are kept. The earlier one still carries 1 and is dropped when it arrives.
    pending[1]!(seven);
    await second;
    // The latest answer alone ends the loading state, even with the older request still open.
    expect(c().isLoading).toBe(false);
    pending[0]!(six);
    await first;
    expect(c().songLists?.favorites?.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The stored copy holds seven too, since the late answer is discarded before anything is
    // saved.
    expect(DataStore.instance.getSongsFavTabData(FavoriteSongsModal.fromJSON)?.favorites).toHaveLength(7);
  });

  it('a success keeps the lists and their copy but writes no tab time', async () => {
    routes[LISTS] = { data: { popular: [songJson({ id: 2 })] } };
    await c().fetchFavorites();
    // Without status the reply counts as a failed request.
    expect([c().songLists, c().hasError, toast()]).toEqual([null, true, null]);
    // A null message is accepted here but fails a songs fetch, because the lists' envelope is
    // checked as `typed` and the songs' as `full`.
    routes[LISTS] = ok({ popular: [songJson({ id: 2 })] }, null);
    await c().fetchFavorites();
    expect([c().hasError, c().songLists?.popular?.[0]?.id]).toEqual([false, 2]);
    // Only `fetchSongs` writes this time, so refreshing the lists does not make an old song book
    // look recent.
    expect(DataStore.instance.getTabDateTime('song_tab_time')).toBeNull();
  });
});

describe('the book preparer', () => {
  // The preparer lives in a module variable that resetting the registry does not clear: once set
  // here, it stays for the tests that follow.
  it('gets the songs and the lists once both are fetched, and at once when they are already held', async () => {
    const prepared: Array<[number[], number | undefined]> = [];
    setBookPreparer((songs, lists) => prepared.push([songs.map((s) => s.id), lists.popular?.[0]?.id]));
    expect(prepared).toEqual([]);
    routes[SONGS] = ok({ songs: [songJson({ id: 5 })] });
    routes[LISTS] = ok({ popular: [songJson({ id: 2 })] });
    await c().fetchSongs();
    await settle();
    // One call, not two: with no lists held, the songs' success starts the lists' fetch instead of
    // offering, and the offer comes when the lists arrive.
    expect(prepared).toEqual([[[5], 2]]);
    // A refetch of the songs alone, with the lists held, offers the new book.
    routes[SONGS] = ok({ songs: [songJson({ id: 6 })] });
    // No `settle()` is needed, as the offer is made while the songs are being kept, before
    // `fetchSongs` resolves.
    await c().fetchSongs();
    expect(prepared.at(-1)).toEqual([[6], 2]);

    const late: number[][] = [];
    // Registering a preparer while both parts are held calls it at once, without a new fetch.
    setBookPreparer((songs) => late.push(songs.map((s) => s.id)));
    expect(late).toEqual([[6]]);
  });
});

describe('the favourite toggle', () => {
  // Shares its path with the lists' request; only the method in the route key separates the two
  // answers.
  const POST = 'POST api/v1/song-favorites';
  it('sends the id as text and refreshes the lists after a success', async () => {
    routes[POST] = { status: true, code: 200, message: 'Song added to favourites', data: {} };
    routes[LISTS] = ok({ favorites: [songJson({ id: 12 })] });
    expect(await c().addRemoveFavorite('12')).toBe('Song added to favourites');
    expect(JSON.parse(calls[0]!.body!)).toEqual({ song_id: '12' });
    await settle();
    // Ids are compared as whole decimal text: the number 12 matches '12' but not '1'.
    expect(c().isSongFavorite('12')).toBe(true);
    expect(c().isSongFavorite('1')).toBe(false);
  });

  // Only a refusal gives an error model and a toast. The other rows give null silently, leaving
  // the caller to tell the member.
  it.each([
    ['a refusal', refused('Not yours'), ErrorResponseModel, 'Not yours'],
    ['a success without message', { status: true, code: 200, data: {} }, null, null],
    ['no status', { message: 'x' }, null, null],
    ['a failed request', new TypeError('down'), null, null],
  ])('%s', async (_, answer, kind, shown) => {
    routes[POST] = answer;
    const result = await c().addRemoveFavorite('3');
    if (kind) expect(result).toBeInstanceOf(kind);
    else expect(result).toBeNull();
    expect(toast()).toBe(shown);
  });

  it('no song counts as a favourite before the lists arrive', () => {
    expect(c().isSongFavorite('3')).toBe(false);
  });
});

it('clear empties the lists and the search but keeps the view', () => {
  // Differs from the initial table of contents view, so a `clear` that reset the view would be
  // noticed.
  c().viewType = SongsListView.typeIndex;
  Object.assign(c(), {
    searchText: 'x',
    songs: [],
    songLists: new FavoriteSongsModal(),
    hasError: true,
    isLoading: true,
  });
  c().clear();
  // `toMatchObject` compares just the listed fields, so the controller's private counters do not
  // matter.
  expect({ ...c() }).toMatchObject({
    viewType: SongsListView.typeIndex,
    searchText: '',
    songs: null,
    songLists: null,
    hasError: false,
    isLoading: false,
  });
});
