// The performance scripts: the browser tests' set-up (sample back end, test build, phone viewport),
// with the *.bench.ts files of this folder. Not part of `npm test`; run with scripts/bench.sh.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  timeout: 300_000,
  outputDir: '../test-results/bench',
  webServer: (Array.isArray(base.webServer) ? base.webServer : []).map((s) => ({ ...s, cwd: '..' })),
});
