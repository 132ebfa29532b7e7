/*
 * Drives the home tab in a real browser, with the back end reset before each test. The tests sign
 * in, wait for the visible tab and then check what it shows: the order of its sections, the hiding
 * of an announcement, a start without a connection and the way to the announcements screen. The
 * two tests that reload wait for the splash to come and go before they look at the tab again.
 * Checks that something is absent follow a check that its screen has been drawn, because an empty
 * page would satisfy them too.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, resetBackend, signIn } from './helpers';

// One test hides the welcome announcement that others look for, so none may start from what
// another left behind.
test.beforeEach(async () => {
  await resetBackend();
});

/** The home tab of the home screen shown after sign-in. */
async function openHomeTab(page: Page) {
  await expect(page.locator('[data-testid="home-tab"]:visible')).toBeVisible({ timeout: 10_000 });
}

test("the home tab shows the church's sections in the server's order", async ({ page }) => {
  await signIn(page);
  await openHomeTab(page);
  const sections = page.getByTestId('home-sections');
  await expect(sections.getByText('Welcome back to Grace Fellowship')).toBeVisible();
  // evaluateAll reads the page once and does not retry, so the awaited text above has to come
  // first. The comparison is exact: an extra, missing or moved section fails it.
  expect(
    await sections
      .locator('[data-section]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-section'))),
  ).toEqual([
    'notifications',
    'reading_teaser',
    'function_buttons',
    'reading_goals',
    'custom_buttons',
    'get_to_know_us',
  ]);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Friday, May 3, 2024 9:00 AM')).toBeVisible();
  await expect(page.getByTestId('daily-reading-heading')).toHaveText(
    "Today's reading: John 1a; Psalm 23:1\u20136",
  );
  await expect(page.getByText('Your reading this week')).toBeVisible();
  await expect(page.getByTestId('function-button').filter({ hasText: 'Read the Bible' })).toBeVisible();
  await expect(page.getByTestId('know-us-card').filter({ hasText: 'Our story' })).toBeAttached();

  // a know-us card with a description opens it as a web page
  const visit = page.getByTestId('know-us-card').filter({ hasText: 'Plan a visit' });
  await visit.scrollIntoViewIfNeeded();
  // The carousel snaps its pages while it scrolls, so the tap goes straight to the card.
  await visit.dispatchEvent('click');
  await expect(page.frameLocator('iframe').getByText('We meet every Sunday at 10am')).toBeVisible();
});

test('hiding an announcement removes it at once and it stays hidden after a reload', async ({ page }) => {
  await signIn(page);
  await openHomeTab(page);
  const item = page.getByTestId('notification-item').filter({ hasText: 'Welcome back to Grace Fellowship' });
  await item.getByRole('button', { name: /^Hide/ }).click();
  await expect(item).toHaveCount(0);
  await expect(page.getByText('New song added: Grace Upon Grace')).toBeVisible();

  await page.reload();
  // The splash must be seen before its removal is awaited; a wait for "detached" alone would
  // succeed at once if the splash had not been drawn yet.
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 10_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await openHomeTab(page);
  await expect(page.getByText('New song added: Grace Upon Grace')).toBeVisible();
  await expect(page.getByText('Welcome back to Grace Fellowship')).toHaveCount(0);
});

test('offline after a reload, the home tab shows its stored copy', async ({ page, context }) => {
  await signIn(page);
  await openHomeTab(page);
  await expect(page.getByText('Welcome back to Grace Fellowship')).toBeVisible();
  await hook(page, 'storeFlush');

  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 10_000 });
  // The reload itself still needs the network, so the connection is cut only once the splash is
  // up.
  await context.setOffline(true);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await openHomeTab(page);
  await expect(page.getByTestId('toast')).toHaveText('No Internet Connection');
  await expect(page.getByText('Welcome back to Grace Fellowship')).toBeVisible();
  await expect(page.getByText('Your reading this week')).toBeVisible();
  await context.setOffline(false);
});

test('the bell opens the announcements screen', async ({ page }) => {
  await signIn(page);
  await openHomeTab(page);
  await page.getByRole('button', { name: 'Announcements' }).click();
  const screen = page.getByTestId('notifications-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText("Keep up with this week's readings", { exact: true })).toBeVisible();
  // Scoped to this screen, because the home tab's own items do have Hide buttons.
  await expect(screen.getByRole('button', { name: /^Hide/ })).toHaveCount(0);
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
});
