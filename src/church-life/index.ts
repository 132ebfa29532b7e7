// What other features and the shell use of church life: its controllers, the notification models and
// where a notification leads. Screens are not here; they are opened by route name.
export { DiscipleshipController } from './DiscipleshipController';
export { EventController } from './EventController';
export { EventDetailController } from './EventDetailController';
export { MeetingsController } from './MeetingsController';
export { NotificationController } from './NotificationController';
export {
  NotificationModal,
  NotificationSettingsModal,
  PushNotificationModal,
  pushNotificationFromPayload,
} from './notificationModels';
export { type NotificationTarget, notificationTarget, pushRoute, pushTitle } from './notificationTargets';
export { type NotificationTargetOpener, setNotificationTargetOpener } from './targetOpener';
