import '@testing-library/jest-dom/vitest';
import { registerRoutes } from '../app/routes';
import { loadSanitiser } from '../foundation/sanitiser';
import { flushLogs } from '../lib/idle';
import { startNewRun } from '../lib/runState';
import { loadAlertDialogs } from '../ui/dialogs';

// The app loads the HTML sanitiser at start-up, long before any server HTML is drawn.
await loadSanitiser();
// ... and the code that draws the alerts while the splash shows.
await loadAlertDialogs();
// Screens open others by route name: the shell's table is registered as at start-up.
registerRoutes();

// Each test is a run of its own: run-wide flags and identities start afresh.
beforeEach(() => {
  startNewRun();
});

// Request logs wait for an idle moment; a test's own lines are written before the next test
// begins, never after its file's environment has closed.
afterEach(() => {
  flushLogs();
});
