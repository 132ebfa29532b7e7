// The first screen of every run: the launch image for 4 seconds, then the routing decision
// (home when signed in, else the language selector on the way to the church selector or sign-up).
import { Box } from '@mui/material';
import { useEffect } from 'react';
import { CommonController } from '../foundation/CommonController';
import { checkConnectivity, connection } from '../foundation/ConnectionController';
import { Setting } from '../foundation/church/colourMode';
import { DataStore, type TabTimeKey } from '../foundation/store/DataStore';
import { HomeTabController } from '../home';
import { Nav } from '../lib/navigation';
import { LoginController } from '../onboarding';

export const SPLASH_DELAY_MS = 4000;
/** The longest the splash is shown: the palette refresh is waited for only up to this point. */
export const SPLASH_LONGEST_MS = 6000;
const PALETTE_WAIT_MS = SPLASH_LONGEST_MS - SPLASH_DELAY_MS;
export const SPLASH_IMAGE = 'assets/images/_SPLASH.png';

/** The tab fetch times the splash resets, so every tab fetches afresh when first opened. */
const TAB_TIME_KEYS: readonly TabTimeKey[] = [
  'home_tab_time',
  'podcast_tab_time',
  'song_tab_time',
  'meeting_tab_time',
  'event_tab_time',
];

/** Set once the splash has refreshed the palettes from the back end in this run. */
export const splashFlags = { splashColoursRefreshed: false };

/** A stored value that cannot be read counts as absent. */
function readOr<T>(read: () => T, absent: T): T {
  try {
    return read();
  } catch {
    return absent;
  }
}

/** Waits for `work`, but not longer than `ms`; the work goes on and still applies when it ends. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** Refreshes the connectivity flag for later readers. */
export async function connectionChecking(): Promise<void> {
  await checkConnectivity();
}

/** The routing decision, made 4 seconds after the splash is shown. */
export async function processSettings(): Promise<void> {
  const store = DataStore.instance;
  const signedIn = readOr(() => store.isUserLoggedIn(), false);
  try {
    await Setting.instance.loadColourMode();
  } catch {
    // the mode stays as it was
  }
  await CommonController.to.getThemeColours();
  for (const key of TAB_TIME_KEYS) readOr(() => store.saveTabDateTime(key, ''), undefined);

  if (signedIn) {
    if (connection().isConnected) {
      HomeTabController.to.clearData();
      if (!splashFlags.splashColoursRefreshed) {
        // A slow or hung answer must not keep the member on the splash: the refresh still applies
        // its palettes when the answer comes.
        splashFlags.splashColoursRefreshed = true;
        await waitAtMost(CommonController.to.updateColourScheme(), PALETTE_WAIT_MS);
      }
    }
    void Nav.offAll('home', { initialTab: 0, bibleSubTab: 0 });
    return;
  }

  const mediaUrl = readOr(() => store.getChurchMediaUrl(), '');
  const church = readOr(() => store.getSelectedChurch(), null);
  if (!church) {
    void Nav.offAll('languageSelect', { fromStart: true, goToChurch: true });
    return;
  }
  const login = LoginController.to;
  login.churchMediaUrl = mediaUrl;
  login.selectedChurch = church;
  if (login.loginScreenShown) return;
  void Nav.offAll('languageSelect', { fromStart: false, goToChurch: false });
}

export function SplashScreen() {
  // One routing step per mount; StrictMode's trial mount clears its own timer.
  useEffect(() => {
    const timer = setTimeout(() => {
      void connectionChecking();
      void processSettings().catch((e) => console.error('Splash routing failed', e));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Box
      data-testid="splash"
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#093454',
      }}
    >
      <Box component="img" src={SPLASH_IMAGE} alt="Quellan" sx={{ width: '100%', display: 'block' }} />
    </Box>
  );
}
