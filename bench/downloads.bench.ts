// Downloading the sample's 50 MB podcast in Chromium with 4x CPU throttling: the page's memory
// growth while it downloads and how often the progress line changes, each beside its floor (the same
// file fetched and its body read and dropped, in the same page, without writing it anywhere). The
// page's memory is all of it: the JavaScript heap, the renderer's own heap and the backing stores of
// array buffers (where a response body's chunks live), read in two ways: the footprint (the peak as
// the page runs, garbage not yet collected included) and the live memory (collected before each
// sample). A third transfer keeps every chunk of the body, to show that the measure sees them.
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, hook, resetBackend, signIn } from '../e2e/helpers';

const LARGE = `${BACKEND}/media/podcast-large/conference-day.wav`;
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const MB = 1024 * 1024;

interface HeapUsage {
  usedSize: number;
  embedderHeapUsedSize?: number;
  backingStorageSize?: number;
}

async function heapSampler(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const first = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  if (first.backingStorageSize === undefined || first.embedderHeapUsedSize === undefined)
    throw new Error('This Chromium does not report the memory outside the JavaScript heap');
  const used = async () => {
    const u = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
    return u.usedSize + (u.embedderHeapUsedSize ?? 0) + (u.backingStorageSize ?? 0);
  };
  const settle = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return used();
  };
  return { cdp, used, settle };
}

/** Samples the memory every 100 ms until `done` settles; the peak growth over `start`. */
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

/** Reads the large file in the page; `keep` holds every chunk of the body until `dropChunks`. */
function transfer(page: Page, keep: boolean) {
  return page.evaluate(
    async ([url, hold]) => {
      const w = window as unknown as { __chunks: Uint8Array[] | null };
      w.__chunks = [];
      const t0 = performance.now();
      const reader = (await fetch(url as string)).body!.getReader();
      let n = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        n += value.byteLength;
        if (hold) w.__chunks.push(value);
      }
      return { bytes: n, ms: performance.now() - t0 };
    },
    [LARGE, keep] as const,
  );
}

const dropChunks = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __chunks: Uint8Array[] | null }).__chunks = null;
  });

async function openLargePodcast(page: Page) {
  await visible(page, 'podcast-row')
    .filter({ has: page.getByText('Conference: the whole day', { exact: true }) })
    .click();
  const row = visible(page, 'podcast-download-row');
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible({ timeout: 10_000 });
  return row;
}

test('downloading the 50 MB podcast', async ({ page }) => {
  await resetBackend();
  await signIn(page);
  const heap = await heapSampler(page);
  await heap.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The floor: the bare transfer in this page, its body read and dropped; and the body kept.
  const floorFootprint = await peakWhile(heap.used, await heap.settle(), transfer(page, false));
  const floorLive = await peakWhile(heap.settle, await heap.settle(), transfer(page, false));
  const floor = await transfer(page, false);
  const heldLive = await peakWhile(heap.settle, await heap.settle(), transfer(page, true));
  await dropChunks(page);

  // The member's road: the media tab, the library, the podcast, "Download".
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText('Sunday Sermons', { exact: true }) })
    .click();
  let row = await openLargePodcast(page);

  await page.evaluate(() => {
    const w = window as unknown as { __progress: Array<[number, string]> };
    w.__progress = [];
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-progress-text"]')?.textContent ?? '';
      const last = w.__progress.at(-1);
      if (last?.[1] !== text) w.__progress.push([performance.now(), text]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const download = async (sample: () => Promise<number>) => {
    const start = await heap.settle();
    await row.getByRole('button', { name: 'Download', exact: true }).click();
    const finished = expect(row.getByTestId('download-progress-text')).toHaveText('Download Complete', {
      timeout: 240_000,
    });
    const growth = await peakWhile(sample, start, finished);
    await finished;
    return growth;
  };
  const t0 = Date.now();
  const footprint = await download(heap.used);
  const ms = Date.now() - t0;
  const changes = (await page.evaluate(
    () => (window as unknown as { __progress: Array<[number, string]> }).__progress,
  )) as Array<[number, string]>;
  const shown = changes.filter(([, t]) => t.startsWith('Downloading ('));
  const span = (shown.at(-1)?.[0] ?? 0) - (shown[0]?.[0] ?? 0);
  const rate = shown.length > 1 ? (shown.length - 1) / (span / 1000) : 0;
  const notes = (await hook(page, 'shownNotifications')) as Array<{ id: number; title: string }>;

  // Once more, the live memory this time: the copy is deleted and the podcast opened again.
  await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('velna_podcast');
    for await (const name of dir.keys()) await dir.removeEntry(name);
  });
  await visible(page, 'podcast-player-screen').getByRole('button', { name: 'Back', exact: true }).click();
  row = await openLargePodcast(page);
  const live = await download(heap.settle);

  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)} x` : 'n/a');
  console.log(
    [
      `download of ${mb(floor.bytes)}, CPU throttled 4x; page memory = JS heap + renderer heap + array buffers`,
      `  footprint growth while downloading: ${mb(footprint)} (floor, bare transfer: ${mb(floorFootprint)}; ${ratio(footprint, floorFootprint)})`,
      `  live growth while downloading: ${mb(live)} (floor, bare transfer: ${mb(floorLive)}; the body kept in memory: ${mb(heldLive)}; budget 32 MB)`,
      `  time: ${(ms / 1000).toFixed(1)} s (floor, bare transfer: ${(floor.ms / 1000).toFixed(1)} s; ${ratio(ms, floor.ms)})`,
      `  progress line: ${shown.length} texts, ${rate.toFixed(1)} per second (budget about 10)`,
      `  notification: ${notes.map((n) => `${n.id} ${n.title}`).join(', ')}`,
    ].join('\n'),
  );
  // The measure sees a body held in memory...
  expect(heldLive).toBeGreaterThan(0.8 * floor.bytes);
  // ...and the download holds none of it.
  expect(live).toBeLessThan(32 * MB);
  expect(rate).toBeLessThan(12);
});
