// What a successful sign-in or sign-up keeps: the token, the member, the member's church and its
// palettes, then the colour mode and the active palette. The member's church is the chosen church
// from then on, also when the member signed in on another church's screen: whatever reads the
// chosen church (the get-to-know-us page, event and announcement details, the next sign-in screen)
// then agrees with the palettes and the home data, which follow the member's church.

import { CommonController } from '../foundation/CommonController';
import type { ChurchModal } from '../foundation/church/churchModels';
import { Setting } from '../foundation/church/colourMode';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import { LoginController } from './LoginController';
import type { LoginModal } from './userModels';

export async function storeSignIn(login: LoginModal): Promise<void> {
  const store = DataStore.instance;
  await store.saveLoginToken(login.token);
  await store.saveUser(login.user);
  await store.saveLoginChurch(login.churchinfo);
  await store.saveLoginChurchColours(login.color_modes);
  chooseMembersChurch(login.churchinfo);
  await applySignedInTheme();
}

/** Makes the member's church the chosen one when the answer names another church than the chosen. */
function chooseMembersChurch(church: ChurchModal): void {
  if (church.id == null) return;
  const store = DataStore.instance;
  if (store.getSelectedChurch()?.id === church.id) return;
  // The media address is the church list's, the same for every church: it stays.
  store.saveSelectedChurch(church);
  if (Get.isRegistered(LoginController)) LoginController.to.selectedChurch = church;
}

/** Loads the stored colour mode and sets the active palette for it. */
async function applySignedInTheme(): Promise<void> {
  await Setting.instance.loadColourMode();
  if (Get.isRegistered(CommonController)) await CommonController.to.getThemeColours();
}
