// The frame of the events and meetings tabs: an app bar in the headline colour with the tab's title
// from the server's bottom menu, the bell that opens the announcements and the button that opens
// the home screen's drawer; the list below.
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { useOpenDrawer } from '../app/drawerContext';
import { FONT_FAMILY } from '../app/theme';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { NotificationsScreen } from './NotificationsScreen';

export const ChurchLifeTabFrame = observer(function ChurchLifeTabFrame({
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
  const openDrawer = useOpenDrawer();
  if (palette.mode == null) return <Box data-testid={`${testId}-empty`} />;
  const bg = palette.bgColour;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg }}>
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

/**
 * A card of a tab list: the date line in italics, the title in the headline colour, then the rest.
 * With `onOpen` the whole card is a button (tap or Enter) whose text can still be selected.
 */
export const TabListCard = observer(function TabListCard({
  testId,
  dateTestId,
  date,
  title,
  titleSize,
  onOpen,
  children,
}: {
  testId: string;
  dateTestId: string;
  date: string;
  title: string;
  titleSize: number;
  onOpen?: () => void;
  children: ReactNode;
}) {
  const palette = CommonController.to.colourMode;
  const action = onOpen
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onOpen,
        onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
          if (e.key === 'Enter') onOpen();
        },
      }
    : {};
  return (
    <Box
      {...action}
      data-testid={testId}
      sx={{
        m: '8px 10px',
        p: '15px',
        borderRadius: '8px',
        ...(onOpen ? { cursor: 'pointer', userSelect: 'text' } : {}),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`,
      }}
    >
      <Typography
        data-testid={dateTestId}
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: 16,
          fontWeight: 200,
          fontStyle: 'italic',
          color: palette.bodyTextColour,
        }}
      >
        {date}
      </Typography>
      <Typography sx={{ fontFamily: FONT_FAMILY, fontSize: titleSize, color: palette.headlineColour }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
});

/** The HTML view's styles of a card's description, as the meetings cards use them too. */
export function cardHtmlStyles(palette: ChurchColourModeModal, paragraphMargin: number | null) {
  const text = palette.bodyTextColour;
  return {
    color: text,
    '& p': {
      fontFamily: FONT_FAMILY,
      fontSize: 16,
      fontWeight: 200,
      color: text,
      ...(paragraphMargin === null ? {} : { margin: `${paragraphMargin}px` }),
    },
    '& a': { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, color: palette.headlineColour },
    '& div': { color: text },
  };
}

/** Keeps a tap on a link inside a card's description from also tapping the card. */
export function stopLinkTaps(e: MouseEvent<HTMLElement>): void {
  if ((e.target as Element | null)?.closest?.('a')) e.stopPropagation();
}
