// The phone's status bar icons: light or dark. Only phones have one to style; on the web this does
// nothing. The plugin is loaded on first use, so screens that never style the bar do not carry it.
import { Capacitor } from '@capacitor/core';

/** Light icons (for a dark bar) when `light` is true, dark icons otherwise. Failures are ignored. */
export async function setStatusBarIcons(light: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark is the plugin's name for light text on a dark bar.
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  } catch (e) {
    console.warn('The status bar could not be styled', e);
  }
}
