// How long the song page takes, at 4x CPU slowdown, from the end of the details answer to the
// first frame showing the longest sample song's lyrics with chords; beside it the floor of the
// same run: the same page for the same answer without its song text.
import { expect, type Page, test } from '@playwright/test';
import { hook, resetBackend, signIn } from '../../e2e/helpers';

const RUNS = 7;
const LONGEST_SONG = 5;

async function timeOpening(page: Page, songId: number, ready = 'lyrics-line'): Promise<number> {
  const path = `api/v1/song/${songId}`;
  await page.evaluate(
    ({ path, ready }) => {
      const w = window as unknown as { __drawn?: Promise<number> };
      performance.clearResourceTimings();
      w.__drawn = new Promise((resolve) => {
        const check = () => {
          const shown = document.querySelector(`[data-testid="song-detail-screen"] [data-testid="${ready}"]`);
          const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
            | PerformanceResourceTiming
            | undefined;
          // Once the lines are in the page, the task after the next frame starts has seen them
          // laid out and painted.
          if (shown && entry)
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - entry.responseEnd), 0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { path, ready },
  );
  await hook(page, 'pushOpened', {
    notification: { title: 'Quellan' },
    data: { id: 0, type: 'notification', in_app_type: 'song', song_id: songId },
  });
  const ms = await page.evaluate(() => (window as unknown as { __drawn: Promise<number> }).__drawn);
  await page
    .locator('[data-testid="song-detail-screen"]:visible')
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(page.locator('[data-testid="song-detail-screen"]')).toHaveCount(0);
  return ms;
}

const summary = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};

test('the song page drawing the longest song after its answer', async ({ page }) => {
  await resetBackend();
  await signIn(page);
  await hook(page, 'storeSave', 'key_song_toggle_state', process.env.BENCH_CHORDS !== 'off');
  await hook(page, 'storeFlush');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  // Load the page's code once before timing.
  await timeOpening(page, LONGEST_SONG);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const draws: number[] = [];
  for (let i = 0; i < RUNS; i++) draws.push(await timeOpening(page, LONGEST_SONG));
  // The floor: the same page for the same answer with an empty song text.
  await page.route(`**/api/v1/song/${LONGEST_SONG}`, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.song.song_text = '';
    await route.fulfill({ json: answer, headers: { 'access-control-allow-origin': '*' } });
  });
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) floors.push(await timeOpening(page, LONGEST_SONG));
  console.log(`Song page, longest song (${LONGEST_SONG}) with chords, 4x CPU slowdown, ${RUNS} openings:`);
  console.log(`  answer to lyrics drawn: ${summary(draws)}`);
  console.log(`  floor (same page, empty song text): ${summary(floors)}`);
  const worst = Math.max(...draws);
  console.log(
    `  target: every opening within 100 ms: ${worst < 100 ? 'met' : `not met (worst ${worst.toFixed(1)} ms)`}`,
  );
});
