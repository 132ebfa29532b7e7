/*
 * Saves three values through the page's store hooks, reloads the page and reads them back, so the
 * reads can only see what outlived the first page.
 */
import { expect, test } from '@playwright/test';
import { hook, resetBackend } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

test('the local store keeps its values across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'storeSave', 'key_church_media_url', 'https://media.example.org/');
  await hook(page, 'storeSave', 'key_selected_colourM_mode', 'ColourModes.night');
  // A tab copy, which lives in a file of its own.
  await hook(page, 'storeSave', 'songs_saved_data', '{"songs":["Ἀμήν"]}');
  // Awaited before the reload, so no save is still being waited for when the page goes away.
  await hook(page, 'storeFlush');
  await page.reload();
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  // A read returns JSON text, so a plain string comes back inside quotes.
  expect(await hook(page, 'storeRead', 'key_church_media_url')).toBe('"https://media.example.org/"');
  expect(await hook(page, 'storeRead', 'key_selected_colourM_mode')).toBe('"ColourModes.night"');
  expect(await hook(page, 'storeRead', 'songs_saved_data')).toBe(JSON.stringify('{"songs":["Ἀμήν"]}'));
  expect(await hook(page, 'storeRead', 'key_login_token')).toBeNull();
});
