/*
 * Checks what the store's removeAllData does to the features that AppBinding.dependencies has
 * bound. The clearing methods are wrapped on their prototypes before the controllers are made, and
 * each wrapper notes its class name and the state of the store in one shared list, then runs the
 * real method. The test fills the store, the footer flags and the hidden ids, signs out once, and
 * compares the list and what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BibleController } from '../bible/BibleController';
import { DiscipleshipController } from '../church-life/DiscipleshipController';
import { EventController } from '../church-life/EventController';
import { MeetingsController } from '../church-life/MeetingsController';
import { CommonController } from '../foundation/CommonController';
import { DataStore } from '../foundation/store/DataStore';
import { HomeTabController } from '../home/HomeTabController';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { PodcastController } from '../media/PodcastController';
import { LoginController } from '../onboarding/LoginController';
import { ProfileController } from '../onboarding/ProfileController';
import { installPlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import { SongLyricsController } from '../songs/SongLyricsController';
import { SongsController } from '../songs/SongsController';
import { footerFlags } from '../ui/footerHiding';
import { AppBinding } from './AppBinding';

beforeEach(() => {
  installPlatform({ files: new FakeFiles() });
  DataStore.setInstance(new DataStore({ secureToken: false }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** What each feature's clearing saw of the store when it ran, in the order they ran. */
const calls: string[] = [];

/** Watches a controller kind's clearing method; set before the controllers are made. */
function watch<T extends object>(type: { prototype: T; name: string }, method: keyof T & string): void {
  // Taken before the spy replaces it, so the wrapper can still run the real clearing; without that
  // call the hidden ids checked at the end could stay filled.
  const original = type.prototype[method] as () => void;
  // A plain function, not an arrow, because `this` has to be the controller whose method was
  // called.
  vi.spyOn(type.prototype, method as never).mockImplementation(function (this: T) {
    const store = DataStore.instance;
    // The member's token is gone before any feature is emptied; the tab times are not yet.
    calls.push(
      `${type.name}${store.isUserLoggedIn() ? ' (signed in!)' : ''}${
        store.getTabDateTime('home_tab_time') === '' ? ' (times cleared!)' : ''
      }`,
    );
    original.call(this);
  } as never);
}
// Restoring the mocks puts the real methods back on the prototypes, which outlive the registry's
// controllers.
afterEach(() => {
  Get.reset();
  startNewRun();
  vi.restoreAllMocks();
});

describe('the sign-out list of the shell', () => {
  it('the store’s logout clean-up empties every feature in the fixed order, between the member’s keys and the tab times', async () => {
    calls.length = 0;
    watch(SongsController, 'clear');
    for (const type of [
      LoginController,
      EventController,
      PodcastController,
      ProfileController,
      SongLyricsController,
      MeetingsController,
      BibleController,
      HomeTabController,
      DiscipleshipController,
      AudioPlayerController,
    ])
      watch(type as { prototype: { clearData(): void }; name: string }, 'clearData');
    AppBinding.dependencies();
    const store = DataStore.instance;
    // Both values are needed for the marks to mean anything: with no token the signed-in mark
    // could not appear, and with no tab time every entry would say the times were cleared.
    store.saveLoginToken('anna');
    store.saveTabDateTime('home_tab_time', '2024-05-01 09:00:00.000');
    footerFlags.footerHiddenByScroll = true;
    footerFlags.footerHiddenByListScroll = true;
    CommonController.to.hideFooter = true;
    HomeTabController.to.knownHiddenIds = ['42'];

    await store.removeAllData();

    expect(calls).toEqual([
      'SongsController',
      'LoginController',
      'EventController',
      'PodcastController',
      'ProfileController',
      'SongLyricsController',
      'MeetingsController',
      'BibleController',
      'HomeTabController',
      'DiscipleshipController',
      'AudioPlayerController',
    ]);
    expect([footerFlags.footerHiddenByScroll, footerFlags.footerHiddenByListScroll]).toEqual([false, false]);
    expect(CommonController.to.hideFooter).toBe(false);
    expect(HomeTabController.to.knownHiddenIds).toEqual([]);
    // The entries above show the time still present during the clearing, so it was removed after
    // the last feature.
    expect(store.getTabDateTime('home_tab_time')).toBe('');
  });
});
