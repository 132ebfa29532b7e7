// A settings row that shows its current value and opens a dialog of choices: a title, one radio row
// per choice and a Cancel button. A choice runs `onChoose`, then the dialog closes.
import { Box, Button, Radio, type SxProps, type Theme, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useId, useRef, useState } from 'react';
import { CommonController } from '../foundation/CommonController';
import { getTranslated } from '../foundation/localization';
import { ModalDialog } from './ModalDialog';
import { FONT_FAMILY } from './theme';
import '../home/settings.css';
import { readableOn } from './contrast';

export interface SettingChoice {
  key: string;
  text: string;
  checked: boolean;
  radioSx?: SxProps<Theme>;
}

export const SettingChoiceRow = observer(function SettingChoiceRow({
  rowTestId,
  label,
  status,
  dialogTestId,
  title,
  height,
  choices,
  onChoose,
  cancelFontSize,
}: {
  rowTestId: string;
  label: string;
  status: string;
  dialogTestId: string;
  title: string;
  /** The dialog's height in pixels at the normal text size (it grows with a larger one). */
  height: number;
  choices: readonly SettingChoice[];
  /** Runs for the choice at `index` of `choices`. */
  onChoose: (index: number) => void | Promise<void>;
  cancelFontSize?: number;
}) {
  const [open, setOpen] = useState(false);
  // The dialog is made when it is first opened (and kept, so that it can fade out when it closes).
  const [made, setMade] = useState(false);
  if (open && !made) setMade(true);
  const palette = CommonController.to.colourMode;
  const titleId = useId();
  const groupName = useId();
  // An arrow key moves the browser's check to the next radio (with a click): that only moves, it
  // does not choose; Enter chooses the focused one.
  const arrowMove = useRef(false);
  const onGroupKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key.startsWith('Arrow')) {
      arrowMove.current = true;
      setTimeout(() => {
        arrowMove.current = false;
      });
    } else if (e.key === 'Enter') {
      const index = Number((e.target as HTMLElement).dataset.index);
      if (Number.isInteger(index)) {
        e.preventDefault();
        void choose(index);
      }
    }
  };
  const choose = async (index: number) => {
    await onChoose(index);
    setOpen(false);
  };
  return (
    <>
      <button
        type="button"
        data-testid={rowTestId}
        onClick={() => setOpen(true)}
        className="plain-button home-settings-row"
      >
        <span className="home-settings-label">{label}</span>
        <span className="home-settings-status">{status}</span>
      </button>
      {made && (
        <ModalDialog
          open={open}
          onClose={() => setOpen(false)}
          data-testid={dialogTestId}
          aria-labelledby={titleId}
        >
          <Box
            sx={{
              minHeight: height,
              width: 280,
              p: 2,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Typography
              id={titleId}
              sx={{ fontWeight: 'bold', fontSize: '1.125rem', fontFamily: FONT_FAMILY }}
            >
              {title}
            </Typography>
            {/* The choices as one radio group: arrow keys move between them, a tap, Space or Enter chooses. */}
            <div role="radiogroup" aria-labelledby={titleId} onKeyDown={onGroupKey}>
              {choices.map((c, i) => (
                <Box
                  component="label"
                  key={c.key}
                  sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', borderRadius: 1 }}
                >
                  <Radio
                    checked={c.checked}
                    onChange={() => {}}
                    slotProps={{
                      input: {
                        name: groupName,
                        'data-index': i,
                        onClick: () => {
                          if (!arrowMove.current) void choose(i);
                        },
                      } as object,
                    }}
                    sx={c.radioSx}
                  />
                  <Typography sx={{ color: '#424242', fontSize: '1.125rem', fontFamily: FONT_FAMILY }}>
                    {c.text}
                  </Typography>
                </Box>
              ))}
            </div>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                onClick={() => setOpen(false)}
                sx={{
                  color: readableOn(palette.headlineColour, '#FFFFFF'),
                  ...(cancelFontSize === undefined ? {} : { fontSize: `${cancelFontSize / 16}rem` }),
                  textTransform: 'none',
                }}
              >
                {getTranslated('cancel') ?? ''}
              </Button>
            </Box>
          </Box>
        </ModalDialog>
      )}
    </>
  );
});
