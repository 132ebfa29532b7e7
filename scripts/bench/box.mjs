// The podcast box benchmark: opening a box of 2,000 podcast library details and listing them
// newest first as the podcast screens read them, in Chromium under 4x CPU throttling, beside
// JSON.parse of the same details as one text plus building the same models, measured in the same
// run. Goal: the box at most twice that floor. Exits non-zero only when the run itself fails.
//   npm run bench:box
import { openBenchPage } from './chromium.mjs';

const DETAILS = Number(process.env.BENCH_DETAILS ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const THROTTLE = 4;
const GOAL = 2;

const { page, close } = await openBenchPage({
  entry: 'scripts/bench/boxBench.ts',
  name: 'BoxBench',
  title: 'podcast box',
  throttle: THROTTLE,
});
try {
  const sizes = await page.evaluate((n) => globalThis.BoxBench.prepare(n), DETAILS);
  // Warm-up rounds let the engine optimise both paths before the timed ones.
  await page.evaluate(() => globalThis.BoxBench.run(3));
  const result = { ...sizes, ...(await page.evaluate((r) => globalThis.BoxBench.run(r), ROUNDS)) };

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
  await close();
}
