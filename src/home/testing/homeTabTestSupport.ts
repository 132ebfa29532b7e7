// Shared set-up of the home tab's view tests: fresh controllers, a loaded day palette, fake device
// services and a stubbed back end.
import { vi } from 'vitest';
import { NotificationController } from '../../church-life';
import { CommonController } from '../../foundation/CommonController';
import { connection } from '../../foundation/ConnectionController';
import { ChurchColourModeModal } from '../../foundation/church/churchModels';
import { overlays } from '../../foundation/overlays';
import { DataStore } from '../../foundation/store/DataStore';
import { Nav } from '../../lib/navigation';
import { Get } from '../../lib/registry';
import { startNewRun } from '../../lib/runState';
import { installPlatform } from '../../platform';
import { FakeFiles } from '../../platform/files';
import { FakeLinks } from '../../platform/links';
import { FakeNetwork } from '../../platform/network';
import { FakePreferences } from '../../platform/preferences';
import { SongsController } from '../../songs';
import { HomeTabController } from '../HomeTabController';

/**
 * Read through ChurchColourModeModal.fromJSON in freshHome, so the keys are those of the back
 * end's palette.
 */
export const DAY_PALETTE = {
  mode: 'day',
  bg_color: '#FFFFFF',
  headline_color: '#093454',
  accent_color: '#F5B841',
  body_text_color: '#222222',
  gradient_start_color: '#EEEEEE',
  gradient_end_color: '#DDDDDD',
};

/**
 * Builds the app state in order of dependence: old controllers, overlays and routes go first, then
 * come the device fakes, the store and last the controllers. It returns the pieces that tests
 * inspect or change.
 */
export function freshHome() {
  Get.reset();
  overlays.reset();
  Nav._set([]);
  startNewRun();
  const preferences = new FakePreferences();
  const links = new FakeLinks();
  // The fakes are in place before the store and the controllers are made, so that neither can pick
  // up what an earlier test installed.
  installPlatform({ network: new FakeNetwork(), preferences, files: new FakeFiles(), links });
  connection().isConnected = true;
  const store = new DataStore({ secureToken: false });
  DataStore.setInstance(store);
  store.saveLoginToken('tok-1');
  // Both methods are replaced on the prototype before the controller exists, so that even a call
  // made during construction would meet the stub. The palette is therefore set by hand below.
  vi.spyOn(CommonController.prototype, 'updateDeviceDetails').mockResolvedValue(null);
  vi.spyOn(CommonController.prototype, 'updateColourScheme').mockResolvedValue();
  const common = Get.put(new CommonController());
  common.colourMode = ChurchColourModeModal.fromJSON(DAY_PALETTE);
  Get.put(new SongsController());
  Get.put(new NotificationController());
  // Put last, so that the controllers registered above can already be found when it is made.
  const home = Get.put(new HomeTabController());
  return { preferences, links, store, common, home };
}

/** Answers each request by its path (without the query); a thrown answer rejects the request. */
export function stubPaths(answer: (path: string) => unknown) {
  const paths: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Drops the query and the leading slash: "/api/v1/social-media?church_id=7" becomes
      // "api/v1/social-media".
      const path = new URL(String(url)).pathname.replace(/^\//, '');
      // Noted before the answer is worked out, so failed requests are listed too.
      paths.push(path);
      const value = answer(path);
      if (value instanceof Error) throw value;
      return new Response(JSON.stringify(value));
    }),
  );
  // The same array keeps growing as requests come in, so a test can read it after the fact.
  return paths;
}
