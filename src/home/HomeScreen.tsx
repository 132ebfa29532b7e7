// The root screen of a signed-in member: one of the six main tabs for its whole life, the bottom bar
// that switches tabs by pushing a new home screen, the end drawer, the app-update alert, the one-time
// tour and the routing of opened push messages.
import { computed, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { getOfflineOnlineMenu } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { whenIdle } from '../lib/idle';
import { Nav, type NoParams, type ScreenEntry } from '../lib/navigation';
import { preloadView, type ViewName, view } from '../lib/views';
import { platform } from '../platform';
import { Alert } from '../ui/dialogs';
import { DrawerContext } from '../ui/drawerContext';
import { resetFooterFlags } from '../ui/footerHiding';
import { useScreen } from '../ui/screenContext';
import { BottomBar, bottomBarEntries, TAB_COUNT } from './BottomBar';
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

/** Whether a home screen lies above `entry` in the navigator's stack. */
function isCoveredByHome(entry: ScreenEntry | null): boolean {
  if (entry === null) return false;
  const stack = Nav.stack;
  const at = stack.indexOf(entry);
  return at >= 0 && stack.slice(at + 1).some(isHome);
}

/** Whether `entry` is the lowest home screen of the stack (or is drawn outside a stack). */
function isLowestHome(entry: ScreenEntry | null): boolean {
  if (entry === null) return true;
  return Nav.stack.find(isHome) === entry;
}

/**
 * Whether the home screens' drawer is open. Every home screen opens the one drawer that the lowest
 * home screen of the stack keeps, made while the browser is idle and hidden while closed, so that a
 * tap on the menu button only shows it.
 */
const drawerOpen = observable.box(false);
const homeDrawer = { openDrawer: () => drawerOpen.set(true) };
const closeDrawer = () => drawerOpen.set(false);

const HomeDrawer = observer(function HomeDrawer() {
  // A drawer left open by a screen that went (a sign-out, say) does not open the next one.
  useEffect(() => closeDrawer, []);
  return <MyDrawer keep open={drawerOpen.get()} onClose={closeDrawer} />;
});

export const HomeScreen = observer(function HomeScreen(props: HomeScreenProps) {
  // A home screen shows the tab it was created with for its whole life.
  const [tab] = useState(() =>
    props.initialTab >= 0 && props.initialTab < TAB_COUNT ? props.initialTab : 0,
  );
  const [bibleSubTab] = useState(props.bibleSubTab);
  const common = CommonController.to;
  const connected = connection().isConnected;
  // A home screen covered by a later home screen (a tab switch) draws nothing: its tab view is made
  // anew when its tab is shown again. Under any other screen (a chapter, a song, a podcast) the tab view
  // stays as it was, so that back returns to the same open sections and scroll.
  // Read through a computed value, so that a push above this screen re-renders it only when that
  // changes whether it is covered, not on every change of the stack.
  const { entry } = useScreen();
  const covered = useMemo(() => computed(() => isCoveredByHome(entry)), [entry]);
  const coveredByHome = covered.get();
  const lowest = useMemo(() => computed(() => isLowestHome(entry)), [entry]);
  const keepsDrawer = lowest.get();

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

  if (common.colourMode.mode == null) return <div data-testid="home-empty" />;
  return (
    <>
      {/* Hidden under a later tab's home screen: nothing to draw until it is shown again. */}
      {coveredByHome ? null : (
        <DrawerContext.Provider value={homeDrawer}>
          <div
            data-testid="home-screen"
            data-tab={tab}
            className="home-screen"
            style={{ background: common.colourMode.bgColour }}
          >
            <div className="home-screen-body">{tabView(tab, bibleSubTab)}</div>
            <BottomBar
              entries={bottomBarEntries(getOfflineOnlineMenu())}
              selected={tab}
              onTap={(i) => void pushHomeTab(i, 0)}
            />
          </div>
        </DrawerContext.Provider>
      )}
      {keepsDrawer ? <HomeDrawer /> : null}
    </>
  );
});
