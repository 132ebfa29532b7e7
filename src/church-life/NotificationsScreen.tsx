// Every announcement the back end lists for the member, fetched each time the screen opens and
// again when the palette changes; the list shown stays until the new answer replaces it.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { controlLabel, serverLabel } from '../foundation/labels';
import { Nav } from '../lib/navigation';
import { view } from '../lib/views';
import { FONT_FAMILY } from '../ui/theme';
import { NotificationController } from './NotificationController';
import { NotificationList } from './NotificationList';
import type { NotificationsModal } from './notificationModels';
import { usePaletteRequest } from './usePaletteRequest';

type Result = NotificationsModal | ErrorResponseModel | 'failed' | null;

const noop = () => {};

export const NotificationsScreen = observer(function NotificationsScreen() {
  const palette = CommonController.to.colourMode;
  const [result, setResult] = useState<Result>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  usePaletteRequest(
    palette,
    () => NotificationController.to.fetchNotifications(),
    setResult,
    (e) => {
      console.warn('The announcements could not be fetched', e);
      setResult('failed');
    },
  );

  if (palette.mode == null) return <Box data-testid="notifications-empty" />;
  const Drawer = view('drawer');
  const title = serverLabel('announcements', 'Announcements');

  let body: React.ReactNode;
  if (result === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress data-testid="notifications-spinner" sx={{ color: palette.bodyTextColour }} />
      </Box>
    );
  } else if (result === 'failed' || result instanceof ErrorResponseModel) {
    const text = result === 'failed' ? 'Error, Try again later.' : (result.message ?? '');
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', px: 2 }}>
        <Typography
          data-testid="notifications-message"
          sx={{ textAlign: 'center', color: palette.bodyTextColour }}
        >
          {text}
        </Typography>
      </Box>
    );
  } else {
    body = (
      <NotificationList
        notifications={result.notifications ?? []}
        showHide={false}
        onHide={noop}
        scrollable
      />
    );
  }

  return (
    <Box
      data-testid="notifications-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.bgColour }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          bgcolor: palette.headlineColour,
          flex: 'none',
        }}
      >
        <IconButton
          aria-label={controlLabel('back', 'Back')}
          onClick={() => Nav.back()}
          sx={{ color: palette.bgColour }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontFamily: FONT_FAMILY, fontSize: 24, color: palette.bgColour }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {Drawer ? <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
    </Box>
  );
});
