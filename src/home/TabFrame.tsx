// The frame every main tab shares: its app bar (church logo, the tab's title, the bell that opens
// the announcements and the button that opens the end drawer). The feature tabs (songs, podcasts
// and media, events, meetings) use the filled variant, and every tab's list the same spinner and
// message in place of the list. Each bar styles the phone's status-bar icons for the day or night
// palette: the home tab's bar, in the page colour, has dark icons by day and light ones at night;
// the filled bars have them the other way round.
import MenuIcon from '@mui/icons-material/Menu';
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useOpenDrawer } from '../app/drawerContext';
import { FONT_FAMILY } from '../app/theme';
import { useStatusBarIcons } from '../app/useStatusBarIcons';
import { NotificationsScreen } from '../church-life/NotificationsScreen';
import { ChurchIconWidget } from '../foundation/ChurchWidgets';
import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';

export const TabAppBar = observer(function TabAppBar({ title }: { title: string }) {
  const palette = CommonController.to.colourMode;
  const openDrawer = useOpenDrawer();
  const headline = palette.headlineColour;
  useStatusBarIcons(Setting.instance.mode !== ColourModes.day);
  return (
    <Box component="header" data-testid="tab-app-bar" sx={{ bgcolor: palette.bgColour, flex: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, pl: 1 }}>
        <ChurchIconWidget mode={Setting.instance.mode} />
        <Typography
          component="h1"
          sx={{ fontFamily: FONT_FAMILY, fontSize: 24, color: headline, ml: 1, flex: 1, minWidth: 0 }}
          noWrap
        >
          {title}
        </Typography>
        <IconButton
          aria-label="Announcements"
          onClick={() => void Nav.push(NotificationsScreen, {})}
          sx={{ ml: '10px', mr: '7px', p: 0, color: headline }}
        >
          <NotificationsRoundedIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <IconButton
          aria-label="Menu"
          onClick={openDrawer}
          sx={{ ml: '7px', mr: '15px', p: 0, color: headline }}
        >
          <MenuRoundedIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 2, bgcolor: headline }} />
    </Box>
  );
});

/**
 * The feature tabs' app bar, filled with the headline colour: the tab's title from the server's
 * bottom menu (its value `menuValue`), the bell and the drawer button in the page colour.
 */
export const FilledTabAppBar = observer(function FilledTabAppBar({
  menuValue,
  fallbackTitle,
}: {
  menuValue: string;
  fallbackTitle: string;
}) {
  const palette = CommonController.to.colourMode;
  const openDrawer = useOpenDrawer();
  const bg = palette.bgColour;
  useStatusBarIcons(Setting.instance.mode === ColourModes.day);
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        flex: 'none',
        bgcolor: palette.headlineColour,
        pl: 2,
      }}
    >
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: 24, color: bg }}
      >
        {serverLabel(menuValue, fallbackTitle, 'bottom')}
      </Typography>
      <IconButton
        aria-label="Announcements"
        onClick={() => void Nav.push(NotificationsScreen, {})}
        sx={{ color: bg }}
      >
        <NotificationsIcon sx={{ fontSize: 30 }} />
      </IconButton>
      <IconButton aria-label="Menu" onClick={openDrawer} sx={{ color: bg, mr: 1 }}>
        <MenuIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );
});

/** A feature tab: nothing until the church's colours are known, then the filled app bar over the body. */
export const FilledTabFrame = observer(function FilledTabFrame({
  menuValue,
  fallbackTitle,
  testId,
  children,
}: {
  menuValue: string;
  fallbackTitle: string;
  testId: string;
  children: ReactNode;
}) {
  const palette = CommonController.to.colourMode;
  if (palette.mode == null) return <Box data-testid={`${testId}-empty`} />;
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.bgColour }}
    >
      <FilledTabAppBar menuValue={menuValue} fallbackTitle={fallbackTitle} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
});

/** The centred line a tab list shows in place of its list. */
export function TabMessage({ text, colour, testId }: { text: string; colour: string; testId?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography
        data-testid={testId}
        sx={{ fontFamily: FONT_FAMILY, fontSize: 18, color: colour, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The spinner a tab list shows while its first fetch runs. */
export function TabSpinner({ colour, testId }: { colour: string; testId: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress data-testid={testId} sx={{ color: colour }} />
    </Box>
  );
}

export { useFooterHidingScroll } from './footerHiding';
