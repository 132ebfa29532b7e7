// The device services the app uses, each behind its own interface. The app runs with the
// Capacitor implementations; tests swap in fakes with `installPlatform`.
import { capacitorFiles, type FilesService } from './files';
import { capacitorNetwork, type NetworkService } from './network';
import { capacitorPreferences, type PreferencesService } from './preferences';
import { capacitorSecureStorage, type SecureStorageService } from './secureStorage';

export interface Platform {
  network: NetworkService;
  preferences: PreferencesService;
  files: FilesService;
  secureStorage: SecureStorageService;
}

export const platform: Platform = {
  network: capacitorNetwork,
  preferences: capacitorPreferences,
  files: capacitorFiles,
  secureStorage: capacitorSecureStorage,
};

/** Replaces some services (tests and the test build's stand-ins). */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
