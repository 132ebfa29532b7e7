// Stand-in for a screen that is not built yet: plainly marked, showing its arguments.
import { PushedPlaceholder } from '../home/placeholders';

export interface PodcastLibraryScreenProps {
  libraryId: string;
  title: string;
  podcastId?: number | null;
}

export function PodcastLibraryScreen({ libraryId, title, podcastId = null }: PodcastLibraryScreenProps) {
  return <PushedPlaceholder name="PodcastLibraryScreen" details={{ libraryId, title, podcastId }} />;
}
