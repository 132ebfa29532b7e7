// The Bible tab of the home screen: one app bar over three sub-tabs (the reading schedule, the
// Bible browser, the Bible settings) switched only by a tap on their pills. The browser, once
// shown, stays mounted while another sub-tab shows, so its open sections and scroll survive;
// the schedule and the settings are made anew each time they are shown.
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useOpenDrawer } from '../app/drawerContext';
import { FONT_FAMILY } from '../app/theme';
import { useStatusBarIcons } from '../app/useStatusBarIcons';
import { NotificationsScreen } from '../church-life/NotificationsScreen';
import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { footerFlags } from '../home/footerHiding';
import { Nav } from '../lib/navigation';
import { BibleScheduleScreen } from './BibleScheduleScreen';
import { BibleScreen } from './BibleScreen';
import { BibleSettingsScreen } from './BibleSettingsScreen';
import { BibleTabContext } from './bibleTabContext';

const PILLS = [
  { key: 'reading_schedule', fallback: 'Reading Schedule' },
  { key: 'bible', fallback: 'Bible' },
  { key: 'settings', fallback: 'Settings' },
] as const;

/** A pill tap shows the bottom bar again; the list-scroll note is left as it was. */
export function showFooterForPillTap(): void {
  footerFlags.footerHiddenByScroll = false;
  CommonController.to.hideFooter = false;
}

export interface BibleTabScreenProps {
  /** The sub-tab shown first: 0 the reading schedule, 1 the Bible, 2 the settings. */
  bibleSubTab: number;
}

export const BibleTabScreen = observer(function BibleTabScreen({ bibleSubTab }: BibleTabScreenProps) {
  const [subTab, setSubTab] = useState(() => (bibleSubTab >= 0 && bibleSubTab <= 2 ? bibleSubTab : 0));
  const palette = CommonController.to.colourMode;
  const openDrawer = useOpenDrawer();
  const day = Setting.instance.mode === ColourModes.day;
  // The browser is made on its first showing and then kept while the tab lives.
  const [browserMade, setBrowserMade] = useState(subTab === 1);
  if (subTab === 1 && !browserMade) setBrowserMade(true);
  const control = useMemo(() => ({ showSubTab: (i: number) => setSubTab(i) }), []);

  // Light icons in day mode, dark ones at night.
  useStatusBarIcons(day);

  if (palette.mode == null) return <Box />;
  const bg = palette.bgColour;

  return (
    <BibleTabContext.Provider value={control}>
      <Box
        data-testid="bible-tab"
        data-sub-tab={subTab}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: bg }}
      >
        <Box component="header" sx={{ height: 94, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{ height: 59, display: 'flex', alignItems: 'center', bgcolor: palette.headlineColour, pl: 2 }}
          >
            <Typography
              component="h1"
              noWrap
              sx={{ flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: 24, color: bg }}
            >
              {serverLabel('bible', 'Bible', 'bottom')}
            </Typography>
            <IconButton
              aria-label="Announcements"
              onClick={() => void Nav.push(NotificationsScreen, {})}
              sx={{ color: bg }}
            >
              <NotificationsRoundedIcon />
            </IconButton>
            <IconButton aria-label="Menu" onClick={openDrawer} sx={{ color: bg, mr: 1 }}>
              <MenuRoundedIcon />
            </IconButton>
          </Box>
          <Box
            role="tablist"
            sx={{
              height: 35,
              display: 'flex',
              gap: 1,
              px: 1,
              alignItems: 'center',
              overflowX: 'auto',
              flex: 'none',
              scrollbarWidth: 'none',
            }}
          >
            {PILLS.map((pill, i) => (
              <ButtonBase
                key={pill.key}
                role="tab"
                aria-selected={subTab === i}
                onClick={() => {
                  showFooterForPillTap();
                  setSubTab(i);
                }}
                sx={{
                  flex: 'none',
                  height: 28,
                  px: 2,
                  borderRadius: 14,
                  bgcolor: palette.accentColour,
                  color: subTab === i ? bg : 'rgba(255, 255, 255, 0.6)',
                  fontFamily: FONT_FAMILY,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                }}
              >
                {serverLabel(pill.key, pill.fallback)}
              </ButtonBase>
            ))}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {subTab === 0 ? (
            <Box data-testid="bible-sub-tab-0" sx={{ position: 'absolute', inset: 0 }}>
              <BibleScheduleScreen />
            </Box>
          ) : null}
          {browserMade ? (
            <Box
              data-testid="bible-sub-tab-1"
              aria-hidden={subTab !== 1}
              inert={subTab !== 1}
              sx={{ position: 'absolute', inset: 0, visibility: subTab === 1 ? 'visible' : 'hidden' }}
            >
              <BibleScreen />
            </Box>
          ) : null}
          {subTab === 2 ? (
            <Box data-testid="bible-sub-tab-2" sx={{ position: 'absolute', inset: 0 }}>
              <BibleSettingsScreen />
            </Box>
          ) : null}
        </Box>
      </Box>
    </BibleTabContext.Provider>
  );
});
