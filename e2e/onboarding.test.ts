/*
 * Drives sign-up, sign-in and the forgotten-password form in a browser, and checks both what the
 * member sees and what the back end received. The tests share one path: toChurchList ends on the
 * unfiltered church list, searchAndPick narrows it and picks a church, and the test goes on from
 * the Register screen. Sent requests are read back with recordedRequests, the app's own state with
 * hook. The back end has to be reset beforehand, since the sign-up test takes the first recorded
 * request as its own.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, recordedRequests, resetBackend } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

async function toChurchList(page: Page) {
  await page.goto('/');
  // The load event that goto waits for can come before the app has drawn anything, so a screen
  // must be there before the first hook call.
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'open', 'language');
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible();
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Select Locality' })).toBeVisible();
  // 14 rows is the whole list. Waiting for it means that a search typed afterwards filters loaded
  // data.
  await expect(page.getByTestId('church-row')).toHaveCount(14);
}

async function searchAndPick(page: Page, text: string, church: string) {
  // fill replaces the old text, so in the sign-up test "hope" takes the place of "madison" instead
  // of being added to it.
  await page.getByPlaceholder('Search locality here').fill(text);
  // The row is picked by church name, because the search text need not occur in that name:
  // "springfield" and "GFC" both lead to Grace Fellowship. The name must fit a single row, as a
  // click on several matches fails.
  await page.getByTestId('church-row').filter({ hasText: church }).click();
}

test('a new member picks a language and a church, then signs up and reaches the home screen', async ({
  page,
}) => {
  await toChurchList(page);
  await page.getByPlaceholder('Search locality here').fill('madison');
  const rows = page.getByTestId('church-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Hope Community Church');
  await searchAndPick(page, 'hope', 'Hope Community Church');

  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  // A plain string is compared with a single element, so this also holds the screen to one church
  // row, the chosen one.
  await expect(page.getByTestId('church-row')).toContainText('Hope Community Church');
  await page.getByTestId('reg-first-name').fill('Ruth');
  await page.getByTestId('reg-last-name').fill('Mbeki');
  await page.getByTestId('reg-email').fill('ruth@example.org');
  await page.getByTestId('reg-password').fill('Psalm#23');

  // Pressed before the terms are ticked: the form has to answer with the dialog and stay open.
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByRole('dialog')).toContainText('Please accept the Terms & Conditions');
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const policy = page.getByTestId('policy-text');
  await expect(policy).toContainText('Be kind in every message.');
  // The ">" counts direct children only, so elements nested inside the three blocks do not change
  // the number.
  await expect(policy.locator('> div')).toHaveCount(3);
  await page.getByTestId('policy-dialog').getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('checkbox', { name: 'terms' }).click();
  // The fields are not filled again, so what was typed must have outlived both dialogs; the e-mail
  // in the recorded body confirms it.
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The new member's tour opens over the home screen: its pictures, next and skip.
  const tour = page.getByTestId('tour-screen');
  await expect(tour).toBeVisible({ timeout: 5000 });
  await expect(tour.getByRole('img', { name: '1a Home recent notifications' })).toBeVisible();
  await tour.getByTestId('tour-next').click();
  // data-page counts from zero, so one step from the first picture gives "1".
  await expect(tour.getByTestId('tour-pages')).toHaveAttribute('data-page', '1');
  // A picture scrolled out of sight still counts as visible, so only the viewport check shows that
  // the tour has moved on.
  await expect(tour.getByRole('img', { name: '1b Home click arrow' })).toBeInViewport();
  await tour.getByTestId('tour-skip').click();
  await expect(tour).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // One entry on the stack means that neither the sign-up screens nor the tour are left underneath
  // to go back to.
  expect(await hook(page, 'stackDepth')).toBe(1);

  const [signup] = await recordedRequests('api/v1/signup');
  const body = JSON.parse(signup!.body);
  // toMatchObject ignores the other fields. The test never picks a gender, so "Male" is what the
  // form sends when it is left alone; "en" follows from the English card.
  expect(body).toMatchObject({ church_id: '2', email: 'ruth@example.org', gender: 'Male', language: 'en' });
});

test('a member signs in with remember-me; a wrong password shows the server message', async ({ page }) => {
  await toChurchList(page);
  await searchAndPick(page, 'grace', 'Grace Fellowship');
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await page.getByRole('button', { name: 'Login here' }).click();

  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('church-row')).toContainText('Grace Fellowship');
  await page.getByTestId('login-email').fill('anna@example.org');
  await page.getByTestId('login-password').fill('wrong');
  // Names match by substring unless exact is set, and "Login" is also part of "Login here".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('The password you entered is incorrect.');
  await alert.getByRole('button', { name: 'Ok' }).click();

  // Only the password is typed again, so this attempt works only if the form kept the e-mail after
  // the refusal.
  await page.getByTestId('login-password').fill('Sample#2026');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await hook(page, 'stackDepth')).toBe(1);

  const sent = await recordedRequests('api/v1/login');
  // The refused attempt was recorded too, so the successful one is the last.
  const last = JSON.parse(sent.at(-1)!.body);
  // Comparing the key list checks the order of the fields as well as their names, since parsing
  // keeps the order in which they were sent.
  expect(Object.keys(last)).toEqual([
    'church_id',
    'email',
    'password',
    'language',
    'social_token',
    'login_device',
    'notification_token',
    'device_details',
  ]);
  expect(last.church_id).toBe(1);

  // Onboarding again in the same run leads to sign-in, with the remembered e-mail filled in.
  await hook(page, 'open', 'language');
  // toChurchList would load the page anew and so start a new run; here the steps are repeated
  // without it.
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await searchAndPick(page, 'GFC', 'Grace Fellowship');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('anna@example.org');
});

test('a member asks for a forgotten password and returns to sign-in after the alert', async ({ page }) => {
  await toChurchList(page);
  await searchAndPick(page, 'springfield', 'Grace Fellowship');
  await page.getByRole('button', { name: 'Login here' }).click();
  await page.getByRole('button', { name: 'Forgot Password' }).click();

  // The button that led here and the one that submits the form have the same name, so the new
  // heading is awaited before the next press.
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await page.getByTestId('forgot-email').fill('nobody@example.org');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('No account was found');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();

  await page.getByTestId('forgot-email').fill('anna@example.org');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  // A locator is looked up again at each use, so the same constant finds the second alert.
  await expect(alert).toContainText('We have e-mailed you a link');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
