// Hooks that only builds made for tests carry (`__TEST_HOOKS__`): the browser tests reach the
// app's stand-ins through `window.__quellan`.
import { Alert } from '../foundation/dialogs';
import { showToast } from '../foundation/overlays';
import { Nav } from '../lib/navigation';
import { LanguageSelectorView } from '../onboarding/LanguageSelectScreen';

export interface TestHooks {
  alert: (title: string, message: string) => void;
  okCancel: (title: string, message: string) => void;
  toast: (text: string) => void;
  stackDepth: () => number;
  /** Opens a screen as the only one on the stack (until the splash screen routes there). */
  open: (screen: 'language') => void;
  events: string[];
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    events: [],
    alert: (title, message) => Alert.defaultAlert(title, message, () => hooks.events.push('ok')),
    okCancel: (title, message) => Alert.okCancel(title, message, () => hooks.events.push('ok')),
    toast: (text) => showToast(text),
    stackDepth: () => Nav.stack.length,
    open: (screen) => {
      if (screen === 'language') void Nav.offAll(LanguageSelectorView, { fromStart: true, goToChurch: true });
    },
  };
  (window as unknown as { __quellan: TestHooks }).__quellan = hooks;
}
