// The server menu of the home data, which the server labels, the drawer and the bottom bar read.
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import { HomeTabController } from './HomeTabController';
import { HomeDataModal, type Menu } from './homeModels';

/**
 * The server menu to use: the live home data's, else the stored home copy's (read afresh each
 * time), else none. A stored copy that cannot be read counts as none.
 */
export function getOfflineOnlineMenu(): Menu | null {
  const live = Get.isRegistered(HomeTabController) ? HomeTabController.to.data?.menu : null;
  if (live) return live;
  try {
    return DataStore.instance.getHomeTabData(HomeDataModal.fromJSON)?.menu ?? null;
  } catch {
    return null;
  }
}
