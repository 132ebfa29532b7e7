// Shared steps of the drawer and settings browser tests: a signed-in member whose home data copy
// is stored (as the home tab keeps it), on a themed page whose menu button opens the drawer.
import { expect, type Page } from '@playwright/test';
import { BACKEND, hook, MEMBER, signIn } from './helpers';

export const BEN = { email: 'ben@example.org', password: 'Sample#2026', churchId: 2 };

/** The sample back end's standing tokens, which a reset by a test running alongside keeps. */
const STANDING_TOKENS: Record<string, string> = {
  'anna@example.org': 'sample-token-anna-0001',
  'ben@example.org': 'sample-token-ben-0002',
};
/** Anna's second standing token, which the logout test ends (the next reset brings it back). */
export const LOGOUT_TOKEN = 'sample-token-anna-0003';

/** Answers the next request to `path` with a refusal, without touching the shared back end. */
export async function refuseOnce(page: Page, path: string, message: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/${path}`,
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ status: false, code: 400, message, data: {} }),
      }),
    { times: 1 },
  );
}

/**
 * Signs in and opens a themed page. The app then holds one of the member's standing tokens, so that
 * a back-end reset made by a test running alongside does not sign it out.
 */
export async function signedInOnThemedPage(
  page: Page,
  options: { member?: typeof MEMBER; token?: string } = {},
): Promise<void> {
  const member = options.member ?? MEMBER;
  await signIn(page, member);
  await hook(page, 'storeSave', 'key_login_token', options.token ?? STANDING_TOKENS[member.email]);
  await hook(page, 'storeFlush');
  const token = JSON.parse((await hook(page, 'storeRead', 'key_login_token')) as string) as string;
  const home = (await (
    await fetch(`${BACKEND}/api/v3/home`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: unknown };
  await hook(page, 'storeSave', 'home_saved_data', JSON.stringify(home.data));
  // The splash screen may still be replacing the stack with the home screen; open the page once
  // that has happened, and again when it came too early.
  const menu = page.getByRole('button', { name: 'Menu' });
  for (let attempt = 0; attempt < 5; attempt++) {
    await hook(page, 'openWebView', { title: 'Welcome', htmlData: '<p>Welcome</p>' });
    try {
      await menu.waitFor({ timeout: 2000 });
      await page.waitForTimeout(300);
      if (await menu.isVisible()) return;
    } catch {
      // try again
    }
  }
  throw new Error('The themed page did not open');
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).waitFor();
}

/** Signs in through the sign-in screen, as a member types it. */
export async function signInByForm(page: Page, member: { email: string; password: string }): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByTestId('login-email').fill(member.email);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Ben signs in at his own church, chosen on the sign-in screen. */
export async function benSignsInAtHope(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Change Locality' }).click();
  await page.getByPlaceholder('Search locality here').fill('hope');
  await page.getByTestId('church-row').filter({ hasText: 'Hope Community Church' }).click();
  await signInByForm(page, BEN);
  await expect(
    page.locator('[data-testid="home-screen"]:visible').getByText('Welcome back to Hope Community Church'),
  ).toBeVisible({ timeout: 10_000 });
}
