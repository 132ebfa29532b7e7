// The place of the podcast view's download controls: the download and share row, the progress
// line and the "Go to downloads" button. The podcast view gives it what those controls need and
// lists its folder again when a download has finished (`onDownloaded`).
import type { PodcastModal } from './podcastModels';

export interface PodcastDownloadRowProps {
  podcast: PodcastModal;
  /** The media URL the view plays (the one downloaded). */
  mediaLink: string;
  libraryTitle: string;
  /** The library's `downloadable` value: 1 allows downloads. */
  downloadable: number;
  /** Whether the view found a downloaded copy of this podcast. */
  isDownloaded: boolean;
  /** Run when a download has ended, so that the view looks for the copy again. */
  onDownloaded: () => void;
}

export function PodcastDownloadRow(_props: PodcastDownloadRowProps) {
  return null;
}
