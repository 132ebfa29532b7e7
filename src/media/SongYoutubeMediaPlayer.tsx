// The inline YouTube player of a media list.
import { Typography } from '@mui/material';

export interface SongYoutubeMediaPlayerProps {
  /** The item's position in its media list, from 0, counted over all items. */
  playerIndex: number;
  /** The YouTube link. */
  mediaLink: string;
  /** The heading; "Song Recording N" when absent. */
  title?: string | null;
}

export function SongYoutubeMediaPlayer({ playerIndex, title }: SongYoutubeMediaPlayerProps) {
  return <Typography sx={{ fontWeight: 700 }}>{title ?? `Song Recording ${playerIndex + 1}`}</Typography>;
}
