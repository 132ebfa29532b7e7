/*
 * Walks through the Bible tab as a member does: browsing books and chapters, choosing a reading
 * plan and version, and opening a chapter from an announcement. Besides the screens, it compares
 * the requests recorded by the sample back end, which show what was fetched or saved and in which
 * order. The first two tests share a helper that signs in and opens the tab; the last starts from
 * home.
 */
import { expect, type Page, test } from '@playwright/test';
import { failPath, hook, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  // The tests compare whole lists of recorded requests, so each one has to start from a reset back
  // end.
  await resetBackend();
});

const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const bibleTab = (page: Page) => shownHome(page).getByTestId('bible-tab');
/**
 * Looks for the name inside the Bible tab only, since the bottom bar has a tab called "Bible" too.
 */
const pill = (page: Page, name: string) => bibleTab(page).getByRole('tab', { name, exact: true });

/** Signs in and opens the Bible tab from the bottom bar. */
async function openBibleTab(page: Page) {
  await signIn(page);
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  // A click needs exactly one match, so this relies on the inner "Bible" tab not being there
  // before the Bible tab has opened.
  await shownHome(page).getByRole('tab', { name: 'Bible', exact: true }).click();
  await expect(bibleTab(page)).toBeVisible();
}

test('browsing: the New Testament, John 3, Next and Previous, and the browser kept across sub-tabs', async ({
  page,
}) => {
  await openBibleTab(page);
  await expect(bibleTab(page).getByRole('heading', { name: 'Bible', exact: true })).toBeVisible();
  await expect(bibleTab(page).getByRole('tab')).toHaveText(['Reading Schedule', 'Bible', 'Settings']);
  await pill(page, 'Bible').click();

  const outline = bibleTab(page).getByTestId('bible-outline');
  await expect(
    outline.getByText('Scripture text © Quellan English Version. Used by permission.'),
  ).toBeVisible();
  await outline.getByRole('button', { name: 'New Testament' }).click();
  await expect(outline.getByTestId('book-cell')).toHaveCount(27);
  // The anchored pattern picks the Gospel alone; a plain "John" would also match 1 John, 2 John
  // and 3 John.
  await outline
    .getByTestId('book-cell')
    .filter({ hasText: /^John$/ })
    .click();

  const chapters = page.locator('[data-testid="bible-chapters-screen"]:visible');
  await expect(chapters.getByRole('heading', { name: 'John' })).toBeVisible();
  await expect(chapters.getByTestId('chapter-cell')).toHaveCount(21);
  // Anchored for the same reason: a plain "3" would also match chapter 13 of the 21.
  await chapters.getByTestId('chapter-cell').filter({ hasText: /^3$/ }).click();

  const chapter = page.locator('[data-testid="bible-chapter-screen"]:visible');
  await expect(chapter.getByRole('heading', { name: 'John 3', level: 1 })).toBeVisible();
  await expect(chapter.getByTestId('chapter-heading')).toHaveText('John 3');
  await expect(chapter.getByText(/For God so loved the world/)).toBeVisible();
  await expect(chapter.getByText('Audio Bible')).toBeVisible();
  await chapter.getByRole('button', { name: 'Next' }).click();
  await expect(chapter.getByTestId('chapter-heading')).toHaveText('John 4');
  await chapter.getByRole('button', { name: 'Previous' }).click();
  await expect(chapter.getByTestId('chapter-heading')).toHaveText('John 3');
  const sent = await recordedRequests('api/v1/chapter');
  // The last three digits of an id follow the chapter, so John 3 is 43003 and John 4 is 43004. The
  // third entry shows that going back to John 3 asks the back end again.
  expect(sent.map((r) => JSON.parse(r.body).chapter_id)).toEqual(['43003', '43004', '43003']);

  // Back to the browser: the New Testament is still open; scroll it, switch away and back.
  await chapter.getByRole('button', { name: 'Back', exact: true }).click();
  await chapters.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(outline.getByTestId('book-cell')).toHaveCount(27);
  await outline.getByRole('button', { name: 'Old Testament' }).click();
  // Opening the Old Testament leaves the New Testament open: 39 books and 27 make 66.
  await expect(outline.getByTestId('book-cell')).toHaveCount(66);
  // Both sections have finished opening (a growing section above would move the scroll).
  await expect(outline.locator('.MuiCollapse-entered')).toHaveCount(2);
  // The browser limits a scroll to the height of the content, so a position of 300 sticks only
  // once the list is tall enough. Each try scrolls again and reads the position back, and the
  // instant behaviour avoids reading it halfway through an animation.
  await expect
    .poll(() =>
      outline.evaluate((el) => {
        el.scrollTo({ top: 300, behavior: 'instant' });
        return el.scrollTop;
      }),
    )
    .toBe(300);
  const scrolled = 300;
  // Counted before leaving the browser, so that the same count afterwards shows it was kept and
  // not fetched again.
  const outlineFetches = (await recordedRequests('api/v1/bible')).length;
  await pill(page, 'Settings').click();
  await expect(bibleTab(page).getByTestId('bible-settings')).toBeVisible();
  await pill(page, 'Reading Schedule').click();
  await pill(page, 'Bible').click();
  await expect(outline).toBeVisible();
  await expect(outline.getByTestId('book-cell')).toHaveCount(66);
  expect(await outline.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect((await recordedRequests('api/v1/bible')).length).toBe(outlineFetches);
});

test('settings: a plan, a starting chapter from the picker, a version, and a refused save', async ({
  page,
}) => {
  await openBibleTab(page);
  await pill(page, 'Settings').click();
  const settings = bibleTab(page).getByTestId('bible-settings');
  const option = (title: string) => settings.getByTestId('plan-option').filter({ hasText: title });
  // The sample member begins with this plan, which gives the next step a tick to move.
  await expect(option('New Testament in a year').getByTestId('tick-on')).toHaveCount(1);

  await option('Whole Bible in a year').click();
  await expect(option('Whole Bible in a year').getByTestId('tick-on')).toHaveCount(1);
  await expect(option('New Testament in a year').getByTestId('tick-off')).toHaveCount(1);

  // A starting chapter found only in the full list, through the picker's search.
  await option('Just track my reading')
    .getByRole('button', { name: 'Select a different starting chapter' })
    .click();
  const picker = page.locator('[data-testid="bible-all-chapters-screen"]:visible');
  // The search ignores case and matches inside a name, so "JOHN 3" finds both John 3 and 1 John 3.
  // The first row is the one chosen below.
  await picker.getByRole('textbox', { name: 'Search here' }).fill('JOHN 3');
  await expect(picker.getByTestId('start-chapter-row')).toHaveText([
    'Start with John 3',
    'Start with 1 John 3',
  ]);
  await picker.getByTestId('start-chapter-row').first().click();
  await expect(picker).toHaveCount(0);
  const track = option('Just track my reading');
  // The chapter picked from the full list joins the two suggested ones as a third row.
  await expect(track.getByTestId('start-chapter-row')).toHaveText([
    'Start with John 1',
    'Start with Psalm 1',
    'Start with John 3',
  ]);
  // One tick belongs to the plan and the other to the chosen starting chapter within it.
  await expect(track.getByTestId('tick-on')).toHaveCount(2);
  const saved = await recordedRequests('api/v1/bible-settings');
  // Reads of the settings use the same path, so only the POST requests are compared. A plan and a
  // starting chapter are saved in the same field, the first as a name and the second as the
  // chapter's id.
  expect(saved.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body))).toEqual([
    { bible_settings: 'whole_bible' },
    { bible_settings: '43003' },
  ]);

  // A refused save: the alert, and the tick goes back to the saved plan.
  await failPath({
    method: 'POST',
    path: 'api/v1/bible-settings',
    mode: 'status-false',
    message: 'Plan closed',
  });
  // The failure was set up after the two good saves, so this choice is the one refused.
  await option('Chronological').click();
  await expect(page.getByRole('dialog')).toContainText('Error while saving settings. Please try later.');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(option('Chronological').getByTestId('tick-off')).toHaveCount(1);
  // Both ticks are back, the plan's and the chapter's, so the whole earlier choice is restored.
  await expect(track.getByTestId('tick-on')).toHaveCount(2);

  // The Bible text's version.
  const group = settings.getByTestId('version-group').filter({ hasText: 'Bible text' });
  await expect(group.getByTestId('chosen-version')).toHaveText('Quellan English Version');
  await group.getByRole('button', { name: 'Bible text' }).click();
  const versions = page.locator('[data-testid="bible-version-screen"]:visible');
  await versions.getByTestId('version-row').filter({ hasText: 'Quellan Plain Version' }).click();
  // Choosing a version closes the picker without a further tap, and the group then shows the new
  // name.
  await expect(versions).toHaveCount(0);
  await expect(group.getByTestId('chosen-version')).toHaveText('Quellan Plain Version');

  // The summary's Read button shows the reading schedule.
  await settings.getByTestId('reading-summary').getByRole('button', { name: 'Read' }).click();
  // Sub-tabs are numbered from 0 in the order of the row, where Reading Schedule comes first.
  await expect(bibleTab(page)).toHaveAttribute('data-sub-tab', '0');
});

test('a Bible chapter opens from an announcement', async ({ page }) => {
  await signIn(page);
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  await shownHome(page).getByRole('button', { name: 'Announcements' }).first().click();
  // The button's name begins with "Open" and may go on to say what it opens, so only its start is
  // matched.
  await page
    .getByTestId('notification-item')
    .filter({ hasText: 'Challenge: read Psalm 23' })
    .getByRole('button', { name: /^Open/ })
    .click();
  // This screen has its own test id, apart from the browser's chapter screen. Its title is the
  // announcement's, while the heading inside names the chapter, Psalm 23.
  const chapter = page.locator('[data-testid="notification-bible-chapter-screen"]:visible');
  await expect(chapter.getByRole('heading', { name: 'Challenge: read Psalm 23' })).toBeVisible();
  await expect(chapter.getByTestId('chapter-heading')).toHaveText('Psalm 23');
  await expect(chapter.getByText(/Yahweh is my shepherd/)).toBeVisible();
  // A depth above 1 shows that the chapter lies on top of other screens and has not replaced them.
  expect(await hook(page, 'stackDepth')).toBeGreaterThan(1);
});
