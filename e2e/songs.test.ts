import { expect, type Page, test } from '@playwright/test';
import { failPath, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const songsTab = (page: Page) => page.locator('[data-testid="songs-tab"]:visible');
const rows = (page: Page) => songsTab(page).getByTestId('song-row');
const chip = (page: Page, name: string) => songsTab(page).getByRole('button', { name, exact: true });
const search = (page: Page) => songsTab(page).getByRole('textbox', { name: 'Search here' });

async function openSongs(page: Page) {
  await signIn(page);
  await page
    .locator('[data-testid="home-screen"]:visible')
    .getByRole('tab', { name: 'Songs', exact: true })
    .click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

async function longPress(page: Page, row: ReturnType<typeof rows>) {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('the six views, a search by number and by a chorus word', async ({ page }) => {
  await openSongs(page);
  // The table of contents starts with the first section's first song.
  await expect(rows(page).first()).toContainText('Grace Upon Grace');

  await chip(page, 'Index').click();
  await expect(chip(page, 'Index')).toHaveAttribute('aria-pressed', 'true');
  // The songs without name or first line come first, then the titles opening with "(".
  await expect(rows(page).first().getByTestId('song-title')).toHaveText('');
  await expect(rows(page).nth(2).getByTestId('song-title')).toHaveText(/^\(/);

  const views: Array<[string, string]> = [
    ['Favorites', 'Shepherd of My Soul'],
    ['New', 'Morning light upon the hills'],
    ['Popular', 'Grace Upon Grace'],
    ['Trending', 'Go Out in Joy'],
  ];
  for (const [view, first] of views) {
    await chip(page, view).click();
    await expect(rows(page).first()).toContainText(first);
  }

  await chip(page, 'TOC').click();
  await search(page).fill('112');
  await expect(rows(page).first().getByTestId('song-number')).toHaveText('112');
  const numbers = await rows(page).getByTestId('song-number').allTextContents();
  expect(numbers.length).toBeGreaterThan(3);
  for (const n of numbers) expect(n).toContain('112');

  await chip(page, 'Index').click();
  // "Maranatha" is only ever sung in choruses: each match is listed by its title and by its chorus.
  await search(page).fill('maranatha, grace');
  const choruses = songsTab(page).locator('[data-chorus="true"]');
  await expect(choruses.first()).toContainText('Maranatha, grace');
  await expect(rows(page).first()).not.toHaveAttribute('data-chorus', 'true');

  await songsTab(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
});

test('a tap on the third section brings its first song to the top of the list', async ({ page }) => {
  await openSongs(page);
  const sections = songsTab(page).getByTestId('section-entry');
  await expect(sections.nth(2)).toHaveText('Sending');
  await sections.nth(2).click();
  const list = songsTab(page).getByTestId('songs-toc-list');
  const first = rows(page).filter({ hasText: 'Go Out in Joy' });
  await expect(first).toBeVisible();
  await expect
    .poll(async () => Math.abs((await first.boundingBox())!.y - (await list.boundingBox())!.y), {
      timeout: 5000,
    })
    .toBeLessThan(3);
  // Back to the first section, which is now above: the list slides up to it.
  await sections.nth(0).click();
  await expect
    .poll(async () => {
      const row = rows(page).filter({ hasText: 'Grace Upon Grace' });
      if (!(await row.count())) return 999;
      return Math.abs((await row.boundingBox())!.y - (await list.boundingBox())!.y);
    })
    .toBeLessThan(3);
});

test('a long press adds a song to the favourites, which the Favorites view then shows', async ({ page }) => {
  await openSongs(page);
  await search(page).fill('Still Waters');
  const row = rows(page).filter({ hasText: 'Still Waters' });
  await longPress(page, row);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Confirmation');
  await expect(dialog).toContainText('Add song to favorites?');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toContainText('Success');
  await expect(page.getByRole('dialog')).toContainText('Song added to favourites');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await chip(page, 'Favorites').click();
  await expect(rows(page)).toHaveText([/Still Waters/]);
  await search(page).fill('');
  await expect(rows(page)).toHaveText([/Shepherd of My Soul/, /Still Waters/]);
});

test('with the back end failing, the tab shows the stored book', async ({ page }) => {
  await openSongs(page);
  await expect(rows(page).first()).toContainText('Grace Upon Grace');
  // An hour later the book is fetched again, and the back end refuses.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __quellan: { storeSave: (k: string, v: unknown) => void } })
      .__quellan;
    hooks.storeSave('song_tab_time', '2000-01-01 00:00:00.000');
  });
  await failPath({ path: 'api/v1/songs', mode: 'status-false', message: 'The song book is closed' });
  await page
    .locator('[data-testid="home-screen"]:visible')
    .getByRole('tab', { name: 'Songs', exact: true })
    .click();
  await expect(page.getByTestId('toast')).toHaveText('The song book is closed');
  await expect(rows(page).first()).toContainText('Grace Upon Grace');
});

test('scrolling down the song list hides the bottom bar, scrolling back up shows it', async ({ page }) => {
  await openSongs(page);
  const bar = page.locator('[data-testid="home-screen"]:visible').getByTestId('bottom-bar');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  const box = (await songsTab(page).getByTestId('songs-toc-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await page.mouse.wheel(0, -300);
  await expect(bar).toHaveAttribute('data-hidden', 'false');
});
