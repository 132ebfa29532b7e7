// Roads through the built screens that used to go wrong: the bottom bar across screens and members,
// links inside announcements, the tour on a fractional screen width, the Settings announcement,
// a late answer after a logout, and a first run whose church information does not come.
import { expect, type Page, test } from '@playwright/test';
import { benSignsInAtHope, LOGOUT_TOKEN, openDrawer, signInByForm } from './drawerHelpers';
import { failPath, hook, MEMBER, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const shownBar = (page: Page) => shownHome(page).getByTestId('bottom-bar');

/** Scrolls the shown home tab's sections down by `by` pixels, as a finger does. */
async function scrollHomeTab(page: Page, by: number) {
  const sections = shownHome(page).getByTestId('home-sections');
  await expect(sections).toBeVisible({ timeout: 10_000 });
  await sections.evaluate((el, dy) => el.scrollBy(0, dy), by);
}

test('the bottom bar comes back on a tab opened from the drawer and for the next sign-in', async ({
  page,
}) => {
  await signIn(page);
  // A standing token of its own, since this test logs it out.
  await hook(page, 'storeSave', 'key_login_token', LOGOUT_TOKEN);
  await scrollHomeTab(page, 500);
  await expect(shownBar(page)).toHaveAttribute('data-hidden', 'true');

  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Songs', { exact: true }).click();
  await expect(shownHome(page)).toHaveAttribute('data-tab', '2');
  await expect(shownBar(page)).toHaveAttribute('data-hidden', 'false');
  await expect(shownBar(page).getByRole('tab', { name: 'Home' })).toBeVisible();

  // Back on the home tab, scrolled down again, then a logout and a new sign-in.
  await page.goBack();
  await expect(shownHome(page)).toHaveAttribute('data-tab', '0');
  await scrollHomeTab(page, 300);
  await expect(shownBar(page)).toHaveAttribute('data-hidden', 'true');
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  await signInByForm(page, MEMBER);
  await expect(shownHome(page)).toBeVisible();
  await expect(shownBar(page)).toHaveAttribute('data-hidden', 'false');
  await expect(shownBar(page).getByRole('tab', { name: 'Songs' })).toBeVisible();
});

test('a link inside an announcement opens only the link', async ({ page, context }) => {
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Songs</p>' }),
  );
  await signIn(page);
  const item = shownHome(page)
    .getByTestId('notification-item')
    .filter({ hasText: 'New song added: Grace Upon Grace' });
  await expect(item).toBeVisible({ timeout: 10_000 });
  const opened = page.waitForEvent('popup');
  await item.getByRole('link', { name: 'Read more' }).click();
  expect((await opened).url()).toBe('https://example.org/songs');
  await page.waitForTimeout(1000);
  expect(await recordedRequests('api/v1/notification-info/3')).toHaveLength(0);
  expect(await hook(page, 'stackDepth')).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // A tap beside the link still opens the announcement.
  await item.getByTestId('notification-description').click({ position: { x: 5, y: 5 } });
  await expect.poll(() => recordedRequests('api/v1/notification-info/3').then((r) => r.length)).toBe(1);
});

test('the tour pages through to its end on a screen of fractional width', async ({ page }) => {
  await signIn(page, MEMBER, { tourShown: false });
  // A common Android width: 392.7 CSS pixels.
  await page.addStyleTag({ content: '#app-frame { right: auto !important; width: 392.7px !important; }' });
  const tour = page.getByTestId('tour-screen');
  await expect(tour).toBeVisible({ timeout: 5000 });
  const pages = tour.getByTestId('tour-pages');
  for (let i = 1; i <= 15; i++) {
    await tour.getByTestId('tour-next').click();
    await expect(pages).toHaveAttribute('data-page', String(i));
  }
  await expect(tour.getByRole('img', { name: '11 Explore the podcasts media library 2' })).toBeInViewport();
  // Back one and on again with the chevrons, then the last "next" ends the tour.
  await tour.getByRole('button', { name: 'Previous picture' }).click();
  await expect(pages).toHaveAttribute('data-page', '14');
  await tour.getByRole('button', { name: 'Next picture' }).click();
  await expect(pages).toHaveAttribute('data-page', '15');
  await tour.getByTestId('tour-next').click();
  await expect(tour).toHaveCount(0);
  await expect(shownHome(page)).toBeVisible();
});

test('the "Settings" announcement in the list opens the settings screen', async ({ page }) => {
  await signIn(page);
  await shownHome(page).getByRole('button', { name: 'Announcements' }).click();
  const list = page.getByTestId('notifications-screen');
  await expect(list).toBeVisible();
  await list
    .getByTestId('notification-item')
    .filter({ hasText: 'Choose which messages you get' })
    .getByTestId('notification-arrow')
    .click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('night-mode-row')).toBeVisible();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
});

test("a home answer that arrives after the logout does not reach the next member's session", async ({
  page,
}) => {
  const HELD_MS = 6000;
  await signIn(page);
  await hook(page, 'storeSave', 'key_login_token', LOGOUT_TOKEN);
  await hook(page, 'storeFlush');
  // The next home request is let in at once and answered only later.
  await failPath({ path: 'api/v3/home', mode: 'slow', delayMs: HELD_MS, times: 1 });
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await expect(shownHome(page).getByTestId('home-spinner')).toBeVisible();
  const held = (
    (await recordedRequests('api/v3/home')) as unknown as Array<{
      at: number;
      headers: Record<string, string>;
    }>
  ).at(-1);
  expect(held?.headers.authorization).toBe(`Bearer ${LOGOUT_TOKEN}`);

  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The held answer (the first member's home data) arrives while the sign-in screen shows.
  await page.waitForTimeout(Math.max(0, held!.at + HELD_MS + 1000 - Date.now()));

  // The second member signs in at their own church.
  await benSignsInAtHope(page);
  await expect(page.getByText('Welcome back to Grace Fellowship')).toHaveCount(0);
  const requests = (await recordedRequests('api/v3/home')) as unknown as Array<{
    headers: Record<string, string>;
    at: number;
  }>;
  // A fresh request made for the second member, after the held one.
  const after = requests.filter((r) => r.at > held!.at);
  expect(after).toHaveLength(1);
  const token = JSON.parse((await hook(page, 'storeRead', 'key_login_token')) as string) as string;
  expect(after[0]!.headers.authorization).toBe(`Bearer ${token}`);
  expect(token).not.toBe(LOGOUT_TOKEN);
  const stored = JSON.parse((await hook(page, 'storeRead', 'home_saved_data')) as string) as string;
  expect(stored).toContain('Welcome back to Hope Community Church');
  expect(stored).not.toContain('Welcome back to Grace Fellowship');
});

test('a first run whose church information does not come keeps a way on to sign-in and back', async ({
  page,
}) => {
  await failPath({ path: 'api/v1/churches-info', mode: 'http500', times: 1 });
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'open', 'language');
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await page.getByPlaceholder('Search locality here').fill('hope');
  await page.getByTestId('church-row').filter({ hasText: 'Hope Community Church' }).click();

  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  expect(await hook(page, 'stackDepth')).toBe(1);
  // Waiting: back to the church selector, and another try that brings the form.
  await expect(page.getByRole('button', { name: 'back' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login here' })).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('reg-first-name')).toBeVisible();

  // Once more without an answer: the back arrow leads to the church selector, sign-in is reachable.
  await failPath({ path: 'api/v1/churches-info', mode: 'http500' });
  await page.reload();
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: 'Select Locality' })).toBeVisible();
  await page.getByTestId('church-row').filter({ hasText: 'Hope Community Church' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await page.getByRole('button', { name: 'Login here' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('church-row')).toContainText('Hope Community Church');
});
