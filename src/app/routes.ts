// Screens that start-up, the splash screen and push hand-off lead to, reached through this table so
// that the first screen's code does not pull them in: each loads on demand.
import type { ComponentType } from 'react';
import { lazyScreen } from '../lib/lazyScreen';

// The splash screen needs neither: they load while it shows.
const LanguageSelectorView = lazyScreen(
  () => import('../onboarding/LanguageSelectScreen'),
  'LanguageSelectorView',
);
const MyDrawer = lazyScreen(() => import('../home/MyDrawer'), 'MyDrawer');

export interface HomeRouteProps {
  initialTab: number;
  bibleSubTab: number;
}

export interface LanguageSelectRouteProps {
  fromStart: boolean;
  goToChurch: boolean;
}

export interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** Made while closed and kept, hidden, so that opening it only shows it. */
  keep?: boolean;
}

const HomeScreen = lazyScreen<'HomeScreen', HomeRouteProps>(() => import('../home/HomeScreen'), 'HomeScreen');

export interface Routes {
  home: ComponentType<HomeRouteProps>;
  languageSelect: ComponentType<LanguageSelectRouteProps>;
  podcastDownloads: ComponentType<Record<string, never>>;
  /** The end drawer of themed screens. */
  drawer: ComponentType<DrawerProps> | null;
}

export const routes: Routes = {
  home: HomeScreen,
  languageSelect: LanguageSelectorView,
  podcastDownloads: lazyScreen<'PodcastDownloadsScreen', Record<string, never>>(
    () => import('../media/PodcastDownloadsScreen'),
    'PodcastDownloadsScreen',
  ),
  drawer: MyDrawer,
};

/** Registers a feature's screen for one of the routes. */
export function setRoute<K extends keyof Routes>(name: K, screen: Routes[K]): void {
  routes[name] = screen;
}
