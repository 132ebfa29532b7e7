/*
 * Follows a podcast download from the button to the browser's private file system. A running
 * transfer lives in .downloading under a .part name, and the finished file stands in velna_podcast
 * under the name the app lists. The tests compare the two folders with the download row, the
 * downloads list and the size in the settings, for a stalled transfer, leftovers found at start,
 * and a browser without file moves. Pages of one context share this storage, so a second page sees
 * what the first left.
 */
import { expect, type Page, test } from '@playwright/test';
import { failPath, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const LIBRARY = 'Sunday Sermons';
const PODCAST = 'Sunday Talks - Hope';
const MEDIA_PATH = 'media/podcast/sunday-hope.mp3';
/**
 * The library, the podcast and the media file's extension joined: "Sunday Sermons" + " - " +
 * "Sunday Talks - Hope" + ".mp3". A change to one of the names above has to be made here too.
 */
const COPY = 'Sunday Sermons - Sunday Talks - Hope.mp3';

async function openPodcast(page: Page) {
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText(LIBRARY, { exact: true }) })
    .click();
  return openFromLibrary(page);
}

/**
 * Starts on the library's own screen, where Back from the player leads, so a test can reopen the
 * podcast without passing through the home tab.
 */
async function openFromLibrary(page: Page) {
  await visible(page, 'podcast-row')
    .filter({ has: page.getByText(PODCAST, { exact: true }) })
    .click();
  await expect(visible(page, 'podcast-download-row')).toBeVisible({ timeout: 10_000 });
  return visible(page, 'podcast-download-row');
}

/** What the browser's private file system holds: folder name → its entries (name and size). */
async function privateFiles(page: Page): Promise<Record<string, Array<[string, number]>>> {
  return page.evaluate(async () => {
    const out: Record<string, Array<[string, number]>> = {};
    const root = await navigator.storage.getDirectory();
    for await (const [folder, handle] of root.entries()) {
      // Files lying directly in the root are left out; a folder inside a folder is listed with
      // size -1.
      if (handle.kind !== 'directory') continue;
      const entries: Array<[string, number]> = [];
      for await (const [name, h] of (handle as FileSystemDirectoryHandle).entries())
        entries.push([name, h.kind === 'file' ? (await (h as FileSystemFileHandle).getFile()).size : -1]);
      // The file system promises no order, so the entries are sorted to make exact comparisons
      // possible.
      out[folder] = entries.sort();
    }
    return out;
  });
}

/**
 * Needs the podcast player on screen and returns to it, so the caller's row locator works again
 * afterwards. The texts are read without waiting, as an empty list is a valid result.
 */
async function downloadsListRows(page: Page) {
  await visible(page, 'podcast-download-row').getByText('Go to downloads').click();
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toBeVisible();
  // The list is read from the file system once the screen is up.
  await page.waitForTimeout(400);
  const rows = await visible(page, 'download-row').allTextContents();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toHaveCount(0);
  return rows;
}

test('a download still running is neither listed nor taken for a copy, and a killed one leaves nothing', async ({
  page,
  context,
}) => {
  // The recording's answer stops after a third of its body and hangs.
  await failPath({ path: MEDIA_PATH, mode: 'stall', afterBytes: 100_000 });
  await signIn(page);
  let row = await openPodcast(page);
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  // Asks for at least 10.00, as in "Downloading (33.33)", so bytes have really arrived before the
  // folders are looked at.
  await expect(row.getByTestId('download-progress-text')).toHaveText(/^Downloading \([1-9]\d\.\d\d\)$/, {
    timeout: 10_000,
  });

  // Nothing under the download folder until the file is whole.
  expect(await downloadsListRows(page)).toEqual([]);
  // The folder may not exist yet, which counts as empty.
  expect((await privateFiles(page)).velna_podcast ?? []).toEqual([]);

  // The same podcast opened again while the transfer hangs offers the download, not a copy.
  await visible(page, 'podcast-player-screen').getByRole('button', { name: 'Back', exact: true }).click();
  row = await openFromLibrary(page);
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Downloaded', exact: true })).toHaveCount(0);
  const during = await privateFiles(page);
  // Exactly one part file: opening the podcast again did not start a second transfer.
  expect(during['.downloading']?.filter(([n]) => n.endsWith('.part'))).toHaveLength(1);

  // The app is killed mid-download; the next start removes what it left.
  await page.close({ runBeforeUnload: false });
  // A new page in the same context keeps the private files and the sign-in, as a restarted app
  // would; a new context would start empty and prove nothing about the clean-up.
  const next = await context.newPage();
  // Ends the stall set at the top, which would otherwise hold the second download too.
  await resetBackend();
  await next.goto('/');
  await next.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  // Polled because the clean-up may still be running when the splash has gone.
  await expect.poll(async () => (await privateFiles(next))['.downloading'] ?? []).toEqual([]);
  expect((await privateFiles(next)).velna_podcast ?? []).toEqual([]);
  row = await openPodcast(next);
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  expect(await downloadsListRows(next)).toEqual([]);

  // A whole transfer gets its name and is then the podcast's copy.
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(row.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 15_000 });
  const after = await privateFiles(next);
  expect(after.velna_podcast?.map(([n]) => n)).toEqual([COPY]);
  expect(after['.downloading'] ?? []).toEqual([]);
  expect(await downloadsListRows(next)).toEqual([COPY]);
});

test('what an earlier version left of a killed download goes at the next start; copies stay', async ({
  page,
}) => {
  await signIn(page);
  // Earlier versions wrote under the final name from the first byte: a killed run left that file
  // empty, with the browser's swap file beside it.
  await page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('velna_podcast', {
      create: true,
    });
    // Creating a file without writing to it leaves it at 0 bytes, the state the start has to
    // recognise.
    await dir.getFileHandle(name, { create: true });
    const swap = await (await dir.getFileHandle(`${name}.crswap`, { create: true })).createWritable();
    await swap.write(new Uint8Array(5000));
    await swap.close();
    // A copy with content in the same folder shows that the clean-up picks files and does not
    // empty the folder.
    const kept = await (
      await dir.getFileHandle('Youth Nights - Who am I_.wav', { create: true })
    ).createWritable();
    await kept.write(new Uint8Array(3000));
    await kept.close();
  }, COPY);
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  // The whole folder is compared, so the empty file and its swap file must both be gone and the
  // kept copy must still have its 3000 bytes.
  await expect
    .poll(async () => (await privateFiles(page)).velna_podcast)
    .toEqual([['Youth Nights - Who am I_.wav', 3000]]);
  const row = await openPodcast(page);
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
});

test('the settings count the downloads where they are kept', async ({ page }) => {
  await signIn(page);
  const row = await openPodcast(page);
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(row.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 15_000 });
  // Takes the size of the first entry; a missing or empty folder gives 0, which fails the next
  // check. The floor of about 209,715 bytes also keeps the size shown later from rounding to 0.00.
  const [[, bytes] = ['', 0]] = (await privateFiles(page)).velna_podcast ?? [];
  expect(bytes).toBeGreaterThan(0.2 * 1024 * 1024);

  // A full load drops what the page held in memory, so the size has to come from what is stored.
  await page.goto('/');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'home-tab').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  // Bytes are divided by 1024 twice and rounded to two places: 300,000 bytes would read 0.29.
  await expect(page.getByTestId('cached-size')).toHaveText(
    `Currently using ${(bytes / 1024 / 1024).toFixed(2)} Megabytes`,
  );
});

test('where the browser cannot move a file, the finished transfer is copied into place', async ({ page }) => {
  // Init scripts run before the page's own on each load, so the app finds no move method from its
  // start. It is removed from both prototypes, since a file handle would still inherit one left on
  // the parent.
  await page.addInitScript(() => {
    delete (FileSystemHandle.prototype as { move?: unknown }).move;
    delete (FileSystemFileHandle.prototype as { move?: unknown }).move;
  });
  await signIn(page);
  const row = await openPodcast(page);
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(row.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 15_000 });
  const files = await privateFiles(page);
  expect(files.velna_podcast?.map(([n]) => n)).toEqual([COPY]);
  // The name alone could belong to an empty file, so the size shows that the content was copied;
  // the check below shows that the part file was removed afterwards.
  expect(files.velna_podcast?.[0]?.[1]).toBeGreaterThan(0.2 * 1024 * 1024);
  expect(files['.downloading'] ?? []).toEqual([]);
});
