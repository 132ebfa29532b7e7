/*
 * Gives the Capacitor tools the app's identity, its built web folder and two notification plugins'
 * options.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quellan.church',
  appName: 'Quellan',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'logo' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
