// The frame of the Bible settings' own pages: the palette's background and an app bar in the
// headline colour with a back arrow and a title, without an end drawer.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';

export function PlainPage({
  palette,
  title,
  children,
  testId,
}: {
  palette: ChurchColourModeModal;
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const bg = palette.bgColour;
  useStatusBarIcons(false);
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: palette.headlineColour, color: bg }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={controlLabel('back', 'Back')}
            onClick={() => Nav.back()}
            sx={{ color: bg }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontFamily: FONT_FAMILY, fontSize: 24, color: bg, ml: 1 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A tick box in the accent colour, ticked or empty. Inside a control that says its own state (a
 * radio with `aria-checked`), it is `decorative`: a reader would otherwise say the state twice.
 */
export function TickBox({
  ticked,
  palette,
  decorative = false,
}: {
  ticked: boolean;
  palette: ChurchColourModeModal;
  decorative?: boolean;
}) {
  const Icon = ticked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <Icon
      data-testid={ticked ? 'tick-on' : 'tick-off'}
      {...(decorative ? { 'aria-hidden': true } : { 'aria-label': ticked ? 'Selected' : 'Not selected' })}
      sx={{ color: palette.accentColour, flex: 'none' }}
    />
  );
}
