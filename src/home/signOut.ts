// The way out after a logout or an account deletion: the member's data goes, the chosen church
// stays, and the whole stack is replaced by the sign-in screen with that church chosen, or by the
// church selector opened as at the first start when no church is stored.
import { CommonController } from '../foundation/CommonController';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { LoginController } from '../onboarding/LoginController';
import { resetFooterFlags } from './footerHiding';
import { HomeTabController } from './HomeTabController';

export async function performLogout(): Promise<void> {
  const store = DataStore.instance;
  await store.removeAllData();
  // The next member starts with the bottom bar shown.
  resetFooterFlags();
  if (Get.isRegistered(CommonController)) CommonController.to.hideFooter = false;
  // The hidden announcements went with the member.
  if (Get.isRegistered(HomeTabController)) HomeTabController.to.knownHiddenIds = [];
  const mediaUrl = store.getChurchMediaUrl();
  const church = store.getSelectedChurch();
  console.log('given data', mediaUrl, church?.id ?? null);
  if (church) {
    if (Get.isRegistered(LoginController)) {
      LoginController.to.churchMediaUrl = mediaUrl;
      LoginController.to.selectedChurch = church;
    }
    void Nav.offAll('login', {});
  } else {
    void Nav.offAll('churchSelect', { fromStart: true });
  }
}
