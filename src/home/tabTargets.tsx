// Stand-ins for the screens that the home tab's buttons, cards and announcements open and that
// other features provide, plainly marked until those screens are built.
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function DiscipleshipScreen() {
  return <PlaceholderScreen name="DiscipleshipScreen" />;
}

export function GetToKnowUsScreen() {
  return <PlaceholderScreen name="GetToKnowUsScreen" />;
}

export function SocialContactsScreen({ title }: { title: string }) {
  return <PlaceholderScreen name="SocialContactsScreen" details={{ title }} />;
}

export interface PodcastLibraryScreenProps {
  libraryId: string;
  title: string;
  podcastId?: number | null;
}

export function PodcastLibraryScreen({ libraryId, title, podcastId = null }: PodcastLibraryScreenProps) {
  return <PlaceholderScreen name="PodcastLibraryScreen" details={{ libraryId, title, podcastId }} />;
}

export function SongDetailScreen({ songId, heading }: { songId: string; heading: string }) {
  return <PlaceholderScreen name="SongDetailScreen" details={{ songId, heading }} />;
}

export function EventDetailScreen({ eventId }: { eventId: string }) {
  return <PlaceholderScreen name="EventDetailScreen" details={{ eventId }} />;
}

export function SettingsScreen() {
  return <PlaceholderScreen name="SettingsScreen" />;
}
