// The frame of the themed pages after sign-in: the palette's background, an app bar in
// the headline colour with a back arrow, the title and the menu button, and the page's own drawer.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { routes } from '../app/routes';
import { FONT_FAMILY } from '../app/theme';
import { Nav } from '../lib/navigation';
import type { ChurchColourModeModal } from './church/churchModels';

export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

export function ThemedPage({
  palette,
  title,
  children,
  testId,
  actions,
}: {
  palette: ChurchColourModeModal;
  title: string;
  children: ReactNode;
  testId?: string;
  /** Shown in the app bar between the title and the menu button. */
  actions?: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = routes.drawer;
  const bg = palette.bgColour;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: palette.headlineColour, color: bg }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => Nav.back()} sx={{ color: bg }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontFamily: FONT_FAMILY, fontSize: 24, color: bg, ml: 1 }}
          >
            {title}
          </Typography>
          {actions}
          {Drawer ? (
            <IconButton edge="end" aria-label="Menu" onClick={() => setDrawerOpen(true)} sx={{ color: bg }}>
              <MenuIcon />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>{children}</Box>
      {Drawer ? <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
    </Box>
  );
}
