// The podcast box benchmark: opening a box of 2,000 podcast library details and listing them
// newest first as the podcast screens read them, in Chromium under 4x CPU throttling, beside
// JSON.parse of the same details as one text plus building the same models, measured in the same
// run. Goal: the box at most twice that floor. Exits non-zero only when the run itself fails.
//   npm run bench:box
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DETAILS = Number(process.env.BENCH_DETAILS ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const THROTTLE = 4;
const GOAL = 2;

const out = mkdtempSync(join(tmpdir(), 'box-bench-'));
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
        entry: join(root, 'scripts/bench/boxBench.ts'),
        name: 'BoxBench',
        formats: ['iife'],
        fileName: () => 'bench.js',
      },
    },
  });
  const code = readFileSync(join(out, 'bench.js'), 'utf8');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let result;
  try {
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.error(`page: ${m.text()}`);
    });
    await page.setContent('<!doctype html><title>podcast box</title>');
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const sizes = await page.evaluate((n) => globalThis.BoxBench.prepare(n), DETAILS);
    // Warm-up rounds let the engine optimise both paths before the timed ones.
    await page.evaluate(() => globalThis.BoxBench.run(3));
    result = { ...sizes, ...(await page.evaluate((r) => globalThis.BoxBench.run(r), ROUNDS)) };
  } finally {
    await browser.close();
  }

  const fmt = (x) => `${x.toFixed(1)} ms`;
  const ratio = result.box / result.json;
  console.log(
    `Podcast box, ${result.count} library details (${result.podcasts} podcasts, ` +
      `${(result.fileBytes / 1e6).toFixed(2)} MB box file, ${(result.jsonChars / 1e6).toFixed(2)} M JSON chars), ` +
      `${THROTTLE}x CPU throttling, medians of ${result.rounds} rounds:`,
  );
  console.log(`  open the box and list every entry      ${fmt(result.box)}`);
  console.log(`  floor: JSON.parse + fromJSON of each   ${fmt(result.json)}`);
  console.log(`  ratio ${ratio.toFixed(2)}, goal <= ${GOAL}: ${ratio <= GOAL ? 'yes' : 'NO'}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
