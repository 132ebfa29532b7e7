// The song search benchmark: one keystroke of the songs tab's search over 5,000 songs (filter,
// de-duplicate, build the view's list) in Chromium under 4x CPU throttling, beside a bare one-pass
// filter over the same four fields measured in the same run. Not part of the test run.
//   npm run bench:songs
import { openBenchPage } from './chromium.mjs';

const SONGS = Number(process.env.BENCH_SONGS ?? 5000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const THROTTLE = 4;

const { page, close } = await openBenchPage({
  entry: 'scripts/bench/songSearchBench.ts',
  name: 'SongBench',
  title: 'song search',
  throttle: THROTTLE,
});
try {
  // A warm-up run lets the engine optimise, as a member's typing would.
  await page.evaluate(([n]) => globalThis.SongBench.run(n, 2), [SONGS]);
  const result = await page.evaluate(([n, r]) => globalThis.SongBench.run(n, r), [SONGS, ROUNDS]);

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
  await close();
}
