// The song search benchmark: one keystroke of the songs tab's search over 5,000 songs (filter,
// de-duplicate, build the view's list) in Chromium under 4x CPU throttling, beside a bare one-pass
// filter over the same four fields measured in the same run. Not part of the test run.
//   npm run bench:songs
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SONGS = Number(process.env.BENCH_SONGS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const THROTTLE = 4;

const out = mkdtempSync(join(tmpdir(), 'song-bench-'));
try {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, 'scripts/bench/songSearchBench.ts'),
        name: 'SongBench',
        formats: ['iife'],
        fileName: () => 'bench.js',
      },
    },
  });
  const code = readFileSync(join(out, 'bench.js'), 'utf8');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>song search</title>');
  await page.addScriptTag({ content: code });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // A warm-up run lets the engine optimise, as a member's typing would.
  await page.evaluate(([n]) => globalThis.SongBench.run(n, 2), [SONGS]);
  const result = await page.evaluate(([n, r]) => globalThis.SongBench.run(n, r), [SONGS, ROUNDS]);
  await browser.close();

  const m = result.medians;
  const fmt = (x) => `${x.toFixed(2)} ms`;
  const worst = Math.max(m.toc, m.index);
  console.log(
    `Song search, ${result.count} songs, ${THROTTLE}x CPU throttling, medians of ${result.samples} keystrokes:`,
  );
  console.log(`  one keystroke, table of contents  ${fmt(m.toc)}`);
  console.log(`  one keystroke, Index (choruses)   ${fmt(m.index)}`);
  console.log(`  floor: bare one-pass filter       ${fmt(m.bare)}   (ratio ${(worst / m.bare).toFixed(2)})`);
  console.log(
    `  floor: same, fields pre-lowered   ${fmt(m.barePrepared)}   (ratio ${(worst / m.barePrepared).toFixed(2)})`,
  );
  console.log(`  once per data change: prepare     ${fmt(result.prepareMs)}`);
  const ok = worst < 16 && worst < 2 * m.bare;
  console.log(ok ? 'within budget (under 16 ms and under 2x the bare filter)' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
