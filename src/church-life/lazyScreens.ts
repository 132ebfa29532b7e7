// The church-life screens as the rest of the app opens them: each loads its code on first use, so
// that none of it weighs on the first screen.
import { lazyScreen } from '../lib/lazyScreen';
import type { DiscipleshipLibraryScreenProps } from './DiscipleshipLibraryScreen';
import type { EventDetailScreenProps } from './EventDetailScreen';
import type { NotificationsSettingsScreenProps } from './NotificationsSettingsScreen';

type NoProps = Record<string, never>;

export const FullEventScreen = lazyScreen<'FullEventScreen', NoProps>(
  () => import('./EventsScreen'),
  'FullEventScreen',
);
export const MeetingsTabScreen = lazyScreen<'MeetingsTabScreen', NoProps>(
  () => import('./MeetingsScreen'),
  'MeetingsTabScreen',
);
export const EventDetailScreen = lazyScreen<'EventDetailScreen', EventDetailScreenProps>(
  () => import('./EventDetailScreen'),
  'EventDetailScreen',
);
export const DiscipleshipScreen = lazyScreen<'DiscipleshipScreen', NoProps>(
  () => import('./DiscipleshipScreen'),
  'DiscipleshipScreen',
);
export const DiscipleshipLibraryScreen = lazyScreen<
  'DiscipleshipLibraryScreen',
  DiscipleshipLibraryScreenProps
>(() => import('./DiscipleshipLibraryScreen'), 'DiscipleshipLibraryScreen');
export const NotificationsSettingsScreen = lazyScreen<
  'NotificationsSettingsScreen',
  NotificationsSettingsScreenProps
>(() => import('./NotificationsSettingsScreen'), 'NotificationsSettingsScreen');
