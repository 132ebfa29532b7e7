// Downloading the sample's 50 MB podcast in Chromium with 4x CPU throttling: the page's JS heap
// growth while it downloads and how often the progress line changes, each beside its floor (the same
// file fetched and its body read and dropped, in the same page, without writing it anywhere).
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, hook, resetBackend, signIn } from '../e2e/helpers';

const LARGE = `${BACKEND}/media/podcast-large/conference-day.wav`;
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const MB = 1024 * 1024;

async function heapSampler(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const used = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const settle = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return used();
  };
  return { cdp, used, settle };
}

/** Samples the heap every 100 ms until `done` settles; the peak growth over `start`. */
async function peakWhile(sample: () => Promise<number>, start: number, done: Promise<unknown>) {
  let finished = false;
  void done.finally(() => {
    finished = true;
  });
  let peak = start;
  while (!finished) {
    peak = Math.max(peak, await sample());
    await new Promise((r) => setTimeout(r, 100));
  }
  return peak - start;
}

test('downloading the 50 MB podcast', async ({ page }) => {
  await resetBackend();
  await signIn(page);
  const heap = await heapSampler(page);
  await heap.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The floor: the bare transfer in this page, its body read and dropped.
  let start = await heap.settle();
  const bare = page.evaluate(async (url) => {
    const t0 = performance.now();
    const reader = (await fetch(url)).body!.getReader();
    let n = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      n += value.byteLength;
    }
    return { bytes: n, ms: performance.now() - t0 };
  }, LARGE);
  const floorGrowth = await peakWhile(heap.used, start, bare);
  const floor = await bare;

  // The member's road: the media tab, the library, the podcast, "Download".
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText('Sunday Sermons', { exact: true }) })
    .click();
  await visible(page, 'podcast-row')
    .filter({ has: page.getByText('Conference: the whole day', { exact: true }) })
    .click();
  const row = visible(page, 'podcast-download-row');
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => {
    const w = window as unknown as { __progress: Array<[number, string]> };
    w.__progress = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-progress-text"]')?.textContent ?? '';
      const last = w.__progress.at(-1);
      if (last?.[1] !== text) w.__progress.push([performance.now(), text]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  start = await heap.settle();
  const t0 = Date.now();
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  const finished = expect(row.getByTestId('download-progress-text')).toHaveText('Download Complete', {
    timeout: 240_000,
  });
  const growth = await peakWhile(heap.used, start, finished);
  await finished;
  const ms = Date.now() - t0;
  const changes = (await page.evaluate(
    () => (window as unknown as { __progress: Array<[number, string]> }).__progress,
  )) as Array<[number, string]>;
  const shown = changes.filter(([, t]) => t.startsWith('Downloading ('));
  const span = (shown.at(-1)?.[0] ?? 0) - (shown[0]?.[0] ?? 0);
  const rate = shown.length > 1 ? (shown.length - 1) / (span / 1000) : 0;
  const notes = (await hook(page, 'shownNotifications')) as Array<{ id: number; title: string }>;

  console.log(
    [
      `download of ${(floor.bytes / MB).toFixed(1)} MB, CPU throttled 4x`,
      `  heap growth while downloading: ${(growth / MB).toFixed(1)} MB (floor, bare transfer: ${(floorGrowth / MB).toFixed(1)} MB; budget 32 MB)`,
      `  time: ${(ms / 1000).toFixed(1)} s (floor, bare transfer: ${(floor.ms / 1000).toFixed(1)} s)`,
      `  progress line: ${shown.length} texts, ${rate.toFixed(1)} per second (budget about 10)`,
      `  notification: ${notes.map((n) => `${n.id} ${n.title}`).join(', ')}`,
    ].join('\n'),
  );
  expect(growth).toBeLessThan(32 * MB);
  expect(rate).toBeLessThan(12);
});
