// The announcements list: each item with its date, an optional hide button, its title, its
// description as sanitised HTML and, for announcements that lead somewhere, an arrow. A tap hands
// the item to the notification target table; the list fetches nothing itself.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { controlLabel } from '../foundation/labels';
import { HomeTabController } from '../home';
import { Alert, withLoading } from '../ui/dialogs';
import { HtmlView } from '../ui/HtmlView';
import { PlainIcon } from '../ui/PlainIcon';
import { NotificationController } from './NotificationController';
import type { NotificationModal } from './notificationModels';
import { notificationTarget } from './notificationTargets';
import { openListTarget } from './targetOpener';
import './churchLife.css';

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
  openListTarget(notificationTarget(detail, notification.title ?? ''));
}

export interface NotificationListProps {
  notifications: NotificationModal[];
  showHide: boolean;
  onHide: () => void;
  scrollable: boolean;
}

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

  // Plain elements on the stylesheet's notice classes: the home tab draws this list on each visit.
  const colours = {
    '--notice-text': palette.bodyTextColour,
    '--notice-link': palette.headlineColour,
    '--notice-accent': palette.accentColour,
  } as CSSProperties;
  const itemBackground = `linear-gradient(to bottom, ${palette.gradientStartColour} 0%, ${palette.gradientEndColour} 100%)`;

  return (
    <div
      data-testid="notification-list"
      className={
        scrollable ? 'church-life-notice-list church-life-notice-list-scroll' : 'church-life-notice-list'
      }
      style={colours}
    >
      {notifications.map((n, i) => {
        const rich = n.rich_description != null && n.rich_description !== '';
        const html = (rich ? n.rich_description! : (n.short_description ?? '')).replaceAll('&nbsp;', ' ');
        const arrow =
          n.notification_type !== 'Verse of the Day' && n.notification_type !== 'Quote of the Day';
        const open = () => void notificationSelected(n);
        const title = n.title ?? '';
        const opens = n.type === 'notification';
        return (
          <div
            key={`${String(n.id)}-${i}`}
            data-testid="notification-item"
            className="church-life-notice-item"
            style={{ background: itemBackground }}
          >
            <div className="church-life-notice-head">
              <div data-testid="notification-date" className="church-life-notice-date">
                {formatNotificationDate(n.notification_date_time)}
              </div>
              {showHide ? (
                <button
                  type="button"
                  aria-label={controlLabel('hide_announcement', 'Hide {title}', title)}
                  onClick={() => void hide(n)}
                  className="plain-button church-life-notice-icon-button church-life-notice-hide"
                >
                  <PlainIcon name="cancel" />
                </button>
              ) : null}
            </div>
            <div className="church-life-notice-gap-8" />
            <div data-testid="notification-title" className="church-life-notice-title">
              {opens && !arrow ? (
                // Without an arrow, the title is the announcement's own button.
                <button type="button" onClick={open} className="plain-button church-life-notice-title-button">
                  {title}
                </button>
              ) : (
                title
              )}
            </div>
            <div className="church-life-notice-gap-10" />
            {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap anywhere on the text opens the announcement; the keyboard opens it by its arrow (or title) button, and reaches the church's links inside on their own */}
            <div
              data-testid="notification-description"
              onClick={open}
              className={
                rich
                  ? 'church-life-notice-description'
                  : 'church-life-notice-description church-life-notice-description-simple'
              }
            >
              <HtmlView
                html={html}
                className={
                  rich ? 'church-life-notice-html' : 'church-life-notice-html church-life-notice-html-simple'
                }
              />
            </div>
            {opens && arrow ? (
              <button
                type="button"
                aria-label={controlLabel('open_announcement', 'Open {title}', title)}
                data-testid="notification-arrow"
                onClick={open}
                className="plain-button church-life-notice-icon-button church-life-notice-arrow"
              >
                <PlainIcon name="chevronRight" />
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});
