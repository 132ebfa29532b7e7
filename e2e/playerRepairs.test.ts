// The players as a member meets them when media requests hang, and after many song pages: what a
// player lets go of, and how a hung opening ends.
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, failPath, hook, recordedRequests, resetBackend, signIn } from './helpers';

// The tests below set up slow paths and count requests from zero, so neither may be carried over
// from the test before.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * ":visible" leaves out hidden elements with the same test id, so a screen kept in the page under
 * another one does not make a match ambiguous.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const songsTab = (page: Page) => visible(page, 'songs-tab');
const songPage = (page: Page) => visible(page, 'song-detail-screen');
const loadedPlayers = async (page: Page) => (await hook(page, 'loadedPlayers')) as string[];

async function openSongs(page: Page) {
  await signIn(page);
  await visible(page, 'home-screen').getByRole('tab', { name: 'Songs', exact: true }).click();
  // The longer limit covers the first load of the songs after sign-in.
  await expect(songsTab(page).getByTestId('song-row').first()).toBeVisible({ timeout: 15_000 });
}

/** Opens the first song of a song list: "TOC" starts with song 1, "New" with song 2. */
async function openSong(page: Page, list: 'TOC' | 'New') {
  await songsTab(page).getByRole('button', { name: list, exact: true }).click();
  // Takes whatever row comes first. The tests confirm that it was the right song by looking for
  // its player id, ps11 or ps21.
  await songsTab(page).getByTestId('song-row').first().click();
  await expect(songPage(page)).toBeVisible();
}

const backFromSong = (page: Page) => songPage(page).getByRole('button', { name: 'Back' }).click();

/** Aborted requests of the page whose address contains `part`. */
function abortedRequests(page: Page, part: string): string[] {
  // The array is handed back empty and the listener goes on filling it. Call this before the
  // request that is expected to fail, and poll the length afterwards. An answer with an error
  // status does not count, because such a request has finished as far as the browser is concerned.
  const aborted: string[] = [];
  page.on('requestfailed', (r) => {
    // A failure without a text still adds an entry, so the length stays a true count.
    if (r.url().includes(part)) aborted.push(r.failure()?.errorText ?? '');
  });
  return aborted;
}

test('closed song pages let go of their recordings once another player is current', async ({ page }) => {
  await openSongs(page);
  // Song pages one after the other: each page's recording loads, then the page closes.
  for (const [list, id, total] of [
    ['TOC', 'ps11', '00:02:00'],
    ['New', 'ps21', '00:00:04'],
    ['TOC', 'ps11', '00:02:00'],
    ['New', 'ps21', '00:00:04'],
  ] as const) {
    // The two lists alternate, so each page brings a different player from the one before. Rounds
    // three and four open ps11 and ps21 again after they were let go, which covers loading a
    // released recording a second time.
    await openSong(page, list);
    // The total shows the real length once the recording has loaded. Going back earlier would test
    // a page that never held one.
    await expect(songPage(page).locator(`[data-player-id="${id}"]`).getByTestId('audio-total')).toHaveText(
      total,
    );
    await backFromSong(page);
    // Only the page just closed still holds its recording: it is the current player.
    await expect.poll(() => loadedPlayers(page)).toEqual([id]);
  }

  // Ten more recordings on pages of their own.
  for (let i = 0; i < 10; i++) {
    // Each round has its own file and player id, tone-0 with psr0 up to tone-9 with psr9, so no
    // round can reuse a player. The 30 seconds asked for in the address come back as the total
    // 00:00:30.
    await hook(page, 'openInlinePlayers', [
      { url: `${BACKEND}/media/audio/tone-${i}.wav?seconds=30`, playerId: `psr${i}` },
    ]);
    const recordings = visible(page, 'inline-players-page');
    await expect(recordings.getByTestId('audio-total')).toHaveText('00:00:30');
    await recordings.getByRole('button', { name: 'Back' }).click();
    await expect(recordings).toHaveCount(0);
  }
  // Fourteen pages have been opened by now, four songs and ten inline ones, and the list must hold
  // the last player alone.
  await expect.poll(() => loadedPlayers(page)).toEqual(['psr9']);
});

test('a recording whose request hangs fails after 20 s, and Play asks again and plays', async ({ page }) => {
  // The 20 s wait comes on top of sign-in and a second load, so the test gets a generous limit.
  test.setTimeout(120_000);
  // The 90 s delay lies far beyond the player's 20 s, so a late answer cannot be what ends the
  // buffering. With times at 1 the slow answer is used up by the first request, and the one made
  // by Play is served normally.
  await failPath({ path: 'media/audio/song-1.mp3', mode: 'slow', delayMs: 90_000, times: 1 });
  await openSongs(page);
  const aborted = abortedRequests(page, 'song-1.mp3');
  await openSong(page, 'TOC');
  const recording = songPage(page).locator('[data-player-id="ps11"]');
  await expect(recording.getByTestId('audio-buffering')).toBeVisible();
  // The clock starts when buffering is seen, a little after the request went out, so the measured
  // time can fall short of 20 s. The lower bound of 15 s leaves room for that.
  const started = Date.now();

  await expect(recording.getByTestId('audio-buffering')).toHaveCount(0, { timeout: 30_000 });
  expect(Date.now() - started).toBeGreaterThan(15_000);
  // The short form "00:00" is the total without a known length; a loaded recording shows hours
  // too, as in "00:02:00" below.
  await expect(recording.getByTestId('audio-total')).toHaveText('00:00');
  await expect(recording.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The hung request was let go.
  await expect.poll(() => aborted.length).toBeGreaterThan(0);
  // The count is taken after the failure, so whatever the first attempt sent is already in it and
  // any rise belongs to Play.
  const asked = (await recordedRequests('media/audio/song-1.mp3')).length;

  await recording.getByRole('button', { name: 'Play', exact: true }).click();
  // More than before, not exactly one more, because a browser may fetch one media file in several
  // requests.
  await expect
    .poll(async () => (await recordedRequests('media/audio/song-1.mp3')).length)
    .toBeGreaterThan(asked);
  await expect(recording.getByTestId('audio-total')).toHaveText('00:02:00');
  await expect(recording.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The Pause button alone would not prove sound is running; a position that has left zero does.
  await expect(recording.getByTestId('audio-position')).not.toHaveText('00:00:00', { timeout: 5000 });
});

test('leaving a song page while its recording hangs drops the request; the next visit loads it', async ({
  page,
}) => {
  await failPath({ path: 'media/audio/song-2.m4a', mode: 'slow', delayMs: 90_000, times: 1 });
  await openSongs(page);
  const aborted = abortedRequests(page, 'song-2.m4a');
  await openSong(page, 'New');
  const recording = () => songPage(page).locator('[data-player-id="ps21"]');
  await expect(recording().getByTestId('audio-buffering')).toBeVisible();
  // The request must have reached the back end before the page is left, otherwise there might be
  // nothing to drop.
  await expect.poll(async () => (await recordedRequests('media/audio/song-2.m4a')).length).toBe(1);
  await backFromSong(page);
  await expect.poll(() => aborted.length).toBeGreaterThan(0);

  // Back on the page well within the time limit: a new request, and the recording loads.
  await openSong(page, 'New');
  // The 10 s limit is shorter than the player's own 20 s, so a page that still waited for the old
  // request would fail here.
  await expect(recording().getByTestId('audio-total')).toHaveText('00:00:04', { timeout: 10_000 });
  await expect(recording().getByTestId('audio-buffering')).toHaveCount(0);
  // The dropped request is one, so a higher count means that the second visit asked again.
  expect((await recordedRequests('media/audio/song-2.m4a')).length).toBeGreaterThan(1);
});

test('a hung document: leaving drops it, after 20 s the viewer says so, and the next opening shows it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const DOC = 'media/doc/beatitudes-notes.pdf';
  // Two slow answers for two openings: the first is left early, the second runs into the time
  // limit, and the third gets the file.
  await failPath({ path: DOC, mode: 'slow', delayMs: 90_000, times: 2 });
  await signIn(page);
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await visible(page, 'podcast-grid-cell')
    .filter({ has: page.getByText('Every Medium', { exact: true }) })
    .click();
  await visible(page, 'podcast-row')
    .filter({ has: page.getByText('Study notes: Beatitudes', { exact: true }) })
    .click();
  // One array counts the drops of both openings: above 0 after the first, above 1 after the
  // second.
  const aborted = abortedRequests(page, 'beatitudes-notes.pdf');
  const openFile = () =>
    visible(page, 'podcast-document-view').getByRole('button', { name: 'Open File' }).click();
  const viewer = visible(page, 'pdf-viewer-screen');

  await openFile();
  await expect(viewer.getByTestId('pdf-loading')).toBeVisible();
  await expect.poll(async () => (await recordedRequests(DOC)).length).toBe(1);
  await viewer.getByRole('button', { name: 'Back', exact: true }).click();
  // Waiting for the first drop here keeps it from being mistaken for the second one later.
  await expect.poll(() => aborted.length).toBeGreaterThan(0);

  await openFile();
  await expect(viewer.getByTestId('pdf-loading')).toBeVisible();
  const started = Date.now();
  // The 30 s limit and the 15 s lower bound below enclose the viewer's own 20 s, so an error that
  // comes at once fails as surely as one that never comes.
  await expect(viewer.getByTestId('pdf-error')).toHaveText('This document could not be opened.', {
    timeout: 30_000,
  });
  expect(Date.now() - started).toBeGreaterThan(15_000);
  await expect.poll(() => aborted.length).toBeGreaterThan(1);
  await viewer.getByRole('button', { name: 'Back', exact: true }).click();

  await openFile();
  await expect(viewer.getByTestId('pdf-page')).toHaveCount(8, { timeout: 10_000 });
  await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('1 / 8');
});
