// What sign-in and sign-up tell the back end about the device: the platform name and the text
// "<model>,version: <app version>, build: <build number>".
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** "iOS" on iOS, "android" on every other platform. */
export function deviceKind(): 'iOS' | 'android' {
  return Capacitor.getPlatform() === 'ios' ? 'iOS' : 'android';
}

async function appInfo(): Promise<{ version: string; build: string }> {
  try {
    const info = await CapApp.getInfo();
    return { version: info.version, build: info.build };
  } catch {
    // The web has no installed app: use the build's own version.
    const env = import.meta.env as Record<string, string | undefined>;
    return { version: env.VITE_APP_VERSION ?? '1.0.0', build: env.VITE_APP_BUILD ?? '1' };
  }
}

async function model(): Promise<string> {
  try {
    // On iOS the plugin's model is the machine identifier (e.g. "iPhone14,2").
    return (await Device.getInfo()).model;
  } catch {
    return 'unknown';
  }
}

export async function deviceDetails(): Promise<string> {
  const [m, app] = await Promise.all([model(), appInfo()]);
  return `${m},version: ${app.version}, build: ${app.build}`;
}
