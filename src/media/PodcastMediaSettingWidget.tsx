// The settings row of the preferred podcast medium, with its dialog. The settings screen shows it
// only while audio is the stored choice, so the dialog always marks audio.
import { Box, Button, ButtonBase, Dialog, Radio, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FONT_FAMILY, PRIMARY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import { serverLabel } from '../foundation/labels';
import { getTranslated } from '../foundation/localization';
import { DataStore } from '../foundation/store/DataStore';

export const PodcastMediaSettingWidget = observer(function PodcastMediaSettingWidget({
  onChanged,
}: {
  onChanged: () => void;
}) {
  const [open, setOpen] = useState(false);
  // The dialog is made when it is first opened (and kept, so that it can fade out when it closes).
  const [made, setMade] = useState(false);
  if (open && !made) setMade(true);
  const palette = CommonController.to.colourMode;
  const label = serverLabel('prefered_podcast_media', 'Prefered Podcast Media');
  const audio = serverLabel('audio', 'Audio');
  const video = serverLabel('video', 'Video');
  const choose = (isAudio: boolean) => {
    DataStore.instance.savePodcastPreferedMediaTypeAudio(isAudio);
    onChanged();
    setOpen(false);
  };
  const option = { color: '#424242', fontSize: 18, fontFamily: FONT_FAMILY };
  return (
    <>
      <button
        type="button"
        data-testid="podcast-media-row"
        onClick={() => setOpen(true)}
        className="plain-button settings-row"
      >
        <span className="settings-label">{label}</span>
        <span className="settings-status">Audio</span>
      </button>
      {made && (
        <Dialog open={open} onClose={() => setOpen(false)} data-testid="podcast-media-dialog">
          <Box
            sx={{
              height: 210,
              width: 280,
              p: 2,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: 18, fontFamily: FONT_FAMILY }}>
              {label}
            </Typography>
            <ButtonBase onClick={() => choose(true)} sx={{ justifyContent: 'flex-start' }}>
              <Radio
                checked
                onChange={() => {}}
                slotProps={{ input: { 'aria-label': audio } }}
                sx={{ '&.Mui-checked': { color: PRIMARY } }}
              />
              <Typography sx={option}>{audio}</Typography>
            </ButtonBase>
            <ButtonBase onClick={() => choose(false)} sx={{ justifyContent: 'flex-start' }}>
              <Radio checked={false} onChange={() => {}} slotProps={{ input: { 'aria-label': video } }} />
              <Typography sx={option}>{video}</Typography>
            </ButtonBase>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                onClick={() => setOpen(false)}
                sx={{ color: palette.headlineColour, fontSize: 18, textTransform: 'none' }}
              >
                {getTranslated('cancel') ?? ''}
              </Button>
            </Box>
          </Box>
        </Dialog>
      )}
    </>
  );
});
