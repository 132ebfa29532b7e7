import { expect, type Page, test } from '@playwright/test';
import { homeTab, shownHome } from './bibleHelpers';
import { hook, resetBackend } from './helpers';

const focused = (page: Page) => page.locator(':focus');

/** The bottom bar of the home screen shown (a collapsed bar has no size, so it is found by its screen). */
const bar = (page: Page) => shownHome(page).getByTestId('bottom-bar');

test('a screen opened by the keyboard takes the focus on its heading and names itself; back returns the focus', async ({
  page,
}) => {
  await homeTab(page);
  await expect(page).toHaveTitle('Home · Quellan');

  // The bell opens the announcements: the reader lands on their heading.
  const bell = shownHome(page).getByRole('button', { name: 'Announcements' });
  await bell.focus();
  await page.keyboard.press('Enter');
  const notifications = page.locator('[data-testid="notifications-screen"]:visible');
  const title = notifications.getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  const text = (await title.textContent())?.trim();
  expect(text).toBeTruthy();
  await expect(page).toHaveTitle(`${text} · Quellan`);
  // The heading is a target for code only: Tab goes on to the controls.
  await expect(title).toHaveAttribute('tabindex', '-1');
  await expect(title).toHaveCSS('outline-style', 'none');

  // The app bar's back: the focus is on the bell again.
  await notifications.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await expect(bell).toBeFocused();
  await expect(page).toHaveTitle('Home · Quellan');

  // A tab switch from the keyboard pushes the events tab's home screen: its heading has the focus.
  await bar(page).getByRole('tab', { selected: true }).focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(bar(page).getByRole('tab', { name: 'Events' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shownHome(page)).toHaveAttribute('data-tab', '5');
  await expect(shownHome(page).getByRole('heading', { level: 1, name: 'Events' })).toBeFocused();
  await expect(page).toHaveTitle('Events · Quellan');

  // An event opened from its card, closed by the system back: the focus is on the card's button.
  // The card's own control: the card when it is a button, else the first button inside it.
  const card = shownHome(page).getByTestId('event-card').first();
  await card.locator('xpath=self::*[@role="button"] | .//button | .//*[@role="button"]').first().focus();
  const opener = await focused(page).evaluate((el) => el.outerHTML);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="event-detail-frame"]:visible')).toBeAttached({ timeout: 10_000 });
  await expect(page).not.toHaveTitle('Events · Quellan');
  await expect(focused(page)).toHaveRole('heading');
  await page.goBack();
  await expect.poll(() => focused(page).evaluate((el) => el.outerHTML)).toBe(opener);
  await expect(page).toHaveTitle('Events · Quellan');

  // Back to the home tab: the focus is on the bar's tab it was left by.
  await page.goBack();
  await expect(shownHome(page)).toHaveAttribute('data-tab', '0');
  await expect(bar(page).getByRole('tab', { name: 'Events' })).toBeFocused();
  await expect(page).toHaveTitle('Home · Quellan');
});

test('a screen opened from the drawer takes the focus; back returns it to the menu button', async ({
  page,
}) => {
  await homeTab(page);
  const menu = shownHome(page).getByRole('button', { name: 'Menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeFocused();
  await drawer.getByRole('button', { name: 'Settings', exact: true }).focus();
  await page.keyboard.press('Enter');
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(/^Settings · Quellan$/);
  await page.goBack();
  await expect(menu).toBeFocused();
});

test('a Tab into the bottom bar that a scroll has hidden shows the bar again', async ({ page }) => {
  await homeTab(page);
  const sections = page.locator('[data-testid="home-sections"]:visible');
  await expect(sections).toBeVisible();
  await sections.hover();
  await page.mouse.wheel(0, 800);
  await expect(bar(page)).toHaveAttribute('data-hidden', 'true');
  await expect.poll(() => bar(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(0);

  // The keyboard leaves the tab's last control and lands on the bar's shown tab.
  await sections.evaluate((el) => {
    const controls = el.querySelectorAll<HTMLElement>('button, a[href], [tabindex="0"]');
    controls[controls.length - 1]?.focus();
  });
  await page.keyboard.press('Tab');
  const tab = bar(page).getByRole('tab', { selected: true });
  await expect(tab).toBeFocused();
  await expect(bar(page)).toHaveAttribute('data-hidden', 'false');
  await expect(tab).toBeInViewport({ ratio: 1 });
});

test('the Bible sub-tabs are moved by the arrow keys, each with its panel', async ({ page }) => {
  await homeTab(page);
  await bar(page).getByRole('tab', { name: 'Bible' }).click();
  const tabs = page.locator('[data-testid="bible-tab"]:visible').getByRole('tab');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Bible' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(2)).toBeFocused();
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toBeVisible();
  // One stop of the Tab key for the whole list.
  await expect(tabs.nth(0)).toHaveAttribute('tabindex', '-1');
});

test('Enter in the password field signs in', async ({ page }) => {
  await resetBackend();
  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'open', 'language');
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await page.getByPlaceholder('Search locality here').fill('grace');
  await page.getByTestId('church-row').filter({ hasText: 'Grace Fellowship' }).click();
  await page.getByRole('button', { name: 'Login here' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
  await expect(page).toHaveTitle('Login · Quellan');

  await page.getByTestId('login-email').fill('anna@example.org');
  await page.getByTestId('login-password').fill('Sample#2026');
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect(await hook(page, 'stackDepth')).toBe(1);
});
