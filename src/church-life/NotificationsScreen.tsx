// Every announcement the back end lists for the member, fetched each time the screen opens and
// again when the palette changes; the list shown stays until the new answer replaces it.
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { controlLabel, serverLabel } from '../foundation/labels';
import { PageFrame } from '../ui/PageFrame';
import './churchLife.css';
import { useRequest } from '../ui/useRequest';
import { NotificationController } from './NotificationController';
import { NotificationList } from './NotificationList';
import type { NotificationsModal } from './notificationModels';

/**
 * null means no answer yet, 'failed' a request that threw, and an ErrorResponseModel an answer in
 * which the back end refuses; the body further down is picked from these.
 */
type Result = NotificationsModal | ErrorResponseModel | 'failed' | null;

const noop = () => {};

/**
 * observer makes the read of `colourMode` reactive: a replaced palette draws the screen again and
 * hands useRequest the new one.
 */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const palette = CommonController.to.colourMode;
  const [result, setResult] = useState<Result>(null);
  // Nothing sets the result back to null when a request starts again, which is what keeps the old
  // list in view. A refetch that fails does replace that list with the error text.
  useRequest(() => NotificationController.to.fetchNotifications(), [], {
    palette,
    onAnswer: setResult,
    onFailure: (e) => {
      console.warn('The announcements could not be fetched', e);
      setResult('failed');
    },
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render and the mode can change between renders.
  if (palette.mode == null) return <Box data-testid="notifications-empty" />;
  const title = serverLabel('announcements', 'Announcements');

  let body: React.ReactNode;
  if (result === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress data-testid="notifications-spinner" sx={{ color: palette.bodyTextColour }} />
      </Box>
    );
  } else if (result === 'failed' || result instanceof ErrorResponseModel) {
    // A refusal shows the back end's own message, or an empty text if it has none; a request that
    // threw carries no such message and gets the fixed one.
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
    // Only a NotificationsModal can reach this branch; without notifications it is drawn as an
    // empty list.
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
    <PageFrame
      palette={palette}
      title={title}
      testId="notifications-screen"
      className="notifications-bar"
      body="own"
    >
      {body}
    </PageFrame>
  );
});
