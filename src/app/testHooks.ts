// Hooks that only builds made for tests carry (`__TEST_HOOKS__`): the browser tests reach the
// app's stand-ins through `window.__quellan`.
import { Alert } from '../foundation/dialogs';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';

export interface TestHooks {
  alert: (title: string, message: string) => void;
  okCancel: (title: string, message: string) => void;
  toast: (text: string) => void;
  stackDepth: () => number;
  events: string[];
  /** Writes a value of the local store (as its saver would). */
  storeSave: (key: string, value: unknown) => void;
  /** A stored value of the local store, as JSON text, or null. */
  storeRead: (key: string) => string | null;
  /** Resolves when the store's pending writes have reached its file. */
  storeFlush: () => Promise<void>;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    events: [],
    alert: (title, message) => Alert.defaultAlert(title, message, () => hooks.events.push('ok')),
    okCancel: (title, message) => Alert.okCancel(title, message, () => hooks.events.push('ok')),
    toast: (text) => showToast(text),
    stackDepth: () => Nav.stack.length,
    storeSave: (key, value) => DataStore.instance.saveRaw(key, value),
    storeRead: (key) => DataStore.instance.getRaw(key),
    storeFlush: () => DataStore.instance.flush(),
  };
  (window as unknown as { __quellan: TestHooks }).__quellan = hooks;
}
