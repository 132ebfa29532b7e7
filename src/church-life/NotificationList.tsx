// The announcements list: each item with its date, an optional hide button, its title, its
// description as sanitised HTML and, for announcements that lead somewhere, an arrow. A tap hands
// the item to the notification target table; the list fetches nothing itself.
import CancelIcon from '@mui/icons-material/Cancel';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '../app/theme';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { Setting } from '../foundation/church/colourMode';
import { Alert, withLoading } from '../foundation/dialogs';
import { HtmlView } from '../foundation/HtmlView';
import { HomeTabController } from '../home/HomeTabController';
import { openNotificationTarget } from '../home/homeRouting';
import { NotificationController } from './NotificationController';
import type { NotificationModal } from './notificationModels';
import { notificationTarget } from './notificationTargets';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * "2024-01-07 09:30:00" as "Sunday, January 7, 2024 9:30 AM". The text is the church's local wall
 * time, so it is formatted as written, never moved through the phone's time zone (a time that
 * falls into a daylight-saving gap here still shows as sent). A text in another form shows as sent.
 */
export function formatNotificationDate(text: string | null): string {
  const value = text ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return value;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month - 1 ||
    calendar.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  )
    return value;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? 'AM' : 'PM';
  return `${WEEKDAYS[calendar.getUTCDay()]}, ${MONTHS[month - 1]} ${day}, ${year} ${h12}:${String(minute).padStart(2, '0')} ${half}`;
}

/** A tap on an announcement: fetch its detail behind the loading overlay and open where it leads. */
export async function notificationSelected(notification: NotificationModal): Promise<void> {
  if (notification.type !== 'notification') return;
  const mode = Setting.instance.modeText;
  const detail = await withLoading(() =>
    NotificationController.to.fetchNotificationDetail(String(notification.id ?? 0), mode),
  ).catch((e: unknown) => {
    console.warn('The announcement could not be opened', e);
    return null;
  });
  if (detail === null) return;
  if (detail instanceof ErrorResponseModel) {
    Alert.defaultAlert('Error', detail.message ?? '');
    return;
  }
  openNotificationTarget(notificationTarget(detail, notification.title ?? ''), 'list');
}

export interface NotificationListProps {
  notifications: NotificationModal[];
  showHide: boolean;
  onHide: () => void;
  scrollable: boolean;
}

const htmlStyles = (palette: ChurchColourModeModal, simple: boolean) => ({
  color: palette.bodyTextColour,
  '& html, & body, & div': { m: 0, p: 0, color: palette.bodyTextColour },
  '& p': {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 200,
    color: palette.bodyTextColour,
    m: 0,
    p: 0,
    ...(simple ? { my: '8px' } : {}),
  },
  '& a': {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 700,
    color: palette.headlineColour,
    m: 0,
    p: 0,
  },
  '& i': {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    fontWeight: 700,
    fontStyle: 'italic',
    color: palette.headlineColour,
    m: 0,
    p: 0,
  },
});

export const NotificationList = observer(function NotificationList({
  notifications,
  showHide,
  onHide,
  scrollable,
}: NotificationListProps) {
  const palette = CommonController.to.colourMode;

  const hide = async (n: NotificationModal) => {
    await HomeTabController.to.hideNotification(n.id ?? 0);
    onHide();
  };

  return (
    <Box
      data-testid="notification-list"
      sx={scrollable ? { overflowY: 'auto', height: '100%', overscrollBehavior: 'contain' } : undefined}
    >
      {notifications.map((n, i) => {
        const rich = n.rich_description != null && n.rich_description !== '';
        const html = (rich ? n.rich_description! : (n.short_description ?? '')).replaceAll('&nbsp;', ' ');
        const arrow =
          n.notification_type !== 'Verse of the Day' && n.notification_type !== 'Quote of the Day';
        return (
          <Box
            key={`${String(n.id)}-${i}`}
            data-testid="notification-item"
            sx={{
              position: 'relative',
              background: `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`,
              px: 2,
              py: 1.5,
              mb: 1,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box
                data-testid="notification-date"
                sx={{
                  flex: 1,
                  fontFamily: FONT_FAMILY,
                  fontSize: 16,
                  color: palette.bodyTextColour,
                  userSelect: 'text',
                }}
              >
                {formatNotificationDate(n.notification_date_time)}
              </Box>
              {showHide ? (
                <IconButton
                  aria-label="Hide"
                  onClick={() => void hide(n)}
                  sx={{ width: 40, color: palette.accentColour }}
                >
                  <CancelIcon />
                </IconButton>
              ) : null}
            </Box>
            <Box sx={{ height: 8 }} />
            <Box
              data-testid="notification-title"
              sx={{
                fontFamily: FONT_FAMILY,
                fontSize: 16,
                fontWeight: 600,
                color: palette.bodyTextColour,
                userSelect: 'text',
              }}
            >
              {n.title ?? ''}
            </Box>
            <Box sx={{ height: 10 }} />
            <ButtonBase
              component="div"
              data-testid="notification-description"
              onClick={() => void notificationSelected(n)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                userSelect: rich ? 'none' : 'text',
                pb: rich ? 0 : '25px',
              }}
            >
              <HtmlView html={html} sx={htmlStyles(palette, !rich)} />
            </ButtonBase>
            {n.type === 'notification' && arrow ? (
              <IconButton
                aria-label="Open"
                data-testid="notification-arrow"
                onClick={() => void notificationSelected(n)}
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  width: 45,
                  height: 45,
                  p: 0,
                  alignItems: 'flex-end',
                  justifyContent: 'flex-end',
                  color: palette.accentColour,
                }}
              >
                <ChevronRightIcon sx={{ fontSize: 25 }} />
              </IconButton>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
});
