/*
 * Locators for the visible home screen and Bible reader, and a sign-in step that leaves one screen
 * on the stack, the base from which callers count any screen opened later.
 */
import { expect, type Page } from '@playwright/test';
import { hook, signIn } from './helpers';

export const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
export const reader = (page: Page) => page.locator('[data-testid="reader"]:visible');
export const heading = (page: Page) => reader(page).getByTestId('chapter-heading');

/** Signs in and waits for the home tab as the only screen. */
export async function homeTab(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('[data-testid="home-tab"]:visible')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => hook(page, 'stackDepth')).toBe(1);
}
