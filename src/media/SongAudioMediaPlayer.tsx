// The inline audio player of a media list (song recordings, Bible audio).
import { Typography } from '@mui/material';

export interface SongAudioMediaPlayerProps {
  /** The item's position in its media list, from 0. */
  playerIndex: number;
  /** The audio URL. */
  mediaLink: string;
  /** The heading; "Song Recording N" when absent. */
  title?: string | null;
  /** The registry id of the item's player: "ps" + media id on songs, "pb" + URL in the Bible. */
  playerId: string;
}

export function SongAudioMediaPlayer({ playerIndex, title }: SongAudioMediaPlayerProps) {
  return <Typography sx={{ fontWeight: 700 }}>{title ?? `Song Recording ${playerIndex + 1}`}</Typography>;
}
