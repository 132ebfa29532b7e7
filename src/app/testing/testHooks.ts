// Hooks that only builds made for tests carry (`__TEST_HOOKS__`): the browser tests reach the
// app's stand-ins through `window.__quellan`.

import { CommonController } from '../../foundation/CommonController';
import { ChurchColourModesModal } from '../../foundation/church/churchModels';
import { showToast } from '../../foundation/overlays';
import { DataStore } from '../../foundation/store/DataStore';
import { pushHandoff } from '../../home';
import { lazyScreen } from '../../lib/lazyScreen';
import { Nav, type RouteParams } from '../../lib/navigation';
import { AudioPlayerController } from '../../media';
import { HiveMethods } from '../../media/HiveMethods';
import type { InlinePlayerItem } from '../../media/routes';
import { installPlatform } from '../../platform';
import { FakeLocalNotifications, type LocalNotification } from '../../platform/localNotifications';
import { LocalPushService, type PushMessage } from '../../platform/push';
import { Alert } from '../../ui/dialogs';

export interface TestHooks {
  alert: (title: string, message: string) => void;
  okCancel: (title: string, message: string) => void;
  toast: (text: string) => void;
  stackDepth: () => number;
  /** Opens a screen: the language selector alone on the stack, or the profile pushed. */
  open: (screen: 'language' | 'profile') => void;
  events: string[];
  /** The simulated push source: a message arriving in the foreground, or one whose notification was tapped. */
  pushForeground: (message: PushMessage) => void;
  pushOpened: (message: PushMessage) => void;
  /** The data of an opened push message not yet taken by the home screen. */
  pendingNotification: () => Record<string, unknown> | null;
  /** Local notifications shown so far, and a tap on one (by its payload). */
  shownNotifications: () => LocalNotification[];
  tapNotification: (payload: string | null) => void;
  /** Stores a church's palettes (the "color_modes" JSON) as the login church's and applies them. */
  applyPalette: (colourModes: unknown) => Promise<void>;
  openWebView: (props: RouteParams['webView']) => void;
  /** Writes a value of the local store (as its saver would). */
  storeSave: (key: string, value: unknown) => void;
  /** A stored value of the local store, as JSON text, or null. */
  storeRead: (key: string) => string | null;
  /** Resolves when the store's pending writes have reached its file. */
  storeFlush: () => Promise<void>;
  /** Pushes a page of inline players (the page exists only in test builds). */
  openInlinePlayers: (items: InlinePlayerItem[]) => Promise<void>;
  /** What the audio element of the player under `id` reports, or null when it has none. */
  audioElement: (id: string) => { paused: boolean; currentTime: number; playbackRate: number } | null;
  /** The ids of the live players whose audio element holds a source. */
  loadedPlayers: () => string[];
  /** The library ids in the podcast box, once its pending writes are done. */
  podcastBoxIds: () => Promise<Array<number | null>>;
}

declare global {
  interface Window {
    /** A push message that "launched" the app, set by a browser test before the page loads. */
    __quellanInitialPush?: PushMessage;
  }
}

export function installTestHooks(): void {
  Nav.register({
    inlinePlayersTest: lazyScreen(
      () => import('../../media/testing/InlinePlayersTestPage'),
      'InlinePlayersTestPage',
    ),
  });
  const push = new LocalPushService();
  push.token = 'test-push-token';
  push.initialMessage = window.__quellanInitialPush ?? null;
  const notifications = new FakeLocalNotifications();
  installPlatform({ push, localNotifications: notifications });

  const hooks: TestHooks = {
    events: [],
    alert: (title, message) => Alert.defaultAlert(title, message, () => hooks.events.push('ok')),
    okCancel: (title, message) => Alert.okCancel(title, message, () => hooks.events.push('ok')),
    toast: (text) => showToast(text),
    stackDepth: () => Nav.stack.length,
    pushForeground: (message) => push.deliverForeground(message),
    pushOpened: (message) => push.deliverOpened(message),
    pendingNotification: () => pushHandoff.pendingNotificationData,
    shownNotifications: () => notifications.shown,
    tapNotification: (payload) => notifications.tap(payload),
    applyPalette: async (colourModes) => {
      DataStore.instance.saveLoginChurchColours(ChurchColourModesModal.fromJSON(colourModes));
      await CommonController.to.getThemeColours();
    },
    openWebView: (props) => void Nav.push('webView', props),
    open: (screen) => {
      if (screen === 'language') void Nav.offAll('languageSelect', { fromStart: true, goToChurch: true });
      if (screen === 'profile') void Nav.push('profile', {});
    },
    storeSave: (key, value) => DataStore.instance.saveRaw(key, value),
    storeRead: (key) => DataStore.instance.getRaw(key),
    storeFlush: () => DataStore.instance.flush(),
    openInlinePlayers: async (items) => {
      await Nav.preload('inlinePlayersTest');
      void Nav.push('inlinePlayersTest', { items });
    },
    podcastBoxIds: async () =>
      (await new HiveMethods().getPodCastDetailLists()).map((d) => d.podcast_library?.id ?? null),
    audioElement: (id) => {
      const el = AudioPlayerController.to.existingPlayer(id)?.audioElement;
      return el ? { paused: el.paused, currentTime: el.currentTime, playbackRate: el.playbackRate } : null;
    },
    loadedPlayers: () =>
      [...AudioPlayerController.to.playerTable.values()]
        .filter((p) => !p.isDisposed && (p.audioElement?.src ?? '') !== '')
        .map((p) => p.id),
  };
  (window as unknown as { __quellan: TestHooks }).__quellan = hooks;
}
