// Stand-ins for the screens and tab views that the home screen opens but whose features are not
// built yet. Each is plainly marked and shows the arguments it was opened with, so that the routing
// to it can be followed and checked.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { Nav } from '../lib/navigation';

/** A full-screen stand-in: a back button over the marked placeholder. */
export function PushedPlaceholder({ name, details }: { name: string; details?: Record<string, unknown> }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
      <IconButton aria-label="Back" onClick={() => Nav.back()} sx={{ position: 'absolute', top: 8, left: 8 }}>
        <ArrowBackIcon />
      </IconButton>
      <PlaceholderScreen name={name} details={details} />
    </Box>
  );
}

export interface NotificationBibleChapterScreenProps {
  chapterId: number;
  title: string;
}

export function NotificationBibleChapterScreen(props: NotificationBibleChapterScreenProps) {
  return <PushedPlaceholder name="NotificationBibleChapterScreen" details={{ ...props }} />;
}

export interface EventDetailScreenProps {
  eventId: string;
}

export function EventDetailScreen(props: EventDetailScreenProps) {
  return <PushedPlaceholder name="EventDetailScreen" details={{ ...props }} />;
}

export function PodcastDownloadsScreen() {
  return <PushedPlaceholder name="PodcastDownloadsScreen" />;
}

// The tab views 1 to 5 of the home screen, shown above its bottom bar.

export function BibleTabScreen({ bibleSubTab }: { bibleSubTab: number }) {
  return <PlaceholderScreen name="BibleTabScreen" details={{ bibleSubTab }} />;
}

export function SongsTabScreen() {
  return <PlaceholderScreen name="SongsTabScreen" />;
}

export function PodcastsTabScreen() {
  return <PlaceholderScreen name="PodcastsTabScreen" />;
}

export function MeetingsTabScreen() {
  return <PlaceholderScreen name="MeetingsTabScreen" />;
}

export function FullEventScreen() {
  return <PlaceholderScreen name="FullEventScreen" />;
}

export function DiscipleshipScreen() {
  return <PushedPlaceholder name="DiscipleshipScreen" />;
}

export function NotificationsSettingsScreen(props: { settings: unknown }) {
  return (
    <PushedPlaceholder name="NotificationsSettingsScreen" details={{ loaded: props.settings != null }} />
  );
}
