// Chords on the song page at phone width, checked by where the browser draws them: each chord
// stands over its syllable on every wrapped line, no chord covers another chord or any lyric text,
// and the chords of a players' line stand side by side; in Latin, Hangul and Ethiopic lyrics.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { hook, resetBackend, signIn } from './helpers';

const LONGEST_SONG = 5;
const KOREAN_SONG = 9001;
const AMHARIC_SONG = 9002;

const require = createRequire(import.meta.url);

/**
 * The machine may have no Hangul or Ethiopic font: the test page gets the Hangul and Ethiopic
 * faces of Noto Sans KR and Noto Sans Ethiopic from the dev dependencies, served under the app's
 * own address and put into the lyrics' font stack before the system fonts, which would claim the
 * letters and draw boxes (a phone's system fonts play that part in the app). Latin letters keep
 * the fonts they have without them.
 */
async function loadScriptFonts(page: Page): Promise<void> {
  const faces = [
    { name: 'noto-sans-kr', script: /^\/\* noto-sans-kr-\[\d+\]/ },
    { name: 'noto-sans-ethiopic', script: /^\/\* noto-sans-ethiopic-ethiopic-/ },
  ];
  const folder = (name: string) => dirname(require.resolve(`@fontsource/${name}/package.json`));
  let css = '';
  for (const { name, script } of faces) {
    for (const weight of ['400', '700']) {
      const blocks = readFileSync(join(folder(name), `${weight}.css`), 'utf8').split(/\n(?=\/\*)/);
      for (const block of blocks)
        if (script.test(block)) css += block.replaceAll('./files/', `/__test-fonts/${name}/`);
    }
  }
  await page.route('**/__test-fonts/**', async (route) => {
    const [, name, file] = /__test-fonts\/([^/]+)\/([^/?]+)/.exec(route.request().url())!;
    await route.fulfill({
      body: readFileSync(join(folder(name!), 'files', file!)),
      contentType: 'font/woff2',
    });
  });
  await page.addStyleTag({
    content: `${css}
      .lyrics, [data-testid="song-name"] {
        font-family: "Futura", "Jost", "Noto Sans KR", "Noto Sans Ethiopic", "Helvetica Neue", Arial, sans-serif !important;
      }`,
  });
}

/** The fonts the browser drew a node's letters with. */
async function fontsOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

async function openSong(page: Page, songId: number) {
  await hook(page, 'pushOpened', {
    notification: { title: 'Quellan' },
    data: { id: 0, type: 'notification', in_app_type: 'song', song_id: songId },
  });
  const song = page.locator('[data-testid="song-detail-screen"]:visible');
  await expect(song.getByTestId('lyrics').getByTestId('chord').first()).toBeVisible({ timeout: 10_000 });
  // Every line drawn, and the fonts of the lines' scripts loaded.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const text = document.querySelector('[data-testid="song-detail-screen"] .lyrics')?.textContent ?? '';
    await Promise.all([
      document.fonts.load('16px "Noto Sans KR"', text),
      document.fonts.load('16px "Noto Sans Ethiopic"', text),
    ]);
  });
  return song;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
interface Drawn {
  chords: Array<Box & { text: string; line: number }>;
  /** The first letter under each chord (none for a chord over no letters). */
  syllables: Array<(Box & { text: string }) | null>;
  /** Every letter of the lyric text, with the line it belongs to. */
  letters: Array<Box & { line: number }>;
  /** Per chord: whether it stands below its line's first row of text (on a wrapped part). */
  continued: boolean[];
  /** The chords of each players' line ("#!"), in order. */
  playersLines: number[][];
}

/** Where the browser drew the lyrics' chords and letters. */
function measure(page: Page): Promise<Drawn> {
  return page
    .locator('[data-testid="song-detail-screen"]:visible [data-testid="lyrics"]')
    .evaluate((root) => {
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      const textBox = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return box(range.getBoundingClientRect());
      };
      const drawn: Drawn = { chords: [], syllables: [], letters: [], continued: [], playersLines: [] };
      const lines = [...root.querySelectorAll('[data-testid="lyrics-line"]')];
      lines.forEach((line, index) => {
        const text = line.querySelector('[data-testid="lyrics-text"]')!;
        const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
        let firstRowTop: number | null = null;
        let letters = 0;
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (n.parentElement?.closest('[data-testid="chord"]')) continue;
          const t = n.textContent ?? '';
          for (let i = 0; i < t.length; i++) {
            if (/\s|\u200b/.test(t[i]!)) continue;
            const b = textBox(n, i, i + 1);
            firstRowTop ??= b.top;
            letters++;
            drawn.letters.push({ ...b, line: index });
          }
        }
        const own: number[] = [];
        for (const chord of line.querySelectorAll('[data-testid="chord"]')) {
          const label = chord.firstChild;
          if (!label) continue;
          own.push(drawn.chords.length);
          // Across, the chord's letters; up and down, its row (a font's letter boxes reach a
          // little beyond the line they stand on).
          const b = textBox(label, 0, label.textContent!.length);
          const row = chord.getBoundingClientRect();
          drawn.chords.push({
            ...b,
            top: row.top,
            bottom: row.bottom,
            text: label.textContent!,
            line: index,
          });
          // The letters the chord stands over: the next text of the line outside the chords.
          const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
          walker.currentNode = label;
          let after = walker.nextNode();
          while (after?.parentElement?.closest('[data-testid="chord"]')) after = walker.nextNode();
          const piece = chord.closest('.lyrics-piece');
          const syllable =
            after && piece?.contains(after) && after.textContent
              ? { ...textBox(after, 0, 1), text: after.textContent[0]! }
              : null;
          drawn.syllables.push(syllable);
          drawn.continued.push(syllable !== null && firstRowTop !== null && syllable.top > firstRowTop + 5);
        }
        if (letters === 0 && own.length > 0) drawn.playersLines.push(own);
      });
      return drawn;
    });
}

/** Whether two boxes share more than a sliver (letter boxes overhang their line by a pixel or two). */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;

/** The layout faults of the drawn chords; empty when every chord reads. */
function faults(d: Drawn): string[] {
  const found: string[] = [];
  d.chords.forEach((c, i) => {
    for (let j = i + 1; j < d.chords.length; j++)
      if (overlap(c, d.chords[j]!)) found.push(`chord ${c.text} covers chord ${d.chords[j]!.text}`);
    const letter = d.letters.find((l) => overlap(c, l));
    if (letter) found.push(`chord ${c.text} (line ${c.line}) covers a letter of line ${letter.line}`);
    const s = d.syllables[i];
    if (!s) return;
    if (Math.abs(c.left - s.left) > 2)
      found.push(`chord ${c.text} stands ${c.left - s.left} px off "${s.text}"`);
    if (c.bottom > s.top + 3 || s.top - c.bottom > 8)
      found.push(`chord ${c.text} is not right above "${s.text}"`);
  });
  for (const line of d.playersLines) {
    const row = line.map((i) => d.chords[i]!);
    row.forEach((c, i) => {
      if (Math.abs(c.top - row[0]!.top) > 1) found.push(`players' chord ${c.text} leaves the row`);
      const next = row[i + 1];
      if (next && next.left < c.right + 2) found.push(`players' chords ${c.text} and ${next.text} touch`);
    });
  }
  return found;
}

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await signIn(page);
  await hook(page, 'storeSave', 'key_song_toggle_state', true);
  await hook(page, 'storeFlush');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await loadScriptFonts(page);
});

test('the longest song: every chord over its syllable, also on wrapped lines, none covering another or a word', async ({
  page,
}, testInfo) => {
  const song = await openSong(page, LONGEST_SONG);
  const drawn = await measure(page);
  expect(drawn.chords).toHaveLength(208);
  expect(faults(drawn)).toEqual([]);
  // The song wraps at this width: many chords stand on the wrapped part of their line.
  expect(drawn.continued.filter(Boolean).length).toBeGreaterThan(10);
  expect(drawn.playersLines).toHaveLength(8);
  expect(drawn.playersLines.every((l) => l.length === 4)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('longest-song.png') });

  // Transposed, the wider chords still stand clear of each other and of the words.
  for (let i = 0; i < 3; i++) await song.getByRole('button', { name: 'Transpose up' }).click();
  await expect(song.getByTestId('transpose-count')).toHaveText('3');
  await song.getByTestId('capo-label').click();
  const transposed = await measure(page);
  expect(transposed.chords.slice(0, 4).map((c) => c.text)).toEqual(['A', 'D', 'E7', 'A']);
  expect(faults(transposed)).toEqual([]);
  // The players' line of the first verse.
  await song.getByTestId('lyrics-line').nth(4).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('players-line.png') });
});

test('Hangul and Ethiopic lyrics: chords over their syllables, a word-rule chord over the text after its bracket', async ({
  page,
}, testInfo) => {
  for (const [id, name, wordRule] of [
    [KOREAN_SONG, 'korean', '래'],
    [AMHARIC_SONG, 'amharic', 'ም'],
  ] as const) {
    const song = await openSong(page, id);
    const drawn = await measure(page);
    expect(faults(drawn)).toEqual([]);
    expect(drawn.continued.some(Boolean)).toBe(true);
    expect(drawn.playersLines).toEqual([
      [expect.any(Number), expect.any(Number), expect.any(Number), expect.any(Number)],
    ]);
    // "노[A ]래하리": the A stands over 래, the first letter after its "]".
    const a = drawn.chords.findIndex((c) => c.text === 'A');
    expect(drawn.syllables[a]?.text).toBe(wordRule);
    // The letters are drawn in the script's font, not as boxes of a font that lacks them.
    const fonts = await fontsOf(
      page,
      '[data-testid="song-detail-screen"] [data-testid="lyrics-line"]:nth-child(4) [data-testid="lyrics-text"]',
    );
    const script = id === KOREAN_SONG ? 'Noto Sans KR' : 'Noto Sans Ethiopic';
    expect(fonts.some((f) => f.startsWith(script))).toBe(true);
    expect(fonts.filter((f) => /Liberation|DejaVu/.test(f))).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    await song.getByRole('button', { name: 'Back' }).click();
    await expect(song).toHaveCount(0);
  }
});

test('the first screen of the longest song comes with the answer and the rest right after, below it', async ({
  page,
}) => {
  // Once for the page's code and fonts, which a second opening finds in place.
  const song = await openSong(page, LONGEST_SONG);
  await song.getByRole('button', { name: 'Back' }).click();
  await expect(song).toHaveCount(0);

  // What each frame shows: how many lines, and where they stand.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Array<{ tops: number[]; bottom: number }> };
    w.__frames = [];
    const tick = () => {
      const lines = [
        ...document.querySelectorAll('[data-testid="song-detail-screen"] [data-testid="lyrics-line"]'),
      ].map((l) => l.getBoundingClientRect());
      if (lines.length > 0) w.__frames.push({ tops: lines.map((l) => l.top), bottom: lines.at(-1)!.bottom });
      if (w.__frames.length < 20) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await openSong(page, LONGEST_SONG);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: Array<{ tops: number[]; bottom: number }> }).__frames,
  );
  const first = frames[0]!;
  const last = frames.at(-1)!;
  const screenHeight = page.viewportSize()!.height;
  // The first frame fills the screen, but holds only part of the song's 65 lines.
  expect(first.bottom).toBeGreaterThanOrEqual(screenHeight);
  expect(first.tops.length).toBeLessThan(30);
  expect(last.tops).toHaveLength(65);
  // The lines added later go below the first ones, which stay where they were drawn.
  expect(last.tops.slice(0, first.tops.length)).toEqual(first.tops);
});
