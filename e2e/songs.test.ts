/*
 * Drives the Songs tab: its views, search, section jumps, favourites, stored copy and the bottom
 * bar that reacts to scrolling. Each test signs in through openSongs, which returns once a first
 * row is drawn, and the lookups are limited to the visible tab. The last group rewrites the song
 * list on its way from the back end so that many titles wrap, then measures the drawn rows. The
 * list draws just the rows near the view, so those tests go by each row's data-index and position
 * and not by the number of rows.
 */
import { expect, type Page, test } from '@playwright/test';
import { failPath, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  // The favourites test changes data on the back end and expects an exact list of favourites, so a
  // leftover from an earlier run would make it fail.
  await resetBackend();
});

const songsTab = (page: Page) => page.locator('[data-testid="songs-tab"]:visible');
const rows = (page: Page) => songsTab(page).getByTestId('song-row');
const chip = (page: Page, name: string) => songsTab(page).getByRole('button', { name, exact: true });
const search = (page: Page) => songsTab(page).getByRole('textbox', { name: 'Search here' });

async function openSongs(page: Page) {
  await signIn(page);
  await page
    .locator('[data-testid="home-screen"]:visible')
    .getByRole('tab', { name: 'Songs', exact: true })
    .click();
  // The tab can be open before the book has arrived; the first row shows that there is something
  // to work with.
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

async function longPress(page: Page, row: ReturnType<typeof rows>) {
  // The mouse goes to raw window coordinates and nothing scrolls the row into view, so it has to
  // be on screen already. The locator must match a single row.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 800 ms; released at once, it would be an ordinary tap, which opens
  // the song.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('the six views, a search by number and by a chorus word', async ({ page }) => {
  await openSongs(page);
  // The table of contents starts with the first section's first song.
  await expect(rows(page).first()).toContainText('Grace Upon Grace');

  await chip(page, 'Index').click();
  await expect(chip(page, 'Index')).toHaveAttribute('aria-pressed', 'true');
  // The songs without name or first line come first, then the titles opening with "(".
  await expect(rows(page).first().getByTestId('song-title')).toHaveText('');
  await expect(rows(page).nth(2).getByTestId('song-title')).toHaveText(/^\(/);

  // Each pair holds a chip and the song expected in the first row of its view.
  const views: Array<[string, string]> = [
    ['Favorites', 'Shepherd of My Soul'],
    ['New', 'Morning light upon the hills'],
    ['Popular', 'Grace Upon Grace'],
    ['Trending', 'Go Out in Joy'],
  ];
  for (const [view, first] of views) {
    await chip(page, view).click();
    await expect(rows(page).first()).toContainText(first);
  }

  await chip(page, 'TOC').click();
  await search(page).fill('112');
  // Waiting for the exact number in the first row makes sure the filter has been applied before
  // all numbers are read without a retry. It also shows that the exact match comes before longer
  // numbers containing it.
  await expect(rows(page).first().getByTestId('song-number')).toHaveText('112');
  const numbers = await rows(page).getByTestId('song-number').allTextContents();
  // An empty list would pass the loop below without checking anything.
  expect(numbers.length).toBeGreaterThan(3);
  for (const n of numbers) expect(n).toContain('112');

  await chip(page, 'Index').click();
  // "Maranatha" is only ever sung in choruses: each match is listed by its title and by its chorus.
  await search(page).fill('maranatha, grace');
  const choruses = songsTab(page).locator('[data-chorus="true"]');
  await expect(choruses.first()).toContainText('Maranatha, grace');
  // Title matches stand before chorus matches, so the first row must not be a chorus row.
  await expect(rows(page).first()).not.toHaveAttribute('data-chorus', 'true');

  await songsTab(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(search(page)).toHaveValue('');
});

test('a tap on the third section brings its first song to the top of the list', async ({ page }) => {
  await openSongs(page);
  const sections = songsTab(page).getByTestId('section-entry');
  // Makes sure the third entry is the section meant before its position is used for the tap.
  await expect(sections.nth(2)).toHaveText('Sending');
  await sections.nth(2).click();
  const list = songsTab(page).getByTestId('songs-toc-list');
  const first = rows(page).filter({ hasText: 'Go Out in Joy' });
  await expect(first).toBeVisible();
  // The distance is absolute, so stopping short and going too far both fail. It is polled because
  // the list may still be moving.
  await expect
    .poll(async () => Math.abs((await first.boundingBox())!.y - (await list.boundingBox())!.y), {
      timeout: 5000,
    })
    .toBeLessThan(3);
  // Back to the first section, which is now above: the list slides up to it.
  await sections.nth(0).click();
  await expect
    .poll(async () => {
      const row = rows(page).filter({ hasText: 'Grace Upon Grace' });
      // While the list is far down, the first song may not be drawn at all, and asking for its box
      // would wait for it. 999 counts as "not there yet" and the poll tries again.
      if (!(await row.count())) return 999;
      return Math.abs((await row.boundingBox())!.y - (await list.boundingBox())!.y);
    })
    .toBeLessThan(3);
});

test('a long press adds a song to the favourites, which the Favorites view then shows', async ({ page }) => {
  await openSongs(page);
  // The search narrows the list, which brings the row into the window where longPress can reach
  // it.
  await search(page).fill('Still Waters');
  const row = rows(page).filter({ hasText: 'Still Waters' });
  await longPress(page, row);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Confirmation');
  await expect(dialog).toContainText('Add song to favorites?');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The confirmation gives way to a second dialog, so the lookup is repeated and waits for the new
  // text.
  await expect(page.getByRole('dialog')).toContainText('Success');
  await expect(page.getByRole('dialog')).toContainText('Song added to favourites');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  // The overlay has to be gone before the next tap on a chip.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await chip(page, 'Favorites').click();
  // The search text is still in place, so the favourites are filtered down to one. A list of
  // patterns checks number and order of the rows together.
  await expect(rows(page)).toHaveText([/Still Waters/]);
  // Without the filter, the favourite that was there from the start appears before the new one.
  await search(page).fill('');
  await expect(rows(page)).toHaveText([/Shepherd of My Soul/, /Still Waters/]);
});

test('with the back end failing, the tab shows the stored book', async ({ page }) => {
  await openSongs(page);
  await expect(rows(page).first()).toContainText('Grace Upon Grace');
  // An hour later the book is fetched again, and the back end refuses.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __quellan: { storeSave: (k: string, v: unknown) => void } })
      .__quellan;
    // A time long past makes the stored book count as outdated, so opening the tab again leads to
    // a request.
    hooks.storeSave('song_tab_time', '2000-01-01 00:00:00.000');
  });
  // Set after the first load on purpose: that load had to succeed for a stored book to exist.
  await failPath({ path: 'api/v1/songs', mode: 'status-false', message: 'The song book is closed' });
  await page
    .locator('[data-testid="home-screen"]:visible')
    .getByRole('tab', { name: 'Songs', exact: true })
    .click();
  await expect(page.getByTestId('toast')).toHaveText('The song book is closed');
  await expect(rows(page).first()).toContainText('Grace Upon Grace');
});

test('scrolling down the song list hides the bottom bar, scrolling back up shows it', async ({ page }) => {
  await openSongs(page);
  const bar = page.locator('[data-testid="home-screen"]:visible').getByTestId('bottom-bar');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  const box = (await songsTab(page).getByTestId('songs-toc-list').boundingBox())!;
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  // Going up half as far as it went down leaves the list away from its top, so the bar returns
  // because of the direction and not because the start was reached.
  await page.mouse.wheel(0, -300);
  await expect(bar).toHaveAttribute('data-hidden', 'false');
});

test.describe('a long book with long and non-Latin titles', () => {
  // Without a space to break at, this word tests how a row deals with text wider than itself.
  const LONG_WORD = 'Gemeindeversammlungsvorbereitungsausschusssitzungsprotokoll';
  const SCRIPTS = '제자훈련기초과정과소그룹성경공부안내서 የመጀመሪያደረጃትምህርትእናየቡድንጥናት';
  const WRAPPING = 'A title long enough to take a second line on a phone held upright,';

  /** Gives every few songs a title that wraps; answers the number of songs in the book. */
  async function longTitles(page: Page): Promise<() => number> {
    // Filled when the app's request passes through the handler, which is why a function is
    // returned and not a number: read before the book has loaded, it gives 0.
    let count = 0;
    await page.route(
      (url) => url.pathname === '/api/v1/songs',
      async (route) => {
        // The real answer is fetched and only the titles are changed. The route has to be in place
        // before openSongs, or the book would arrive unaltered.
        const response = await route.fetch();
        const body = (await response.json()) as { data: { songs: Array<Record<string, unknown>> } };
        body.data.songs.forEach((song, i) => {
          // The rules can add up. Songs 1 and 6 get the long word, 3 and 8 the other scripts, 2
          // and 9 the long opening. Song 16 meets the first and last rule and gets both additions;
          // song 23 gets the long opening before the scripts.
          if (i % 5 === 1) song.song_name = `${song.song_name} ${LONG_WORD}`;
          if (i % 5 === 3) song.song_name = SCRIPTS;
          if (i % 7 === 2) song.song_name = `${WRAPPING} ${song.song_name}`;
        });
        count = body.data.songs.length;
        await route.fulfill({ response, json: body });
      },
    );
    return () => count;
  }

  /** The drawn rows of the table of contents in order: their list positions and edges. */
  const drawnRows = (page: Page) =>
    songsTab(page)
      .getByTestId('songs-toc-list')
      .evaluate((list) => {
        // Positions are counted from the top edge of the list, so 0 is the top of the view and
        // rows drawn above it have negative values. All are measured in one call and belong to the
        // same moment.
        const box = list.getBoundingClientRect();
        const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="song-row"]')].map((row) => {
          const r = row.getBoundingClientRect();
          return { index: Number(row.dataset.index), top: r.top - box.top, bottom: r.bottom - box.top };
        });
        // The scroll position can be a fraction while the heights are whole numbers, so half a
        // pixel is allowed at the end.
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 0.5;
        return { rows, height: box.height, bottom: box.bottom, atEnd };
      });

  /** Each drawn row starts where the one before it ends, and follows it in the list. */
  function edgeToEdge(rows: Array<{ index: number; top: number; bottom: number }>) {
    // Answers one sentence for each fault, or an empty list. If row 7 ends at 120, row 8 may start
    // at 120.4; starting at 122 is reported, and so is row 9 following row 7.
    return rows.flatMap((row, i) => {
      const before = rows[i - 1];
      if (!before) return [];
      return row.index === before.index + 1 && Math.abs(row.top - before.bottom) < 1
        ? []
        : [`${before.index} ends at ${before.bottom}, ${row.index} starts at ${row.top}`];
    });
  }

  test('scrolls to the last song drawn whole above the bottom bar and back to the first, drawing only the rows near the view', async ({
    page,
  }) => {
    const songs = await longTitles(page);
    await openSongs(page);
    const list = songsTab(page).getByTestId('songs-toc-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const seen: string[] = [];
    let last = -1;
    let atEnd = false;
    // The limit keeps a list that never reaches its end from looping forever; the check on the
    // last index then fails.
    for (let step = 0; step < 400 && !atEnd; step++) {
      // Ten small steps look closely at the start, then large ones cross the rest of the book
      // quickly.
      await page.mouse.wheel(0, step < 10 ? 400 : 4000);
      const drawn = await drawnRows(page);
      // Faults are gathered on the way and compared at the end, so a failure shows them all
      // together.
      seen.push(...edgeToEdge(drawn.rows));
      // A book of two thousand songs never has more than a few screenfuls of rows.
      expect(drawn.rows.length).toBeLessThan(60);
      last = drawn.rows.at(-1)?.index ?? -1;
      atEnd = drawn.atEnd;
    }
    expect(seen).toEqual([]);
    // Positions start at 0, so the last song has the count less one.
    expect(last).toBe(songs() - 1);
    // The last song ends inside the list's box, which ends at the bottom bar (hidden by now) or above it.
    await expect
      .poll(async () => {
        const drawn = await drawnRows(page);
        const bar = await page
          .locator('[data-testid="home-screen"]:visible')
          .getByTestId('bottom-bar')
          .boundingBox();
        const end = drawn.rows.at(-1)!;
        // A hidden bar may have no box or no height, and then only the end of the row within the
        // list matters.
        return end.bottom <= drawn.height + 0.5 && (!bar || bar.height === 0 || drawn.bottom <= bar.y + 0.5);
      })
      .toBe(true);
    // Whole inside the window, to the half pixel that layout rounds to.
    await expect
      .poll(async () => {
        const end = (await rows(page).last().boundingBox())!;
        return end.y >= -0.5 && end.y + end.height <= page.viewportSize()!.height + 0.5;
      })
      .toBe(true);

    // All the way back up: the first song at the very top, the rows edge to edge.
    for (let step = 0; step < 400; step++) {
      await page.mouse.wheel(0, -4000);
      const drawn = await drawnRows(page);
      seen.push(...edgeToEdge(drawn.rows));
      // Stops once the first song is drawn with its top in view. The first row drawn may well lie
      // above the view, so its index alone would not be enough.
      if (drawn.rows[0]?.index === 0 && drawn.rows[0].top >= -0.5) break;
    }
    expect(seen).toEqual([]);
    await expect
      .poll(async () => (await drawnRows(page)).rows[0])
      .toEqual(expect.objectContaining({ index: 0, top: 0 }));
  });

  test('a far section comes to the top over rows that wrap, and a tap and a long press still reach their row', async ({
    page,
  }) => {
    await longTitles(page);
    await openSongs(page);
    const sections = songsTab(page).getByTestId('section-entry');
    const list = songsTab(page).getByTestId('songs-toc-list');
    // The first row that reaches below the list's top edge is the one a reader sees there; rows
    // kept ready above the view end at or before 0 and are skipped.
    const atTop = async () => {
      const drawn = await drawnRows(page);
      return drawn.rows.find((row) => row.bottom > 0.5);
    };
    // The last section's numbers start with "M", the one before it with "PS".
    for (const [name, number] of [
      ['Communion', 'M1'],
      ['Psalms', 'PS1'],
      ['Praise', '1'],
    ] as const) {
      await sections.filter({ hasText: name }).click();
      await expect
        .poll(async () => {
          const top = await atTop();
          const row = list.locator(`[data-index="${top?.index}"]`);
          // Position and number are compared as a pair, so the right song at the wrong height
          // fails as well as the wrong song at the top. The 99 stands for no row found.
          return [Math.round(Math.abs(top?.top ?? 99)), await row.getByTestId('song-number').textContent()];
        })
        .toEqual([0, number]);
    }
    // Back at the top, a row with a long word takes two lines; a long press on it asks about that song.
    await expect(rows(page).filter({ hasText: '제자훈련' }).first()).toBeVisible();
    const wrapped = rows(page).filter({ hasText: LONG_WORD }).first();
    const height = (await wrapped.boundingBox())!.height;
    // One and a half times the height of the first row can be reached only by a row that is
    // clearly taller, as with a second line.
    expect(height).toBeGreaterThan(1.5 * (await rows(page).first().boundingBox())!.height);
    await longPress(page, wrapped);
    await expect(page.getByRole('dialog')).toContainText('Add song to favorites?');
    // The dialog is closed first so that the tap reaches the list.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await rows(page).nth(1).click();
    await expect(page.locator('[data-testid="song-detail-screen"]:visible')).toBeVisible();
  });
});
