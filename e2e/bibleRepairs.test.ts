/*
 * Runs the Bible tab and its reader against the sample back end: reading a day to its end,
 * changing the version during a slow save, and paging the schedule. The tests start from the home
 * tab, mostly through a helper that opens the Bible tab as a second screen. They set a switch or a
 * delayed answer before the step that meets it, then compare the screen with the stack depth or
 * the requests the back end recorded.
 */
import { expect, type Page, test } from '@playwright/test';
import { heading, homeTab, reader, shownHome } from './bibleHelpers';
import { failPath, hook, recordedRequests, resetBackend, setSwitch } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

async function bibleTab(page: Page) {
  await homeTab(page);
  await shownHome(page).getByRole('tab', { name: 'Bible', exact: true }).click();
  await expect(shownHome(page).getByTestId('bible-tab')).toBeVisible();
  // The Bible tab is a screen of its own over home, so the depth goes from 1 to 2; the version
  // test expects 2 again after going back.
  await expect.poll(() => hook(page, 'stackDepth')).toBe(2);
}

const trackedBodies = async () =>
  (await recordedRequests('api/v1/bible-tracking')).map((r) => JSON.parse(r.body) as Record<string, string>);

for (const road of ["today's card", 'the day list'] as const) {
  test(`a day's two unread readings are each shown and reported once, opened from ${road}`, async ({
    page,
  }) => {
    // The back end names the day's second reading as the one after its first, though the reader holds it.
    await setSwitch('reading-plan-names-held-day', true);
    if (road === "today's card") {
      await homeTab(page);
      await page.getByTestId('daily-reading').getByRole('button', { name: 'Continue Reading' }).click();
    } else {
      await bibleTab(page);
      const today = shownHome(page).getByTestId('schedule-day').first();
      await expect(today).toContainText('Today');
      await today.click();
    }
    await expect(heading(page)).toHaveText('John 1:1\u201318');
    await reader(page).getByRole('button', { name: 'Next' }).click();
    await expect(heading(page)).toHaveText('Psalm 23:1\u20136');
    await reader(page).getByRole('button', { name: 'Next' }).click();
    await expect(reader(page)).toHaveCount(0);
    const tracked = (await trackedBodies()).map((b) => b.reading_id);
    // The exact list checks order and repeats together: a second report of 502, or 502 ahead of
    // 501, fails here.
    expect(tracked).toEqual(['501', '502']);
    if (road === 'the day list') {
      await expect(shownHome(page).getByTestId('schedule-day').first().getByTestId('day-read')).toBeVisible();
    }
  });
}

test('a version save answered after the member pressed back closes nothing more', async ({ page }) => {
  // One value sets the server's delay, the overlay's timeout and the last wait, so they stay in
  // step when it changes.
  const HELD_MS = 3000;
  await bibleTab(page);
  await shownHome(page).getByRole('tab', { name: 'Settings' }).click();
  const settings = shownHome(page).getByTestId('bible-settings');
  await expect(settings.getByTestId('chosen-version').first()).toHaveText('Quellan English Version');
  await settings.getByText('Bible text', { exact: true }).click();
  const versions = page.locator('[data-testid="bible-version-screen"]:visible');
  await expect(versions).toBeVisible();

  await failPath({ path: 'api/v1/update-user-bible-version', mode: 'slow', delayMs: HELD_MS, times: 1 });
  await versions.getByText('Quellan Plain Version', { exact: true }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // Taken once the overlay shows, so it is slightly later than the click and the wait counted from
  // it ends after the answer is due.
  const sentAt = Date.now();
  await page.goBack();
  await expect(versions).toHaveCount(0);
  await expect(shownHome(page).getByTestId('bible-tab')).toBeVisible();

  // The answer arrives: the Bible tab stays, and the settings show the saved choice.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: HELD_MS + 5000 });
  // Stays until 3500 ms after sentAt, so that a late extra close would have happened by the checks
  // below. If the overlay went at 3100 ms, 400 ms remain; past 3500 ms, the zero keeps the wait
  // from being negative.
  await page.waitForTimeout(Math.max(0, sentAt + HELD_MS + 500 - Date.now()));
  await expect(shownHome(page).getByTestId('bible-tab')).toBeVisible();
  expect(await hook(page, 'stackDepth')).toBe(2);
  await expect(settings.getByTestId('chosen-version').first()).toHaveText('Quellan Plain Version');
});

test('a reading schedule short enough to fit pages in older weeks until it fills the screen', async ({
  page,
}) => {
  // Three days a page leave the first page too short to scroll, so more pages have to come without
  // any scrolling.
  await setSwitch('reading-plan-page-days', 3);
  await bibleTab(page);
  const list = shownHome(page).getByTestId('schedule-list');
  const days = list.getByTestId('schedule-day');
  await expect.poll(() => days.count()).toBeGreaterThan(3);
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight), { timeout: 10_000 })
    .toBe(true);
  // Filled: no more pages until the member scrolls to the end.
  const pages = async () => (await recordedRequests('api/v1/bible-reading-schedule')).length;
  const asked = await pages();
  await page.waitForTimeout(1000);
  expect(await pages()).toBe(asked);
  const count = await days.count();
  // Whole pages of three, and below as many different dates as rows: no page was cut short or
  // added twice.
  expect(count % 3).toBe(0);
  const dates = await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
  expect(new Set(dates).size).toBe(count);

  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => days.count()).toBeGreaterThan(count);
});
