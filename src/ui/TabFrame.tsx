// The frame every main tab shares: its app bar (church logo, the tab's title, the bell that opens
// the announcements and the button that opens the end drawer). The feature tabs (songs, podcasts
// and media, events, meetings) use the filled variant, and every tab's list the same spinner and
// message in place of the list. Each bar styles the phone's status-bar icons for the day or night
// palette: the home tab's bar, in the page colour, has dark icons by day and light ones at night;
// the filled bars have them the other way round.
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { controlLabel, serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { ChurchIconWidget } from './ChurchWidgets';
import { useOpenDrawer } from './drawerContext';
import { PageBar, type PageBarProps, PageFrame } from './PageFrame';
import { PlainIcon } from './PlainIcon';
import { FONT_FAMILY } from './theme';
import { useStatusBarIcons } from './useStatusBarIcons';
import './tabFrame.css';

// The bars are the page frame's bar on the stylesheet's tab-bar sizes: plain elements, since every
// tab tap makes a new tab view, bar included.

/**
 * A tab bar's bell, which opens the announcements, and its drawer button, on the classes the bar
 * gives them; `rounded` draws the rounded outlines.
 */
export function TabBarButtons({
  bellClass,
  menuClass,
  rounded = false,
}: {
  bellClass: string;
  menuClass: string;
  rounded?: boolean;
}) {
  const openDrawer = useOpenDrawer();
  return (
    <>
      <button
        type="button"
        aria-label={controlLabel('announcements', 'Announcements')}
        className={`plain-button bar-icon ${bellClass}`}
        onClick={() => void Nav.push('notifications', {})}
      >
        <PlainIcon name={rounded ? 'notificationsRounded' : 'notifications'} />
      </button>
      <button
        type="button"
        aria-label={controlLabel('menu', 'Menu')}
        className={`plain-button bar-icon ${menuClass}`}
        onClick={openDrawer}
      >
        <PlainIcon name={rounded ? 'menuRounded' : 'menu'} />
      </button>
    </>
  );
}

export const TabAppBar = observer(function TabAppBar({ title }: { title: string }) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(Setting.instance.mode !== ColourModes.day);
  return (
    <PageBar
      testId="tab-app-bar"
      className="tab-bar"
      colours={{ bar: palette.bgColour, text: palette.headlineColour }}
      onBack={null}
      start={<ChurchIconWidget mode={Setting.instance.mode} />}
      title={title}
      actions={
        <TabBarButtons bellClass="tab-bar-icon tab-bar-bell" menuClass="tab-bar-icon tab-bar-menu" rounded />
      }
      below={<div className="tab-bar-line" />}
    />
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
  useStatusBarIcons(Setting.instance.mode === ColourModes.day);
  return <PageBar {...filledBar(palette, menuValue, fallbackTitle)} />;
});

function filledBar(palette: ChurchColourModeModal, menuValue: string, fallbackTitle: string): PageBarProps {
  return {
    palette,
    className: 'filled-tab-bar',
    onBack: null,
    title: serverLabel(menuValue, fallbackTitle, 'bottom'),
    actions: (
      <TabBarButtons
        bellClass="tab-bar-icon filled-tab-bar-icon"
        menuClass="tab-bar-icon filled-tab-bar-icon filled-tab-bar-menu"
      />
    ),
  };
}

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
    <PageFrame
      {...filledBar(palette, menuValue, fallbackTitle)}
      testId={testId}
      body="own"
      statusBarIcons={Setting.instance.mode === ColourModes.day}
    >
      {children}
    </PageFrame>
  );
});

/** The centred line a tab list shows in place of its list. */
export function TabMessage({ text, colour, testId }: { text: string; colour: string; testId?: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography
        data-testid={testId}
        sx={{ fontFamily: FONT_FAMILY, fontSize: '1.125rem', color: colour, textAlign: 'center' }}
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
