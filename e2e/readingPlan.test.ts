/*
 * Drives the Bible reading plan in a browser from three places: the daily card on the home tab,
 * the day list of the Bible tab, and a plan that shows one reading at a time. Pressing Next marks
 * a portion as read, and the tests then compare what the page shows with the tracking requests the
 * back end recorded. The back end is reset before each test, and the exact comparisons of recorded
 * requests depend on that.
 */
import { expect, type Page, test } from '@playwright/test';
import { heading, homeTab, reader, shownHome } from './bibleHelpers';
import { BEN } from './drawerHelpers';
import { failPath, hook, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Returns only once a first day row is visible, so callers start from a filled list.
 */
async function scheduleTab(page: Page) {
  await homeTab(page);
  await shownHome(page).getByRole('tab', { name: 'Bible', exact: true }).click();
  await expect(shownHome(page).getByTestId('schedule-day').first()).toBeVisible();
}

/**
 * Reads the recorded tracking bodies once, without retrying. Callers therefore first wait for a
 * page change that follows the last call, or a late request could be missed.
 */
const trackedBodies = async () =>
  (await recordedRequests('api/v1/bible-tracking')).map((r) => JSON.parse(r.body) as Record<string, string>);

test("reading today's portions from the card removes the card and moves the week's ring", async ({
  page,
}) => {
  await homeTab(page);
  const card = page.getByTestId('daily-reading');
  await expect(card.getByTestId('verse').first()).toHaveText(
    'John 1:1 In the beginning was the Word, and the Word was with God, and the Word was God.',
  );
  const ring = page.getByTestId('ring-progress');
  // Must be taken before the first portion is read. The later poll compares markup, so it proves
  // that the ring changed, not that it reached a certain value.
  const before = await ring.innerHTML();

  await card.getByRole('button', { name: 'Continue Reading' }).click();
  await expect(heading(page)).toHaveText('John 1:1\u201318');
  await expect(reader(page).getByTestId('verse').nth(1)).toHaveText('1:2 He was in the beginning with God.');
  await expect(reader(page).getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await reader(page).getByRole('button', { name: 'Next' }).click();

  await expect(heading(page)).toHaveText('Psalm 23:1\u20136');
  // the bracketed word in semibold italics
  await expect(reader(page).locator('i').first()).toHaveText('is');
  await reader(page).getByRole('button', { name: 'Next' }).click();

  // Psalm 23 is the day's last portion, so this Next closes the reader instead of opening another
  // heading.
  await expect(reader(page)).toHaveCount(0);
  await expect(page.locator('[data-testid="home-tab"]:visible')).toBeVisible();
  await expect(page.getByTestId('daily-reading')).toHaveCount(0);
  await expect.poll(() => ring.innerHTML()).not.toBe(before);
  await expect(page.getByTestId('today-read-tick')).toBeVisible();
  // Two presses of Next give two bodies, 501 then 502. The comparison is exact, so a repeated
  // call, another order or an added field such as schedule_id would fail.
  expect(await trackedBodies()).toEqual([{ reading_id: '501' }, { reading_id: '502' }]);
});

test('a tracking call the back end refuses leaves the reading to read again', async ({ page }) => {
  await homeTab(page);
  await page.getByRole('button', { name: 'Continue Reading' }).click();
  await expect(heading(page)).toHaveText('John 1:1\u201318');
  // Set once the reader is open and for one call only: the first Next meets the refusal, the
  // second goes through.
  await failPath({
    path: 'api/v1/bible-tracking',
    mode: 'status-false',
    message: 'Please try again',
    times: 1,
  });
  await reader(page).getByRole('button', { name: 'Next' }).click();
  // The toast is awaited first because the heading already reads John 1; checked earlier, it would
  // pass before the refusal had arrived.
  await expect(page.getByTestId('toast')).toHaveText('Please try again');
  await expect(heading(page)).toHaveText('John 1:1\u201318');
  await reader(page).getByRole('button', { name: 'Next' }).click();
  await expect(heading(page)).toHaveText('Psalm 23:1\u20136');
});

test('the schedule: a read day opens its portions, an unread day flows on into later days, older weeks page in', async ({
  page,
}) => {
  await scheduleTab(page);
  const days = shownHome(page).getByTestId('schedule-day');
  await expect(days).toHaveCount(14);
  await expect(days.nth(0)).toContainText('Today');
  await expect(days.nth(0).getByTestId('day-unread')).toHaveText('Read');

  // yesterday is fully read: its portions on one page, each with its check mark
  await expect(days.nth(1).getByTestId('day-read')).toBeVisible();
  await days.nth(1).click();
  const readDay = page.locator('[data-testid="all-read"]:visible');
  await expect(readDay.getByRole('heading', { name: 'Readings' })).toBeVisible();
  await expect(readDay.getByTestId('portion-read')).toHaveCount(2);
  await expect(readDay.getByTestId('chapter-heading')).toHaveCount(2);
  await readDay.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(days.first()).toBeVisible();

  // two days ago one portion is left; reading it flows on into today's two portions
  await days.nth(2).click();
  const firstHeading = await heading(page).textContent();
  expect(firstHeading).not.toBe('');
  await expect(reader(page).getByRole('button', { name: 'Previous' })).toBeVisible();
  await reader(page).getByRole('button', { name: 'Next' }).click();
  await expect(heading(page)).toHaveText('John 1:1\u201318');
  await reader(page).getByRole('button', { name: 'Next' }).click();
  await expect(heading(page)).toHaveText('Psalm 23:1\u20136');
  await reader(page).getByRole('button', { name: 'Next' }).click();
  await expect(reader(page)).toHaveCount(0);
  // the list is fetched anew: those days are read now
  await expect(days.nth(2).getByTestId('day-read')).toBeVisible();
  await expect(days.nth(0).getByTestId('day-read')).toBeVisible();
  // Three presses of Next, one for the older portion and two for today's, must give three calls
  // with one shared schedule_id, although they span two days.
  const schedule = (await trackedBodies()).map((b) => b.schedule_id);
  expect(new Set(schedule).size).toBe(1);
  expect(schedule).toHaveLength(3);

  // paging back: each arrival at the end asks for the week before the last day shown
  const list = shownHome(page).getByTestId('schedule-list');
  // (a further scroll event at the end may page in one week more)
  for (const count of [28, 42]) {
    // scrollHeight is read anew on each pass because the list grows: from 14 rows, the first pass
    // waits for at least 28 and the second for at least 42.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => days.count()).toBeGreaterThanOrEqual(count);
  }
  const dates = await days.evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
  const asked = (await recordedRequests('api/v1/bible-reading-schedule')).map(
    (r) => (JSON.parse(r.body) as { request_date: string }).request_date,
  );
  // Rows 0 to 13 are the first page, so a request must carry the day before dates[13]; rows 14 to
  // 27 come next, so a later one carries the day before dates[27]. The second search starts where
  // the first matched, and indexOf gives -1 for no match, so a missing date and a wrong order both
  // fail.
  const second = asked.lastIndexOf(dayBeforeText(dates[13]!));
  expect(second).toBeGreaterThanOrEqual(0);
  expect(asked.indexOf(dayBeforeText(dates[27]!), second)).toBeGreaterThan(second);
  expect(dates.length).toBeGreaterThanOrEqual(42);
  // A date listed twice would shrink the set, so this catches pages that overlap.
  expect(new Set(dates).size).toBe(dates.length);
});

function dayBeforeText(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  // Date.UTC counts months from 0, and day 0 rolls back to the end of the month before: the first
  // of March becomes month 2, day 0, which is the last day of February. Building and printing in
  // UTC keeps the local time zone from shifting the result.
  const before = new Date(Date.UTC(y!, m! - 1, d! - 1));
  return before.toISOString().slice(0, 10);
}

test('a member on the track plan reads one reading at a time', async ({ page }) => {
  await signIn(page, BEN);
  // A reload discards the page's memory, so the token is saved and flushed before it.
  await hook(page, 'storeSave', 'key_login_token', 'sample-token-ben-0002');
  await hook(page, 'storeFlush');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  // Picked by position, counting from 0, so the step does not depend on the tab's label.
  await shownHome(page).getByRole('tab').nth(1).click();
  const track = shownHome(page).getByTestId('reading-track');
  await expect(track.getByTestId('chapter-heading')).toHaveText('John 1:1\u201318');
  await track.getByRole('button', { name: 'Next' }).click();
  await expect(track.getByTestId('chapter-heading')).toHaveText('Psalm 23:1\u20136');
  // One press of Next, one call: showing Psalm 23 tracks nothing by itself.
  expect(await trackedBodies()).toEqual([{ reading_id: '2001' }]);
});
