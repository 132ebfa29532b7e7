// The app root: title, theme, locale and translations, the controller registry, the screen host
// with the offline bar over every screen, and the shared overlays.
import '@fontsource/jost/400.css';
import '@fontsource/jost/500.css';
import '@fontsource/jost/600.css';
import { App as CapApp } from '@capacitor/app';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { applyLocale, localeVal, setAppLocale, setRootMounted } from '../foundation/appLocale';
import { connection } from '../foundation/ConnectionController';
import { getLocale, reloadTranslations, resolveLocale } from '../foundation/localization';
import { Nav } from '../lib/navigation';
import { connectionAlert } from '../ui/ConnectionAlert';
import { AlertHost, OverlayEntriesHost, ToastHost } from '../ui/dialogs';
import { theme } from '../ui/theme';
import { AppBinding } from './AppBinding';
import { ScreenHost } from './ScreenHost';

/** Registers the run's controllers: the connectivity flag first, so every writer finds it. */
export function bindControllers(): void {
  connection();
  AppBinding.dependencies();
}

/** Wires the system back action (Android's button, the browser's back) to the navigator. */
function installBackHandling(): () => void {
  const handle = CapApp.addListener('backButton', () => {
    if (!Nav.systemBack()) void CapApp.exitApp();
  });
  // In a browser, keep one history entry above the app so that "back" reaches us.
  window.history.pushState({ quellan: true }, '');
  const onPop = () => {
    Nav.systemBack();
    window.history.pushState({ quellan: true }, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
    window.removeEventListener('popstate', onPop);
  };
}

const OfflineBar = observer(function OfflineBar() {
  return connectionAlert(connection().isConnected);
});

const LocaleScope = observer(function LocaleScope() {
  const locale = resolveLocale(localeVal.get());
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
    void reloadTranslations();
  }, [locale]);
  return null;
});

function AppRoot() {
  bindControllers();
  // The root starts on the splash screen.
  if (Nav.stack.length === 0) void Nav.offAll('splash', {});

  useEffect(() => {
    setRootMounted(true);
    document.title = 'Quellan';
    console.log('token -- > ');
    let cancelled = false;
    void getLocale().then((l) => {
      if (!cancelled) applyLocale(l);
    });
    const removeBack = installBackHandling();
    return () => {
      cancelled = true;
      setRootMounted(false);
      removeBack();
    };
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocaleScope />
      <div id="app-frame" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <ScreenHost />
        <OfflineBar />
      </div>
      <OverlayEntriesHost />
      <AlertHost />
      <ToastHost />
    </ThemeProvider>
  );
}

export const App = Object.assign(AppRoot, {
  /** Changes the display locale while the app runs; does nothing when no root is shown. */
  setLocale: setAppLocale,
});
