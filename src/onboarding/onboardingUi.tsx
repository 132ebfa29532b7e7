// The fixed look of the screens before sign-in: the primary colour for titles, links and buttons,
// black body text (their white app bar is the page frame's plain bar).
import { Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { controlLabel } from '../foundation/labels';
import { getTranslated } from '../foundation/localization';

export const PRIMARY = '#093454';

/** The e-mail field's example address. */
export const SAMPLE_EMAIL_HINT = 'name@example.org';

/** The translation of `key`, "" when the table has none. */
export function t(key: string): string {
  return getTranslated(key) ?? '';
}

export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function PrimaryButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{ height: 40, bgcolor: PRIMARY, color: '#FFFFFF', textTransform: 'none', fontSize: 16 }}
    >
      {children}
    </Button>
  );
}

/** A tappable text in the primary colour. */
export function LinkText({
  children,
  onClick,
  underline,
}: {
  children: ReactNode;
  onClick: () => void;
  underline?: boolean;
}) {
  return (
    <Typography
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        border: 0,
        p: 0,
        background: 'none',
        font: 'inherit',
        cursor: 'pointer',
        color: PRIMARY,
        textDecoration: underline ? 'underline' : 'none',
      }}
    >
      {children}
    </Typography>
  );
}

/** A right-aligned grey tappable text ("change_locality", "forgot_password"). */
export function GreyAction({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Typography
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        display: 'block',
        ml: 'auto',
        my: 1,
        border: 0,
        p: 0,
        background: 'none',
        cursor: 'pointer',
        color: '#757575',
        fontSize: 14,
      }}
    >
      {children}
    </Typography>
  );
}
