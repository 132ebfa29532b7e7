// The device's model and operating system, and the app's version name and build number.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type OperatingSystem = 'ios' | 'android' | 'web';

export interface AppVersion {
  version: string;
  build: string;
}

export interface DeviceService {
  os(): OperatingSystem;
  /** iOS: the machine identifier (such as "iPhone14,2"); Android: the model name. */
  model(): Promise<string>;
  appVersion(): Promise<AppVersion>;
}

export const capacitorDevice: DeviceService = {
  os() {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  async model() {
    return (await Device.getInfo()).model;
  },
  async appVersion() {
    if (!Capacitor.isNativePlatform()) return { version: __APP_VERSION__, build: __APP_BUILD__ };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
};

export class FakeDevice implements DeviceService {
  constructor(
    public system: OperatingSystem = 'android',
    public modelName = 'Pixel 7',
    public version: AppVersion = { version: '1.0.3', build: '12' },
  ) {}
  os() {
    return this.system;
  }
  async model() {
    return this.modelName;
  }
  async appVersion() {
    return this.version;
  }
}
