// The transport controls every audio view shares (the podcast view, the inline players, the
// downloads list): time texts, the seek bar, skip back and forward by 15 seconds, the play button,
// the buffering indicator and the controls box. Each part that follows the player's position or
// state is its own small observer, so a position tick redraws only the part that shows it.
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import { Box, CircularProgress, IconButton, Slider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { FONT_FAMILY } from '../ui/theme';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';
import { AudioPlaySpeedControllerWidget } from './AudioPlaySpeedControllerWidget';

const LIGHT_GREY = '#d3d3d3';

/**
 * A duration as hours, minutes within the hour and seconds within the minute, each at least two
 * digits ("00:04:07", "100:00:00"); "00:00" while there is no value yet.
 */
export function formatTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '00:00';
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The seek bar's value: whole seconds of the position over whole seconds of the total, in 0..1. */
export function sliderFraction(position: number | null, total: number | null): number {
  if (position === null || total === null) return 0;
  const f = Math.floor(position) / Math.floor(total);
  if (Number.isNaN(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** What releasing the seek bar at `fraction` does: seek to the whole seconds there, then play. */
export function seekToFraction(player: AudioPlayer, fraction: number): void {
  const total = player.duration;
  if (total === null) return;
  player.seek(Math.floor(total * fraction));
  player.play();
}

/**
 * The seek bar's release handler: whatever another button started stops first, then the player
 * plays from the released place. Nothing happens while the length is not known yet.
 */
export function useSeekRelease(player: AudioPlayer): (fraction: number) => void {
  return useCallback(
    (fraction: number) => {
      if (player.duration === null) return;
      AudioPlayerController.to.claimPlayer(player);
      seekToFraction(player, fraction);
    },
    [player],
  );
}

const timeStyle = (palette: ChurchColourModeModal) => ({
  color: palette.headlineColour,
  fontFamily: FONT_FAMILY,
  fontSize: '0.875rem',
  minWidth: 72,
  flexShrink: 0,
  textAlign: 'center' as const,
});

export const PositionText = observer(function PositionText({
  player,
  palette,
  onPosition,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  /** Told each whole second shown (the podcast view keeps its last position). */
  onPosition?: (wholeSeconds: number) => void;
}) {
  const position = player.position;
  const whole = position === null ? null : Math.floor(position);
  useEffect(() => {
    if (whole !== null) onPosition?.(whole);
  }, [whole, onPosition]);
  return (
    <Typography data-testid="audio-position" sx={timeStyle(palette)}>
      {formatTime(position)}
    </Typography>
  );
});

export const TotalText = observer(function TotalText({
  player,
  palette,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
}) {
  return (
    <Typography data-testid="audio-total" sx={timeStyle(palette)}>
      {formatTime(player.duration)}
    </Typography>
  );
});

const SeekSlider = observer(function SeekSlider({
  player,
  palette,
  onRelease,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  onRelease?: (fraction: number) => void;
}) {
  const value = sliderFraction(player.position, player.duration);
  return (
    <Slider
      aria-label="Position"
      min={0}
      max={1}
      step={0.001}
      value={value}
      // The bar follows the player; only the release acts.
      onChangeCommitted={(_e, v) => {
        const fraction = Array.isArray(v) ? (v[0] ?? 0) : v;
        if (onRelease) onRelease(fraction);
        else seekToFraction(player, fraction);
      }}
      sx={{
        flex: 1,
        mx: 2,
        color: palette.headlineColour,
        '& .MuiSlider-rail': { bgcolor: LIGHT_GREY, opacity: 1 },
      }}
    />
  );
});

/** Position text, slider and total text in one row. */
export function SeekBar({
  player,
  palette,
  onPosition,
  onRelease,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  onPosition?: (wholeSeconds: number) => void;
  /** What releasing the slider does; seeking there and playing by default. */
  onRelease?: (fraction: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 1, boxSizing: 'border-box' }}>
      <PositionText player={player} palette={palette} onPosition={onPosition} />
      <SeekSlider player={player} palette={palette} onRelease={onRelease} />
      <TotalText player={player} palette={palette} />
    </Box>
  );
}

function SkipButton({
  player,
  palette,
  forward,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  forward: boolean;
}) {
  return (
    <IconButton
      aria-label={
        forward
          ? controlLabel('skip_ahead_15_seconds', 'Skip ahead 15 seconds')
          : controlLabel('rewind_15_seconds', 'Rewind 15 seconds')
      }
      onClick={() => player.seekBy(forward ? 15 : -15)}
      sx={{ color: palette.headlineColour, position: 'relative', width: 48, height: 48 }}
    >
      <ReplayIcon sx={{ fontSize: 36, transform: forward ? 'scaleX(-1)' : undefined }} />
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          top: '52%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          fontSize: 9,
          fontWeight: 700,
          color: palette.headlineColour,
          pointerEvents: 'none',
        }}
      >
        15
      </Typography>
    </IconButton>
  );
}

export const PlayButton = observer(function PlayButton({
  player,
  palette,
  onPress,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  onPress: () => void;
}) {
  const playing = player.playing;
  return (
    <IconButton
      aria-label={playing ? controlLabel('pause', 'Pause') : controlLabel('play', 'Play')}
      onClick={onPress}
      sx={{ color: palette.headlineColour, width: 56, height: 56 }}
    >
      {playing ? <PauseIcon sx={{ fontSize: 44 }} /> : <PlayArrowIcon sx={{ fontSize: 44 }} />}
    </IconButton>
  );
});

/** A small spinner while the player buffers; otherwise an empty row of the same height. */
export const BufferingIndicator = observer(function BufferingIndicator({
  player,
  palette,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
}) {
  return (
    <Box sx={{ height: 30, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {player.buffering ? (
        <CircularProgress
          data-testid="audio-buffering"
          size={30}
          thickness={3}
          sx={{ color: palette.headlineColour }}
        />
      ) : null}
    </Box>
  );
});

/**
 * The 80-point row (taller with a large text) on the palette's vertical gradient: the speed button at the left, skip back,
 * play and skip forward in the middle, an empty 60 by 40 box at the right.
 */
export function ControlsBox({
  player,
  palette,
  onPlayPressed,
}: {
  player: AudioPlayer;
  palette: ChurchColourModeModal;
  onPlayPressed: () => void;
}) {
  return (
    <Box
      data-testid="audio-controls"
      sx={{
        minHeight: 80,
        width: '100%',
        // Three columns, the middle one centred whatever the width a large text gives the speed button.
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        justifyItems: 'start',
        background: `linear-gradient(to bottom, ${palette.gradientStartColour}, ${palette.gradientEndColour})`,
        px: 1,
        boxSizing: 'border-box',
      }}
    >
      <AudioPlaySpeedControllerWidget player={player} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <SkipButton player={player} palette={palette} forward={false} />
        <PlayButton player={player} palette={palette} onPress={onPlayPressed} />
        <SkipButton player={player} palette={palette} forward />
      </Box>
      <Box sx={{ width: 60, height: 40, justifySelf: 'end' }} />
    </Box>
  );
}
