// The frame every main tab shares: its app bar (church logo, the tab's title, the bell that opens
// the announcements and the button that opens the end drawer).
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useOpenDrawer } from '../app/drawerContext';
import { FONT_FAMILY } from '../app/theme';
import { NotificationsScreen } from '../church-life/NotificationsScreen';
import { ChurchIconWidget } from '../foundation/ChurchWidgets';
import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { Nav } from '../lib/navigation';

export const TabAppBar = observer(function TabAppBar({ title }: { title: string }) {
  const palette = CommonController.to.colourMode;
  const openDrawer = useOpenDrawer();
  const headline = palette.headlineColour;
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

export { useFooterHidingScroll } from './footerHiding';
