// The speed button of the audio controls and its dialog (0.5 to 2.0 times). The dialog edits the
// registry's working value `playbackSpeed`; only its confirm button changes the player's speed.
import { Box, Button, Slider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { controlLabel, serverLabel } from '../foundation/labels';
import { ModalDialog } from '../ui/ModalDialog';
import { FONT_FAMILY } from '../ui/theme';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';

export const MIN_SPEED = 0.5;
export const MAX_SPEED = 2.0;

/** The speed to the nearest tenth with one decimal, then " X": "1.3 X" for 1.27. */
export function speedText(speed: number): string {
  return `${(Math.round(speed * 10) / 10).toFixed(1)} X`;
}

function withinRange(speed: number): number {
  if (!Number.isFinite(speed) || speed <= 0) return 1.0;
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, speed));
}

/**
 * The speed button. It acts on `player` (each audio view passes its own player), else on the
 * registry's current player.
 */
export const AudioPlaySpeedControllerWidget = observer(function AudioPlaySpeedControllerWidget({
  player,
}: {
  player?: AudioPlayer;
}) {
  const registry = AudioPlayerController.to;
  const target = player ?? registry.currentPlayer;
  const palette = CommonController.to.colourMode;
  const [open, setOpen] = useState(false);
  const openDialog = () => {
    // The dialog starts from the player's own speed.
    registry.playbackSpeed = withinRange(target.speed);
    setOpen(true);
  };
  return (
    <>
      <Button
        // The name starts with the speed the button shows, as a voice user would say it.
        aria-label={`${speedText(target.speed)} ${controlLabel('audio_speed', 'Audio speed')}`}
        data-testid="speed-button"
        onClick={openDialog}
        sx={{
          // 60 by 40 at the normal text size; wider and taller with a large one, never cut.
          minWidth: 60,
          minHeight: 40,
          p: 0,
          px: 0.5,
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
          fontWeight: 700,
          fontSize: '1.125rem',
          fontFamily: FONT_FAMILY,
          color: palette.headlineColour,
          textTransform: 'none',
        }}
      >
        {speedText(target.speed)}
      </Button>
      {open ? <SpeedDialog player={target} onClose={() => setOpen(false)} /> : null}
    </>
  );
});

const SpeedDialog = observer(function SpeedDialog({
  player,
  onClose,
}: {
  player: AudioPlayer;
  onClose: () => void;
}) {
  const registry = AudioPlayerController.to;
  const palette = CommonController.to.colourMode;
  const label = { fontFamily: FONT_FAMILY, color: palette.headlineColour };
  const button = { ...label, fontSize: '1.125rem', fontWeight: 400, textTransform: 'none' as const };
  return (
    <ModalDialog open onClose={onClose} data-testid="speed-dialog">
      <Box
        sx={{
          minHeight: 230,
          width: 300,
          maxWidth: '100%',
          p: 2,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ ...label, fontWeight: 700, fontSize: '1.125rem' }}>Playback Speed</Typography>
          <Button
            onClick={() => {
              registry.playbackSpeed = 1.0;
            }}
            sx={{ ...label, fontSize: '1rem' }}
          >
            RESET
          </Button>
        </Box>
        <Typography
          data-testid="speed-value"
          sx={{
            mt: 2,
            fontStyle: 'italic',
            fontSize: '1.125rem',
            fontFamily: FONT_FAMILY,
            color: palette.bodyTextColour,
            textAlign: 'center',
          }}
        >
          {speedText(registry.playbackSpeed)}
        </Typography>
        <Slider
          aria-label="Speed"
          min={MIN_SPEED}
          max={MAX_SPEED}
          step={0.01}
          value={withinRange(registry.playbackSpeed)}
          onChange={(_e, v) => {
            const value = Array.isArray(v) ? (v[0] ?? 1) : v;
            console.log(`change Value: ${value}`);
            registry.playbackSpeed = value;
          }}
          sx={{ mt: 1, color: palette.headlineColour }}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button
            onClick={() => {
              player.setSpeed(registry.playbackSpeed);
              onClose();
            }}
            sx={button}
          >
            {serverLabel('ok', 'Ok')}
          </Button>
          <Button onClick={onClose} sx={button}>
            {serverLabel('cancel', 'Cancel')}
          </Button>
        </Box>
      </Box>
    </ModalDialog>
  );
});
