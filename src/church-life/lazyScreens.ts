// The church-life screens as the rest of the app opens them: each loads its code on first use, so
// that none of it weighs on the first screen.
import { lazyScreen } from '../lib/lazyScreen';

export const FullEventScreen = lazyScreen(() => import('./EventsScreen'), 'FullEventScreen');
export const MeetingsTabScreen = lazyScreen(() => import('./MeetingsScreen'), 'MeetingsTabScreen');
export const EventDetailScreen = lazyScreen(() => import('./EventDetailScreen'), 'EventDetailScreen');
export const DiscipleshipScreen = lazyScreen(() => import('./DiscipleshipScreen'), 'DiscipleshipScreen');
export const DiscipleshipLibraryScreen = lazyScreen(
  () => import('./DiscipleshipLibraryScreen'),
  'DiscipleshipLibraryScreen',
);
export const NotificationsSettingsScreen = lazyScreen(
  () => import('./NotificationsSettingsScreen'),
  'NotificationsSettingsScreen',
);
