// Local notifications: the Android channel, showing a notification and the tap callback.
import { LocalNotifications } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  /** Given back to the tap callback. */
  payload: string | null;
  channelId?: string;
}

export interface LocalNotificationsService {
  /** Android: creates the channel unless one with its id exists (an existing one stays unchanged). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for permission to alert and installs `onTap` as the callback for tapped notifications. */
  initialise(onTap: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Android's "High Importance Notifications" channel, used for push messages shown in the foreground. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: '2',
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

export const capacitorLocalNotifications: LocalNotificationsService = {
  async createChannel(channel) {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
  async initialise(onTap) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
    await LocalNotifications.requestPermissions();
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          // Capacitor wants a 32-bit id.
          id: n.id | 0,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: 'logo',
          threadIdentifier: 'id',
          extra: { payload: n.payload },
        },
      ],
    });
  },
};

export class FakeLocalNotifications implements LocalNotificationsService {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  onTap: ((payload: string | null) => void) | null = null;

  async createChannel(channel: NotificationChannel) {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async initialise(onTap: (payload: string | null) => void) {
    this.onTap = onTap;
  }
  async show(notification: LocalNotification) {
    this.shown = [...this.shown.filter((s) => s.id !== notification.id), notification];
  }
  /** Taps a shown notification (or any payload). */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
