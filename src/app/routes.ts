// Screens that start-up, the splash screen and push hand-off lead to but that other features
// provide. Until a feature registers its screen, a plainly marked stand-in is shown.
import { type ComponentType, createElement } from 'react';
import { lazyScreen } from '../lib/lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';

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
}

function HomeScreen(props: HomeRouteProps) {
  return createElement(PlaceholderScreen, { name: 'HomeScreen', details: { ...props } });
}

function PodcastDownloadsScreen() {
  return createElement(PlaceholderScreen, { name: 'PodcastDownloadsScreen' });
}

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
  podcastDownloads: PodcastDownloadsScreen,
  drawer: MyDrawer,
};

/** Registers a feature's screen for one of the routes. */
export function setRoute<K extends keyof Routes>(name: K, screen: Routes[K]): void {
  routes[name] = screen;
}
