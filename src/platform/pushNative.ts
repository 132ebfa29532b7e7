// The Firebase Cloud Messaging plugin as the native bridge sees it. Only the plugin's types are
// imported: its web implementation (and with it the Firebase JS SDK) stays out of every build.

import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

let plugin: FirebaseMessagingPlugin | undefined;

export function firebaseMessaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}
