// How long the song page takes, at 4x CPU slowdown, from the end of the details answer to the
// end of the first frame showing the longest sample song's lyrics with chords; beside it the floor
// of the same run: the same page for the same answer with an empty song text. The openings of the
// song and of the floor take turns, so a machine that gets busier or quieter during the run weighs
// on both alike; the figure is the ratio of their medians.
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { hook, resetBackend, signIn } from '../../e2e/helpers';

const RUNS = 15;
const LONGEST_SONG = 5;
/** The longest song's page draws within this many times its floor. */
const TARGET = 1.3;

async function timeOpening(
  page: Page,
  songId: number,
  cdp: CDPSession | null = null,
  ready = 'lyrics-line',
): Promise<number> {
  const path = `api/v1/song/${songId}`;
  // Each opening starts from a quiet page: the work the last one left (drawing the rest of its
  // song, freeing it) is done and its garbage collected.
  await page.waitForTimeout(300);
  await cdp?.send('HeapProfiler.collectGarbage');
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
          // An animation callback runs just before a frame is drawn, so once it finds the lines in
          // the page, that frame draws them; a message posted from it arrives once the frame is
          // drawn, before work the page itself posts from later animation callbacks.
          if (shown && entry) {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              channel.port1.close();
              resolve(performance.now() - entry.responseEnd);
            };
            channel.port2.postMessage(null);
          } else requestAnimationFrame(check);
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

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const summary = (times: number[]) =>
  `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`;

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

  // The floor: the same page for the same answer with an empty song text. Both answers come
  // through the same interception, so they reach the page alike.
  let floor = false;
  await page.route(`**/api/v1/song/${LONGEST_SONG}`, async (route) => {
    const answer = await (await route.fetch()).json();
    if (floor) answer.data.song.song_text = '';
    await route.fulfill({ json: answer, headers: { 'access-control-allow-origin': '*' } });
  });
  const draws: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor = false;
    draws.push(await timeOpening(page, LONGEST_SONG, cdp));
    floor = true;
    floors.push(await timeOpening(page, LONGEST_SONG, cdp));
  }
  const chords = process.env.BENCH_CHORDS === 'off' ? 'without' : 'with';
  console.log(
    `Song page, longest song (${LONGEST_SONG}) ${chords} chords, 4x CPU slowdown, ${RUNS} openings each:`,
  );
  console.log(`  answer to lyrics drawn: ${summary(draws)}`);
  console.log(`  floor (same page, empty song text): ${summary(floors)}`);
  const ratio = median(draws) / median(floors);
  console.log(
    `  ratio of the medians: ${ratio.toFixed(2)} x the floor (target within ${TARGET} x: ${ratio <= TARGET ? 'met' : 'not met'})`,
  );
});
