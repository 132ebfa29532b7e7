// One event's page: the church's HTML document for the event, in a sandboxed frame where its
// scripts run but which has no same-origin rights, so it can never reach the app's storage. The
// detail is requested again whenever the palette changes (the page is shaped for day or night).
import { Box, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { serverLabel } from '../foundation/labels';
import { ApiErrorWidget } from '../ui/dialogs';
import { PageFrame } from '../ui/PageFrame';
import { FONT_FAMILY } from '../ui/theme';
import { useStatusBarIcons } from '../ui/useStatusBarIcons';
import { WebFrame } from '../ui/WebFrame';
import { EventDetailController } from './EventDetailController';

export interface EventDetailScreenProps {
  /** The event's id as decimal text. */
  eventId: string;
}

/** Scripts and pop-ups of the church's page run; same-origin rights, forms and top navigation do not. */
export const EVENT_PAGE_SANDBOX = 'allow-scripts allow-popups';

type Shown =
  | { kind: 'pending' }
  | { kind: 'event'; html: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/** Frames that have had their page loaded: a frame keeps its page through later rebuilds. */
const loadedFrames = new WeakSet<HTMLIFrameElement>();

function EventPage({ html, title }: { html: string; title: string }) {
  const htmlRef = useRef(html);
  htmlRef.current = html;
  const onFrame = useRef((frame: HTMLIFrameElement | null) => {
    if (!frame || loadedFrames.has(frame)) return;
    loadedFrames.add(frame);
    const controller = EventDetailController.to;
    controller.webViewController = frame;
    controller.loadHtml(htmlRef.current);
  }).current;
  return (
    <WebFrame title={title} sandbox={EVENT_PAGE_SANDBOX} frameRef={onFrame} testId="event-detail-frame" />
  );
}

export const EventDetailScreen = observer(function EventDetailScreen({ eventId }: EventDetailScreenProps) {
  const palette = CommonController.to.colourMode;
  useStatusBarIcons(false);
  const [shown, setShown] = useState<Shown>({ kind: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const requested = useRef<{ palette: unknown; attempt: number } | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    if (palette.mode == null) return;
    const last = requested.current;
    if (last && last.palette === palette && last.attempt === attempt) return;
    requested.current = { palette, attempt };
    const id = ++latest.current;
    EventDetailController.to.fetchEventDetail(eventId, Setting.instance.modeText).then((result) => {
      if (id !== latest.current) return;
      if (result instanceof ErrorResponseModel) setShown({ kind: 'refused', message: result.message ?? '' });
      else if (result) setShown({ kind: 'event', html: result.long_description });
      else setShown({ kind: 'failed' });
    });
  }, [palette, attempt, eventId]);

  if (palette.mode == null) return <Box data-testid="event-detail-empty" />;
  const title = serverLabel('event_detail', 'Event Detail');

  let body: React.ReactNode;
  switch (shown.kind) {
    case 'pending':
      body = (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="event-detail-spinner" />
        </Box>
      );
      break;
    case 'refused':
      body = (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Typography
            data-testid="event-detail-message"
            sx={{ fontFamily: FONT_FAMILY, textAlign: 'center', color: palette.bodyTextColour }}
          >
            {shown.message}
          </Typography>
        </Box>
      );
      break;
    case 'failed':
      body = (
        <Box data-testid="event-detail-error" sx={{ height: '100%', color: palette.bodyTextColour }}>
          <ApiErrorWidget
            onReload={() => {
              setShown({ kind: 'pending' });
              setAttempt((n) => n + 1);
            }}
          />
        </Box>
      );
      break;
    case 'event':
      body = <EventPage html={shown.html} title={title} />;
      break;
  }

  return (
    <PageFrame drawer palette={palette} title={title} testId="event-detail-screen">
      {body}
    </PageFrame>
  );
});
