/*
 * Checks the events, meetings, discipleship and notification settings screens, each test starting
 * from a signed-in home screen. The back end is shared with tests running at the same time, so
 * what a test changes there has to be undone or used up: the emptied lists are restored in a
 * finally block, and the refused change is set for one request. The held failure is a route on the
 * test's own page and does not reach the back end.
 */
import { expect, type Page, test } from '@playwright/test';
import { BACKEND, failPath, hook, signIn } from './helpers';

// No back-end reset here: tests of other files run alongside on the same back end.

const shownHome = (page: Page) => page.locator('[data-testid="home-screen"]:visible');

/**
 * Waits for a stack of one screen as well as for the home screen, so that the first tap in a test
 * does not land while sign-in is still changing screens.
 */
async function signedInHome(page: Page) {
  await signIn(page);
  await expect(shownHome(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => hook(page, 'stackDepth')).toBe(1);
}

/**
 * True empties a list and false brings it back. The setting lives in the back end, not in the
 * page, so it outlasts the test that made it.
 */
async function emptyLists(lists: { events?: boolean; meetings?: boolean }) {
  await fetch(`${BACKEND}/__sample/church-life/empty`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lists),
  });
}

test('the events tab lists the events, and an event opens its own page in a sandboxed frame', async ({
  page,
}) => {
  await signedInHome(page);
  await shownHome(page).getByRole('tab', { name: 'Events', exact: true }).click();
  const cards = page.locator('[data-testid="event-card"]:visible');
  await expect(cards).toHaveCount(5);
  // An array checks number, order and text at once. The ranges cover the ways a date is shortened:
  // June 21-23 names month and year once, March 30 - April 2 repeats the month, and December 30,
  // 2024 - January 2, 2025 repeats the year too.
  await expect(page.locator('[data-testid="event-date"]:visible')).toHaveText([
    'June 8, 2024',
    'June 21-23, 2024',
    'March 30 - April 2, 2024',
    'December 30, 2024 - January 2, 2025',
    'July 7, 2024',
  ]);
  await expect(cards.nth(0)).toContainText('Read More...');
  // The words sit in a strong element, so the card draws the event's text as markup and does not
  // print its tags.
  await expect(cards.nth(1).locator('strong')).toHaveText('Lakeside camp');

  await cards.filter({ hasText: 'Café Noël #2' }).click();
  await expect(page.getByRole('heading', { name: 'Event Detail' })).toBeVisible();
  const frameElement = page.getByTestId('event-detail-frame');
  // Without allow-same-origin the frame gets an opaque origin: its scripts run, but reading
  // storage throws. The two state texts below show both halves from inside the frame, so adding
  // that token would change the second one.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
  const frame = page.frameLocator('[data-testid="event-detail-frame"]');
  await expect(frame.getByRole('heading', { name: 'Café Noël #2' })).toBeVisible();
  await expect(frame.getByText('bienvenue, willkommen. Room #4.')).toBeVisible();
  await expect(frame.locator('#script-state')).toHaveText('Script ran');
  await expect(frame.locator('#storage-state')).toHaveText('Storage out of reach');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(cards).toHaveCount(5);
});

test('the meetings tab lists the meetings with their days and times; an empty reply says so', async ({
  page,
}) => {
  await signedInHome(page);
  await shownHome(page).getByRole('tab', { name: 'Meetings', exact: true }).click();
  // The first time falls in the hour after midnight, which has to read 12:15 AM and not 0:15; the
  // second keeps the zero in 6:05.
  await expect(page.locator('[data-testid="meeting-date"]:visible')).toHaveText([
    'Saturday, June 1, 2024, 12:15 AM',
    'Wednesday, December 25, 2024, 6:05 PM',
    'Thursday, June 6, 2024, 7:30 PM',
  ]);
  await expect(page.locator('[data-testid="meeting-card"]:visible').first()).toContainText('Night of prayer');

  await emptyLists({ meetings: true, events: true });
  try {
    // a new showing more than 5 minutes after the last fetch fetches again
    await hook(page, 'storeSave', 'meeting_tab_time', '2020-01-01 00:00:00.000');
    await hook(page, 'storeSave', 'event_tab_time', '2020-01-01 00:00:00.000');
    // The meetings tab is already open, so the test goes to the events first; coming back is then
    // a new showing of the meetings, which fetches again.
    await shownHome(page).getByRole('tab', { name: 'Events', exact: true }).click();
    await expect(page.locator('[data-testid="events-message"]:visible')).toHaveText('Events Not Found');
    await shownHome(page).getByRole('tab', { name: 'Meetings', exact: true }).click();
    await expect(page.locator('[data-testid="meetings-message"]:visible')).toHaveText('Meetings Not Found');
  } finally {
    // Runs after a failed expectation too; otherwise the lists would stay empty for tests of other
    // files.
    await emptyLists({ meetings: false, events: false });
  }
});

test('a discipleship library opens its items, and an item its page in the chosen mode', async ({ page }) => {
  await signedInHome(page);
  await shownHome(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Discipleship', { exact: true }).click();
  const libraries = page.getByTestId('discipleship-library');
  await expect(libraries).toHaveCount(2);
  await libraries.filter({ hasText: 'First steps' }).click();
  await expect(page.getByRole('heading', { name: 'First steps' })).toBeVisible();
  const items = page.getByTestId('discipleship-item');
  await expect(items).toHaveCount(3);
  await expect(items.filter({ hasText: 'Coming soon: Baptism' })).toBeDisabled();

  await items.filter({ hasText: 'Prayer' }).click();
  await expect(page.getByRole('heading', { name: 'Prayer' })).toBeVisible();
  // The pattern ends at mode=day, so anything added after the mode fails; the text inside the
  // frame then shows that the page received it.
  await expect(page.getByTestId('web-view-frame')).toHaveAttribute(
    'src',
    /discipleship\/page\/prayer\?lang=en&mode=day$/,
  );
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByText('Read in day mode.')).toBeVisible();
});

test('a notification switch whose change fails goes back, with the toast', async ({ page }) => {
  await signedInHome(page);
  await shownHome(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByText('Settings', { exact: true }).click();
  await page.getByTestId('notifications-row').click();
  await expect(page.getByRole('heading', { name: 'Notification Settings' })).toBeVisible();
  // a group without a switch, and an option without one
  await expect(page.getByText('Church news')).toBeVisible();
  await expect(page.getByText('Prayer of the week')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(9);

  const events = page.getByRole('switch', { name: 'Events' });
  await expect(events).toBeChecked();
  // The change is held a moment, so its new position shows, and then fails without an answer.
  await page.route(
    (url) => url.pathname === '/api/v1/notification-settings',
    async (route) => {
      // Requests other than the change itself go on to the next handler or the network.
      if (route.request().method() !== 'POST') return route.fallback();
      // The switch moves before the answer is in. These 800 ms keep it in its new position long
      // enough for the unchecked state to be seen.
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html>Internal Server Error</html>',
      });
    },
    { times: 1 },
  );
  await events.click();
  await expect(events).not.toBeChecked();
  await expect(page.getByTestId('toast')).toHaveText('No Internet Connection');
  // The switch was on before the click as well, so this proves a return only because the unchecked
  // state was seen first.
  await expect(events).toBeChecked();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // A refusal by the back end puts the switch back too, with the server's message.
  await failPath({
    path: 'api/v1/notification-settings',
    method: 'POST',
    mode: 'status-false',
    message: 'Settings are locked',
    times: 1,
  });
  await events.click();
  // This refusal is not held, so the off position may pass unseen. Its own message tells this
  // toast from the earlier one, and waiting for it puts the last check after the answer.
  await expect(page.getByTestId('toast')).toHaveText('Settings are locked');
  await expect(events).toBeChecked();
});
