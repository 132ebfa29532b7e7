// What a successful sign-in or sign-up keeps: the token, the member, the member's church and its
// palettes, then the colour mode and the active palette.

import { CommonController } from '../foundation/CommonController';
import { Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import type { LoginModal } from './userModels';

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
  await Setting.instance.loadColourMode();
  if (Get.isRegistered(CommonController)) await CommonController.to.getThemeColours();
}
