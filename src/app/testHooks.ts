// Hooks that only builds made for tests carry (`__TEST_HOOKS__`): the browser tests reach the
// app's stand-ins through `window.__quellan`.
import { Alert } from '../foundation/dialogs';
import { showToast } from '../foundation/overlays';
import { Nav } from '../lib/navigation';

export interface TestHooks {
  alert: (title: string, message: string) => void;
  okCancel: (title: string, message: string) => void;
  toast: (text: string) => void;
  stackDepth: () => number;
  events: string[];
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    events: [],
    alert: (title, message) => Alert.defaultAlert(title, message, () => hooks.events.push('ok')),
    okCancel: (title, message) => Alert.okCancel(title, message, () => hooks.events.push('ok')),
    toast: (text) => showToast(text),
    stackDepth: () => Nav.stack.length,
  };
  (window as unknown as { __quellan: TestHooks }).__quellan = hooks;
}
