/*
 * Drives the home screens through the real navigation stack and checks what the single frame
 * around them draws. Navigation calls put `home` entries on the stack, the frame shows the tab of
 * the latest one, and tab views shown earlier stay in the page, hidden. The controllers in the
 * registry, the store singleton, the footer flags and the run state are shared by the whole module
 * graph, so the setup rebuilds them before a screen is rendered. Time is faked, because the tour,
 * the push routing, the update alert and the idle work all hang on timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { BibleSettingController } from '../bible/BibleSettingController';
import { NotificationController } from '../church-life/NotificationController';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { PodcastController } from '../media/PodcastController';
import { stubBackend } from '../onboarding/testing/testSupport';
import { installPlatform } from '../platform';
import { FakeDevice } from '../platform/device';
import { FakeNetwork } from '../platform/network';
import { SongsController } from '../songs/SongsController';
import { loadScreens, testRoute } from '../test/testRoutes';
import { AlertHost } from '../ui/dialogs';
import { applyFooterScroll, footerFlags } from '../ui/footerHiding';
import { bottomBarEntries, DEFAULT_ENTRIES } from './BottomBar';
import { HomeTabController } from './HomeTabController';
import { HomeDataModal } from './homeModels';
import { pushHandoff } from './pushHandoff';
import homeFixture from './testing/fixtures/home.json';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() =>
  loadScreens(
    ['home', 'inAppTour', 'songDetail'],
    [
      'homeTab',
      'homeFrame',
      'bibleTab',
      'songsTab',
      'podcastsTab',
      'meetingsTab',
      'eventsTab',
      'bibleSchedule',
      'bibleBooks',
      'bibleSettings',
      'drawer',
    ],
  ),
);

/**
 * This is the instance the screens read themselves, so a spy set on it here reaches them without
 * being passed in.
 */
const store = DataStore.instance;
/**
 * The stubbed backend reads this when it answers, not when it is installed, so a test can still
 * set it after the shared setup, as long as it does so before the version check runs.
 */
let versionStatus: number | null = null;
let requests: ReturnType<typeof stubBackend>;

/**
 * The async form of advancing lets promise callbacks run between timers, so a timer set by an
 * answer is counted too. Wrapping it in `act` applies the resulting React updates before the next
 * assertion.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Replaces the whole stack with one home screen, then renders. `AlertHost` stands beside the
 * screen host because the update alert is drawn there and not by a screen. With `strict`, React
 * runs each mount effect, its clean-up and the effect again, which puts the once-only rules for
 * the tour, the push and the version check to the test.
 */
function showHome(initialTab = 2, strict = false) {
  void Nav.offAll('home', { initialTab, bibleSubTab: 0 });
  const host = (
    <>
      <ScreenHost />
      <AlertHost />
    </>
  );
  return render(strict ? <StrictMode>{host}</StrictMode> : host);
}

/**
 * A screen of another kind: its entry is not named `home`, so the frame passes over it when it
 * looks for the latest home screen.
 */
function Covering() {
  return <div data-testid="covering" />;
}

/**
 * Looks the buttons up afresh on each call, since a tab switch can redraw the bar. The position in
 * the list is the tab number, so `tabs()[2]` is songs.
 */
const tabs = () => within(screen.getAllByTestId('bottom-bar').at(-1)!).getAllByRole('tab');

// The order matters: timers are faked before the controllers exist, so nothing they start runs on
// real time, and the registry is emptied before the new controllers go in, so that
// `CommonController.to` finds the one of this test.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  overlays.reset();
  startNewRun();
  Nav._set([]);
  installPlatform({ network: new FakeNetwork(), device: new FakeDevice('android') });
  connection();
  Get.put(new CommonController());
  Get.put(new HomeTabController());
  Get.put(new NotificationController());
  Get.put(new SongsController());
  Get.put(new PodcastController());
  // The frame draws only an empty placeholder while the colour mode has no `mode`, so a palette
  // must be in place before a test looks for tabs.
  CommonController.to.colourMode = ChurchColourModeModal.fromJSON({
    mode: 'day',
    bg_color: 'FFFFFF',
    headline_color: '093454',
  });
  // A static flag outlives the controller made for each test. Left set by an earlier test, it
  // would keep the version request from being sent.
  CommonController.versionChecked = false;
  versionStatus = null;
  // The answer does not depend on the address asked, so tests that count requests filter them by
  // the end of the URL.
  requests = stubBackend(() => ({
    status: true,
    code: 200,
    message: '',
    data: { version_info: { status: versionStatus } },
  }));
  // The tour counts as already shown. Otherwise it would be pushed one second after the home
  // screen opens and upset the stack checks of tests that let time pass.
  vi.spyOn(store, 'getInAppTourStatus').mockReturnValue(true);
  vi.spyOn(store, 'saveInAppTourStatus').mockImplementation(() => {});
  vi.spyOn(store, 'isUserLoggedIn').mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('bottom bar entries', () => {
  const entry = (title: string | null, value: string | null) => ({ title, value, url: '' });
  // The last row shows that the icon follows the entry's value and not its place or label: `bible`
  // stands fourth and still gets the Bible icon, while a null title becomes an empty label.
  it.each([
    ['no menu', null, DEFAULT_ENTRIES],
    ['a menu without bottom', { hamburger: [] }, DEFAULT_ENTRIES],
    ['an empty bottom', { bottom: [] }, DEFAULT_ENTRIES],
    [
      'a server bottom, in its order, an unknown value getting the events icon',
      {
        bottom: [
          entry('Start', 'home'),
          entry(null, 'media'),
          entry('Calendar', 'agenda'),
          entry('Biblia', 'bible'),
        ],
      },
      [
        { label: 'Start', icon: 'assets/images/icon_home.png' },
        { label: '', icon: 'assets/images/icon_podcast.png' },
        { label: 'Calendar', icon: 'assets/images/icon_events.png' },
        { label: 'Biblia', icon: 'assets/images/icon_Bible.png' },
      ],
    ],
  ])('%s', (_n, menu, expected) => {
    expect(bottomBarEntries(menu)).toEqual(expected);
  });

  // Seven entries go in and the seventh, `extra`, is dropped. A tab beyond the sixth would have no
  // view behind it, since the frame turns an index of 6 or more into tab 0.
  it('shows no more than six server tabs', () => {
    const bottom = ['home', 'bible', 'songs', 'media', 'meetings', 'events', 'extra'].map((v) => entry(v, v));
    expect(bottomBarEntries({ bottom }).map((e) => e.label)).toEqual(bottom.slice(0, 6).map((e) => e.title));
  });

  it('shows the defaults, and the server labels once the home data carries a menu', () => {
    showHome();
    expect(tabs().map((t) => t.textContent)).toEqual(DEFAULT_ENTRIES.map((e) => e.label));
    const bottom = ['Inicio', 'Biblia', 'Cantos', 'Medios', 'Reuniones', 'Eventos'].map((t) => entry(t, 'x'));
    // The bar's entries are worked out while the observing frame renders, so assigning new data is
    // enough to relabel the bar without any navigation.
    act(() => {
      HomeTabController.to.data = HomeDataModal.fromJSON({ ...homeFixture.data, menu: { bottom } });
    });
    expect(tabs().map((t) => t.textContent)).toEqual([
      'Inicio',
      'Biblia',
      'Cantos',
      'Medios',
      'Reuniones',
      'Eventos',
    ]);
    // The selection goes by index, so the third tab stays selected although its label and value
    // have changed.
    expect(tabs()[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('a new home screen starts with the bar shown, whichever list hid it before', () => {
    showHome(0);
    // Two separate flags are raised, as by two different lists. The new home screen has to lower
    // both, or the bar would stay hidden with no list on the new tab to bring it back.
    act(() => {
      applyFooterScroll('footerHiddenByScroll', 120);
      applyFooterScroll('footerHiddenByListScroll', 40);
    });
    expect(screen.getByTestId('bottom-bar')).toHaveAttribute('data-hidden', 'true');
    // The screen on top is already a `home` entry, so duplicates must be allowed for a second one
    // to be stacked on it.
    act(() => void Nav.push('home', { initialTab: 2, bibleSubTab: 0 }, { preventDuplicates: false }));
    const bars = screen.getAllByTestId('bottom-bar');
    expect(bars.at(-1)).toHaveAttribute('data-hidden', 'false');
    expect(footerFlags).toEqual({ footerHiddenByScroll: false, footerHiddenByListScroll: false });
    // Scrolling down on the new tab hides the bar again at once (the notes start afresh).
    act(() => applyFooterScroll('footerHiddenByListScroll', 10));
    // The offset 10 is less than the 40 reached earlier. It counts as scrolling down only because
    // the reset dropped the remembered offsets along with the flags.
    expect(screen.getAllByTestId('bottom-bar').at(-1)).toHaveAttribute('data-hidden', 'true');
  });

  it('collapses while a list hides the footer', async () => {
    showHome();
    expect(screen.getByTestId('bottom-bar')).toHaveAttribute('data-hidden', 'false');
    act(() => {
      // This switch is separate from the two scroll flags, and it is cleared as well when a home
      // screen is made.
      CommonController.to.hideFooter = true;
    });
    expect(screen.getByTestId('bottom-bar')).toHaveAttribute('data-hidden', 'true');
  });
});

describe('HomeScreen', () => {
  it('shows nothing until a palette is loaded', () => {
    CommonController.to.colourMode = new ChurchColourModeModal();
    showHome();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('home-empty')).toBeInTheDocument();
  });

  // Going back makes the first entry the latest again. The frame then sees another entry in front
  // and gives the view a new showing number, and that number, not a remount, is what makes the tab
  // run its opening rules again.
  it('a tab view covered by a later home screen is kept hidden, and shown again it opens again', async () => {
    const homeFetches = () => requests.filter((r) => r.url.endsWith('api/v3/home')).length;
    showHome(0);
    const tabView = screen.getByTestId('home-tab');
    act(() => void Nav.push('home', { initialTab: 2, bibleSubTab: 0 }, { preventDuplicates: false }));
    // One frame for every home screen, showing the latest one's tab; the home tab waits behind it.
    expect(screen.getAllByTestId('home-screen').map((s) => s.dataset.tab)).toEqual(['2']);
    expect(screen.getAllByTestId('bottom-bar')).toHaveLength(1);
    expect(tabView.closest('[data-kept-tab]')).toHaveAttribute('aria-hidden', 'true');
    // Emptied behind the songs tab, the kept home tab asks for nothing until it is shown again.
    act(() => HomeTabController.to.clearData());
    await elapse(200);
    // Counted after the wait, so that requests from the first showing are already in the number
    // and the one more expected below belongs to the return.
    const before = homeFetches();
    act(() => void Nav.back());
    // Comparing the element itself proves that the view was kept; a rebuilt one would look the
    // same but lose its scroll position and state.
    expect(screen.getByTestId('home-tab')).toBe(tabView);
    expect(tabView.closest('[data-kept-tab]')).toHaveAttribute('aria-hidden', 'false');
    await elapse(200);
    expect(homeFetches()).toBe(before + 1);
  });

  it('makes the song book ahead once the browser is idle, unseen and unopened until its tap brings it forward', async () => {
    // Reading the stored time under `song_tab_time` is the trace that the songs tab's opening rule
    // leaves, so counting those reads tells whether the tab was opened or merely built.
    const readTimes = vi.spyOn(store, 'getTabDateTime');
    const songOpenings = () => readTimes.mock.calls.filter(([key]) => key === 'song_tab_time').length;
    showHome(0);
    expect(screen.queryByTestId('songs-tab')).toBeNull();
    // Two idle waits follow one another, each of at most 3000 ms: the first loads the song book's
    // code, the second builds the view. The second starts only once the code is there, hence two
    // separate steps.
    await elapse(3000);
    await elapse(3000);
    const made = screen.getByTestId('songs-tab');
    const box = made.closest('[data-kept-tab]')!;
    expect(box).toHaveAttribute('data-kept-tab', '2');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveAttribute('inert');
    // A view made ahead first carries the class that lets it be laid out, and changes to the
    // hidden class after a frame has been drawn.
    await elapse(200);
    // Laid out once, then set aside like a view behind the one in front.
    expect(box).toHaveClass('home-kept-tab-hidden');
    expect(screen.getByTestId('home-screen')).toHaveAttribute('data-tab', '0');
    expect(screen.getByTestId('home-tab').closest('[data-kept-tab]')).toHaveAttribute('aria-hidden', 'false');
    expect(songOpenings()).toBe(0);
    // The tap replaces the kept entry for tab 2 under the same key, so React keeps the element.
    // Its showing number goes from 0, not shown yet, to 2, the home tab having been showing 1.
    act(() => fireEvent.click(tabs()[2]!));
    expect(screen.getByTestId('songs-tab')).toBe(made);
    expect(box).toHaveAttribute('aria-hidden', 'false');
    expect(box).not.toHaveAttribute('inert');
    expect(songOpenings()).toBe(1);
  });

  it('every home screen opens the one drawer that the first home screen keeps', async () => {
    showHome(0);
    // The drawer is built while the browser is idle, so it has to be waited for before it can be
    // found closed and hidden.
    await elapse(3000);
    const kept = screen.getByTestId('drawer-root');
    expect(kept).toHaveClass('home-drawer-hidden');
    act(() => void Nav.push('home', { initialTab: 0, bibleSubTab: 0 }, { preventDuplicates: false }));
    const menuButtons = screen.getAllByRole('button', { name: 'Menu' });
    expect(menuButtons).toHaveLength(1);
    act(() => fireEvent.click(menuButtons[0]!));
    expect(screen.getAllByTestId('drawer-root')).toEqual([kept]);
    expect(kept).not.toHaveClass('home-drawer-hidden');
    act(() => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    // The drawer is not hidden at the moment of the key press; the wait lets its closing run to
    // the end.
    await elapse(300);
    expect(kept).toHaveClass('home-drawer-hidden');
    act(() => void Nav.back());
    expect(screen.getAllByTestId('drawer-root')).toEqual([kept]);
  });

  // The latest home entry stays the same while the other screen is on top, so the frame keeps its
  // tab and showing number and only stops counting as the top screen. Returning is therefore not a
  // new opening.
  it('a home screen under another kind of screen keeps its tab view as it was', () => {
    showHome(0);
    const tabView = screen.getByTestId('home-tab');
    act(() => void Nav.push(testRoute('Covering', Covering), {}));
    expect(screen.getByTestId('home-tab')).toBe(tabView);
    act(() => void Nav.back());
    expect(screen.getByTestId('home-tab')).toBe(tabView);
  });

  it('shows the Bible tab with its sub-tab', async () => {
    // The shared setup does not register this controller, so the one test that shows the Bible
    // settings does it itself.
    Get.put(new BibleSettingController());
    void Nav.offAll('home', { initialTab: 1, bibleSubTab: 2 });
    render(<ScreenHost />);
    // The tab's view is loaded on demand. Awaiting the same module makes sure it has arrived, and
    // the short wait after it lets the view be drawn.
    await act(async () => {
      await import('../bible/BibleTabScreen');
    });
    await elapse(10);
    const bibleTab = screen.getByTestId('bible-tab');
    expect(bibleTab).toHaveAttribute('data-sub-tab', '2');
    expect(within(bibleTab).getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
  });

  it('pushes a new home screen for a tab tap, without transition, and back returns to the tab before', () => {
    showHome(2);
    fireEvent.click(tabs()[3]!);
    expect(Nav.stack.map((e) => e.props)).toEqual([
      { initialTab: 2, bibleSubTab: 0 },
      { initialTab: 3, bibleSubTab: 0 },
    ]);
    expect(Nav.top?.transition).toBe('none');
    expect(screen.getAllByTestId('home-screen').map((s) => s.dataset.tab)).toEqual(['3']);
    // The tab already shown pushes a home screen as well.
    fireEvent.click(tabs()[3]!);
    expect(Nav.stack).toHaveLength(3);
    // Two steps back, because the second tap on tab 3 stacked another entry although that tab was
    // already in front: 2, 3, 3 becomes 2.
    act(() => {
      Nav.back();
      Nav.back();
    });
    expect(screen.getAllByTestId('home-screen').map((s) => s.dataset.tab)).toEqual(['2']);
    // The tab state is written once, when a home screen is made, and not on the way back. It
    // therefore still says 3, the tab of the last screen made, while tab 2 is showing.
    expect((CommonController.to.tabController as { index: number }).index).toBe(3);
  });

  it('a pressed tab does not take the focus, which it would lose with its screen; Enter still opens a tab', () => {
    showHome(0);
    // false: the press's default (moving the focus) was prevented.
    expect(fireEvent.mouseDown(tabs()[4]!)).toBe(false);
    tabs()[0]!.focus();
    // An arrow key only moves the focus along the bar. The stack checked at the end is [0, 1],
    // with one push from the click and none from the arrow.
    fireEvent.keyDown(tabs()[0]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs()[1]);
    // A browser turns Enter on a focused button into a click, which a simulated key press does not
    // do, so the click is sent directly.
    fireEvent.click(document.activeElement!);
    expect(Nav.stack.map((e) => (e.props as { initialTab: number }).initialTab)).toEqual([0, 1]);
  });

  it('a tab switch puts the focus on the new tab’s heading and names it; back returns it to the tab pressed', async () => {
    showHome(2);
    // Hidden tabs stay in the page with headings of their own, so the search is limited to the
    // kept tab that is not inert.
    const heading = () =>
      within(
        screen.getByTestId('home-screen').querySelector<HTMLElement>('[data-kept-tab]:not([inert])')!,
      ).getByRole('heading', { level: 1 });
    expect(document.title).toBe(`${heading().textContent} · Quellan`);
    const songs = heading();
    act(() => tabs()[2]!.focus());
    fireEvent.keyDown(tabs()[2]!, { key: 'ArrowRight' });
    act(() => void fireEvent.click(document.activeElement!));
    expect(screen.getByTestId('home-screen').dataset.tab).toBe('3');
    // Once the tab's frame has been drawn.
    await elapse(150);
    expect(document.activeElement).toBe(heading());
    expect(heading()).not.toBe(songs);
    expect(document.title).toBe(`${heading().textContent} · Quellan`);

    act(() => void Nav.back());
    expect(screen.getByTestId('home-screen').dataset.tab).toBe('2');
    // The focus returns to the tab that was pressed, number 3, and not to number 2, whose view is
    // showing again. A keyboard user carries on from where they left the screen.
    expect(document.activeElement).toBe(tabs()[3]);
    expect(document.title).toBe(`${songs.textContent} · Quellan`);
  });

  it('shows the update alert once per run, 5 s after the answer, over several home screens', async () => {
    versionStatus = 1;
    // Strict mode doubles the mount effects and a second home screen follows, so several checks
    // are started. The single request and single dialog at the end show that the run, not the
    // screen, does the counting.
    showHome(2, true);
    // Lets the version answer arrive now, so the 5000 ms start here. The next waits end at 4990
    // ms, just before the alert, and at 5010 ms, just after it.
    await elapse(0);
    act(() => void Nav.push('home', { initialTab: 3, bibleSubTab: 0 }, { preventDuplicates: false }));
    await elapse(4990);
    expect(screen.queryByRole('dialog')).toBeNull();
    await elapse(20);
    expect(screen.getByRole('dialog')).toHaveTextContent('App Update');
    expect(screen.getByRole('dialog')).toHaveTextContent('There is a new update available.');
    await elapse(10_000);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(requests.filter((r) => r.url.endsWith('api/v1/app-version'))).toHaveLength(1);
  });

  it('shows no update alert when the check answers nothing, or while offline', async () => {
    versionStatus = 0;
    showHome();
    await elapse(6000);
    expect(screen.queryByRole('dialog')).toBeNull();
    // With the flag cleared the check would be free to ask again, so being offline is the only
    // thing left that holds the second request back.
    CommonController.versionChecked = false;
    connection().isConnected = false;
    act(() => void Nav.push('home', { initialTab: 3, bibleSubTab: 0 }, { preventDuplicates: false }));
    await elapse(6000);
    // Only the first home screen checked the version (the songs tab's own requests are not counted).
    expect(requests.filter((r) => r.url.endsWith('api/v1/app-version'))).toHaveLength(1);
  });

  it('opens the tour once, 1 s after the screen opens, and stores it as shown', async () => {
    const shown = vi.mocked(store.getInAppTourStatus);
    shown.mockReturnValue(false);
    vi.mocked(store.saveInAppTourStatus).mockImplementation(() => shown.mockReturnValue(true));
    showHome(2, true);
    await elapse(999);
    expect(Nav.top?.name).toBe('home');
    await elapse(1);
    expect(Nav.top?.name).toBe('inAppTour');
    // The tour itself, its pictures and buttons, is on top.
    const tour = screen.getByTestId('tour-screen');
    expect(within(tour).getAllByRole('img')).toHaveLength(16);
    expect(within(tour).getByTestId('tour-next')).toBeVisible();
    expect(store.saveInAppTourStatus).toHaveBeenCalledWith(true);
    // This home screen starts a tour timer of its own, which finds the stored flag set when it
    // fires and pushes nothing.
    act(() => void Nav.push('home', { initialTab: 3, bibleSubTab: 0 }, { preventDuplicates: false }));
    await elapse(2000);
    expect(Nav.stack.filter((e) => e.name === 'inAppTour')).toHaveLength(1);
  });

  it('routes a pending push once, 1 s after it is built, over several home-screen builds', async () => {
    // Set before rendering, since the home screen picks up a waiting message when it installs its
    // hand-off. The numeric `song_id` 5 reaches the route as the string '5'.
    pushHandoff.pendingNotificationData = { id: 0, type: 'notification', in_app_type: 'song', song_id: 5 };
    showHome(2, true);
    act(() => void Nav.push('home', { initialTab: 3, bibleSubTab: 0 }, { preventDuplicates: false }));
    // After 999 ms the stack holds just the two home screens; one more millisecond adds the song
    // as the third entry, and the 5000 ms that follow add nothing.
    await elapse(999);
    expect(Nav.stack).toHaveLength(2);
    await elapse(1);
    expect(Nav.stack.filter((e) => e.name === 'songDetail').map((e) => e.props)).toEqual([
      { songId: '5', heading: 'Song' },
    ]);
    await elapse(5000);
    expect(Nav.stack).toHaveLength(3);
    // A message opened later goes through the consumer that the last home screen installed.
    pushHandoff.pendingNotificationData = { id: 123 };
    // The message is stored first and the callback then consumes it, so the order of these two
    // steps counts. The stack grows from three entries to four.
    act(() => pushHandoff.onNotificationOpened?.());
    expect(Nav.stack).toHaveLength(4);
  });
});
