// One phone, two members: every request of a controller that fetches is started for the first
// sample member, who then signs out (and the second signs in), and only then does its answer come.
// Nothing of the first member may be kept, stored or shown. Each row is checked the other way too:
// without the sign-out the same answer is taken, so no row passes for having fetched nothing.
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseHeld, SAMPLE_TOKEN, SAMPLE_TOKEN_2, state } from '../../sample-backend/state';
import { serveSampleForFile } from '../../sample-backend/testServer';
import { BibleController } from '../bible/BibleController';
import { BibleScheduleReadingControler } from '../bible/BibleScheduleReadingControler';
import { BibleSettingController } from '../bible/BibleSettingController';
import { DiscipleshipController } from '../church-life/DiscipleshipController';
import { EventController } from '../church-life/EventController';
import { EventDetailController } from '../church-life/EventDetailController';
import { MeetingsController } from '../church-life/MeetingsController';
import { NotificationController } from '../church-life/NotificationController';
import { BASE_URL, isEndedSignIn } from '../foundation/api/ApiProvider';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { HomeTabController } from '../home/HomeTabController';
import { KnowUsController } from '../home/KnowUsController';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { PodcastController } from '../media/PodcastController';
import { ProfileController } from '../onboarding/ProfileController';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { FakeNetwork } from '../platform/network';
import { FakePreferences } from '../platform/preferences';
import { SongsController } from '../songs/SongsController';
import { AppBinding } from './AppBinding';

/**
 * The tests reach this server through the fetch stub in beforeEach, which puts sample.base where
 * the app's own base address stands.
 */
const sample = serveSampleForFile();

interface Row {
  name: string;
  /** The path whose answer the sample back end holds (no query). */
  path: string;
  /**
   * A function rather than a ready promise: the controller behind `.to` is looked up only when a
   * test runs it, after beforeEach has reset the registry and bound the controllers again.
   */
  start: () => Promise<unknown>;
  /** What the feature holds of the member after the call, with the call's own result. */
  kept: (result: unknown) => unknown;
}

/**
 * There are two kinds of row. One that reads a controller or the store ignores the call's result,
 * so it gives the state at that moment. One that reads the result gives nothing for undefined,
 * which is how both tests take a baseline of "null" before the answer exists.
 */
const rows: Row[] = [
  {
    name: 'home data',
    path: 'api/v3/home',
    start: () => HomeTabController.to.fetchData(),
    kept: () => HomeTabController.to.data,
  },
  {
    name: 'song book',
    path: 'api/v1/songs',
    start: () => SongsController.to.fetchSongs(),
    kept: () => SongsController.to.songs,
  },
  {
    name: 'song lists (favourites, popular, trending, new)',
    path: 'api/v1/song-favorites',
    start: () => SongsController.to.fetchFavorites(),
    kept: () => SongsController.to.songLists,
  },
  {
    name: 'song details',
    path: 'api/v1/song/1',
    start: () => SongsController.to.fetchSongDetails('1'),
    kept: (r) => r,
  },
  {
    name: 'podcast catalogue',
    path: 'api/v2/podcast-libraries',
    start: () => PodcastController.to.fetchLibraries(),
    kept: () => PodcastController.to.libraries,
  },
  {
    name: 'podcast library detail',
    path: 'api/v2/podcast-library/1',
    start: () => PodcastController.to.fetchLibraryDetails('1'),
    // Looks at both the returned value and the controller's field, so an answer that reached
    // either place changes the text.
    kept: (r) => [r, PodcastController.to.libraryDetail.podcast_library],
  },
  {
    name: 'events',
    path: 'api/v1/events',
    start: () => EventController.to.fetchEvents(),
    kept: () => EventController.to.events,
  },
  {
    name: 'event detail',
    path: 'api/v1/event/1',
    start: () => EventDetailController.to.fetchEventDetail('1', 'day'),
    kept: (r) => r,
  },
  {
    name: 'meetings',
    path: 'api/v1/meetings',
    start: () => MeetingsController.to.fetchMeetings(),
    kept: () => MeetingsController.to.meetings,
  },
  {
    name: 'Bible outline',
    path: 'api/v1/bible',
    start: () => BibleController.to.fetchBible(),
    kept: () => BibleController.to.data.bible,
  },
  {
    name: 'Bible chapter',
    path: 'api/v1/chapter',
    start: () => BibleController.to.fetchChapterDetails(1001),
    // Only the chapter data counts: a result object that carries none reads as null, the same as
    // no result at all.
    kept: (r) => (r as { data?: unknown } | undefined)?.data ?? null,
  },
  {
    name: 'Bible settings',
    path: 'api/v1/bible-settings',
    start: () => BibleSettingController.to.fetch(),
    kept: (r) => r,
  },
  {
    name: 'reading plan',
    path: 'api/v1/bible-reading-schedule',
    start: () => BibleScheduleReadingControler.to.fetch('2024-05-20'),
    // A result of any kind but 'ok' counts as nothing kept, so after the sign-out the call may
    // still resolve with such an object.
    kept: (r) => ((r as { kind?: string } | undefined)?.kind === 'ok' ? r : null),
  },
  {
    name: 'discipleship libraries',
    path: 'api/v1/discipleship-libraries',
    start: () => DiscipleshipController.to.fetchLibraries(),
    kept: () => DiscipleshipController.to.libraries,
  },
  {
    name: 'discipleship library',
    path: 'api/v1/discipleship-library/1',
    start: () => DiscipleshipController.to.fetchLibraryDetails('1'),
    kept: (r) => r,
  },
  {
    name: 'announcements',
    path: 'api/v1/notifications',
    start: () => NotificationController.to.fetchNotifications(),
    kept: (r) => r,
  },
  {
    name: 'announcement detail',
    path: 'api/v1/notification-info/1',
    start: () => NotificationController.to.fetchNotificationDetail('1', 'day'),
    kept: (r) => r,
  },
  {
    name: 'notification settings',
    path: 'api/v1/notification-settings',
    start: () => NotificationController.to.fetchSettings(),
    kept: (r) => r,
  },
  {
    name: 'profile',
    path: 'api/v1/profile',
    start: () => ProfileController.to.fetchProfile(),
    kept: (r) => r,
  },
  {
    name: 'get to know us',
    path: 'api/v1/get-to-know-us',
    start: () => KnowUsController.to.fetchKnowUs('day'),
    kept: (r) => r,
  },
  {
    name: 'church share text',
    path: 'api/v1/church-details',
    start: () => CommonController.to.shareDetails(),
    kept: (r) => r,
  },
  {
    name: 'church palette refresh',
    path: 'api/v1/churches-info',
    start: () => CommonController.to.updateColourScheme(),
    kept: () => DataStore.instance.getLoginChurchColours()?.toMap() ?? null,
  },
];

let toasts: string[] = [];
let stopToasts: () => void = () => {};

/** The first sample member's church, chosen and signed in with. */
async function signInFirstMember(): Promise<void> {
  const store = DataStore.instance;
  const church = ChurchModal.fromJSON({ id: 1, church_name: 'Grace Fellowship', church_code: 'GFC' });
  store.saveSelectedChurch(church);
  await store.saveLoginChurch(church);
  store.saveLoginToken(SAMPLE_TOKEN);
}

async function until(check: () => boolean): Promise<void> {
  // Up to 400 waits of 5 ms, so about 2 seconds at the least before giving up. The check after the
  // loop makes a request that never arrived fail the test here, instead of going on to comparisons
  // that would prove nothing.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error('The request never reached the sample back end');
}

const held = (path: string) => state.held.some((h) => h.path === path);

/** Runs the call to its end: its result, or the error it rejected with. */
async function settle(call: Promise<unknown>): Promise<{ result: unknown; error: unknown }> {
  // Both handlers go to one `then`, so a rejection becomes a value and the tests can look at the
  // error after the waiting time below.
  const outcome = await call.then(
    (result) => ({ result, error: null }),
    (error: unknown) => ({ result: undefined, error }),
  );
  // Whatever the call set off after its answer (a copy stored, a follow-up fetch) has run too.
  await new Promise((r) => setTimeout(r, 30));
  return outcome;
}

/** What a JSON text of the value says, for comparisons; a missing value reads as null. */
const text = (v: unknown) => JSON.stringify(v ?? null);

beforeEach(async () => {
  installPlatform({ files: new FakeFiles(), network: new FakeNetwork(), preferences: new FakePreferences() });
  // A fresh store and an emptied registry come before the binding, so no controller or stored
  // value of the previous row is carried into this one.
  DataStore.setInstance(new DataStore({ secureToken: false }));
  Get.reset();
  startNewRun();
  AppBinding.dependencies();
  connection().isConnected = true;
  // Taken before the stub goes in: the stub calls it, and looking up the global fetch there
  // instead would make the stub call itself. afterEach removes the stub, so the next test takes
  // the real one again.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string | URL | Request, init?: RequestInit) =>
    realFetch(String(url).replace(BASE_URL, sample.base), init),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  overlays.reset();
  toasts = [];
  // Records each toast as it appears, since one that was shown and cleared again would be missed
  // by a look at the end. The reset above comes first, and a reaction does not run for the value
  // it starts with, so only toasts of this test are collected. The clearing of a toast is not
  // recorded.
  stopToasts = reaction(
    () => overlays.toast,
    (t) => {
      if (t) toasts.push(t.text);
    },
  );
  await signInFirstMember();
});

// Releasing without a path lets go of whatever a failed test left waiting, so that it does not
// hang over into the next row.
afterEach(() => {
  stopToasts();
  releaseHeld();
  vi.unstubAllGlobals();
});

describe('an answer that arrives after its member signed out', () => {
  it.each(rows)('$name: nothing of the first member is kept, stored or shown', async (row) => {
    // Set before the call starts, so that the request already finds the hold when it arrives.
    state.failures.push({ path: row.path, mode: 'hold' });
    const call = row.start();
    // The sign-out must wait for this: the request has then left with the first member's token.
    // Signing out earlier could stop the call before it was sent, and the test would no longer be
    // about a late answer.
    await until(() => held(row.path));

    await DataStore.instance.removeAllData();
    DataStore.instance.saveLoginToken(SAMPLE_TOKEN_2);
    // Taken after the sign-out, so it is the emptied state that must stay as it is. For 'event
    // detail' it is "null": a call that ends with undefined matches, while one that hands back the
    // event gives the event's JSON and fails.
    const keptBefore = text(row.kept(undefined));
    // Taken once the second token is saved, so that the sign-in itself does not count as a change.
    const storedBefore = text(DataStore.instance.snapshot());

    releaseHeld(row.path);
    const { result, error } = await settle(call);

    // The call may end either way: resolved with nothing of the member, or rejected, but then only
    // with the error that marks an ended sign-in. A network or parsing error fails the row.
    if (error !== null) expect(isEndedSignIn(error)).toBe(true);
    expect(text(row.kept(result))).toBe(keptBefore);
    expect(text(DataStore.instance.snapshot())).toBe(storedBefore);
    expect(toasts).toEqual([]);
    expect(overlays.alerts).toEqual([]);
    expect(overlays.entries).toEqual([]);
  });

  it.each(rows)('$name: without the sign-out, the same answer is taken', async (row) => {
    state.failures.push({ path: row.path, mode: 'hold' });
    const call = row.start();
    await until(() => held(row.path));
    // Taken while the answer is held and the member is still signed in, so the released answer is
    // what can make the difference.
    const keptBefore = text(row.kept(undefined));
    releaseHeld(row.path);
    const { result, error } = await settle(call);
    // Checked before the comparison, so a call that failed is reported as its error and not as an
    // unchanged value.
    expect(error).toBeNull();
    expect(text(row.kept(result))).not.toBe(keptBefore);
  });
});
