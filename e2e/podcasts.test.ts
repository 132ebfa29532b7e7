/*
 * Covers the catalogue on the Media tab: nested categories, the bottom bar while scrolling, the
 * stored copy without a network, and the proportions of the pictures. openMediaTab takes a
 * signed-in page to the tab, and cell then finds an entry by title in whichever level is showing.
 * The offline test relies on its order, since the catalogue must be loaded and flushed to the
 * store before the page reloads.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, reloadOffline, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openMediaTab(page: Page) {
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await expect(visible(page, 'podcasts-tab')).toBeVisible();
}

/**
 * The title must match exactly: "Prayer" by substring would also find "Prayer Basics".
 */
const cell = (page: Page, title: string) =>
  visible(page, 'podcast-grid-cell').filter({ has: page.getByText(title, { exact: true }) });

test('the media tab opens categories three deep and closes them one at a time', async ({ page }) => {
  await signIn(page);
  await openMediaTab(page);
  await expect(page.getByRole('heading', { name: 'Media', exact: true })).toBeVisible();
  await expect(cell(page, 'Sunday Sermons')).toBeVisible();
  await expect(visible(page, 'podcast-banner')).toHaveAttribute('src', /podcasts-banner\.svg$/);

  await cell(page, 'Series').click();
  // The heading is awaited after each click so that the next cell is looked for in the level just
  // opened.
  await expect(page.getByRole('heading', { name: 'Series', exact: true })).toBeVisible();
  await expect(visible(page, 'podcast-category-description')).toHaveText('Teaching series');
  await cell(page, 'Foundations').click();
  await expect(page.getByRole('heading', { name: 'Foundations', exact: true })).toBeVisible();
  await cell(page, 'Prayer').click();
  await expect(page.getByRole('heading', { name: 'Prayer', exact: true })).toBeVisible();
  await expect(cell(page, 'Prayer Basics')).toBeVisible();

  // From Prayer, two steps back show Foundations and then Series. The third step stands outside
  // the loop because it leaves the categories and ends on the tab itself.
  for (const title of ['Foundations', 'Series']) {
    await visible(page, 'podcast-category').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  await visible(page, 'podcast-category').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(visible(page, 'podcasts-tab')).toBeVisible();
  await expect(visible(page, 'podcast-category')).toHaveCount(0);
});

test('scrolling the grid hides the bottom bar and scrolling back shows it', async ({ page }) => {
  await signIn(page);
  await openMediaTab(page);
  // An empty grid has nothing to scroll, so its entries must be there before the wheel turns.
  await expect(cell(page, 'Archive')).toBeAttached();
  const bar = visible(page, 'bottom-bar');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  const grid = visible(page, 'podcast-catalogue');
  // Wheel events go to whatever lies under the mouse, so the pointer is moved over the grid first.
  await grid.hover();
  await page.mouse.wheel(0, 400);
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  // If the grid moved the full 400 pixels, this leaves it at 200, so the bar returns on the turn
  // upwards and not on reaching the top.
  await page.mouse.wheel(0, -200);
  await expect(bar).toHaveAttribute('data-hidden', 'false');
});

test('offline after a reload, the media tab shows the stored catalogue', async ({ page, context }) => {
  await signIn(page);
  await openMediaTab(page);
  await expect(cell(page, 'Youth Nights')).toBeVisible();
  await hook(page, 'storeFlush');
  await reloadOffline(page, context);
  await openMediaTab(page);
  await expect(page.getByTestId('toast')).toHaveText('No Internet Connection');
  await expect(cell(page, 'Youth Nights')).toBeVisible();
  // This test did not open Series while online, so its contents must have been stored without a
  // visit.
  await cell(page, 'Series').click();
  await expect(cell(page, 'The Gospel of John')).toBeVisible();
  await context.setOffline(false);
});

test('the catalogue pictures fade in and keep their proportions', async ({ page }) => {
  await signIn(page);
  await openMediaTab(page);
  const banner = visible(page, 'podcast-banner');
  const cover = cell(page, 'Sunday Sermons').locator('img');
  for (const [picture, ratio] of [
    [banner, 2.5],
    [cover, 1],
  ] as const) {
    // Full opacity is awaited first, so the box is measured after the fade has ended.
    await expect(picture).toHaveCSS('opacity', '1');
    const box = (await picture.boundingBox())!;
    // Two digits allow a difference of less than 0.005, so a banner ratio between 2.495 and 2.505
    // passes.
    expect(box.width / box.height).toBeCloseTo(ratio, 2);
  }
  const cellBox = (await cell(page, 'Sunday Sermons').boundingBox())!;
  expect(cellBox.width / cellBox.height).toBeCloseTo(0.7, 2);
  // Zero digits allow less than half a pixel: in a cell 200 pixels wide the cover must come within
  // 0.5 of 180.
  expect((await cover.boundingBox())!.width).toBeCloseTo(cellBox.width * 0.9, 0);
});
