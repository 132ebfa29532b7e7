/*
 * Checks that the boolean picks the plugin's style on a phone and that the web never reaches the
 * plugin.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn(async () => {});
// Vitest lifts this call above the imports. The factory reads setStyle only when setStatusBarIcons
// first imports the plugin, after the constant exists.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

import { setStatusBarIcons } from './statusBar';

afterEach(() => {
  vi.restoreAllMocks();
  // Calls from the phone cases must not count in the web case.
  setStyle.mockClear();
});

describe('setStatusBarIcons', () => {
  it.each([
    [true, 'DARK'],
    [false, 'LIGHT'],
  ])(
    'on a phone, light icons %s use the style %s (light text on a dark bar is "Dark")',
    async (light, style) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      await setStatusBarIcons(light);
      expect(setStyle).toHaveBeenCalledWith({ style });
    },
  );

  it('does nothing on the web', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await setStatusBarIcons(true);
    expect(setStyle).not.toHaveBeenCalled();
  });
});
