/*
 * Drives the song page in a browser, from the first reading without chords through transposing,
 * capo, related songs, song information and sheet music, and then checks that the chord preference
 * outlives a reload. Song pages stack up, so the tests look for the page that is visible at that
 * moment instead of holding on to one element. The lyrics helpers run inside the browser and
 * return plain data without waiting, so a retrying assertion has to come before them. Within the
 * long test the steps build on each other: chords stay on once tapped, and transposing is taken
 * back to 0 before another song opens.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hook, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * A locator is looked up again at each use, so after a related song opens the same expression
 * means the new page, and after Back it means the first one again.
 */
const songPage = (page: Page) => page.locator('[data-testid="song-detail-screen"]:visible');

/** Signs in and opens "Grace Upon Grace" from its announcement on the home tab. */
async function openSongFromHome(page: Page) {
  await signIn(page);
  const home = page.locator('[data-testid="home-screen"]:visible');
  await expect(home).toBeVisible({ timeout: 10_000 });
  const item = home
    .getByTestId('notification-description')
    .filter({ has: page.getByText('A new song is in the song book.') });
  // The same sentence may stand in several announcements; without first() a second match would
  // make the click fail as ambiguous.
  await item.first().click();
  // Waiting for the name here means callers start on a loaded song and may read the lyrics at
  // once.
  await expect(songPage(page).getByTestId('song-name')).toHaveText('Grace Upon Grace', { timeout: 10_000 });
}

/** The lyrics' text without the drawn chords. */
const lyricsText = (lyrics: Locator) =>
  lyrics.evaluate((el) => {
    // The chords are removed from a copy, so the page keeps its own and later checks still find
    // them.
    const copy = el.cloneNode(true) as HTMLElement;
    for (const c of copy.querySelectorAll('[data-testid="chord"]')) c.remove();
    return copy.textContent;
  });

/**
 * This does not wait: it answers with the chords drawn right now, or an empty list. Callers first
 * wait for a visible chord or for the transpose count.
 */
const chords = (lyrics: Locator) => lyrics.getByTestId('chord').allTextContents();

/** For each word of the lyrics, whether all its letters stand on one line. */
const brokenWords = (lyrics: Locator) =>
  lyrics.evaluate((root) => {
    // broken collects the words whose letters stand at different heights. wrapped counts the text
    // boxes that take more than one line, so that a caller can tell an empty broken list from
    // lyrics that never had to wrap.
    const broken: string[] = [];
    let wrapped = 0;
    for (const box of root.querySelectorAll('[data-testid="lyrics-text"]')) {
      const letters: Array<{ ch: string; top: number }> = [];
      // Text inside a chord is skipped, because chords are drawn higher than the words and would
      // look like another line. Letters before and after a chord thereby join into one word, which
      // is the case most likely to break.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
        acceptNode: (n) =>
          n.parentElement?.closest('[data-testid="chord"]')
            ? NodeFilter.FILTER_REJECT
            : NodeFilter.FILTER_ACCEPT,
      });
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          // A range around a single character gives that character's own position, which an
          // element's box could not.
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          letters.push({ ch: text[i]!, top: r.getBoundingClientRect().top });
        }
      }
      // Spaces are left out, and heights are rounded so that fractions of a pixel do not count as
      // lines: 100.2 and 100.4 are one line, 100 and 124 are two.
      const tops = new Set(letters.filter((l) => l.ch !== ' ').map((l) => Math.round(l.top)));
      if (tops.size > 1) wrapped++;
      let word: typeof letters = [];
      // The space added at the end closes the last word; without it a word at the end of the box
      // would never be checked.
      for (const l of [...letters, { ch: ' ', top: 0 }]) {
        if (l.ch !== ' ') {
          word.push(l);
          continue;
        }
        // Letters may differ by up to 2 pixels from the first one. With "Ama" at 100 and "zing" at
        // 124 the whole word "Amazing" is reported. Two spaces in a row leave an empty word, for
        // which some() is false, so word[0] is not read.
        if (word.some((w) => Math.abs(w.top - word[0]!.top) > 2)) broken.push(word.map((w) => w.ch).join(''));
        word = [];
      }
    }
    return { broken, wrapped };
  });

test('a song read with chords: placed over their syllables, transposed, with the capo, related songs, info and sheet music', async ({
  page,
}) => {
  await openSongFromHome(page);
  const song = songPage(page);
  const lyrics = song.getByTestId('lyrics');
  await expect(song.getByRole('heading', { level: 1 })).toHaveText('New song added: Grace Upon Grace');

  // Chords are off at first: the words read plainly, the players' chord line is hidden.
  await expect(lyrics.getByTestId('chord')).toHaveCount(0);
  // With no chord drawn there is nothing to strip, so this is the text as a reader sees it. The
  // dash and the tie character checked below must come through unchanged.
  const plain = await lyricsText(lyrics);
  expect(plain).toContain('Amazing grace, from his fullness we receive,');
  expect(plain).toContain('Verse');
  expect(plain).toContain('love upon love\u2014');
  expect(plain).toContain('Lord\u203Fof all.');
  await expect(song.getByTestId('verse-label').filter({ hasText: '1.' })).toHaveCount(1);
  // The label is present but empty while chords are off; it gets its text once they are shown.
  await expect(song.getByTestId('capo-label')).toHaveText('');

  await song.getByRole('button', { name: 'Chords' }).click();
  await expect(lyrics.getByTestId('chord').first()).toBeVisible();
  const before = await chords(lyrics);
  // These four are the starting point for the transposing checks further down.
  expect(before.slice(0, 4)).toEqual(['G', 'D', 'Em', 'C']);
  const withChords = await lyricsText(lyrics);
  // The chord "G" starts at the left edge of the "A" of "Amazing".
  const placement = await lyrics.evaluate((root) => {
    const chord = root.querySelector('[data-testid="chord"]')!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Starting from the chord, the walker first meets the chord's own text, which the loop passes
    // over, and then the lyric text that follows it in the document.
    walker.currentNode = chord;
    let next = walker.nextNode();
    while (next?.parentElement?.closest('[data-testid="chord"]')) next = walker.nextNode();
    if (!next) throw new Error('No text after the chord');
    const r = document.createRange();
    r.setStart(next, 0);
    r.setEnd(next, 1);
    // Letter and chord are measured in the same call, so no scrolling or redrawing can fall
    // between the two.
    const letter = r.getBoundingClientRect();
    const box = chord.getBoundingClientRect();
    return {
      letter: r.toString(),
      letterLeft: letter.left,
      letterMiddle: (letter.top + letter.bottom) / 2,
      left: box.left,
      bottom: box.bottom,
    };
  });
  expect(placement.letter).toBe('A');
  expect(Math.abs(placement.left - placement.letterLeft)).toBeLessThan(1);
  // The chord's box may reach into the top of the letter's box, but has to end above the middle of
  // the letter.
  expect(placement.bottom).toBeLessThan(placement.letterMiddle);
  // No word is split over two lines, and some lines did wrap.
  const words = await brokenWords(lyrics);
  expect(words.broken).toEqual([]);
  // Without at least one wrapped box the empty list above would prove nothing.
  expect(words.wrapped).toBeGreaterThan(0);

  // Transpose by +2: the chords move, the words stay.
  await song.getByRole('button', { name: 'Transpose up' }).click();
  await song.getByRole('button', { name: 'Transpose up' }).click();
  // The count is awaited first because the chords are then read without a retry.
  await expect(song.getByTestId('transpose-count')).toHaveText('2');
  // Two semitones up: G to A, D to E, Em to F#m and C to D.
  expect((await chords(lyrics)).slice(0, 4)).toEqual(['A', 'E', 'F#m', 'D']);
  expect(await lyricsText(lyrics)).toBe(withChords);

  // The capo: the label shows capo and shapes' key; applied, it shows the key and adds 2 more steps.
  const capo = song.getByTestId('capo-label');
  await expect(capo).toHaveText('Capo 2\u2013F');
  await capo.click();
  await expect(capo).toHaveText('G');
  // Another two semitones from the transposed row: A to B, E to Gb, F#m to G#m, D to E. The
  // spelling is compared too, so F# in place of Gb would fail. The label's key moves likewise,
  // from F to G.
  expect((await chords(lyrics)).slice(0, 4)).toEqual(['B', 'Gb', 'G#m', 'E']);
  await capo.click();
  await song.getByRole('button', { name: 'Transpose down' }).click();
  await song.getByRole('button', { name: 'Transpose down' }).click();
  await expect(song.getByTestId('transpose-count')).toHaveText('0');

  // A related song opens on a page of its own, sharing the reading preferences; back returns.
  const depth = (await hook(page, 'stackDepth')) as number;
  await song.getByRole('button', { name: 'Related songs' }).click();
  const related = song.getByTestId('related-songs');
  // An exact name is needed, since "2" would otherwise also match a button such as "12".
  await related.getByRole('button', { name: '2', exact: true }).click();
  const second = songPage(page);
  await expect(second.getByRole('heading', { level: 1 })).toHaveText('2');
  await expect(second.getByTestId('song-name')).toHaveText('Morning light upon the hills');
  await expect(second.getByTestId('capo-label')).toHaveText('D');
  // Chords are visible here without a tap on the button, so the preference came along from the
  // first song.
  await expect(second.getByTestId('lyrics').getByTestId('chord').first()).toBeVisible();
  expect(await hook(page, 'stackDepth')).toBe(depth + 1);
  await second.getByRole('button', { name: 'Back' }).click();
  await expect(songPage(page).getByTestId('song-name')).toHaveText('Grace Upon Grace');
  expect(await hook(page, 'stackDepth')).toBe(depth);

  // The song information: sanitised HTML with its links.
  await songPage(page).getByRole('button', { name: 'Song Info' }).click();
  const info = page.getByTestId('song-info-dialog');
  await expect(info.getByText('Song Info', { exact: true })).toBeVisible();
  await expect(info.getByText('Words and music: Grace Fellowship worship team, 2019.')).toBeVisible();
  await expect(info.getByRole('link', { name: 'story of the song' })).toHaveAttribute(
    'href',
    'https://example.org/songs/grace-upon-grace',
  );
  // Read while the information is on screen: had a script in its HTML set this marker, it would
  // show by now.
  expect(
    await page.evaluate(() => (window as unknown as { __songInfoScript?: number }).__songInfoScript),
  ).toBe(undefined);
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(info).toHaveCount(0);

  // The sheet music: a picture in the body-text colour that zooms.
  const textColour = await lyrics
    .getByTestId('lyrics-text')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  await songPage(page).getByRole('button', { name: 'Sheet music' }).click();
  const sheet = page.getByTestId('sheet-music-dialog');
  const picture = sheet.getByTestId('sheet-music-picture');
  await expect(picture).toBeVisible({ timeout: 10_000 });
  const painted = await picture.evaluate((c: HTMLCanvasElement) => {
    // Four bytes per pixel: red, green, blue and opacity, hence the step of 4 and the opacity at i
    // + 3.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const colours = new Set<string>();
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The soft edges of the drawing are partly transparent and their stored colour can be off by
      // rounding, so only nearly opaque pixels are compared.
      if (data[i + 3]! < 250) continue;
      opaque++;
      // Written the way the browser reports a computed colour, so that it can be compared with
      // textColour as a string.
      colours.add(`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`);
    }
    return { opaque, colours: [...colours] };
  });
  // Guards against a picture that is almost blank.
  expect(painted.opaque).toBeGreaterThan(100);
  expect(painted.colours).toEqual([textColour]);
  const box = (await picture.boundingBox())!;
  const area = (await sheet.getByTestId('sheet-music-zoom').boundingBox())!;
  // On opening, the whole picture fits the zoom area, with a pixel of slack for rounding.
  expect(box.width).toBeLessThanOrEqual(area.width + 1);
  expect(box.height).toBeLessThanOrEqual(area.height + 1);
  // Zooming in makes the picture larger on screen.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  // Polled because the size may change over several frames. A picture 300 pixels wide has to grow
  // beyond 360.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(box.width * 1.2);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('chords stay on for the next song page and after a restart; a missing song shows "error"', async ({
  page,
}) => {
  await openSongFromHome(page);
  await songPage(page).getByRole('button', { name: 'Chords' }).click();
  await expect(songPage(page).getByTestId('chord').first()).toBeVisible();
  // Flushed before the reload, which discards whatever the page still holds in memory.
  await hook(page, 'storeFlush');
  await page.reload();
  // There is no second sign-in: the session has to survive the reload as well. The push waits
  // until the splash has gone.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await hook(page, 'pushOpened', {
    notification: { title: 'Quellan' },
    data: { id: 0, type: 'notification', in_app_type: 'song', song_id: 4 },
  });
  const song = songPage(page);
  await expect(song.getByRole('heading', { level: 1 })).toHaveText('Song', { timeout: 10_000 });
  await expect(song.getByTestId('song-name')).toHaveText('Still Waters');
  // No capo given: the label is the song's key; chords are shown from the stored preference.
  await expect(song.getByTestId('capo-label')).toHaveText('A');
  await expect(song.getByTestId('chord').first()).toBeVisible();
  // Only the sheet-music button stands in the information row.
  await expect(song.getByTestId('song-info-row').getByRole('button')).toHaveCount(1);
  await expect(song.getByRole('button', { name: 'Sheet music' })).toBeVisible();

  await song.getByRole('button', { name: 'Back' }).click();

  // The long song with chords at two widths: lines wrap, words never break around their chords.
  await hook(page, 'pushOpened', {
    notification: { title: 'Quellan' },
    data: { id: 0, type: 'notification', in_app_type: 'song', song_id: 5 },
  });
  const long = songPage(page).getByTestId('lyrics');
  await expect(long.getByTestId('chord').first()).toBeVisible({ timeout: 10_000 });
  // The narrower width forces other line breaks, so the chords are tested at new places within the
  // words.
  for (const width of [390, 330]) {
    await page.setViewportSize({ width, height: 844 });
    const words = await brokenWords(long);
    expect(words.broken).toEqual([]);
    expect(words.wrapped).toBeGreaterThan(5);
  }
  await songPage(page).getByRole('button', { name: 'Back' }).click();

  await hook(page, 'pushOpened', {
    notification: { title: 'Quellan' },
    data: { id: 0, type: 'notification', in_app_type: 'song', song_id: 999999 },
  });
  // A song that cannot be loaded shows an element with its own test id, so songPage() would not
  // find it.
  await expect(page.locator('[data-testid="song-detail-error"]:visible')).toHaveText('error');
  await expect(page.getByTestId('alert')).toContainText('Song not found');
});
