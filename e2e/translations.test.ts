/*
 * Watches which translation table the page fetches at start, for a fresh install and for a stored
 * language, and checks that the html element's lang agrees.
 */
import { expect, test } from '@playwright/test';
import { resetBackend } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

test('a fresh install loads the English texts', async ({ page }) => {
  // The wait is set up before the navigation; set up after it, it could miss a response that
  // arrived during loading.
  const table = page.waitForResponse((r) => r.url().endsWith('/lib/l10n/en.json'));
  await page.goto('/');
  const res = await table;
  expect(res.ok()).toBe(true);
  expect((await res.json()).select_language).toBe('Select Language');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the stored display language is restored at start and its table loaded', async ({ page }) => {
  // The web build's preferences live in local storage under the plugin's prefix.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'hlt'));
  const table = page.waitForResponse((r) => r.url().endsWith('/lib/l10n/hlt.json'));
  await page.goto('/');
  const res = await table;
  expect(res.ok()).toBe(true);
  // An exact count: adding or removing a key in hlt.json means changing it here.
  expect(Object.keys(await res.json())).toHaveLength(68);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hlt');
});
