// The device services the app uses, each behind its own interface. The app runs with the
// Capacitor implementations; tests swap in fakes with `installPlatform`.

import { Capacitor } from '@capacitor/core';
import { type CrashReporter, capacitorCrash } from './crash';
import { capacitorDevice, type DeviceService } from './device';
import { capacitorDownloads, type DownloadStore, webDownloads } from './downloads';
import { capacitorFiles, type FilesService } from './files';
import { capacitorImagePicker, type ImagePickerService } from './imagePicker';
import { capacitorLinks, type LinksService } from './links';
import { capacitorLocalNotifications, type LocalNotificationsService } from './localNotifications';
import { capacitorNetwork, type NetworkService } from './network';
import { capacitorPreferences, type PreferencesService } from './preferences';
import { capacitorPush, type PushService } from './push';
import { capacitorSecureStorage, type SecureStorageService } from './secureStorage';
import { capacitorShare, type ShareService } from './share';

export interface Platform {
  network: NetworkService;
  preferences: PreferencesService;
  push: PushService;
  localNotifications: LocalNotificationsService;
  crash: CrashReporter;
  device: DeviceService;
  links: LinksService;
  /**
   * The Capacitor implementation's methods call each other through `this`, so call them on the
   * object (`platform.files.readText(...)`) rather than pulling one out as a bare function.
   */
  files: FilesService;
  secureStorage: SecureStorageService;
  imagePicker: ImagePickerService;
  share: ShareService;
  downloads: DownloadStore;
}

/**
 * One shared object whose fields are replaced in place, so code that reads `platform.x` at the
 * time of use sees a swap, while a service copied out earlier stays the old one. The web's
 * download store receives capacitorShare itself when this module loads, so replacing `share` later
 * does not change what it was given.
 */
export const platform: Platform = {
  network: capacitorNetwork,
  preferences: capacitorPreferences,
  push: capacitorPush,
  localNotifications: capacitorLocalNotifications,
  crash: capacitorCrash,
  device: capacitorDevice,
  links: capacitorLinks,
  files: capacitorFiles,
  secureStorage: capacitorSecureStorage,
  imagePicker: capacitorImagePicker,
  share: capacitorShare,
  downloads: Capacitor.isNativePlatform() ? capacitorDownloads : webDownloads(capacitorShare),
};

/** Replaces some services (tests and the test build's stand-ins). */
export function installPlatform(services: Partial<Platform>): void {
  // Only the keys passed in change: `{ imagePicker }` leaves the other services as they were. A
  // key given as undefined still overwrites its service, and a replacement stays until the next
  // call sets that key again.
  Object.assign(platform, services);
}
