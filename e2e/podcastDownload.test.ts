/*
 * Follows a podcast download from the button to the notification and the downloads list, once with
 * a transfer that succeeds and once with one that breaks off. Both tests sign in first, because
 * openPodcast starts from the home tab; it goes through the Media tab and hands back the podcast's
 * download row. The outcome is then read in three places: the row, the notifications reported by
 * hook, and the list of downloads.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openPodcast(page: Page, library: string, podcast: string) {
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText(library, { exact: true }) })
    .click();
  await visible(page, 'podcast-row')
    .filter({ has: page.getByText(podcast, { exact: true }) })
    .click();
  await expect(visible(page, 'podcast-download-row')).toBeVisible({ timeout: 10_000 });
  return visible(page, 'podcast-download-row');
}

type Shown = Array<{ id: number; title: string; body: string; payload: string; channelId?: string }>;

test('a podcast downloads with a moving progress line, is announced and waits in the downloads list', async ({
  page,
}) => {
  await signIn(page);
  const row = await openPodcast(page, 'Sunday Sermons', 'Sunday Talks - Hope');
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  const progress = row.getByTestId('download-progress-text');
  // Matches a running value with two decimals, such as "Downloading (42.50)". It has to be caught
  // while the transfer runs, so nothing slow may come between the click and this line.
  await expect(progress).toHaveText(/^Downloading \((?!100)\d{1,2}\.\d\d\)$/);
  await expect(progress).toHaveText('Download Complete', { timeout: 15_000 });
  await expect(row.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible();

  // The file name is the library title, " - " and the podcast title, which has a " - " of its own.
  const name = 'Sunday Sermons - Sunday Talks - Hope.mp3';
  const shown = (await hook(page, 'shownNotifications')) as Shown;
  // Comparing the filtered list, not one entry, also rules out a second announcement. The payload
  // is compared as text, so the order of its keys counts.
  expect(shown.filter((n) => n.id === 123)).toEqual([
    {
      id: 123,
      title: 'Success',
      body: 'File has been downloaded successfully!',
      payload: `{"isSuccess":true,"filePath":"velna_podcast/${name}","error":null}`,
      channelId: 'channel id',
    },
  ]);
  // Media downloads carry no credentials (the player's own requests neither).
  const sent = await recordedRequests('media/podcast/sunday-hope.mp3');
  // Browsers send "empty" here for requests made by script and "audio" or "video" for a media
  // element, which separates the download from the player's requests for the same file.
  expect(sent.filter((r) => r.headers['sec-fetch-dest'] === 'empty')).toHaveLength(1);
  // The right side is a list of undefined of the same length, so a single request with an
  // authorization header fails the comparison.
  expect(sent.map((r) => r.headers.authorization)).toEqual(sent.map(() => undefined));

  await hook(page, 'tapNotification', shown.find((n) => n.id === 123)!.payload);
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toBeVisible();
  // A list of one text demands exactly one row.
  await expect(visible(page, 'download-row')).toHaveText([name]);
});

test('a transfer that breaks off leaves no copy and is announced as a failure', async ({ page }) => {
  await signIn(page);
  const row = await openPodcast(page, 'Sunday Sermons', 'Interrupted upload');
  await row.getByRole('button', { name: 'Download', exact: true }).click();
  await expect
    .poll(async () => ((await hook(page, 'shownNotifications')) as Shown).filter((n) => n.id === 123), {
      timeout: 15_000,
    })
    .toEqual([
      expect.objectContaining({ title: 'Failure', body: 'There was an error while downloading the file.' }),
    ]);
  const payload = JSON.parse(
    ((await hook(page, 'shownNotifications')) as Shown).find((n) => n.id === 123)!.payload,
  );
  // The wording of the error is left open; that it is a string and that no path is given are what
  // count.
  expect(payload).toEqual({ isSuccess: false, filePath: null, error: expect.any(String) });
  await expect(row.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
  await expect(row.getByTestId('download-progress')).toHaveCount(0);

  await row.getByText('Go to downloads').click();
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toBeVisible();
  // A count of zero would pass at once on a list that is still loading, so a stray row gets a
  // moment to appear.
  await page.waitForTimeout(300);
  await expect(visible(page, 'download-row')).toHaveCount(0);
});
