// The one table of which component draws each route name and each view name. Every screen and view
// loads its code on demand, so that the first screen's JavaScript stays small; the shell registers the
// table with the navigator (and the views with their registry) at start-up.
import { whenIdle } from '../lib/idle';
import { lazyScreen } from '../lib/lazyScreen';
import { Nav, type RouteName, type RouteTable } from '../lib/navigation';
import { preloadView, registerViews, type ViewTable } from '../lib/views';

/** Screens by route name; a route without a screen here is a type error. */
export const routeTable: RouteTable = {
  // The frame
  splash: lazyScreen(() => import('./SplashScreen'), 'SplashScreen'),
  webView: lazyScreen(() => import('./WebViewScreen'), 'WebViewScreen'),
  // Onboarding
  languageSelect: lazyScreen(() => import('../onboarding/LanguageSelectScreen'), 'LanguageSelectorView'),
  churchSelect: lazyScreen(() => import('../onboarding/ChurchSelectScreen'), 'ChurchSelectorScreen'),
  login: lazyScreen(() => import('../onboarding/LoginScreen'), 'LoginScreen'),
  register: lazyScreen(() => import('../onboarding/RegisterScreen'), 'RegisterScreen'),
  forgotPassword: lazyScreen(() => import('../onboarding/ForgotPasswordScreen'), 'ForgotPasswordScreen'),
  profile: lazyScreen(() => import('../onboarding/ProfileScreen'), 'ProfileScreen'),
  changePassword: lazyScreen(() => import('../onboarding/ChangePasswordScreen'), 'ChangePasswordScreen'),
  // Home
  home: lazyScreen(() => import('../home/HomeScreen'), 'HomeScreen'),
  settings: lazyScreen(() => import('../home/SettingsScreen'), 'SettingsScreen'),
  about: lazyScreen(() => import('../home/AboutScreen'), 'AboutAppScreen'),
  inAppTour: lazyScreen(() => import('../home/InAppTourScreen'), 'InAppTourScreen'),
  getToKnowUs: lazyScreen(() => import('../home/GetToKnowUsScreen'), 'GetToKnowUsScreen'),
  socialContacts: lazyScreen(() => import('../home/SocialContactsScreen'), 'SocialContactsScreen'),
  // Bible
  bibleChapter: lazyScreen(() => import('../bible/BibleChapterScreen'), 'BibleChapterScreen'),
  bibleChapters: lazyScreen(() => import('../bible/BibleScreen'), 'BibleChaptersScreen'),
  bibleScheduleAllRead: lazyScreen(
    () => import('../bible/BibleScheduleAllReadScreen'),
    'BibleScheduleAllReadScreen',
  ),
  bibleScheduleRead: lazyScreen(() => import('../bible/BibleScheduleReadScreen'), 'BibleScheduleReadScreen'),
  bibleSettingsAllChapters: lazyScreen(
    () => import('../bible/BibleSettingsAllChaptersScreen'),
    'BibleSettingsAllChaptersScreen',
  ),
  bibleVersionSelect: lazyScreen(
    () => import('../bible/BibleVersionSelectScreen'),
    'BibleVersionSelectScreen',
  ),
  notificationBibleChapter: lazyScreen(
    () => import('../bible/NotificationBibleChapterScreen'),
    'NotificationBibleChapterScreen',
  ),
  // Songs
  songDetail: lazyScreen(() => import('../songs/SongDetailScreen'), 'SongDetailScreen'),
  // Podcasts and media
  podcastLibrary: lazyScreen(() => import('../media/PodcastLibraryScreen'), 'PodcastLibraryScreen'),
  podcastPlayer: lazyScreen(() => import('../media/PodcastPlayerScreen'), 'PodcastPlayerScreen'),
  podcastSubCat: lazyScreen(() => import('../media/PodacastSubCatScreen'), 'PodacastSubCatScreen'),
  podcastDownloads: lazyScreen(() => import('../media/PodcastDownloadsScreen'), 'PodcastDownloadsScreen'),
  pdfViewer: lazyScreen(() => import('../media/PdfViewerScreen'), 'PdfViewerScreen'),
  // Only builds made for tests carry the page (and its code): their test hooks register it.
  inlinePlayersTest: notInThisBuild,
  // Church life
  eventDetail: lazyScreen(() => import('../church-life/EventDetailScreen'), 'EventDetailScreen'),
  discipleship: lazyScreen(() => import('../church-life/DiscipleshipScreen'), 'DiscipleshipScreen'),
  discipleshipLibrary: lazyScreen(
    () => import('../church-life/DiscipleshipLibraryScreen'),
    'DiscipleshipLibraryScreen',
  ),
  notifications: lazyScreen(() => import('../church-life/NotificationsScreen'), 'NotificationsScreen'),
  notificationsSettings: lazyScreen(
    () => import('../church-life/NotificationsSettingsScreen'),
    'NotificationsSettingsScreen',
  ),
};

/** Views by name: the home screen's six tab views, the Bible tab's sub-tabs and the end drawer. */
export const viewTable: ViewTable = {
  homeTab: lazyScreen(() => import('../home/HomeTabScreen'), 'HomeTabScreen'),
  homeFrame: lazyScreen(() => import('../home/HomeScreen'), 'HomeFrame'),
  bibleTab: lazyScreen(() => import('../bible/BibleTabScreen'), 'BibleTabScreen'),
  songsTab: lazyScreen(() => import('../songs/SongsTabScreen'), 'SongsTabScreen'),
  podcastsTab: lazyScreen(() => import('../media/PodcastsTabScreen'), 'PodcastsTabScreen'),
  meetingsTab: lazyScreen(() => import('../church-life/MeetingsScreen'), 'MeetingsTabScreen'),
  eventsTab: lazyScreen(() => import('../church-life/EventsScreen'), 'FullEventScreen'),
  bibleSchedule: lazyScreen(() => import('../bible/BibleScheduleScreen'), 'BibleScheduleScreen'),
  bibleBooks: lazyScreen(() => import('../bible/BibleScreen'), 'BibleScreen'),
  bibleSettings: lazyScreen(() => import('../bible/BibleSettingsScreen'), 'BibleSettingsScreen'),
  drawer: lazyScreen(() => import('../home/MyDrawer'), 'MyDrawer'),
};

/** A route that the running build does not carry; reaching it is a programming error. */
function notInThisBuild(): never {
  throw new Error('This page exists only in builds made for tests');
}

/** Registers the route table with the navigator and the view table with the views' registry. */
export function registerRoutes(): void {
  Nav.register(routeTable);
  registerViews(viewTable);
}

/** Screens whose code waits for their first use: the PDF viewer (it brings pdf.js) and the test page. */
const LOADED_ON_FIRST_USE: readonly string[] = ['pdfViewer', 'inlinePlayersTest'];

/** How long after start-up the other screens' code starts loading, at the latest. */
const PRELOAD_WAIT_MS = 6000;

/**
 * Loads, while the splash shows, the code of the screens that follow it: the home screen with its
 * first tab and the drawer, and the language selector. The other screens load when the browser is
 * idle, so that a screen opened later draws at once (offline too) instead of waiting for its code.
 */
export function preloadAfterSplash(): void {
  // A failed download is tried again by the screen's first use.
  const load = (loading: Promise<void>) => void loading.catch(() => {});
  load(Nav.preload('home'));
  load(Nav.preload('languageSelect'));
  load(preloadView('homeFrame'));
  load(preloadView('homeTab'));
  load(preloadView('drawer'));
  whenIdle(() => {
    for (const name of Object.keys(routeTable) as RouteName[])
      if (!LOADED_ON_FIRST_USE.includes(name)) load(Nav.preload(name));
  }, PRELOAD_WAIT_MS);
}
