/*
 * Checks how the home screen's bottom tabs and opened push messages move the member through the
 * app's screen stack. Choosing another tab pushes a further home screen, so back retraces the
 * tabs, and `shownHome` picks out the one on display. Push messages are fed in through the
 * `pushOpened` hook, and the `expect...` helpers recognise the screen that should result. The back
 * end is reset before each test, and the tests then sign in and wait for a stack of one screen.
 * Most steps go back to the home tab before the next message, because the following checks count
 * on starting there.
 */
import { expect, type Page, test } from '@playwright/test';
import { failPath, hook, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

/** Signs in (the one-time tour already seen) and waits for the home screen. */
async function signedInHome(page: Page) {
  await signIn(page);
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  // `signIn` ends when the splash screen is gone; polling the depth makes sure the home screen
  // stands alone on the stack before a test starts counting screens or going back.
  await expect.poll(() => hook(page, 'stackDepth')).toBe(1);
}

/**
 * Home screens lower in the stack can remain in the document, so without `:visible` the locator
 * could match several of them and a single-element check would fail.
 */
const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const tab = (page: Page, name: string) =>
  shownHome(page).getByRole('navigation', { name: 'Main tabs' }).getByRole('tab', { name, exact: true });

async function expectTab(page: Page, index: number) {
  const bar = shownHome(page).getByRole('navigation', { name: 'Main tabs' });
  await expect(shownHome(page)).toHaveAttribute('data-tab', String(index));
  // One selected tab in all, and the next check says which. Together they rule out an old tab
  // staying marked beside the new one. The index counts from 0, so Events, the sixth tab, is 5.
  await expect(bar.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(bar.getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** The event page on top, its church page drawn in its frame. */
async function expectEventPage(page: Page) {
  await expect(page.locator('[data-testid="event-detail-screen"]:visible')).toBeVisible({ timeout: 5000 });
  // The event's content lives in a document of its own inside the frame, which ordinary page
  // locators do not reach into.
  const frame = page.frameLocator('[data-testid="event-detail-frame"]');
  await expect(frame.getByRole('heading', { name: 'Church picnic' })).toBeVisible();
}

/**
 * The library screen with its title; a podcast named by the message opens at once on top of it
 * (its player page shows the library's own title), and back closes it first.
 */
async function expectLibrary(page: Page, details: Record<string, unknown>) {
  // No `:visible` here, because the library may already be covered by the player. The first check
  // therefore accepts a hidden heading and asks merely that it is attached.
  const library = page.locator('[data-testid="podcast-library-screen"]');
  await expect(
    library.getByRole('heading', { name: String(details.title), level: 1, includeHidden: true }),
  ).toBeAttached({ timeout: 5000 });
  // With a podcast named, the player lies on top and is closed here. Either way the helper ends
  // with the library showing, so the caller needs a single step back to reach home.
  if (details.podcastId !== null) {
    const player = page.locator('[data-testid="podcast-player-screen"]:visible');
    await expect(player.getByRole('heading', { name: 'Sunday Sermons', level: 1 })).toBeVisible();
    await page.goBack();
  }
  await expect(library.getByRole('heading', { name: String(details.title), level: 1 })).toBeVisible();
}

/** The song page on top, headed with `heading`, its song loaded. */
async function expectSongPage(page: Page, heading: string) {
  const song = page.locator('[data-testid="song-detail-screen"]:visible');
  await expect(song.getByRole('heading', { level: 1 })).toHaveText(heading, { timeout: 5000 });
  await expect(song.getByTestId('song-name')).toHaveText('Grace Upon Grace');
}

test('tapping through the bottom bar shows each tab, and back returns through them', async ({ page }) => {
  await signedInHome(page);
  await expectTab(page, 0);
  await expect(shownHome(page).getByRole('tab')).toHaveText([
    'Home',
    'Bible',
    'Songs',
    'Media',
    'Meetings',
    'Events',
  ]);
  const depth = (await hook(page, 'stackDepth')) as number;

  await tab(page, 'Songs').click();
  await expectTab(page, 2);
  await expect(shownHome(page).getByTestId('songs-tab')).toBeVisible();
  await tab(page, 'Events').click();
  await expectTab(page, 5);
  await expect(shownHome(page).getByTestId('events-tab')).toBeVisible();
  await tab(page, 'Bible').click();
  await expectTab(page, 1);
  await expect(shownHome(page).getByTestId('bible-tab')).toHaveAttribute('data-sub-tab', '0');
  await expect(shownHome(page).getByTestId('schedule-day').first()).toBeVisible();
  // Three tab choices push three home screens: from a depth of 1 the stack grows to 4. The three
  // steps back then pass Events and Songs and end on Home at the starting depth.
  expect(await hook(page, 'stackDepth')).toBe(depth + 3);

  await page.goBack();
  await expectTab(page, 5);
  await page.goBack();
  await expectTab(page, 2);
  await page.goBack();
  await expectTab(page, 0);
  expect(await hook(page, 'stackDepth')).toBe(depth);
});

/**
 * Wraps the data in the shape of an opened push message. The title is the same for all of them, so
 * the screen reached depends on `data` alone.
 */
const opened = (data: Record<string, unknown>) => ({ notification: { title: 'Quellan' }, data });

test('an opened push message of each kind lands on its screen with its arguments', async ({ page }) => {
  await signedInHome(page);
  // Each case holds the message data, the screen expected and its arguments. The data comes either
  // as plain fields or as JSON text under `info`, and ids may be numbers although the screen's are
  // strings. The kind outweighs extra fields: `podcast_library` with `podcast_id` 11 expects
  // `podcastId` null, so the library opens without a player, while `podcast` with the same id
  // expects the player on top.
  const cases: Array<[Record<string, unknown>, string, Record<string, unknown> | undefined]> = [
    [
      { info: JSON.stringify({ id: 0, type: 'notification', in_app_type: 'song', song_id: 1 }) },
      'SongDetailScreen',
      { songId: '1', heading: 'Song' },
    ],
    [
      { id: 0, type: 'notification', in_app_type: 'podcast', podcast_library_id: 1, podcast_id: 11 },
      'PodcastLibraryScreen',
      { libraryId: '1', title: 'Podcast', podcastId: 11 },
    ],
    [
      { id: 0, type: 'notification', in_app_type: 'podcast_library', podcast_library_id: 3, podcast_id: 11 },
      'PodcastLibraryScreen',
      { libraryId: '3', title: 'Podcast Library', podcastId: null },
    ],
    [
      { id: 0, type: 'notification', in_app_type: 'event', event_id: 1 },
      'EventDetailScreen',
      { eventId: '1' },
    ],
    // Announcements whose detail is fetched: the screen gets the detail's own title.
    [
      { id: 4, type: 'notification' },
      'PodcastLibraryScreen',
      { libraryId: '1', title: 'Listen: Grace upon grace', podcastId: 11 },
    ],
    [
      { id: 3, type: 'notification' },
      'SongDetailScreen',
      { songId: '1', heading: 'New song: Grace Upon Grace' },
    ],
    [{ id: 6, type: 'notification' }, 'EventDetailScreen', { eventId: '1' }],
  ];
  // The finished-download message opens the downloads list.
  await hook(page, 'pushOpened', opened({ id: 123, type: 'download' }));
  await expect(page.getByRole('heading', { name: 'Podcast Downloads', exact: true })).toBeVisible();
  await page.goBack();
  await expect(shownHome(page)).toBeVisible();

  for (const [data, name, details] of cases) {
    await hook(page, 'pushOpened', opened(data));
    // The screen name selects the check, and any name other than these two is taken for the event
    // page. A case for another screen therefore needs a branch of its own.
    if (name === 'PodcastLibraryScreen') await expectLibrary(page, details!);
    else if (name === 'SongDetailScreen') await expectSongPage(page, details!.heading as string);
    else await expectEventPage(page);
    // One step back is enough for all kinds, as `expectLibrary` has already closed a player. The
    // tab check afterwards shows that the message left the home screen as it was.
    await page.goBack();
    await expect(shownHome(page)).toBeVisible();
    await expectTab(page, 0);
  }

  // A Bible chapter opens with the detail's own title; the fixed title "Chapter" for an id-0
  // message, whose missing chapter the back end does not know.
  await hook(page, 'pushOpened', opened({ info: JSON.stringify({ id: 2, type: 'notification' }) }));
  // The locator is evaluated at each use, so it serves both chapter messages, the one that loads
  // and the one that fails.
  const chapter = page.locator('[data-testid="notification-bible-chapter-screen"]:visible');
  await expect(chapter.getByRole('heading', { name: 'Read John 1 with us' })).toBeVisible();
  await expect(chapter.getByTestId('chapter-heading')).toHaveText('John 1');
  await page.goBack();
  await expectTab(page, 0);
  await hook(page, 'pushOpened', opened({ id: 0, type: 'notification', in_app_type: 'bible_chapter' }));
  await expect(page.getByRole('dialog')).toContainText('Error while loading data.');
  // The dialog has to be closed first; the chapter screen stays open behind it with its fixed
  // title, and one step back leaves it.
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(chapter.getByRole('heading', { name: 'Chapter', exact: true })).toBeVisible();
  await page.goBack();
  await expectTab(page, 0);

  // A "Settings" announcement opens the settings screen.
  await hook(page, 'pushOpened', opened({ id: 14, type: 'notification' }));
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('night-mode-row')).toBeVisible();
  await page.goBack();
  await expect(shownHome(page)).toBeVisible();

  // The reading schedule and the Bible settings are Bible tabs on new home screens.
  await hook(
    page,
    'pushOpened',
    opened({ id: 0, type: 'notification', in_app_type: 'bible_reading_schedule' }),
  );
  await expectTab(page, 1);
  await expect(shownHome(page).getByTestId('bible-tab')).toHaveAttribute('data-sub-tab', '0');
  await expect(shownHome(page).getByTestId('schedule-day').first()).toBeVisible();
  await hook(page, 'pushOpened', opened({ id: 15, type: 'notification' }));
  // Both messages end on the Bible tab, so the sub-tab tells them apart: 0 for the reading
  // schedule, 2 for the Bible settings.
  await expect(shownHome(page).getByTestId('bible-tab')).toHaveAttribute('data-sub-tab', '2');
  // Two steps back, because each of the two messages pushed a home screen of its own.
  await page.goBack();
  await page.goBack();
  await expectTab(page, 0);

  // A Daily Bread announcement opens its page.
  await hook(page, 'pushOpened', opened({ id: 8, type: 'notification' }));
  await expect(page.getByRole('heading', { name: 'Daily Bread: Fullness' })).toBeVisible();
  await page.goBack();

  // A message of another type opens nothing.
  const depth = await hook(page, 'stackDepth');
  // Apart from being sent as plain fields, this message differs from the first song case in its
  // `type` alone, so it is the type that keeps the song from opening.
  await hook(page, 'pushOpened', opened({ id: 0, type: 'silent', in_app_type: 'song', song_id: 1 }));
  // The depth would also be unchanged if the message had not been looked at yet. Waiting until
  // none is pending, and then a moment longer for a late screen, gives the final comparison its
  // meaning.
  await expect.poll(() => hook(page, 'pendingNotification'), { timeout: 3000 }).toBeNull();
  await page.waitForTimeout(300);
  expect(await hook(page, 'stackDepth')).toBe(depth);
});

test('an opened announcement that the back end refuses tells the member and leaves the screen usable', async ({
  page,
}) => {
  await signedInHome(page);
  // The rule is set before the message is opened, since opening it is what fetches this detail.
  // With `status-false` the back end's own message is expected in the dialog, unlike the server
  // error further down, which gives the app's general network text.
  await failPath({
    path: 'api/v1/notification-info/2',
    mode: 'status-false',
    message: 'This announcement has expired',
  });
  await hook(page, 'pushOpened', opened({ id: 2, type: 'notification' }));
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Error');
  await expect(alert).toContainText('This announcement has expired');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // A click needs a target that nothing covers, so reaching the Songs tab shows that neither the
  // dialog nor the loading overlay still blocks the screen.
  await tab(page, 'Songs').click();
  await expectTab(page, 2);

  await failPath({ path: 'api/v1/notification-info/4', mode: 'http500' });
  await hook(page, 'pushOpened', opened({ id: 4, type: 'notification' }));
  await expect(page.getByRole('dialog')).toContainText('Network Error');
  await expect(page.getByRole('dialog')).toContainText('No Internet Connection');
});
