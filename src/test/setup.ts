import '@testing-library/jest-dom/vitest';
import { registerRoutes } from '../app/routes';
import { loadSanitiser } from '../foundation/sanitiser';
import { flushLogs } from '../lib/idle';
import { startNewRun } from '../lib/runState';

// The app loads the HTML sanitiser at start-up, long before any server HTML is drawn.
await loadSanitiser();
// Screens open others by route name: the shell's table is registered as at start-up.
registerRoutes();

// The app loads the code that draws the alerts while the splash shows. Imported once the test file
// has set up its module mocks, so that the services this pulls in are the mocked ones.
beforeAll(async () => {
  await (await import('../ui/dialogs')).loadAlertDialogs();
});

// Each test is a run of its own: run-wide flags and identities start afresh.
beforeEach(() => {
  startNewRun();
});

// Request logs wait for an idle moment; a test's own lines are written before the next test
// begins, never after its file's environment has closed.
afterEach(() => {
  flushLogs();
});
