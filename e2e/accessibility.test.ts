// axe-core over the screens of the main roads, for two churches' palettes by day and by night. A
// walk fails on any critical or serious finding in the app's own markup; the church's own HTML
// (inline HTML views and the pages inside frames) is the church's, and is left out.
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { hook, MEMBER, resetBackend, signIn } from './helpers';

/**
 * An ES module has no require of its own, so one is made here to find axe's bundle among the
 * installed packages. The result is a path on disk, which addScriptTag reads when the page needs
 * it.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * A member of the second church, so that the signed-in walk also runs under that church's palette.
 */
const BEN = { email: 'ben@example.org', password: 'Sample#2026', churchId: 2 };

/**
 * One broken rule on one element of one screen. The impact is the element's own where axe gives
 * one, otherwise the rule's, and an empty string when neither is set, which the severity filter in
 * audit then drops.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Runs axe on what the member sees now and keeps its critical and serious findings. */
async function audit(page: Page, screen: string, found: Finding[]): Promise<void> {
  // Let transitions and fades settle so that colours are measured as they end up.
  await page.waitForTimeout(400);
  // A reload throws away injected scripts, and setMode reloads between walks. Axe is therefore
  // added once per loaded document and reused by the later audits in it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    // The church's inline HTML is left out by the selector and framed pages by `iframes: false`.
    // Only violations are read below, so axe is told not to list the other results in full.
    const out = (await axe.run(
      { exclude: [['[data-church-html]']] },
      { iframes: false, resultTypes: ['violations'] },
    )) as {
      violations: Array<{
        id: string;
        impact: string | null;
        nodes: Array<{ target: unknown[]; failureSummary?: string; impact?: string | null }>;
      }>;
    };
    // A rule broken by three buttons becomes three findings, one for each element. The summary is
    // folded onto one line and cut at 240 characters to keep the report readable.
    return out.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? '',
        target: n.target.map(String).join(' > '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      })),
    );
  });
  // The caller's array is added to, not replaced, so one test can gather the findings of several
  // walks before it fails.
  for (const r of results)
    if (r.impact === 'critical' || r.impact === 'serious') found.push({ screen, ...r });
}

/** One line per rule and element, with the screens where it was found. */
function report(found: Finding[]): string {
  // Findings are grouped by rule and selector. The same button found on "day home tab" and "night
  // home tab" gives one entry with both screens, described by the impact and summary of the first.
  // An empty list gives an empty string, which is what the test expects.
  const byElement = new Map<string, { first: Finding; screens: string[] }>();
  for (const f of found) {
    const key = `${f.rule} ${f.target}`;
    const entry = byElement.get(key) ?? { first: f, screens: [] };
    entry.screens.push(f.screen);
    byElement.set(key, entry);
  }
  return [...byElement.values()]
    .map(
      ({ first: f, screens }) =>
        `${f.rule} (${f.impact}) ${f.target}\n    on: ${screens.join(', ')}\n    ${f.summary}`,
    )
    .join('\n');
}

/**
 * Only elements visible at that moment match, so a hidden element with the same test id cannot be
 * clicked or checked by mistake.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const shownHome = (page: Page) => visible(page, 'home-screen');
/**
 * The search is limited to the main navigation because the Bible tab has inner tabs too, one of
 * them also named "Bible". Without the limit a click could match two elements, which Playwright
 * refuses.
 */
const tab = (page: Page, name: string) =>
  shownHome(page).getByRole('navigation', { name: 'Main tabs' }).getByRole('tab', { name, exact: true });
const back = async (page: Page) => {
  await page.goBack();
};

/**
 * The mode is saved and flushed before the reload so that the app finds it when it starts again.
 * The splash is awaited first as attached and then as detached: waiting only for its absence could
 * succeed before it had been drawn at all.
 */
async function setMode(page: Page, night: boolean): Promise<void> {
  await hook(page, 'storeSave', 'key_selected_colourM_mode', night ? 'ColourModes.night' : 'ColourModes.day');
  await hook(page, 'storeFlush');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 10_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The member's road through the signed-in screens, auditing each one. */
async function walkSignedIn(page: Page, label: string, found: Finding[]): Promise<void> {
  // Prefixes each screen with its walk, as in "night events tab", so that the report tells the two
  // modes apart.
  const at = (name: string) => `${label} ${name}`;
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await audit(page, at('home tab'), found);

  // From here each detour ends with a step back to home, because the next step looks for its
  // button or tab inside the visible home screen. A new screen added to the walk must return there
  // as well.
  await shownHome(page).getByRole('button', { name: 'Announcements' }).first().click();
  await expect(visible(page, 'notifications-screen')).toBeVisible();
  await audit(page, at('announcements'), found);
  await back(page);

  await shownHome(page).getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await audit(page, at('drawer'), found);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  await audit(page, at('settings'), found);
  await visible(page, 'night-mode-row').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, at('night-mode dialog'), found);
  await page.keyboard.press('Escape');
  // The dialog must be gone before the step back, so that the step is taken from the settings
  // screen itself.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);

  await tab(page, 'Events').click();
  await expect(visible(page, 'event-card').first()).toBeVisible({ timeout: 5000 });
  await audit(page, at('events tab'), found);
  await visible(page, 'event-card').first().click();
  await expect(visible(page, 'event-detail-screen')).toBeVisible();
  await audit(page, at('event page'), found);
  await back(page);

  await tab(page, 'Meetings').click();
  await expect(visible(page, 'meetings-tab')).toBeVisible();
  await audit(page, at('meetings tab'), found);

  await tab(page, 'Media').click();
  await expect(visible(page, 'podcast-grid-cell').first()).toBeVisible({ timeout: 5000 });
  await audit(page, at('media tab'), found);
  await visible(page, 'podcast-grid-cell').first().click();
  await expect(visible(page, 'podcast-library-screen')).toBeVisible();
  await expect(visible(page, 'podcast-row').first()).toBeVisible({ timeout: 5000 });
  await audit(page, at('podcast library'), found);
  await visible(page, 'podcast-row').first().click();
  await expect(visible(page, 'podcast-player-screen')).toBeVisible();
  await audit(page, at('podcast player'), found);
  // Two steps are needed: the first leaves the player for the library, the second leaves the
  // library for home.
  await back(page);
  await back(page);

  await tab(page, 'Bible').click();
  await expect(visible(page, 'schedule-day').first()).toBeVisible({ timeout: 5000 });
  await audit(page, at('reading schedule'), found);
  // The inner tabs are looked up inside the Bible tab, apart from the bottom bar's tab of the same
  // name.
  const bible = visible(page, 'bible-tab');
  await bible.getByRole('tab', { name: 'Bible', exact: true }).click();
  await expect(bible.getByTestId('bible-outline')).toBeVisible();
  await audit(page, at('Bible browser'), found);
  await bible.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(bible.getByTestId('bible-settings')).toBeVisible();
  await audit(page, at('Bible settings'), found);

  await tab(page, 'Songs').click();
  await expect(visible(page, 'songs-tab')).toBeVisible();
  await audit(page, at('songs tab'), found);

  await tab(page, 'Home').click();
  // The song page is reached through a home notification with this exact description, so the walk
  // depends on the sample data containing it.
  const item = shownHome(page)
    .getByTestId('notification-description')
    .filter({ has: page.getByText('A new song is in the song book.') });
  await item.first().click();
  const song = visible(page, 'song-detail-screen');
  await expect(song.getByTestId('song-name')).toBeVisible({ timeout: 10_000 });
  // The chords setting is kept, so the page opens as the previous walk left it: both states are seen.
  const chordsShown = async () => (await song.getByTestId('chord').count()) > 0;
  // Each pass audits the current state and then switches it. If the chords start hidden, the first
  // pass audits "song page" and shows them, and the second audits "song page with chords" and
  // hides them. Two switches leave the setting as it was found.
  for (let i = 0; i < 2; i++) {
    await audit(page, at((await chordsShown()) ? 'song page with chords' : 'song page'), found);
    const before = await chordsShown();
    await song.getByRole('button', { name: 'Chords' }).click();
    // Waits until the chords have really appeared or gone; otherwise the next pass could read the
    // old state and audit it twice.
    await expect.poll(chordsShown).toBe(!before);
  }
  await back(page);

  await shownHome(page).getByRole('button', { name: 'Menu' }).first().click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.getByText('Get to know us', { exact: true }).click();
  await expect(visible(page, 'know-us-tile').first()).toBeVisible({ timeout: 5000 });
  await audit(page, at('get to know us'), found);
  // The drawer is opened here from the "get to know us" screen, not from home, so the search
  // covers the whole page and takes the last Menu button in document order.
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Help', { exact: true }).click();
  await expect(visible(page, 'tour-screen')).toBeVisible();
  await audit(page, at('tour'), found);
  await visible(page, 'tour-skip').click();
  await back(page);
  // Confirms that skipping the tour and stepping back once has led home before the profile is
  // opened.
  await expect(visible(page, 'home-tab')).toBeVisible();

  // The profile is opened through the test hook instead of by tapping. It comes last in the walk,
  // so no step back follows; the next walk begins with the reload in setMode.
  await hook(page, 'open', 'profile');
  await expect(visible(page, 'profile-form')).toBeVisible({ timeout: 5000 });
  await audit(page, at('profile'), found);
}

/** The screens before sign-in: the language and church choices, sign-up and sign-in. */
async function walkOnboarding(page: Page, found: Finding[]): Promise<void> {
  await page.goto('/');
  // A drawn screen shows that the app has started, before the hook is asked to open the language
  // choice.
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'open', 'language');
  await expect(page.getByTestId('language-card').first()).toBeVisible({ timeout: 10_000 });
  await audit(page, 'language', found);
  await page.getByTestId('language-card').filter({ hasText: 'English' }).click();
  await expect(page.getByTestId('church-row').first()).toBeVisible({ timeout: 10_000 });
  await audit(page, 'church list', found);
  await page.getByTestId('church-row').filter({ hasText: 'Grace Fellowship' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await audit(page, 'sign-up', found);
  // The sign-in form is only opened and audited here. The test itself signs in afterwards, through
  // the helper.
  await page.getByRole('button', { name: 'Login here' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await audit(page, 'sign-in', found);
}

test.beforeEach(async () => {
  await resetBackend();
});

// One test makes two signed-in walks of 20 audits each. The 400 ms pause before each audit alone
// adds up to 16 seconds, before any loading or axe run.
test.describe.configure({ timeout: 180_000 });

for (const { name, member } of [
  { name: 'Grace Fellowship', member: MEMBER },
  { name: 'Hope Community Church', member: BEN },
]) {
  test(`the screens of ${name} have no serious finding by day or by night`, async ({ page }) => {
    const found: Finding[] = [];
    // The screens before sign-in are walked once, in the first church's test, and before signIn
    // because they are for a visitor without a session.
    if (member === MEMBER) await walkOnboarding(page, found);
    await signIn(page, member);
    for (const night of [false, true]) {
      await setMode(page, night);
      await walkSignedIn(page, night ? 'night' : 'day', found);
    }
    // Comparing text with an empty string makes the failure message print every finding of both
    // modes at once, instead of stopping at the first.
    expect(report(found)).toBe('');
  });
}

test('the keyboard focus shows on the cards and rows that draw no focus of their own', async ({ page }) => {
  /** The focused element's ring: an outline, or the inset shadow of a card's overlay. */
  const ring = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // With nothing focused the browser reports the body as the active element, which counts as
      // no focus here.
      if (!el || el === document.body) return null;
      const own = getComputedStyle(el);
      const after = getComputedStyle(el, '::after');
      // A computed width such as "2px" parses to 2, so outlines thinner than two pixels do not
      // count as a visible ring. The overlay's shadow counts only at full opacity.
      const outlined = own.outlineStyle !== 'none' && Number.parseFloat(own.outlineWidth) >= 2;
      const shadowed = after.boxShadow !== 'none' && after.opacity === '1';
      return { testId: el.dataset.testid ?? el.tagName, shown: outlined || shadowed };
    });
  const tabTo = async (testId: string) => {
    // Presses Tab from wherever the focus is now, at most 40 times, and stops at the first element
    // with the wanted test id. Real key presses matter, since browsers show keyboard focus
    // differently from focus gained by pointer.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if ((await ring())?.testId === testId) return;
    }
    throw new Error(`Tab never reached ${testId}`);
  };

  await page.goto('/');
  await expect(page.locator('[data-screen]').first()).toBeVisible();
  await hook(page, 'open', 'language');
  await expect(page.getByTestId('language-card').first()).toBeVisible({ timeout: 10_000 });
  await tabTo('language-card');
  expect(await ring()).toEqual({ testId: 'language-card', shown: true });

  await signIn(page);
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await tabTo('notification-arrow');
  expect(await ring()).toEqual({ testId: 'notification-arrow', shown: true });
  const card = visible(page, 'function-buttons-carousel').locator('button').first();
  // The member is on the keyboard (the Tab presses above), so this focus shows as the keyboard's.
  await card.focus();
  expect((await ring())?.shown).toBe(true);
});

test('controls are named in the member’s language, and alike ones say what they act on', async ({ page }) => {
  // The web build's preferences live in local storage under the plugin's prefix.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'es'));
  // The init script has to be registered before this first load, because it runs ahead of the
  // app's own code and so the language is in place when the app starts.
  await signIn(page);
  const home = shownHome(page);
  await expect(visible(page, 'home-tab')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  const first = home.getByTestId('notification-item').first();
  // The title is read from the page, so the expected label is built from whatever the first
  // notification says: "Ocultar" followed by that title.
  const title = (await first.getByTestId('notification-title').textContent()) ?? '';
  await expect(first.getByRole('button', { name: `Ocultar ${title}`, exact: true })).toBeVisible();
  // No English label may remain: none that begins with "Hide" or "Open", and none that is exactly
  // "Menu". The Spanish "Menú" does not match, as its last letter differs.
  await expect(home.getByRole('button', { name: /^Hide|^Open|^Menu$/ })).toHaveCount(0);

  await home.getByRole('button', { name: 'Menú', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByText(/^(Settings|Ajustes)$/)
    .click();
  const settings = visible(page, 'settings-screen');
  await expect(settings.getByRole('button', { name: 'Atrás', exact: true })).toBeVisible();
  await visible(page, 'night-mode-row').click();
  const group = page.getByRole('radiogroup', { name: 'Modo nocturno' });
  await expect(group.getByRole('radio')).toHaveCount(3);
  // This test has saved no mode in its own browser context, so the checked choice is the default.
  await expect(group.getByRole('radio', { name: 'Siempre desactivado' })).toBeChecked();
});
