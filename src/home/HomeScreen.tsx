// The root screen of a signed-in member: one of the six main tabs for its whole life, the bottom bar
// that switches tabs by pushing a new home screen, the end drawer, the app-update alert, the one-time
// tour and the routing of opened push messages.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  memo,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { DataStore } from '../foundation/store/DataStore';
import { whenIdle } from '../lib/idle';
import { Nav, type NoParams, type ScreenEntry } from '../lib/navigation';
import { preloadView, type ViewName, view } from '../lib/views';
import { platform } from '../platform';
import { Alert } from '../ui/dialogs';
import { DrawerContext } from '../ui/drawerContext';
import { resetFooterFlags } from '../ui/footerHiding';
import { ScreenContext } from '../ui/screenContext';
import { TabShowingContext, useAfterFrame } from '../ui/tabShowing';
import { BottomBar, bottomBarEntries, TAB_COUNT } from './BottomBar';
import { getOfflineOnlineMenu } from './homeMenu';
import { installPushHandoff, pushHomeTab } from './homeRouting';
import { MyDrawer } from './MyDrawer';
import './home.css';

export interface HomeScreenProps {
  /** The main tab shown: 0 home, 1 Bible, 2 songs, 3 podcasts and media, 4 meetings, 5 events. */
  initialTab: number;
  /** The Bible tab's first sub-tab: 0 reading schedule, 1 Bible, 2 Bible settings. */
  bibleSubTab: number;
}

/** The home screen's tab state, kept in `CommonController.tabController` by the latest home screen. */
export interface HomeTabState {
  length: number;
  index: number;
}

/** The app's store pages, opened by the update alert. */
export const STORE_LINKS = {
  android: 'https://play.google.com/store/apps/details?id=app.quellan.church',
  ios: 'https://apps.apple.com/app/quellan/id0000000000',
};

export const UPDATE_ALERT_DELAY_MS = 5000;
export const TOUR_DELAY_MS = 1000;

/** The six tab views in bottom-bar order, drawn by the views the shell registers under these names. */
const TAB_VIEWS = ['homeTab', 'bibleTab', 'songsTab', 'podcastsTab', 'meetingsTab', 'eventsTab'] as const;

function tabView(index: number, bibleSubTab: number): ReactNode {
  switch (index) {
    case 1: {
      const BibleTab = view('bibleTab');
      return <BibleTab bibleSubTab={bibleSubTab} />;
    }
    default: {
      const Tab = view(TAB_VIEWS[index] ?? 'homeTab') as ComponentType<NoParams>;
      return <Tab />;
    }
  }
}

/** Opens the app's store page on phones, when the platform can open it. */
async function openStorePage(): Promise<void> {
  const os = platform.device.os();
  if (os !== 'android' && os !== 'ios') return;
  await platform.links.open(STORE_LINKS[os]);
}

/**
 * The version-check trigger: when connected, asks the common controller (which checks once per run
 * and answers null afterwards) and shows its message 5 seconds after the answer. The alert belongs
 * to the run, not to the screen that asked, so it is shown even when that screen has gone.
 */
export async function checkVersion(): Promise<void> {
  if (!connection().isConnected) return;
  const message = await CommonController.to.versionCheck();
  if (typeof message !== 'string') return;
  setTimeout(
    () => Alert.okCancel('App Update', message, () => void openStorePage().catch(() => {})),
    UPDATE_ALERT_DELAY_MS,
  );
}

/** The tour trigger: one second after a home screen opens, the tour is shown unless it was before. */
function scheduleTour(): () => void {
  const timer = setTimeout(() => {
    if (DataStore.instance.getInAppTourStatus()) return;
    void Nav.push('inAppTour', {});
    DataStore.instance.saveInAppTourStatus(true);
  }, TOUR_DELAY_MS);
  return () => clearTimeout(timer);
}

/** How long after a home screen first shows the other tabs' code starts loading, at the latest. */
const PRELOAD_WAIT_MS = 2000;
let tabsPreloaded = false;

/**
 * Once per run, when the browser is idle after the first home screen, loads the code of the other
 * tabs and of the Bible tab's sub-tabs, so that a first tap on one of them draws at once instead of
 * waiting for its download.
 */
function preloadTabViews(): void {
  if (tabsPreloaded) return;
  tabsPreloaded = true;
  const load = () => {
    const views: ViewName[] = [...TAB_VIEWS.slice(1), 'bibleSchedule', 'bibleBooks', 'bibleSettings'];
    for (const name of views) {
      preloadView(name).catch(() => {
        // Loaded again on first use; a failure here only means that first tap waits.
      });
    }
  };
  whenIdle(load, PRELOAD_WAIT_MS);
}

const isHome = (entry: ScreenEntry) => entry.name === 'home';

/** The latest home screen of the stack: the one whose tab the home frame shows. */
function latestHome(stack: readonly ScreenEntry[]): ScreenEntry | null {
  for (let i = stack.length - 1; i >= 0; i--) if (isHome(stack[i]!)) return stack[i]!;
  return null;
}

const validTab = (tab: number) => (tab >= 0 && tab < TAB_COUNT ? tab : 0);

/**
 * Whether the home screens' drawer is open. Every home screen opens the one drawer that the home frame
 * keeps, made while the browser is idle and hidden while closed, so that a tap on the menu button only
 * shows it.
 */
const drawerOpen = observable.box(false);
const homeDrawer = { openDrawer: () => drawerOpen.set(true) };
const closeDrawer = () => drawerOpen.set(false);

const tapTab = (i: number) => void pushHomeTab(i, 0);

const HomeDrawer = observer(function HomeDrawer() {
  // A drawer left open by a frame that went (a sign-out, say) does not open the next one.
  useEffect(() => closeDrawer, []);
  return <MyDrawer keep open={drawerOpen.get()} onClose={closeDrawer} />;
});

/**
 * One home screen of the stack: a tab switch pushes a new one, so that back returns through the tabs
 * in order. It draws nothing itself: the home frame (`HomeFrame`) draws the tab of the latest home
 * screen. It starts with the bottom bar shown, and runs the tour, the push hand-off and the version
 * check.
 */
export const HomeScreen = observer(function HomeScreen(props: HomeScreenProps) {
  // A home screen shows the tab it was created with for its whole life.
  const [tab] = useState(() => validTab(props.initialTab));
  const connected = connection().isConnected;

  // A new home screen starts with its bottom bar shown, whatever a list scrolled before (on this
  // tab, another one, or in an earlier member's session); set before the first paint.
  // Once per home screen, not again when a covered one is shown again.
  const made = useRef(false);
  useLayoutEffect(() => {
    if (made.current) return;
    made.current = true;
    resetFooterFlags();
    CommonController.to.hideFooter = false;
    const state: HomeTabState = { length: TAB_COUNT, index: tab };
    CommonController.to.tabController = state;
  }, [tab]);

  // The tour asks the stored flag, so a screen shown again cannot show it twice.
  useEffect(() => scheduleTour(), []);

  useEffect(() => installPushHandoff(), []);

  useEffect(() => preloadTabViews(), []);

  useEffect(() => {
    if (connected) void checkVersion();
  }, [connected]);

  return null;
});

const SONGS_TAB = 2;

/** How long the browser may stay busy before the song book is made ahead all the same, per step. */
const AHEAD_WAIT_MS = 3000;

/**
 * Whether the song book may be made ahead of its first showing: once the browser is idle after the
 * home frame has come, and the song book's code is loaded. Its first showing mounts the largest view of
 * the tabs (the list of the whole book), so it is made hidden beforehand and the tab's first tap only
 * brings it forward, as later taps do. Made at the lowest priority, so that a tap meanwhile comes
 * first; nothing of it runs before its showing (no opening rule, no request).
 */
function useSongBookAhead(wanted: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!wanted || ahead) return;
    let live = true;
    whenIdle(() => {
      preloadView(TAB_VIEWS[SONGS_TAB]).then(
        () => whenIdle(() => live && startTransition(() => setAhead(true)), AHEAD_WAIT_MS),
        () => {
          // Loaded on the first tap instead.
        },
      );
    }, AHEAD_WAIT_MS);
    return () => {
      live = false;
    };
  }, [wanted, ahead]);
  return ahead;
}

/** A tab view the home frame keeps: the home screen that last brought it forward, and its Bible sub-tab. */
interface KeptView {
  entry: ScreenEntry;
  bibleSubTab: number;
  /** Which showing of the view this is, counted over all kept views. */
  showing: number;
}

interface KeptTabProps {
  index: number;
  kept: KeptView;
  shown: boolean;
  isTop: boolean;
}

/** The showing of a view made ahead of its first one: it is not in front, and no opening rule has run. */
const NOT_SHOWN_YET = 0;

/**
 * One kept tab view. A view behind the one in front stays laid out but is skipped when drawing
 * (`content-visibility: hidden`), so bringing it forward restyles and lays out almost nothing. A view
 * made ahead of its first showing is laid out once, unseen, before it is set aside like the others.
 */
const KeptTab = memo(function KeptTab({ index, kept, shown, isTop }: KeptTabProps) {
  const screen = useMemo(() => ({ entry: kept.entry, isTop }), [kept.entry, isTop]);
  const showing = useMemo(() => ({ shown, showing: String(kept.showing) }), [shown, kept.showing]);
  const madeAhead = kept.showing === NOT_SHOWN_YET;
  const [laidOut, setLaidOut] = useState(!madeAhead);
  useAfterFrame(() => setLaidOut(true), []);
  const hidden = laidOut ? 'home-kept-tab home-kept-tab-hidden' : 'home-kept-tab home-kept-tab-ahead';
  return (
    <div
      data-kept-tab={index}
      aria-hidden={!shown}
      inert={!shown}
      className={shown ? 'home-kept-tab' : hidden}
    >
      <ScreenContext.Provider value={screen}>
        <TabShowingContext.Provider value={showing}>
          {tabView(index, kept.bibleSubTab)}
        </TabShowingContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
});

/**
 * The home screens' one frame, drawn by the screen host while any home screen is in the stack and shown
 * when one is on top: the tab view of the latest home screen over the bottom bar, and the end drawer.
 * Each tab view, once shown, is kept (hidden while another tab is in front) until the last home screen
 * leaves the stack, as at a sign-out; a tab brought forward again runs its opening rules again. The
 * frame goes with the stack's last home screen, so nothing of one member's tabs outlives the sign-out.
 */
export const HomeFrame = observer(function HomeFrame() {
  const common = CommonController.to;
  const entry = latestHome(Nav.stack);
  const isTop = entry !== null && Nav.top === entry;
  // The kept views by tab, in the order they were first shown (so that none of them moves).
  const kept = useRef(new Map<number, KeptView>()).current;
  // The tab in front and the home screen that brought it there; `showings` counts the showings.
  const front = useRef<{ tab: number; entry: ScreenEntry | null; showings: number }>({
    tab: -1,
    entry: null,
    showings: 0,
  }).current;
  // The same menu gives the same bar entries, so a screen pushed over the frame does not redraw the bar.
  const menu = getOfflineOnlineMenu();
  const entries = useMemo(() => bottomBarEntries(menu), [menu]);
  const songBookAhead = useSongBookAhead(entry !== null && entries.length > SONGS_TAB);
  if (entry === null || common.colourMode.mode == null) return <div data-testid="home-empty" />;
  const props = entry.props as HomeScreenProps;
  const tab = validTab(props.initialTab);
  // A new showing when the tab comes to the front, or another home screen brings it forward (a screen
  // of another kind closing over it is not one); the same answer on a second render of the same stack.
  if (front.tab !== tab || front.entry !== entry) {
    front.tab = tab;
    front.entry = entry;
    front.showings += 1;
    kept.set(tab, { entry, bibleSubTab: props.bibleSubTab, showing: front.showings });
  }
  if (songBookAhead && !kept.has(SONGS_TAB))
    kept.set(SONGS_TAB, { entry, bibleSubTab: 0, showing: NOT_SHOWN_YET });
  return (
    <DrawerContext.Provider value={homeDrawer}>
      <div
        data-testid="home-screen"
        data-tab={tab}
        className="home-screen"
        style={{ background: common.colourMode.bgColour }}
      >
        <div className="home-screen-body">
          {[...kept].map(([i, view]) => (
            <KeptTab key={i} index={i} kept={view} shown={i === tab} isTop={isTop && i === tab} />
          ))}
        </div>
        <BottomBar entries={entries} selected={tab} onTap={tapTab} />
      </div>
      <HomeDrawer />
    </DrawerContext.Provider>
  );
});
