// Start-up: platform services, push hand-off and crash reporting, then the app root on the splash.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, setHomeScreen } from './app/App';
import { setRoute } from './app/routes';
import './app/global.css';
import { main, reportFrameworkError } from './app/startup';
import { installTestHooks } from './app/testHooks';
import { SplashScreen } from './foundation/SplashScreen';
import { HomeScreen } from './home/HomeScreen';
import { PodcastDownloadsScreen } from './home/placeholders';
import { platform } from './platform';

// Test builds swap in their stand-ins (the simulated push source) before any service is used.
if (__TEST_HOOKS__) installTestHooks();
setHomeScreen(SplashScreen);
setRoute('home', HomeScreen);
setRoute('podcastDownloads', PodcastDownloadsScreen);

const started = main(() => {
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
