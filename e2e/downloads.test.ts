/*
 * Drives the podcast downloads list in a browser, over files the test itself writes into the
 * browser's private file system instead of fetching them through the app. The share functions of
 * `navigator` are replaced before the app loads, so a share ends up in an array on `window` that
 * the test reads back. One copy is played, paused and shared; after a reload, the other is
 * deleted. Order matters: the copies are placed after sign-in has opened the app and before the
 * list is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Puts a downloaded copy into the browser's private file system, as a finished download leaves it. */
async function placeCopy(page: Page, name: string, url: string) {
  // The callback runs in the page and cannot see the test's variables, so the name and address
  // travel as arguments. The private file system belongs to the page's origin, so the app must
  // already be open.
  await page.evaluate(
    async ([file, from]) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('velna_podcast', { create: true });
      const writable = await (await dir.getFileHandle(file!, { create: true })).createWritable();
      await writable.write(await (await fetch(from!)).arrayBuffer());
      // The written bytes become the file's content at `close`; without it the list would find an
      // empty file.
      await writable.close();
    },
    [name, url],
  );
}

async function openDownloads(page: Page) {
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'home-tab').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Downloads', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toBeVisible();
}

test('the downloads list plays, shares and deletes a copy, and keeps it across a reload', async ({
  page,
}) => {
  // An init script runs at every page load ahead of the app's own code, so it must be registered
  // before `signIn` navigates. It also empties `__shared` again on the later reload, which is why
  // the share is checked before that.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => Array.isArray(data.files),
      share: async (data: { title?: string; text?: string; files?: File[] }) => {
        w.__shared.push({
          title: data.title,
          text: data.text,
          files: data.files?.map((f) => [f.name, f.size]),
        });
      },
    });
  });
  await signIn(page);
  await placeCopy(page, 'Sunday Sermons - Sunday Talks - Hope.mp3', `${BACKEND}/media/podcast/hope.wav`);
  await placeCopy(page, 'Youth Nights - Who am I_.wav', `${BACKEND}/media/audio/who-am-i.wav`);
  await openDownloads(page);

  const rows = visible(page, 'download-row');
  // Listed in the file system's own order.
  await expect(rows).toHaveCount(2);
  expect((await rows.allTextContents()).sort()).toEqual([
    'Sunday Sermons - Sunday Talks - Hope.mp3',
    'Youth Nights - Who am I_.wav',
  ]);
  const hope = rows.filter({ hasText: 'Hope' });

  await hope.getByRole('button', { name: 'Play' }).click();
  await expect(hope.getByRole('button', { name: 'Pause' })).toBeVisible();
  const slider = hope.getByRole('slider', { name: 'Position' });
  // Polled because the position leaves zero only after the sound has loaded and begun to play.
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')), { timeout: 8000 })
    .toBeGreaterThan(0);
  await hope.getByRole('button', { name: 'Pause' }).click();
  await expect(hope.getByRole('button', { name: 'Play' })).toBeVisible();

  await hope.getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('download-options').getByText('Share').click();
  await expect(page.getByTestId('download-options')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    {
      title: 'Quellan Podcast',
      text: 'Sunday Sermons - Sunday Talks - Hope.mp3',
      files: [['Sunday Sermons - Sunday Talks - Hope.mp3', 320044]],
    },
  ]);

  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await openDownloads(page);
  // `rows` is a locator, looked up anew at each use, so it still works on the reloaded page.
  await expect(rows).toHaveCount(2);
  const youth = rows.filter({ hasText: 'Youth' });
  await youth.getByRole('button', { name: 'Options' }).click();
  await page.getByTestId('download-options').getByText('Delete').click();
  await expect(rows).toHaveText(['Sunday Sermons - Sunday Talks - Hope.mp3']);
});
