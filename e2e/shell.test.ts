/*
 * Checks the app's frame without a signed-in member: title, offline bar, alerts and browser
 * history. Each test loads the page itself and waits for a first screen before acting on it.
 */
import { expect, test } from '@playwright/test';
import { hook, resetBackend } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

test('the app opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quellan');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
});

test('going offline shows "No Internet" and coming back hides it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await expect(page.getByText('No Internet')).toHaveCount(0);
  // Cut only after the page has loaded, since the page itself needs the network.
  await context.setOffline(true);
  const bar = page.getByTestId('offline-bar');
  await expect(bar).toHaveText('No Internet');
  const box = await bar.boundingBox();
  // The bar must span 56 to 76 pixels from the top of the viewport. A missing box gives undefined,
  // which fails both checks.
  expect(box?.y).toBe(56);
  expect(box?.height).toBe(20);
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
});

test('an alert is not closed by a tap outside; its button closes it, then runs the action', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'alert', 'Saved', 'Your profile was updated');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Your profile was updated');
  // Both ways of dismissing a dialog are tried, a click near the top left corner and Escape,
  // before checking that it is still there.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // Exactly one entry: the button's action ran once, and the outside click and Escape recorded
  // nothing.
  expect(
    await page.evaluate(() => (window as unknown as { __quellan: { events: string[] } }).__quellan.events),
  ).toEqual(['ok']);
});

test("the browser's back goes to the previous screen", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: /^English/ }).click();
  await expect(page.getByText('Grace Fellowship')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
  // the app keeps its own history entry, so a further back stays in the app
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
});
