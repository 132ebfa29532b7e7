// The way out after a logout or an account deletion: the member's data goes, the chosen church
// stays, and the whole stack is replaced by the sign-in screen with that church chosen, or by the
// church selector opened as at the first start when no church is stored.
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { LoginController } from '../onboarding';

export async function performLogout(): Promise<void> {
  const store = DataStore.instance;
  // Empties the member's data through the app's one clearing list (the store runs it).
  await store.removeAllData();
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
