// One phone, two members: what a member started before signing out (a tab's list, the song lists,
// the podcast catalogue) never reaches the member who signs in next; a logout the back end refuses
// as unauthenticated still signs out; a sign-in that names another church makes it the chosen one;
// and of two quick favourite refreshes the later one wins.
import { expect, type Page, test } from '@playwright/test';
import { BEN, benSignsInAtHope, LOGOUT_TOKEN, openDrawer, signInByForm } from './drawerHelpers';
import { BACKEND, hook, MEMBER, recordedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async () => {
  await resetBackend();
});

const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Holds the next GET answer of `path` (made on arrival) until `release`. */
async function holdNext(path: string): Promise<void> {
  await fetch(`${BACKEND}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, method: 'GET', mode: 'hold', times: 1 }),
  });
}

async function heldCount(path: string): Promise<number> {
  const res = await fetch(`${BACKEND}/__control/held?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as unknown[]).length;
}

async function release(path: string): Promise<void> {
  await fetch(`${BACKEND}/__control/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
}

type Recorded = { headers: Record<string, string>; at: number };
const requestsOf = async (path: string) => (await recordedRequests(path)) as unknown as Recorded[];

/** Signs the sample member in with a token of its own, since the test logs it out. */
async function annaWithLogoutToken(page: Page): Promise<void> {
  await signIn(page);
  await hook(page, 'storeSave', 'key_login_token', LOGOUT_TOKEN);
  await hook(page, 'storeFlush');
}

async function logOutFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

async function storedToken(page: Page): Promise<string> {
  return JSON.parse((await hook(page, 'storeRead', 'key_login_token')) as string) as string;
}

/** Waits until the held answer has been sent and the app has had time to take it. */
async function releaseAndSettle(page: Page, path: string): Promise<void> {
  await release(path);
  await expect.poll(() => heldCount(path)).toBe(0);
  await page.waitForTimeout(800);
}

test("the events of the first member's church, asked before the logout, never reach the next member", async ({
  page,
}) => {
  const EVENTS = 'api/v1/events';
  await annaWithLogoutToken(page);
  await holdNext(EVENTS);
  await shownHome(page).getByRole('tab', { name: 'Events', exact: true }).click();
  await expect(visible(page, 'events-spinner')).toBeVisible();
  await expect.poll(() => heldCount(EVENTS)).toBe(1);

  // The member logs out from the Events tab, which is still drawn while the sign-out clears it.
  await logOutFromDrawer(page);
  await releaseAndSettle(page, EVENTS);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await benSignsInAtHope(page);
  const before = Date.now();
  await shownHome(page).getByRole('tab', { name: 'Events', exact: true }).click();
  // Hope Community Church has no events; Grace Fellowship's must not show.
  await expect(visible(page, 'events-message')).toHaveText('Events Not Found');
  await expect(visible(page, 'event-card')).toHaveCount(0);
  const requests = await requestsOf(EVENTS);
  // No request went out without a member, and Ben's tab asked for Ben's events.
  expect(requests.map((r) => r.headers.authorization)).not.toContain('Bearer null');
  const bens = requests.filter((r) => r.at >= before - 100);
  expect(bens.map((r) => r.headers.authorization)).toEqual([`Bearer ${await storedToken(page)}`]);
});

test("the song lists of the first member, answered after the logout, never reach the next member's song book", async ({
  page,
}) => {
  const LISTS = 'api/v1/song-favorites';
  await annaWithLogoutToken(page);
  // Anna has a second favourite; Ben keeps the sample's one.
  await fetch(`${BACKEND}/api/v1/song-favorites`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${LOGOUT_TOKEN}` },
    body: JSON.stringify({ song_id: '1' }),
  });
  await holdNext(LISTS);
  // The home tab's fetch starts the song book at once; its lists are held.
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => heldCount(LISTS), { timeout: 10_000 }).toBe(1);

  await logOutFromDrawer(page);
  await releaseAndSettle(page, LISTS);

  await benSignsInAtHope(page);
  // Hope Community Church calls its song book "Worship".
  await shownHome(page).getByRole('tab', { name: 'Worship', exact: true }).click();
  const songsTab = visible(page, 'songs-tab');
  await songsTab.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(songsTab.getByTestId('song-row')).toHaveText([/Shepherd of My Soul/]);
  const lists = await requestsOf(LISTS);
  expect(lists.at(-1)?.headers.authorization).toBe(`Bearer ${await storedToken(page)}`);
});

test("a podcast catalogue answered after the logout never fills the next member's media tab", async ({
  page,
}) => {
  const CATALOGUE = 'api/v2/podcast-libraries';
  await annaWithLogoutToken(page);
  await holdNext(CATALOGUE);
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Media' }).click();
  await expect.poll(() => heldCount(CATALOGUE)).toBe(1);
  // Back on the home tab before the logout: the media tab is not drawn any more.
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Home' }).click();

  await logOutFromDrawer(page);
  await releaseAndSettle(page, CATALOGUE);

  await benSignsInAtHope(page);
  // Hope Community Church calls its media "Sermons".
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Sermons' }).click();
  const cells = visible(page, 'podcast-grid-cell');
  await expect(cells.filter({ hasText: 'Hope Sunday Talks' })).toBeVisible();
  await expect(cells.filter({ hasText: 'Sunday Sermons' })).toHaveCount(0);
  const stored = (await hook(page, 'storeRead', 'podcast_saved_data')) as string;
  expect(stored).toContain('Hope Sunday Talks');
});

test('a logout refused as unauthenticated signs out; another refusal keeps the member signed in', async ({
  page,
}) => {
  await signIn(page);
  // A sign-in that the back end no longer knows: every request of it is refused.
  await hook(page, 'storeSave', 'key_login_token', 'sample-token-long-gone');
  await hook(page, 'storeFlush');
  await logOutFromDrawer(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hook(page, 'storeRead', 'key_login_token')).toBeNull();
  expect(await hook(page, 'stackDepth')).toBe(1);

  // The member signs in again; a logout refused for another reason keeps them in.
  await signInByForm(page, MEMBER);
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  await page.route(
    (url) => url.pathname === '/api/v1/logout',
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ status: false, code: 400, message: 'Try again tomorrow' }),
      }),
    { times: 1 },
  );
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText('Try again tomorrow');
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expect(shownHome(page)).toBeVisible();
  expect(await hook(page, 'storeRead', 'key_login_token')).not.toBeNull();
});

test("a member who signs in on another church's sign-in screen gets their own church throughout", async ({
  page,
}) => {
  await annaWithLogoutToken(page);
  await logOutFromDrawer(page);
  // The sign-in screen shows Grace Fellowship; Ben belongs to Hope Community Church.
  await expect(page.getByTestId('church-row')).toContainText('Grace Fellowship');
  await signInByForm(page, BEN);
  await expect(shownHome(page).getByText('Welcome back to Hope Community Church')).toBeVisible({
    timeout: 10_000,
  });
  const chosen = JSON.parse(JSON.parse((await hook(page, 'storeRead', 'key_selected_church')) as string)) as {
    id: number;
  };
  expect(chosen.id).toBe(2);

  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Get to know us', { exact: true }).click();
  await expect(page.getByTestId('know-us-tile')).toHaveCount(3);
  const asked = (await recordedRequests('api/v1/get-to-know-us')) as unknown as Array<{ query: string }>;
  expect(asked.at(-1)?.query).toContain('church_id=2');
  await page.getByTestId('know-us-tile').filter({ hasText: 'Our story' }).click();
  await expect(
    page.frameLocator('iframe').first().getByText('Hope Community Church began in a living room in 1987.'),
  ).toBeVisible();

  // The next sign-in screen starts from Ben's church.
  await page.goBack();
  await logOutFromDrawer(page);
  await expect(page.getByTestId('church-row')).toContainText('Hope Community Church');
});

test('of two quick favourite changes, the Favorites view shows what the back end holds', async ({ page }) => {
  const LISTS = 'api/v1/song-favorites';
  await signIn(page);
  await shownHome(page).getByRole('tab', { name: 'Songs', exact: true }).click();
  const songsTab = visible(page, 'songs-tab');
  const rows = songsTab.getByTestId('song-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });

  const toggle = async (title: string) => {
    await songsTab.getByRole('textbox', { name: 'Search here' }).fill(title);
    const box = (await rows.filter({ hasText: title }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toContainText('Song added to favourites');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  };
  // The first change's refresh is answered late, with the favourites of its time.
  await holdNext(LISTS);
  await toggle('Still Waters');
  await expect.poll(() => heldCount(LISTS)).toBe(1);
  await toggle('Grace Upon Grace');
  await page.waitForTimeout(500);
  await releaseAndSettle(page, LISTS);

  await songsTab.getByRole('textbox', { name: 'Search here' }).fill('');
  await songsTab.getByRole('button', { name: 'Favorites', exact: true }).click();
  await expect(rows).toHaveCount(3);
  for (const title of ['Grace Upon Grace', 'Shepherd of My Soul', 'Still Waters'])
    await expect(rows.filter({ hasText: title })).toHaveCount(1);
});

test('the tabs the first member visited are not kept for the next member', async ({ page }) => {
  await annaWithLogoutToken(page);
  // Each visited tab stays drawn, hidden, behind the one in front while Anna is signed in.
  for (const name of ['Media', 'Meetings', 'Events', 'Home']) {
    await visible(page, 'bottom-bar').getByRole('tab', { name, exact: true }).click();
    await expect(page.locator('[data-kept-tab][aria-hidden="false"]')).toHaveCount(1);
  }
  const annasCatalogue = page.getByTestId('podcast-grid-cell').filter({ hasText: 'Sunday Sermons' });
  await expect(annasCatalogue).toHaveCount(1);
  await expect(page.getByTestId('meeting-card')).not.toHaveCount(0);
  // The song book (tab 2) is also made ahead, unseen, once the browser is idle.
  const visited = page.locator('[data-kept-tab]:not([data-kept-tab="2"])');
  await expect(visited).toHaveCount(4);
  await expect(page.locator('[data-kept-tab="2"]')).toHaveCount(1);

  await logOutFromDrawer(page);
  await expect(page.locator('[data-kept-tab]')).toHaveCount(0);
  await benSignsInAtHope(page);
  // Ben starts with his home tab alone; none of Anna's tabs is drawn, shown or hidden.
  await expect(visited).toHaveCount(1);
  await expect(page.getByTestId('podcast-grid-cell')).toHaveCount(0);
  await expect(page.getByTestId('meeting-card')).toHaveCount(0);
  await expect(page.getByText('Welcome to Grace Fellowship')).toHaveCount(0);
  await visible(page, 'bottom-bar').getByRole('tab', { name: 'Sermons' }).click();
  await expect(visible(page, 'podcast-grid-cell').filter({ hasText: 'Hope Sunday Talks' })).toBeVisible();
  await expect(annasCatalogue).toHaveCount(0);
});
