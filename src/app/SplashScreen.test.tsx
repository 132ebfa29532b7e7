/*
 * Runs the splash on fake timers and checks where it leads. `stored` stubs what the store reports,
 * `showSplash` mounts the component and `elapse` moves the clock; the outcome is then read from
 * `Nav`, the spied refresh or the controllers. The store is read when the 4000 ms timer fires, not
 * at mount, so stubs and controller state must be in place before the clock gets there.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModesModal, ChurchModal } from '../foundation/church/churchModels';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { HomeTabController } from '../home/HomeTabController';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { LoginController } from '../onboarding/LoginController';
import { installPlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import { SplashScreen, splashFlags } from './SplashScreen';

let network: FakeNetwork;
let refresh: ReturnType<typeof vi.spyOn>;
const store = DataStore.instance;

/**
 * Fields left out stand for a fresh start: signed out, no church and an empty media URL.
 */
function stored(values: { token?: boolean; church?: ChurchModal | null; mediaUrl?: string }) {
  vi.spyOn(store, 'isUserLoggedIn').mockReturnValue(values.token ?? false);
  vi.spyOn(store, 'getSelectedChurch').mockReturnValue(values.church ?? null);
  vi.spyOn(store, 'getChurchMediaUrl').mockReturnValue(values.mediaUrl ?? '');
}

/**
 * With `wrap`, StrictMode mounts the effect, cleans it up and mounts it again, so two timers are
 * started and one must be cleared.
 */
async function showSplash(wrap = false) {
  const splash = <SplashScreen />;
  render(wrap ? <StrictMode>{splash}</StrictMode> : splash);
}

/** Runs the timers up to `ms` and lets the routing's awaits settle. */
async function elapse(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timers. Routing awaits several promises
    // after its timer fires, so moving the clock synchronously would check `Nav` too early.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  Nav._set([]);
  network = new FakeNetwork();
  installPlatform({ network });
  connection();
  // Spied on the prototype, so the controller created below uses the stub, which answers at once
  // unless a test replaces it.
  refresh = vi.spyOn(CommonController.prototype, 'updateColourScheme').mockResolvedValue();
  Get.put(new CommonController());
  Get.put(new HomeTabController());
  Get.put(new LoginController());
  // This flag is module state and outlives a test; left true, the next signed-in test would see no
  // refresh.
  splashFlags.splashColoursRefreshed = false;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it('a slow palette refresh keeps the splash at most 6 s, and its late answer routes nothing', async () => {
    stored({ token: true });
    let answer: () => void = () => {};
    refresh.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver, so the test decides when the refresh ends.
          answer = resolve;
        }),
    );
    await showSplash();
    // The routing starts at 4000 ms and waits at most 2000 ms for the refresh, so at 5999 ms one
    // millisecond of that wait is left.
    await elapse(5999);
    expect(Nav.top?.name).not.toBe('home');
    await elapse(1);
    expect(Nav.top?.name).toBe('home');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(splashFlags.splashColoursRefreshed).toBe(true);
    // The late answer changes nothing more about routing.
    const offAll = vi.spyOn(Nav, 'offAll');
    // The wait has already ended by its timeout, so this second resolve has no effect on it.
    answer();
    await elapse(15_000);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a palette refresh that never answers still lets the splash go on', async () => {
    stored({ token: true });
    // With a promise that never settles, only the timeout can end the wait.
    refresh.mockImplementation(() => new Promise<void>(() => {}));
    await showSplash();
    await elapse(6000);
    expect(Nav.top?.name).toBe('home');
  });

  it('shows the launch image and routes once at 4000 ms, not at 3999, also under StrictMode', async () => {
    stored({});
    const offAll = vi.spyOn(Nav, 'offAll');
    await showSplash(true);
    expect(screen.getByRole('img')).toHaveAttribute('src', 'assets/images/_SPLASH.png');
    await elapse(3999);
    expect(offAll).not.toHaveBeenCalled();
    await elapse(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith('languageSelect', { fromStart: true, goToChurch: true });
    await elapse(10_000);
    // A timer left over from the trial mount would show up as a second call.
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it('signed in and connected: clears the home data, refreshes the palettes once per run, goes home', async () => {
    stored({ token: true });
    HomeTabController.to.data = { menu: {} } as never;
    await showSplash();
    await elapse(4000);
    expect(HomeTabController.to.data).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(Nav.top?.name).toBe('home');
    expect(Nav.top?.props).toEqual({ initialTab: 0, bibleSubTab: 0 });

    // A new mount starts its own timer and routes again, but the flag is now true, so the refresh
    // count stays at 1.
    await showSplash();
    await elapse(4000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('signed in and offline: keeps the home data, no refresh, goes home', async () => {
    stored({ token: true });
    connection().isConnected = false;
    // The connectivity check starts just before the routing, so the network has to agree with the
    // flag set above.
    network.type = 'none';
    HomeTabController.to.data = { menu: {} } as never;
    await showSplash();
    await elapse(4000);
    expect(HomeTabController.to.data).toEqual({ menu: {} });
    expect(refresh).not.toHaveBeenCalled();
    expect(Nav.top?.name).toBe('home');
  });

  it('a stored church: the login controller holds it, then the language selector towards sign-up', async () => {
    const church = Object.assign(new ChurchModal(), { id: 4 });
    stored({ church, mediaUrl: 'https://media.example/' });
    await showSplash();
    await elapse(4000);
    expect(LoginController.to.selectedChurch).toBe(church);
    expect(LoginController.to.churchMediaUrl).toBe('https://media.example/');
    expect(Nav.top?.name).toBe('languageSelect');
    expect(Nav.top?.props).toEqual({ fromStart: false, goToChurch: false });
  });

  it('leaves the screens alone when the sign-in screen was already shown', async () => {
    // A church is needed here: without one, the routing goes to the language selector before it
    // looks at `loginScreenShown`.
    stored({ church: Object.assign(new ChurchModal(), { id: 4 }) });
    LoginController.to.loginScreenShown = true;
    const offAll = vi.spyOn(Nav, 'offAll');
    await showSplash();
    await elapse(4000);
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a damaged stored church reads as absent and the splash still routes', async () => {
    stored({});
    // Replaces the stub from `stored`; the throw is caught and read as null, which takes the
    // no-church route.
    vi.spyOn(store, 'getSelectedChurch').mockImplementation(() => {
      throw new SyntaxError('Unexpected token');
    });
    await showSplash();
    await elapse(4000);
    expect(Nav.top?.props).toEqual({ fromStart: true, goToChurch: true });
  });

  it('resets the five tab times and applies the stored palette of the stored mode', async () => {
    stored({});
    // Two keys get a value first, so that finding them empty later proves the reset.
    for (const key of ['home_tab_time', 'song_tab_time'] as const) store.saveTabDateTime(key, '2024-01-01');
    vi.spyOn(store, 'getSelectedColourMode').mockReturnValue(ColourModes.night);
    vi.spyOn(store, 'getLoginChurchColours').mockReturnValue(
      ChurchColourModesModal.fromJSON({
        day: { mode: 'day' },
        night: { mode: 'night', bg_color: '#000000' },
      }),
    );
    await showSplash();
    await elapse(4000);
    for (const key of [
      'home_tab_time',
      'podcast_tab_time',
      'song_tab_time',
      'meeting_tab_time',
      'event_tab_time',
    ] as const)
      expect(store.getTabDateTime(key)).toBe('');
    expect(CommonController.to.colourMode.mode).toBe('night');
    // The setting is a shared instance, so the night mode loaded here is put back to day.
    Setting.instance.colourMode = ColourModes.day;
  });
});
