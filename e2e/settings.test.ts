/*
 * Checks two jobs of the settings screen, reached through the drawer: deleting the account, first
 * refused and then accepted, and keeping the podcast switches in the app's store. Page checks
 * retry until they hold, while store reads happen once, so each read comes after a visible change.
 */
import { expect, test } from '@playwright/test';
import { BEN, openDrawer, refuseOnce, signedInOnThemedPage } from './drawerHelpers';
import { hook } from './helpers';

// No back-end reset here: tests of other files run alongside on the same back end.
test('deleting the account: a refusal keeps the member, a success lands on sign-in', async ({ page }) => {
  // The second sample member, so that the deletion ends no sign-in of a test running alongside.
  await signedInOnThemedPage(page, { member: BEN });
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('notifications-row')).toContainText(/On|Off/);

  // Armed for a single call, so the first deletion is refused and the second attempt below reaches
  // the back end's normal answer.
  await refuseOnce(page, 'api/v1/delete-account', 'Accounts are locked');
  await page.getByTestId('delete-row').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Are you sure you want to delete your account?');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Accounts are locked');
  // The locator is looked up afresh on each use, so it now finds the alert with the refusal; the
  // next Ok closes that one rather than confirming a deletion.
  await expect(alert).toContainText('Accounts are locked');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.getByTestId('delete-row').click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // A depth of 1 means no settings or home screen is left beneath sign-in to go back to.
  expect(await hook(page, 'stackDepth')).toBe(1);
  expect(await hook(page, 'storeRead', 'key_login_token')).toBeNull();
});

test('the media preference and the mobile data switches are kept', async ({ page }) => {
  await signedInOnThemedPage(page);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  const video = page.getByRole('switch', { name: 'Video podcasts' });
  await expect(video).not.toBeChecked();
  await video.click();
  await expect(video).toBeChecked();
  expect(await hook(page, 'storeRead', 'key_mobile_data_video_podcast')).toBe('true');
  await page.getByTestId('podcast-media-row').click();
  await page.getByRole('radio', { name: 'Video' }).click();
  await expect(page.getByTestId('podcast-media-row')).toHaveCount(0);
  // The key holds whether audio is preferred, so choosing Video stores false. Values come back as
  // text, hence the quotes.
  expect(await hook(page, 'storeRead', 'key_podcast_prefered_media_type_audio')).toBe('false');
});
