// The church-life screens: their route names and parameters, and the meetings and events tab views.
import type { NoParams } from '../lib/navigation';
import type { NotificationSettingsModal } from './notificationModels';

declare module '../lib/navigation' {
  interface RouteParams {
    /** `eventId` as decimal text. */
    eventDetail: { eventId: string };
    discipleship: NoParams;
    /** `libraryId` as decimal text. */
    discipleshipLibrary: { libraryId: string; title: string };
    notifications: NoParams;
    /** The preferences the settings screen fetched; their `status` fields are changed in place. */
    notificationsSettings: { settings: NotificationSettingsModal };
  }
}

declare module '../lib/views' {
  interface ViewProps {
    meetingsTab: NoParams;
    eventsTab: NoParams;
  }
}
