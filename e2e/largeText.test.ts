import { expect, type Locator, type Page, test } from '@playwright/test';
import { shownHome } from './bibleHelpers';
import { BACKEND, hook, signIn } from './helpers';

// A phone's system text size, as the Android web view applies it to the page: every text of the app
// is sized in rem, so a doubled root font size doubles it all, as the setting's 200 % would.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    });
  });
});

/** Answers the home data with the bottom bar's labels replaced (by their menu value). */
async function barLabels(page: Page, labels: Record<string, string>): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/v3/home'),
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { menu: { bottom: Array<{ value: string; title: string }> } };
      };
      body.data.menu.bottom = body.data.menu.bottom.map((e) => ({ ...e, title: labels[e.value] ?? e.title }));
      await route.fulfill({ response, json: body });
    },
  );
}

interface Box {
  text: string;
  x: number;
  y: number;
  right: number;
  bottom: number;
}

/**
 * Every line of text inside `root` that leaves the screen sideways, as "text (left–right)". Text in a
 * list that scrolls sideways, or cut with an ellipsis by design, is left out.
 */
async function textOffScreen(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const width = window.innerWidth;
    const out: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      let skip = false;
      for (let at = node.parentElement; at && at !== el.parentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.textOverflow === 'ellipsis') {
          skip = true;
          break;
        }
        if (style.visibility === 'hidden' || style.display === 'none') skip = true;
      }
      if (skip) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5))
          out.push(`${text} (${r.left.toFixed(0)}–${r.right.toFixed(0)})`);
      }
    }
    return out;
  });
}

/** Where each tab's label text is drawn; a text that leaves its tab or the bar would be cut or run into another. */
async function labelBoxes(bar: Locator): Promise<Box[]> {
  return bar.locator('.home-bottom-bar-label').evaluateAll((labels) =>
    labels.map((l) => {
      const range = document.createRange();
      range.selectNodeContents(l);
      const r = range.getBoundingClientRect();
      const tab = l.parentElement!.getBoundingClientRect();
      const shown = l.closest('[data-testid="bottom-bar"]')!.getBoundingClientRect();
      if (
        r.left < tab.left - 0.5 ||
        r.right > tab.right + 0.5 ||
        r.top < shown.top ||
        r.bottom > shown.bottom
      )
        throw new Error(`"${l.textContent}" is cut`);
      return { text: l.textContent ?? '', x: r.x, y: r.y, right: r.right, bottom: r.bottom };
    }),
  );
}

/** Waits until the screens have stopped moving (a pushed screen slides in). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const overlap = (a: Box, b: Box) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;

for (const [language, labels] of [
  [
    'Spanish',
    {
      home: 'Inicio',
      bible: 'Biblia',
      songs: 'Cantos',
      media: 'Medios',
      meetings: 'Reuniones',
      events: 'Eventos',
    },
  ],
  ['Korean', { home: '홈', bible: '성경', songs: '찬양', media: '미디어', meetings: '모임', events: '행사' }],
] as const) {
  test(`at 200 % text the bottom bar keeps its ${language} labels whole, apart and on the screen`, async ({
    page,
  }) => {
    await barLabels(page, labels);
    await signIn(page);
    const bar = shownHome(page).getByTestId('bottom-bar');
    await expect(bar.getByRole('tab', { name: labels.events })).toBeVisible({ timeout: 10_000 });
    await settled(page);
    const boxes = await labelBoxes(bar);
    expect(boxes.map((b) => b.text)).toEqual(Object.values(labels));
    const viewport = page.viewportSize()!;
    for (const box of boxes) {
      expect(box.x, box.text).toBeGreaterThanOrEqual(0);
      expect(box.right, box.text).toBeLessThanOrEqual(viewport.width);
      expect(box.bottom, box.text).toBeLessThanOrEqual(viewport.height);
    }
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) expect(overlap(a, b), `${a.text} and ${b.text}`).toBe(false);
    await expect(bar.getByRole('tab', { name: labels.events })).toBeInViewport({ ratio: 1 });
    // The labels grew with the text.
    await expect(bar.locator('.home-bottom-bar-label').first()).toHaveCSS('font-size', '24px');

    await expect(shownHome(page).getByTestId('home-sections')).toBeVisible();
    expect(await textOffScreen(shownHome(page))).toEqual([]);
  });
}

test('at 200 % text the song page and the player keep their text on the screen and in its bands', async ({
  page,
}) => {
  await signIn(page);
  const home = shownHome(page);
  await home
    .getByTestId('notification-description')
    .filter({ has: page.getByText('A new song is in the song book.') })
    .first()
    .click();
  const song = page.locator('[data-testid="song-detail-screen"]:visible');
  await expect(song.getByTestId('song-name')).toHaveText('Grace Upon Grace', { timeout: 10_000 });
  await song.getByRole('button', { name: 'Chords' }).click();
  await expect(song.getByTestId('chord').first()).toBeVisible();
  await settled(page);
  // The text follows the member's size (22 px at the normal one)...
  await expect(song.getByTestId('song-name')).toHaveCSS('font-size', '44px');
  // ...and none of it leaves the screen.
  expect(await textOffScreen(song)).toEqual([]);

  // The speed button's "1.0 X" stays inside the controls' band, uncut.
  await hook(page, 'openInlinePlayers', [
    { title: 'Morning hymn', url: `${BACKEND}/media/audio/morning-hymn.mp3?seconds=90`, playerId: 'p1' },
  ]);
  const player = page.locator('[data-player-id="p1"]');
  const speed = player.getByTestId('speed-button');
  await expect(speed).toHaveText('1.0 X');
  await settled(page);
  const band = (await player.getByTestId('audio-controls').boundingBox())!;
  const button = (await speed.boundingBox())!;
  expect(button.x).toBeGreaterThanOrEqual(band.x);
  expect(button.y).toBeGreaterThanOrEqual(band.y);
  expect(button.x + button.width).toBeLessThanOrEqual(band.x + band.width);
  expect(button.y + button.height).toBeLessThanOrEqual(band.y + band.height);
  await expect(speed).toHaveCSS('font-size', '36px');
  expect(await speed.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

test('at 200 % text the night-mode dialog shows all its choices without scrolling', async ({ page }) => {
  await signIn(page);
  await shownHome(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  await page.getByTestId('night-mode-row').click();
  const dialog = page.getByTestId('night-mode-dialog').getByRole('dialog');
  await expect(dialog.getByRole('radio')).toHaveCount(3);
  expect(await dialog.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  for (const control of [...(await dialog.getByRole('radio').all()), dialog.getByRole('button').last()])
    await expect(control).toBeInViewport({ ratio: 1 });
});
