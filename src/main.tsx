// Start-up: platform services, push hand-off and crash reporting, then the app root on the splash.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { preloadAfterSplash, registerRoutes } from './app/routes';
import './ui/tokens.css';
import './app/global.css';
import { main, reportFrameworkError } from './app/startup';
import { loadSanitiser } from './foundation/sanitiser';
import { Nav } from './lib/navigation';
import { platform } from './platform';
import { loadAlertDialogs } from './ui/dialogs';

registerRoutes();
// Test builds swap in their stand-ins (the simulated push source) before any service is used, and
// add their test pages to the routes.
if (__TEST_HOOKS__) (await import('./app/testing/testHooks')).installTestHooks();
// The splash's code loads while start-up runs, so that the root draws it at once.
const splashLoaded = Nav.preload('splash').catch(() => {});

const started = main(async () => {
  await splashLoaded;
  // The sanitiser, the alerts' code and the screens after the splash load during its 4 seconds.
  void loadSanitiser();
  loadAlertDialogs().catch(() => {});
  preloadAfterSplash();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container, {
    // Errors caught by a screen's boundary are reported there.
    onCaughtError: (error) => console.error(error),
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    onRecoverableError: (error, info) => reportFrameworkError(error, info.componentStack),
  }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
});
// What escapes start-up itself is the one fatal crash.
started.catch((e: unknown) => platform.crash.recordFatal(e));
