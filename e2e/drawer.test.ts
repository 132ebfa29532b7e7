/*
 * Walks the side drawer and the screens it leads to: settings with night mode, the app information
 * and its policy, logout, the social contacts and the tour. The tests start from a themed page
 * whose menu button opens the drawer, and they read the app's store and screen stack through
 * `hook` where the page itself cannot show the result. Since the back end is shared with tests
 * running at the same time, the logout uses up a token of its own and the refused logout is
 * answered inside the browser. The last test watches network traffic to show when the settings
 * screen, drawn in advance, really asks for its data.
 */
import { expect, test } from '@playwright/test';
import { LOGOUT_TOKEN, openDrawer, refuseOnce, signedInOnThemedPage } from './drawerHelpers';
import { hook } from './helpers';

// No back-end reset here: tests of other files run alongside on the same back end.

test('the member opens the drawer, switches to night mode, reads a policy and logs out', async ({ page }) => {
  // A token of its own, since the logout ends it.
  await signedInOnThemedPage(page, { token: LOGOUT_TOKEN });
  await openDrawer(page);
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toContainText('Anna Lindqvist');
  await expect(drawer).toContainText('Edit Profile');
  await expect(drawer.getByTestId('drawer-row')).toHaveCount(16);
  await expect(drawer.getByTestId('drawer-row').first()).toHaveText('Settings');
  await expect(drawer.getByTestId('drawer-row').last()).toHaveText('Log out');

  // Night mode: the settings page and the page beneath take the night palette at once.
  await drawer.getByText('Settings', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  const settings = page.getByTestId('settings-screen');
  // The day colour is checked first, so the later night colour proves a change and not merely a
  // starting state.
  await expect(settings).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('night-mode-row')).toContainText('Off');
  await page.getByTestId('night-mode-row').click();
  await page.getByRole('radio', { name: 'Always on' }).click();
  await expect(settings).toHaveCSS('background-color', 'rgb(13, 27, 42)');
  await expect(page.getByTestId('night-mode-row')).toContainText('On');
  await expect(page.getByTestId('cached-size')).toHaveText('Currently using 0.00 Megabytes');
  // The stored value is itself JSON text, so the expected string holds a pair of quotation marks
  // inside it.
  expect(await hook(page, 'storeRead', 'key_selected_colourM_mode')).toBe('"ColourModes.night"');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // This banner belongs to the page that was already open under the settings, so its colour shows
  // that a covered screen is repainted too and not just the one where the choice was made.
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(242, 184, 75)');

  // About and a policy.
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('About the app', { exact: true }).click();
  await expect(page.getByText('Quellan Mobile App')).toBeVisible();
  await expect(page.getByTestId('app-version')).toContainText('App version: ');
  await page.getByTestId('policy-link').filter({ hasText: 'Privacy policy' }).click();
  const dialog = page.getByTestId('policy-dialog');
  // each escaped line break of the text starts a line of its own
  await expect(dialog.getByTestId('policy-text').locator(':scope > div')).toHaveText([
    'We keep only what the app needs.',
    'You can delete your account at any time.',
  ]);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();

  // Log out: the drawer stays open until the answer, then sign-in replaces everything.
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // A depth of one means that sign-in is the sole screen on the stack, so going back cannot lead
  // to a page of the member who has just left.
  expect(await hook(page, 'stackDepth')).toBe(1);
  expect(await hook(page, 'storeRead', 'key_login_token')).toBeNull();
});

test('a refused logout keeps the member signed in with the server’s message', async ({ page }) => {
  await signedInOnThemedPage(page);
  // The refusal is set up before the drawer is used and holds for one request. It is fulfilled by
  // the browser's routing, so the shared back end never sees this logout and the member's standing
  // token stays valid for other tests.
  await refuseOnce(page, 'api/v1/logout', 'Try again tomorrow');
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('Try again tomorrow');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeHidden();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The token must still be in the store: the app may drop it after an accepted logout, not merely
  // because one was asked for.
  expect(await hook(page, 'storeRead', 'key_login_token')).not.toBeNull();
});

test('get to know us leads to the social contacts; help opens the tour', async ({ page }) => {
  await signedInOnThemedPage(page);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Get to know us', { exact: true }).click();
  await expect(page.getByTestId('know-us-tile')).toHaveCount(3);
  await page.getByTestId('know-us-tile').filter({ hasText: 'Follow us' }).click();
  await expect(page.getByTestId('social-row')).toHaveCount(3);
  await expect(page.getByTestId('social-row').first()).toContainText('Facebook');
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Help', { exact: true }).click();
  await expect(page.getByTestId('tour-screen')).toBeVisible();
  await expect(page.getByRole('img', { name: '1a Home recent notifications' })).toBeVisible();
  await page.getByTestId('tour-next').click();
  // Pages are counted from 0, so one press of the next button leads from page 0 to page 1.
  await expect(page.getByTestId('tour-pages')).toHaveAttribute('data-page', '1');
  await page.getByTestId('tour-skip').click();
  // The tour was opened on top of the social contacts, so skipping it uncovers that screen again.
  await expect(page.getByTestId('social-screen')).toBeVisible();
});

test('the settings made while the drawer is open are shown by its row; their request goes out only then', async ({
  page,
}) => {
  await signedInOnThemedPage(page);
  const asked: string[] = [];
  // The listener is added after sign-in, so requests made while the app was starting are not
  // counted. It matches any address containing "notification" and keeps collecting until the end
  // of the test.
  page.on('request', (r) => {
    if (r.url().includes('notification')) asked.push(r.url());
  });
  await openDrawer(page);
  // Made behind the page once the browser is idle, and set aside once drawn.
  await expect(
    page.locator('.stacked-screen-prepared[data-set-aside] [data-testid="settings-screen"]'),
  ).toBeAttached();
  await expect(page.getByTestId('settings-screen')).toBeHidden();
  // That nothing is sent cannot be waited for as an event, so a short pause gives a stray request
  // time to show up before the list is checked.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);

  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.locator('.stacked-screen-prepared')).toHaveCount(0);
  // The spinner check comes first because `toHaveLength` looks once and does not retry.
  await expect(page.getByTestId('notifications-spinner')).toHaveCount(0);
  expect(asked).toHaveLength(1);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);

  // A drawer closed without a choice drops what it made.
  await openDrawer(page);
  await expect(page.locator('.stacked-screen-prepared [data-testid="settings-screen"]')).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(page.locator('.stacked-screen-prepared')).toHaveCount(0);
  // Still one: drawing the settings a second time and dropping them unused has added no request to
  // the one made when the screen was really shown.
  expect(asked).toHaveLength(1);
});
