/*
 * Opens podcasts from a library and checks their audio, video and document views, then a library
 * shown without a network. After sign-in, openLibrary leads from the home tab to a library, row
 * picks a podcast by its exact title, and player stands for the screen it opens on. The stack
 * depth read through hook tells whether a step opened a further screen or returned to an earlier
 * one.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, reloadOffline, signIn } from './helpers';

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function openLibrary(page: Page, title = 'Every Medium') {
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText(title, { exact: true }) })
    .click();
  // The library's title occurs twice, as the screen's level 1 heading and again at level 2 inside
  // the view, so the level keeps the match to one.
  await expect(
    visible(page, 'podcast-library-screen').getByRole('heading', { name: title, level: 1 }),
  ).toBeVisible();
}

const row = (page: Page, title: string) =>
  visible(page, 'podcast-row').filter({ has: page.getByText(title, { exact: true }) });

const player = (page: Page) => visible(page, 'podcast-player-screen');

test('a library plays an audio podcast, and a podcast with both media swaps to its video and back', async ({
  page,
}) => {
  await signIn(page);
  await openLibrary(page);
  const library = visible(page, 'podcast-library-view');
  await expect(library.getByRole('heading', { name: 'Every Medium', level: 2 })).toBeVisible();
  await expect(visible(page, 'podcast-row')).toHaveCount(6);

  await row(page, 'Morning prayer (audio)').click();
  await expect(player(page).getByRole('heading', { name: 'Every Medium', level: 1 })).toBeVisible();
  const audio = visible(page, 'podcast-audio-view');
  await expect(audio).toContainText('Morning prayer (audio)');
  await expect(audio.getByTestId('podcast-details')).toHaveText('02 Jun 2024 • Grace Adeyemi • 0:30');
  await expect(audio.getByTestId('audio-total')).toHaveText('00:00:30');
  // This podcast has no second medium, so no button to swap may be offered.
  await expect(player(page).getByTestId('secondary-media-button')).toHaveCount(0);
  await audio.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(audio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Accepts one to nine seconds: the position must have left zero, which shows that the recording
  // is playing.
  await expect(audio.getByTestId('audio-position')).toHaveText(/^00:00:0[1-9]$/, { timeout: 5000 });
  // Measured with a player open, so it serves as the mark for the rest of the test. If it is 3,
  // the library is at 2, the next podcast is at 3 again, its video at 4, and the swap back to
  // audio returns to 3.
  const before = (await hook(page, 'stackDepth')) as number;
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  expect(await hook(page, 'stackDepth')).toBe(before - 1);

  await row(page, 'Sermon on the mount').click();
  await expect(visible(page, 'podcast-audio-view')).toContainText('Sermon on the mount');
  await player(page).getByRole('button', { name: 'Watch the video' }).click();
  const video = visible(page, 'podcast-video-view');
  await expect(video).toContainText('Heard or watched, as you prefer');
  // The pattern is tied to the start of the address but not to its end, so further parameters may
  // follow.
  await expect(video.locator('iframe')).toHaveAttribute(
    'src',
    /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0/,
  );
  expect(await hook(page, 'stackDepth')).toBe(before + 1);
  await player(page).getByRole('button', { name: 'Listen to the audio' }).click();
  // A swap that opened a second audio screen would give before + 2; the original depth shows that
  // the video was closed instead.
  expect(await hook(page, 'stackDepth')).toBe(before);
  await expect(visible(page, 'podcast-audio-view')).toContainText('Sermon on the mount');
});

test('a document podcast opens its pages; a missing document says so and back still works', async ({
  page,
}) => {
  await signIn(page);
  await openLibrary(page);
  await row(page, 'Study notes: Beatitudes').click();
  const doc = visible(page, 'podcast-document-view');
  await expect(doc.getByTestId('podcast-details')).toHaveText('8 pages');
  await doc.getByRole('button', { name: 'Open File' }).click();
  const viewer = visible(page, 'pdf-viewer-screen');
  await expect(viewer.getByRole('heading', { name: 'Study notes: Beatitudes' })).toBeVisible();
  // Eight drawn pages agree with the "8 pages" that the podcast's details gave above.
  await expect(viewer.getByTestId('pdf-page')).toHaveCount(8, { timeout: 10_000 });
  await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('1 / 8');
  // The first page is drawn: its canvas holds dark (text) pixels.
  await expect
    .poll(() =>
      viewer
        .getByTestId('pdf-page')
        .first()
        .evaluate((c: HTMLCanvasElement) => {
          const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
          let dark = 0;
          for (let i = 0; d && i < d.length; i += 4) if (d[i]! < 100) dark++;
          return dark;
        }),
    )
    .toBeGreaterThan(50);
  // The indicator follows the scroll position, so bringing the last page into view must turn "1 /
  // 8" into "8 / 8".
  await viewer.getByTestId('pdf-page').last().scrollIntoViewIfNeeded();
  await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('8 / 8');
  await viewer.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(visible(page, 'podcast-document-view')).toBeVisible();
  // Two steps back are needed, from the viewer to the podcast and from there to the library,
  // before the next row can be clicked.
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();

  await row(page, 'Old notes (missing file)').click();
  await visible(page, 'podcast-document-view').getByRole('button', { name: 'Open File' }).click();
  // The viewer still opens for a missing file and shows the message itself, so its Back button is
  // the way out.
  await expect(visible(page, 'pdf-error')).toHaveText('This document could not be opened.', {
    timeout: 10_000,
  });
  await visible(page, 'pdf-viewer-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(visible(page, 'podcast-document-view')).toContainText('Old notes (missing file)');
});

test('offline after a reload, a library fetched before is shown from the podcast box', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openLibrary(page);
  await expect(row(page, 'Welcome video')).toBeVisible();
  // A visible row does not prove that the library has been stored. Both this wait and the flush
  // come before the reload, because what is only in memory goes with the page.
  await expect.poll(() => hook(page, 'podcastBoxIds')).toContain(20);
  await hook(page, 'storeFlush');
  await reloadOffline(page, context);
  // There is no second sign-in: openLibrary waits for the home tab, so the session must have
  // outlived the reload as well.
  await openLibrary(page);
  await expect(row(page, 'Welcome video')).toBeVisible();
  // The same six rows as online, so the library is stored whole and not just the row looked at.
  await expect(visible(page, 'podcast-row')).toHaveCount(6);
  await context.setOffline(false);
});
