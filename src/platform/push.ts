// Push messages: the token, the permission question, and the three ways a message reaches the app
// (in the foreground, as the message that launched the app, as a notification tapped while the app
// was in the background).
//
// On phones this is Firebase Cloud Messaging, reached through the native bridge only: the plugin is
// registered without a web implementation, so the Firebase JS SDK never enters the web build. The
// web build has no push service; builds made for tests swap in `LocalPushService`, which the browser
// tests feed with messages.
import { Capacitor } from '@capacitor/core';

/** One push message: its notification part (absent for a data-only message) and its data map. */
export interface PushMessage {
  notification: { title?: string | null; body?: string | null } | null;
  data: Record<string, unknown>;
}

export interface PushService {
  /** Prepares the service (the native Firebase app is set up by the shell; the web has nothing to do). */
  initialise(): Promise<void>;
  /** The device's push token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<void>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; the subscription lasts for the run. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** iOS: present foreground messages with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
}

function asData(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Firebase Cloud Messaging on phones; loaded on first use. */
class NativePushService implements PushService {
  private plugin: Promise<import('@capacitor-firebase/messaging').FirebaseMessagingPlugin> | undefined;

  private load() {
    this.plugin ??= import('./pushNative').then((m) => m.firebaseMessaging());
    return this.plugin;
  }

  async initialise() {
    await this.load();
  }
  async getToken() {
    const { token } = await (await this.load()).getToken();
    return token || null;
  }
  async requestPermission() {
    await (await this.load()).requestPermissions();
  }
  async getInitialMessage() {
    // The plugin delivers the tap that launched the app as an ordinary "notificationActionPerformed"
    // event, which reaches `onMessageOpened`; there is no separate launch message to ask for.
    return null;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    void this.load().then((p) =>
      p.addListener('notificationReceived', ({ notification }) =>
        listener({
          notification:
            notification.title || notification.body
              ? { title: notification.title, body: notification.body }
              : null,
          data: asData(notification.data),
        }),
      ),
    );
  }
  onMessageOpened(listener: (message: PushMessage) => void) {
    void this.load().then((p) =>
      p.addListener('notificationActionPerformed', ({ notification }) =>
        listener({
          notification: { title: notification.title, body: notification.body },
          data: asData(notification.data),
        }),
      ),
    );
  }
  async setForegroundPresentation() {
    // Set natively through capacitor.config.ts (FirebaseMessaging.presentationOptions).
  }
}

/** A browser has no push service: no token, no messages. */
const noPush: PushService = {
  async initialise() {},
  async getToken() {
    return null;
  },
  async requestPermission() {},
  async getInitialMessage() {
    return null;
  },
  onForegroundMessage() {},
  onMessageOpened() {},
  async setForegroundPresentation() {},
};

export const capacitorPush: PushService = Capacitor.isNativePlatform() ? new NativePushService() : noPush;

/**
 * A local push source: unit tests use it as the fake, and builds made for tests install it on the web
 * so that a browser test can deliver foreground, launching and opened messages.
 */
export class LocalPushService implements PushService {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permissionAsked = 0;
  private foreground: Array<(m: PushMessage) => void> = [];
  private opened: Array<(m: PushMessage) => void> = [];

  async initialise() {}
  async getToken() {
    return this.token;
  }
  async requestPermission() {
    this.permissionAsked++;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
  }
  async setForegroundPresentation() {}

  /** Delivers a message as if it arrived while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const l of this.foreground) l(message);
  }
  /** Delivers a message as if its notification was tapped while the app was in the background. */
  deliverOpened(message: PushMessage): void {
    for (const l of this.opened) l(message);
  }
}
