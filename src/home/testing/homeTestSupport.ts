// Shared set-up of the drawer, settings and page tests: fresh controllers, fake device services, a
// store in memory with a loaded palette, and a stubbed back end that records what was sent.
import { vi } from 'vitest';
import { NotificationController } from '../../church-life';
import { CommonController } from '../../foundation/CommonController';
import { connection } from '../../foundation/ConnectionController';
import { ChurchColourModesModal, ChurchModal } from '../../foundation/church/churchModels';
import { ColourModes, Setting } from '../../foundation/church/colourMode';
import { overlays } from '../../foundation/overlays';
import { DataStore } from '../../foundation/store/DataStore';
import { Nav } from '../../lib/navigation';
import { Get } from '../../lib/registry';
import { LoginController } from '../../onboarding';
import { installPlatform } from '../../platform';
import { FakeDevice } from '../../platform/device';
import { FakeFiles } from '../../platform/files';
import { FakeLinks } from '../../platform/links';
import { FakeNetwork } from '../../platform/network';
import { FakePreferences } from '../../platform/preferences';
import { FakeShare } from '../../platform/share';
import { AppPolicyController } from '../AppPolicyController';
import { HomeTabController } from '../HomeTabController';
import { InAppTourController } from '../InAppTourController';
import { KnowUsController } from '../KnowUsController';

/**
 * Day and night differ in each colour, so a test can tell from a colour which palette is in use.
 */
export const DAY = {
  mode: 'day',
  bg_color: '#FFFFFF',
  headline_color: '#093454',
  body_text_color: '#111111',
};
export const NIGHT = {
  mode: 'night',
  bg_color: '#101010',
  headline_color: '#333333',
  body_text_color: '#EEEEEE',
};

/**
 * Its id is the church_id that the tests expect in request addresses.
 */
export const church = ChurchModal.fromJSON({ id: 7, church_name: 'Grace Fellowship' });

/**
 * Draws nothing; it only gives the stack a bottom entry.
 */
export function BaseScreen() {
  return null;
}

/**
 * Rebuilds the shared state that a page needs and must be awaited, since the palette is loaded
 * asynchronously. palette: false leaves the colours unloaded, and signedIn: false leaves the new
 * store without a token.
 */
export async function freshApp(options: { palette?: boolean; signedIn?: boolean } = {}) {
  Get.reset();
  overlays.reset();
  const files = new FakeFiles();
  const links = new FakeLinks();
  const share = new FakeShare();
  installPlatform({
    network: new FakeNetwork(),
    preferences: new FakePreferences(),
    files,
    links,
    share,
    device: new FakeDevice(),
  });
  connection().isConnected = true;
  // The store has to be the current instance before the lines below write to it and before the
  // controllers are made.
  DataStore.setInstance(new DataStore({ secureToken: false }));
  // The screens after sign-in are drawn for a signed-in member, whose requests the client sends.
  if (options.signedIn !== false) DataStore.instance.saveLoginToken('test-token');
  // A fixed mode keeps the palette independent of the hour at which the tests run; automatic mode
  // would follow the clock.
  Setting.instance.colourMode = ColourModes.day;
  const common = Get.put(new CommonController());
  Get.put(new LoginController());
  Get.put(new HomeTabController());
  Get.put(new KnowUsController());
  Get.put(new AppPolicyController());
  Get.put(new InAppTourController());
  Get.put(new NotificationController());
  if (options.palette !== false) {
    // The colours are saved first because getThemeColours is what brings them from the store into
    // the controller. Called the other way round, it would find a store without them.
    DataStore.instance.saveLoginChurchColours(ChurchColourModesModal.fromJSON({ day: DAY, night: NIGHT }));
    await common.getThemeColours();
  }
  Nav.register({ 'test:BaseScreen': BaseScreen });
  // Leaves a stack of exactly one entry, whatever the previous test had opened. Tests rely on this
  // when they take a length above 1 as proof of a push.
  void Nav.offAll('test:BaseScreen', {});
  return { files, links, share, common, store: DataStore.instance };
}

/**
 * What a test can check of one request; the path has no leading slash but keeps its query.
 */
export interface SentRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
}

/** Answers each request with `answer(path)`; an Error thrown or returned fails the request. */
export function stubBackend(answer: (path: string) => unknown) {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(String(url));
      // Unlike stubPaths, this keeps the query, so answer has to expect it: a request may arrive
      // as "api/v1/get-to-know-us?church_id=7&mode=day".
      const path = u.pathname.replace(/^\//, '') + u.search;
      // Recorded before answering, so a request that then fails still counts.
      sent.push({
        path,
        method: init.method ?? 'GET',
        headers: (init.headers ?? {}) as Record<string, string>,
      });
      const value = answer(path);
      if (value instanceof Error) throw value;
      // A string is sent as it is, which allows a body that is not JSON; other values are turned
      // into JSON. The HTTP status is 200 in both cases.
      return new Response(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
  return sent;
}

export const envelope = (data: unknown, message = 'OK') => ({ status: true, code: 200, message, data });
/**
 * A refusal shows only in the body, through status and code, since stubBackend still answers with
 * HTTP 200. Its data is an empty object, which the strict models would not accept.
 */
export const refusal = (message: string | null) => ({ status: false, code: 400, message, data: {} });
export const alertsShown = () => overlays.alerts.map((a) => [a.title, a.message]);
export const toastText = () => overlays.toast?.text ?? null;
