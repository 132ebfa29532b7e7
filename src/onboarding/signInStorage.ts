// What a successful sign-in or sign-up keeps: the token, the member, the member's church and its
// palettes, then the colour mode and the active palette.

import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import type { LoginModal } from './userModels';

interface ThemeLoaders {
  loadColourMode?: () => Promise<void> | void;
}
interface PaletteLoaders {
  getThemeColours?: () => Promise<void> | void;
}

export async function storeSignIn(login: LoginModal): Promise<void> {
  const store = DataStore.instance;
  await store.saveLoginToken(login.token);
  await store.saveUser(login.user);
  await store.saveLoginChurch(login.churchinfo);
  await store.saveLoginChurchColours(login.color_modes);
  await applySignedInTheme();
}

/** Loads the stored colour mode and sets the active palette for it. */
async function applySignedInTheme(): Promise<void> {
  const setting = Setting.instance as Setting & ThemeLoaders;
  if (setting.loadColourMode) await setting.loadColourMode();
  else setting.colourMode = DataStore.instance.getSelectedColourMode() ?? ColourModes.day;
  if (Get.isRegistered(CommonController)) {
    const common = CommonController.to as CommonController & PaletteLoaders;
    await common.getThemeColours?.();
  }
}
