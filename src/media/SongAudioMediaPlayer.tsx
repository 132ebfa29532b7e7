// The inline audio player of a media list (song recordings, Bible audio): a heading and the shared
// controls on the registry's player for the item's id. It opens its audio when first shown and when
// the palette or the connectivity changes (the page's own refresh shows it anew), never from a
// position tick; a press of play, and a release of the seek bar (which plays), follow the registry's
// start rule, so two recordings never sound at once.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { FONT_FAMILY } from '../ui/theme';
import { AudioPlayerController } from './AudioPlayerController';
import { BufferingIndicator, ControlsBox, SeekBar, useSeekRelease } from './mediaControls';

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

/** The heading of a media item without a title: "Song Recording " and its number from 1. */
export function recordingTitle(title: string | null | undefined, playerIndex: number): string {
  return title ?? `Song Recording ${playerIndex + 1}`;
}

export const SongAudioMediaPlayer = observer(function SongAudioMediaPlayer({
  playerIndex,
  mediaLink,
  title,
  playerId,
}: SongAudioMediaPlayerProps) {
  // Looking the player up has no effect on the registry; making it current happens in the effect.
  const player = useMemo(() => AudioPlayerController.to.playerWithId(playerId), [playerId]);
  const palette = CommonController.to.colourMode;
  const isConnected = connection().isConnected;

  useEffect(() => {
    const registry = AudioPlayerController.to;
    registry.viewShown(player);
    return () => registry.viewGone(player);
  }, [player]);

  // The rebuilds that reopen the audio: first show, a new item, a palette or connectivity change.
  useEffect(() => {
    void palette;
    void isConnected;
    const registry = AudioPlayerController.to;
    registry.audioPlayerWithId(player.id);
    void registry.openRule(player, mediaLink);
  }, [player, mediaLink, palette, isConnected]);

  const onSeekReleased = useSeekRelease(player);

  return (
    <Box
      data-testid="inline-audio-player"
      data-player-id={playerId}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography
        sx={{
          width: '70%',
          fontWeight: 700,
          fontSize: 18,
          fontFamily: FONT_FAMILY,
          color: palette.bodyTextColour,
        }}
      >
        {recordingTitle(title, playerIndex)}
      </Typography>
      <BufferingIndicator player={player} palette={palette} />
      <SeekBar player={player} palette={palette} onRelease={onSeekReleased} />
      <ControlsBox
        player={player}
        palette={palette}
        onPlayPressed={() => AudioPlayerController.to.startRule(player)}
      />
      <Box sx={{ height: 50 }} />
    </Box>
  );
});
