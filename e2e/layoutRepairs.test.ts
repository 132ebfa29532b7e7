// Repairs a member sees at 390 px: the system back over an open dialog, a bottom bar that settles
// at the end of a list, the discipleship grid inside the screen, and long words that wrap.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openDrawer, signedInOnThemedPage } from './drawerHelpers';
import { recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Matches only a home screen that is displayed, and is looked up afresh at each use, so it also
 * serves to check that back has returned to it.
 */
const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const alert = (page: Page) => page.getByTestId('alert');

/** A word with no place to break, longer than the screen is wide in every title size used. */
const LONG_WORD = 'Gemeindeversammlungsvorbereitungsausschusssitzungsprotokoll';
/**
 * Hangul without spaces: by default CSS may break a line between any two syllables, so this title
 * tests another wrapping rule than the long Latin word does.
 */
const HANGUL = '제자훈련기초과정과소그룹성경공부안내서와새가족환영모임';
/**
 * Ethiopic letters without a space or word separator, which offer no ordinary place to break a
 * line.
 */
const ETHIOPIC = 'የመጀመሪያደረጃትምህርትእናየቡድንጥናትለአዲስምእመናን';

/**
 * Lets the page draw Hangul and Ethiopic, so that those titles are measured with real glyphs: the
 * fonts' faces for those scripts only, placed after the app's own font stack.
 */
async function loadScriptFonts(page: Page) {
  // An ES module has no require of its own; this one finds the font packages wherever they are
  // installed.
  const require = createRequire(import.meta.url);
  const css: string[] = [];
  for (const name of ['noto-sans-kr', 'noto-sans-ethiopic']) {
    const root = dirname(require.resolve(`@fontsource/${name}/package.json`));
    for (const weight of ['400', '700']) {
      // Only the faces of the scripts themselves: Latin text keeps the app's own font.
      const faces = readFileSync(join(root, `${weight}.css`), 'utf8')
        .split('/* ')
        .filter((face) => face.includes('@font-face') && !/latin|cyrillic|vietnamese/.test(face));
      css.push(
        faces
          .map((face) => face.slice(face.indexOf('@font-face')))
          .join('\n')
          .replaceAll('url(./files/', `url(/__script-fonts/${name}/`),
      );
    }
  }
  await page.route('**/__script-fonts/**', (route) => {
    // "/__script-fonts/noto-sans-kr/a.woff2" splits into an empty string, "__script-fonts", the
    // package's name and the file, so the first two parts are skipped.
    const [, , name, file] = new URL(route.request().url()).pathname.split('/');
    const root = dirname(require.resolve(`@fontsource/${name}/package.json`));
    return route.fulfill({ body: readFileSync(join(root, 'files', file!)), contentType: 'font/woff2' });
  });
  // The app's own font stack everywhere, with the two script fonts after it for what it lacks.
  css.push(
    `* { font-family: "Futura", "Jost", "Helvetica Neue", Arial, sans-serif, "Noto Sans KR", "Noto Sans Ethiopic" !important; }`,
  );
  // The style belongs to the current document and a reload would drop it, so callers add it after
  // signing in.
  await page.addStyleTag({ content: css.join('\n') });
}

/** Answers a list request of the sample back end with its own answer, changed by `change`. */
async function changeAnswer(page: Page, path: string, change: (data: Record<string, unknown>) => void) {
  // Compares the whole path and ignores a query. The route affects only requests sent after it is
  // set, which is why the tests call this before signing in.
  await page.route(
    (url) => url.pathname === `/${path}`,
    async (route) => {
      // The real request still goes out; `change` then edits the parsed data in place, and its
      // return value is ignored. Status and headers stay those of the real answer.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      change(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/** The lines of `texts` drawn past the right edge of their enclosing `box` or of the screen. */
async function linesPastEdge(texts: Locator, box: string) {
  // The callback runs inside the page and cannot see this function's variables, so the selector is
  // passed as an argument. No matching texts also give an empty list, so callers first check that
  // the titles are there.
  return texts.evaluateAll(
    (els, boxSelector) =>
      els.flatMap((el) => {
        // The nearer of the two edges counts: a card that itself reaches past the screen must not
        // excuse its text. Without an enclosing box the document's edge is used.
        const edge = Math.min(
          (el.closest(boxSelector) ?? document.documentElement).getBoundingClientRect().right,
          window.innerWidth,
        );
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range gives separate rectangles for the lines of a wrapped text, where the element's
        // own box would hide which line sticks out. Half a pixel is allowed for fractional layout:
        // with the edge at 195, a line ending at 195.4 passes and one ending at 195.6 is reported.
        return [...range.getClientRects()]
          .filter((r) => r.width > 0 && r.right > edge + 0.5)
          .map((r) => `${el.textContent?.slice(0, 30)}: ${Math.round(r.right)} > ${Math.round(edge)}`);
      }),
    box,
  );
}

test.describe('the system back with a dialog open', () => {
  test("closes the song page's question as Cancel, and only that; a second back closes the page", async ({
    page,
  }) => {
    await signIn(page);
    const item = shownHome(page)
      .getByTestId('notification-description')
      .filter({ has: page.getByText('A new song is in the song book.') });
    await item.first().click();
    const song = page.locator('[data-testid="song-detail-screen"]:visible');
    await expect(song.getByTestId('song-name')).toHaveText('Grace Upon Grace', { timeout: 10_000 });
    // Counted before the question opens, so that only requests recorded after this point are
    // judged.
    const favouritesBefore = (await recordedRequests('api/v1/song-favorites')).length;

    await song.getByRole('button', { name: 'Add to favorites' }).click();
    await expect(alert(page)).toContainText('Add song to favorites?');
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(song.getByTestId('song-name')).toHaveText('Grace Upon Grace');
    // A request that must not happen cannot be awaited, so a late one gets half a second to arrive
    // before the record is read.
    await page.waitForTimeout(500);
    const favourites = await recordedRequests('api/v1/song-favorites');
    expect(favourites.slice(favouritesBefore).filter((r) => r.method === 'POST')).toHaveLength(0);

    // The history is as before the question: the next back closes the song page.
    await page.goBack();
    await expect(song).toHaveCount(0);
    await expect(shownHome(page)).toBeVisible();
  });

  test('closes the account-deletion question, the night-mode dialog and the drawer, each over the settings', async ({
    page,
  }) => {
    await signedInOnThemedPage(page);
    await openDrawer(page);
    await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
    const settings = page.getByTestId('settings-screen');
    await expect(settings).toBeVisible();

    await page.getByTestId('delete-row').click();
    await expect(alert(page)).toContainText('Are you sure you want to delete your account?');
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expect(settings).toBeVisible();

    await page.getByTestId('night-mode-row').click();
    await expect(page.getByTestId('night-mode-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('night-mode-dialog')).toHaveCount(0);
    await expect(settings).toBeVisible();

    await openDrawer(page);
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
    await expect(settings).toBeVisible();

    // As with the favorites, leaves time for a request that should not come.
    await page.waitForTimeout(500);
    expect((await recordedRequests('api/v1/delete-account')).filter((r) => r.method === 'POST')).toHaveLength(
      0,
    );
    // Nothing is left open: back now closes the settings.
    await page.goBack();
    // Also proves that the three earlier backs left no history entry behind: a leftover one would
    // use up this back and the settings would stay open.
    await expect(settings).toHaveCount(0);
  });
});

/**
 * Samples the shown bottom bar's height, whether it is hidden, and the top of the list's last card,
 * once a frame for `ms`.
 */
function sampleBar(page: Page, cards: string, ms: number) {
  // The whole loop runs in the page, since a round trip for each sample would miss frames and with
  // them a short flicker of the bar.
  return page.evaluate(
    async ([selector, duration]) => {
      // An element under `display: none` has no offsetParent, which rules out the bars and cards
      // of screens that are not displayed. A fixed element has none either, so this test only
      // works while the bar and the cards are not `position: fixed`.
      const shown = (el: Element) => (el as HTMLElement).offsetParent !== null;
      const samples: Array<{ bar: number; hidden: string; last: number }> = [];
      const start = performance.now();
      while (performance.now() - start < duration) {
        await new Promise((r) => requestAnimationFrame(r));
        const bar = [...document.querySelectorAll<HTMLElement>('[data-testid="bottom-bar"]')].find(shown)!;
        // Looked up again in each frame, in case the list redraws its rows. The top is measured
        // from the window, so a scroll and a layout shift both show in it.
        const last = [...document.querySelectorAll(selector)].filter(shown).at(-1)!;
        samples.push({
          bar: Math.round(bar.getBoundingClientRect().height * 10) / 10,
          hidden: bar.dataset.hidden ?? '',
          last: Math.round(last.getBoundingClientRect().top * 10) / 10,
        });
      }
      return samples;
    },
    [cards, ms] as const,
  );
}

test.describe('the bottom bar at the end of a list', () => {
  // Only the songs tab has a further view to choose before its list appears; the others leave
  // `view` undefined.
  const lists = [
    { tab: 'Events', list: 'events-list', card: '[data-testid="event-card"]' },
    { tab: 'Meetings', list: 'meetings-list', card: '[data-testid="meeting-card"]' },
    { tab: 'Songs', list: 'songs-trending-list', card: '[data-testid="song-row"]', view: 'Trending' },
  ];
  for (const { tab, list, card, view } of lists) {
    test(`${tab}: settles and the last row stays still`, async ({ page }) => {
      // Enough meetings to scroll through.
      await changeAnswer(page, 'api/v1/meetings', (data) => {
        const meetings = data.meetings as Array<Record<string, unknown>>;
        // The copies get ids from 100 up to keep them apart from the originals.
        data.meetings = [...meetings, ...meetings.map((m, i) => ({ ...m, id: 100 + i }))];
      });
      await signIn(page);
      await shownHome(page).getByRole('tab', { name: tab, exact: true }).click();
      if (view) {
        await page
          .locator('[data-testid="songs-tab"]:visible')
          .getByRole('button', { name: view, exact: true })
          .click();
      }
      const scroller = shownHome(page).getByTestId(list);
      await expect(scroller).toBeVisible({ timeout: 10_000 });
      await expect(page.locator(`${card}:visible`).first()).toBeVisible();
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      // The browser stops the large scroll at the list's end.
      await scroller.hover();
      await page.mouse.wheel(0, 20_000);

      // Two seconds of frames, of which the second half is judged for stillness. At 60 frames a
      // second that is some 120 samples, judged from the 60th on, about one second in and well
      // past the collapse.
      const samples = await sampleBar(page, card, 2000);
      // The bar's collapse takes 300 ms; from then on nothing moves.
      const late = samples.slice(Math.floor(samples.length / 2));
      // Counts changes between neighboring samples. Shown then hidden is one change and is fine;
      // shown, hidden, shown is two and means the bar flickers. None at all is accepted too, as
      // the bar may be hidden before the first sample.
      const flips = samples.filter((s, i) => i > 0 && s.hidden !== samples[i - 1]!.hidden).length;
      expect(flips, JSON.stringify(samples.slice(0, 20))).toBeLessThanOrEqual(1);
      // A set of size one means that all late samples hold the same value, to a tenth of a pixel.
      expect(new Set(late.map((s) => s.bar)).size).toBe(1);
      expect(new Set(late.map((s) => s.last)).size).toBe(1);
      expect(late[0]!.hidden).toBe('true');
      expect(late[0]!.bar).toBe(0);

      // The member's own scroll back still shows it.
      await page.mouse.wheel(0, -200);
      await expect(shownHome(page).getByTestId('bottom-bar')).toHaveAttribute('data-hidden', 'false');
    });
  }
});

test('the discipleship grid keeps two columns inside the screen, with long and non-Latin titles', async ({
  page,
}) => {
  await changeAnswer(page, 'api/v1/discipleship-libraries', (data) => {
    const libraries = data.discipleship_libraries as Array<Record<string, unknown>>;
    // The new entries are copies of these two, so they keep every field the screen may need and
    // differ only in id and texts. With the two originals they make the five cells expected below.
    const [first, second] = libraries;
    data.discipleship_libraries = [
      ...libraries,
      { ...first, id: 3, title: LONG_WORD, short_description: `${LONG_WORD} ${LONG_WORD}` },
      { ...second, id: 4, title: HANGUL, short_description: ETHIOPIC },
      { ...first, id: 5, title: `${ETHIOPIC} ${HANGUL}`, short_description: 'Short' },
    ];
  });
  await signIn(page);
  await loadScriptFonts(page);
  await shownHome(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Discipleship', { exact: true }).click();
  const cells = page.getByTestId('discipleship-library');
  await expect(cells).toHaveCount(5);
  await expect(cells.nth(3)).toContainText(HANGUL);

  const content = page.getByTestId('discipleship-content');
  // Content wider than its box raises scrollWidth above clientWidth, so equal values mean that
  // nothing can be scrolled sideways. The fixed 390 ties this test to a screen of that width, and
  // two columns of it are 195 each.
  const widths = await content.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(widths).toEqual({ scroll: 390, client: 390 });
  // Left and width are rounded for an exact comparison, while the height stays exact for the ratio
  // check.
  const cellBoxes = () =>
    cells.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: Math.round(r.left), width: Math.round(r.width), height: r.height };
      }),
    );
  // Measured once the screen has slid in.
  await expect
    .poll(async () => (await cellBoxes()).map((b) => [b.left, b.width]))
    .toEqual([
      [0, 195],
      [195, 195],
      [0, 195],
      [195, 195],
      [0, 195],
    ]);
  // The ratio is width to height: 195 / 0.7 is about 278.6, and with one pixel of tolerance a cell
  // must be at least about 277.6 high.
  const boxes = await cellBoxes();
  // A cell is at least as tall as its ratio; a taller title makes it taller, never wider.
  for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(195 / 0.7 - 1);
  // Polled, because the added fonts may still be loading and the titles wrap anew once they
  // arrive.
  await expect
    .poll(() => linesPastEdge(cells.locator('p'), '[data-testid="discipleship-library"]'))
    .toEqual([]);
  // Without this wait the picture could show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: test.info().outputPath('discipleship.png') });
});

test('a long unbroken word in an event, meeting or announcement title wraps inside its card', async ({
  page,
}) => {
  await changeAnswer(page, 'api/v1/events', (data) => {
    const [first, ...rest] = data.events as Array<Record<string, unknown>>;
    // Only the first two events are renamed, so ordinary titles remain beside the long ones and
    // are measured with them.
    data.events = [{ ...first, event_name: LONG_WORD }, { ...rest[0], event_name: HANGUL }, ...rest.slice(1)];
  });
  await changeAnswer(page, 'api/v1/meetings', (data) => {
    const [first, ...rest] = data.meetings as Array<Record<string, unknown>>;
    data.meetings = [
      { ...first, topic: `Prayer ${LONG_WORD}` },
      { ...rest[0], topic: ETHIOPIC },
      ...rest.slice(1),
    ];
  });
  await changeAnswer(page, 'api/v1/notifications', (data) => {
    const [first, ...rest] = data.notifications as Array<Record<string, unknown>>;
    data.notifications = [{ ...first, title: LONG_WORD }, ...rest];
  });
  await signIn(page);
  await loadScriptFonts(page);

  // In both cards the title is the second paragraph. `word` names the title whose lines are
  // counted: the Latin word for events, the Ethiopic one for meetings.
  const screens = [
    {
      tab: 'Events',
      title: '[data-testid="event-card"] > p:nth-of-type(2)',
      card: 'event-card',
      word: LONG_WORD,
    },
    {
      tab: 'Meetings',
      title: '[data-testid="meeting-card"] > p:nth-of-type(2)',
      card: 'meeting-card',
      word: ETHIOPIC,
    },
  ];
  for (const { tab, title, card, word } of screens) {
    await shownHome(page).getByRole('tab', { name: tab, exact: true }).click();
    const titles = page.locator(`${title}:visible`);
    await expect(titles.filter({ hasText: word })).toBeVisible({ timeout: 10_000 });
    // Checks every title shown, not just the long one. It would also pass for a title cut off
    // inside its card, hence the line count that follows.
    await expect.poll(() => linesPastEdge(titles, `[data-testid="${card}"]`)).toEqual([]);
    // Wrapped onto more lines, not cut: the whole word is drawn inside the card.
    const long = titles.filter({ hasText: word }).first();
    const lines = await long.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Pieces on one line share a top, so distinct tops count the lines: 100.2, 100.4 and 124.2
      // round to 100, 100 and 124, which makes two lines.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBeGreaterThan(1);
    const list = shownHome(page).getByTestId(`${card === 'event-card' ? 'events' : 'meetings'}-list`);
    // Text can fit its card while the card widens the list, so the list is checked for sideways
    // overflow as well.
    expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath(`${tab}.png`) });
  }

  await shownHome(page).getByRole('button', { name: 'Announcements' }).click();
  const noticeTitles = page.locator('[data-testid="notification-title"]:visible');
  // Confirms that the changed answer is on display before measuring, since an empty list would
  // have no lines past the edge.
  await expect(noticeTitles.first()).toHaveText(LONG_WORD, { timeout: 10_000 });
  // Measured once the screen has slid in.
  await expect.poll(() => linesPastEdge(noticeTitles, '[data-testid="notification-item"]')).toEqual([]);
});
