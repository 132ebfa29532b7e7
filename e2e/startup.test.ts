/*
 * Checks what the app does before anyone signs in: the launch image and the first choice of
 * language, push messages and tapped notifications, and how web content is kept apart from the
 * app. Events that a browser cannot produce by itself are sent through hook, which also reads the
 * app's state back. Where the app has to be running first, pastSplash waits for the language
 * heading.
 */
import { expect, type Page, test } from '@playwright/test';
import { hook, resetBackend } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

async function pastSplash(page: Page) {
  // Ten seconds leave room for the launch image, which stays for about four.
  await expect(page.getByRole('heading', { name: 'Select Language' })).toBeVisible({ timeout: 10_000 });
}

test('a fresh start shows the launch image, then the language selector after 4 seconds', async ({ page }) => {
  await page.goto('/');
  const image = page.getByTestId('splash').getByRole('img');
  await expect(image).toBeVisible();
  const started = Date.now();
  // A picture that failed to load also counts as complete, but has a natural width of 0, so both
  // are checked.
  expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = await image.boundingBox();
  expect(box?.width).toBe(390);

  // Well before the four seconds are over, the image must still be there.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await pastSplash(page);
  expect(Date.now() - started).toBeGreaterThan(2500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // the first run goes on from the language to the church list
  await page.getByRole('button', { name: /^English/ }).click();
  await expect(page.getByText('Grace Fellowship')).toBeVisible();
});

test('push messages: the launching one and an opened one reach the pending payload', async ({ page }) => {
  // This runs before the page's own scripts, so the message is already waiting when the app
  // starts. It has to be registered before goto.
  await page.addInitScript(() => {
    (window as unknown as { __quellanInitialPush: unknown }).__quellanInitialPush = {
      notification: { title: 'Sunday service', body: 'Starts at 10' },
      data: { type: 'notification', id: '0', in_app_type: 'event' },
    };
  });
  await page.goto('/');
  // Just the data part of the message becomes the payload; title and body are left out.
  await expect
    .poll(() => hook(page, 'pendingNotification'))
    .toEqual({
      type: 'notification',
      id: '0',
      in_app_type: 'event',
    });

  await hook(page, 'pushOpened', {
    notification: { title: 'New song' },
    data: { type: 'notification', id: '42' },
  });
  // held for a second before it is handed over
  expect(await hook(page, 'pendingNotification')).toMatchObject({ in_app_type: 'event' });
  // The new payload replaces the old one instead of being merged into it: toEqual would fail if
  // in_app_type were still there.
  await expect
    .poll(() => hook(page, 'pendingNotification'), { timeout: 3000 })
    .toEqual({ type: 'notification', id: '42' });
});

test('a tapped notification of a finished download opens the downloads list', async ({ page }) => {
  await page.goto('/');
  await pastSplash(page);
  await hook(page, 'pushForeground', {
    notification: { title: 'Downloaded', body: 'Sermon 12' },
    data: { filePath: '/velna_podcast/sermon.mp3' },
  });
  const shown = (await hook(page, 'shownNotifications')) as Array<{ title: string; payload: string }>;
  // Exactly one notification is expected, and its payload is the message's data written as JSON
  // text.
  expect(shown).toEqual([
    expect.objectContaining({ title: 'Downloaded', payload: '{"filePath":"/velna_podcast/sermon.mp3"}' }),
  ]);
  // The payload goes back unchanged, as when the user taps it, and its file path leads to the
  // downloads list.
  await hook(page, 'tapNotification', shown[0]!.payload);
  await expect(page.locator('[data-screen="PodcastDownloadsScreen"]')).toBeAttached();
});

const PALETTE = {
  day: { mode: 'day', bg_color: '#FFFFFF', headline_color: '#093454', body_text_color: '#111111' },
  night: { mode: 'night', bg_color: '#000000', headline_color: '#222222', body_text_color: '#EEEEEE' },
};

/**
 * A page that reports what it can reach. Each attempt has its own try, so a refusal of the first
 * does not stop the second. If the script did not run at all, the text would stay "probing" and
 * the test would fail.
 */
const PROBE = `<!doctype html><meta charset="utf-8"><body><p id="out">probing</p><script>
  let result;
  try { result = 'read: ' + window.localStorage.getItem('quellan-secret'); }
  catch (e) { result = 'storage blocked'; }
  try { result += ' / parent: ' + window.parent.document.title; }
  catch (e) { result += ' / parent blocked'; }
  document.getElementById('out').textContent = result;
</script></body>`;

test("a page in the web page screen cannot read the app's storage", async ({ page, baseURL }) => {
  // The probe is answered by the test under the app's own address, so a refusal cannot come from a
  // difference in origin and has to come from the frame.
  await page.route('**/probe.html', (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
  await page.goto('/');
  await pastSplash(page);
  // A real entry in the app's storage, so that a successful read would show up in the probe's
  // text.
  await page.evaluate(() => localStorage.setItem('quellan-secret', 'token-123'));
  await hook(page, 'applyPalette', PALETTE);

  // a page from the app's own origin
  await hook(page, 'openWebView', { title: 'Probe', url: `${baseURL}probe.html` });
  await expect(page.getByRole('heading', { name: 'Probe' })).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#out')).toHaveText('storage blocked / parent blocked');

  // an HTML text from the back end
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // This time the HTML itself is handed over and not an address. The placeholder now has a letter
  // outside ASCII, and the result must still be the same. Going back first leaves a single frame
  // to look up.
  await hook(page, 'openWebView', { title: 'Note', htmlData: PROBE.replace('probing', 'prüfe') });
  await expect(page.getByRole('heading', { name: 'Note' })).toBeVisible();
  await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#out')).toHaveText(
    'storage blocked / parent blocked',
  );
});
