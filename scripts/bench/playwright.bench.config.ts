// The browser benchmarks: the test build and the sample back end as for the browser tests, with
// the benchmark files of this folder.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  outputDir: '../../test-results/bench',
  timeout: 180_000,
  webServer: servers.map((server) => ({ ...server, cwd: root })),
});
