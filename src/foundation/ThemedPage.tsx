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
  onBack,
  actions,
  drawer = true,
}: {
  palette: ChurchColourModeModal;
  title: string;
  children: ReactNode;
  testId?: string;
  /** The back arrow's action; closing the screen without a result when not given. */
  onBack?: () => void;
  /** Buttons of the app bar, before the menu button. */
  actions?: ReactNode;
  /** Whether the page has the end drawer (and its menu button). */
  drawer?: boolean;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = drawer ? routes.drawer : null;
  const bg = palette.bgColour;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: palette.headlineColour, color: bg }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={onBack ?? (() => Nav.back())}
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
