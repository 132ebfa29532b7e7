// The settings row of the colour mode ("On" night, "Off" day, "Auto") and its dialog. A choice is
// stored (which reloads the mode in effect) before `onChanged` applies the matching palette.
import { Box, Button, ButtonBase, Dialog, Radio, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FONT_FAMILY, PRIMARY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { getTranslated } from '../foundation/localization';
import { DataStore } from '../foundation/store/DataStore';

const STATUS: Record<ColourModes, string> = {
  [ColourModes.night]: 'On',
  [ColourModes.day]: 'Off',
  [ColourModes.auto]: 'Auto',
};

const CHOICES: ReadonlyArray<[ColourModes, string]> = [
  [ColourModes.night, 'Always on'],
  [ColourModes.day, 'Always off'],
  [ColourModes.auto, 'Auto'],
];

/** Stores the mode and makes it the one in effect at once. */
export async function chooseColourMode(mode: ColourModes): Promise<void> {
  DataStore.instance.saveSelectedColourMode(mode);
  await Setting.instance.loadColourMode();
}

export const NightModeSettingWidget = observer(function NightModeSettingWidget({
  mode,
  onChanged,
}: {
  mode: ColourModes;
  onChanged: () => void;
}) {
  const [open, setOpen] = useState(false);
  // The dialog is made when it is first opened (and kept, so that it can fade out when it closes).
  const [made, setMade] = useState(false);
  if (open && !made) setMade(true);
  const palette = CommonController.to.colourMode;
  const choose = async (m: ColourModes) => {
    await chooseColourMode(m);
    onChanged();
    setOpen(false);
  };
  return (
    <>
      <button
        type="button"
        data-testid="night-mode-row"
        onClick={() => setOpen(true)}
        className="plain-button settings-row"
      >
        <span className="settings-label">{serverLabel('night_mode', 'Night mode')}</span>
        <span className="settings-status">{STATUS[mode]}</span>
      </button>
      {made && (
        <Dialog open={open} onClose={() => setOpen(false)} data-testid="night-mode-dialog">
          <Box
            sx={{
              height: 250,
              width: 280,
              p: 2,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: 18, fontFamily: FONT_FAMILY }}>
              Night Mode
            </Typography>
            {CHOICES.map(([m, text]) => (
              <ButtonBase key={m} onClick={() => void choose(m)} sx={{ justifyContent: 'flex-start' }}>
                <Radio
                  checked={m === mode}
                  onChange={() => {}}
                  slotProps={{ input: { 'aria-label': text } }}
                  sx={{ color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }}
                />
                <Typography sx={{ color: '#424242', fontSize: 18, fontFamily: FONT_FAMILY }}>
                  {text}
                </Typography>
              </ButtonBase>
            ))}
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                onClick={() => setOpen(false)}
                sx={{ color: palette.headlineColour, textTransform: 'none' }}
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
