// A long text from the back end (terms, privacy policy, the app's policies) in a dialog as wide as
// the screen and 0.8 of its height: the title, the scrolling text and one button that closes it.
import { Box, Button, Typography } from '@mui/material';
import { ModalDialog } from './ModalDialog';
import { FONT_FAMILY } from './theme';

export interface LongTextColours {
  background: string;
  title: string;
  text: string;
  button: string;
}

/** The server's text as lines: each backslash-n and backslash-r it carries is a line break. */
export function longTextLines(text: string): string[] {
  return text
    .replace(/\\n/g, '\n')
    .replace(/\\r/g, '\r')
    .split(/\r\n|\n|\r/);
}

export function LongTextDialog({
  title,
  text,
  buttonLabel,
  colours,
  onClose,
}: {
  title: string;
  text: string;
  buttonLabel: string;
  colours: LongTextColours;
  onClose: () => void;
}) {
  return (
    <ModalDialog
      open
      onClose={onClose}
      fullWidth
      maxWidth={false}
      data-testid="policy-dialog"
      slotProps={{
        paper: {
          sx: {
            m: 0,
            width: '100%',
            height: '80vh',
            maxHeight: '80vh',
            bgcolor: colours.background,
            display: 'flex',
            flexDirection: 'column',
            p: 2,
          },
        },
      }}
    >
      <Typography
        sx={{ fontSize: '1.125rem', fontWeight: 700, color: colours.title, fontFamily: FONT_FAMILY, mb: 1 }}
      >
        {title}
      </Typography>
      <Box
        data-testid="policy-text"
        sx={{
          flex: 1,
          overflowY: 'auto',
          fontSize: '0.875rem',
          color: colours.text,
          fontFamily: FONT_FAMILY,
        }}
      >
        {longTextLines(text).map((line, i) => (
          <Box key={i} sx={{ minHeight: '1.2em' }}>
            {line}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={onClose} sx={{ fontSize: '1rem', color: colours.button, textTransform: 'none' }}>
          {buttonLabel}
        </Button>
      </Box>
    </ModalDialog>
  );
}
