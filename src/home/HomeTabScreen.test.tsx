/*
 * Renders the home tab against stubbed answers and checks which sections, titles and announcements
 * it draws, when the bottom bar hides, and what is shown when a fetch fails. Stored or preset
 * state has to be in place before the render, because mounting the tab reads the hidden list and,
 * when there is no data, starts a fetch. Some tests go through showTab and wait for the fetched
 * sections; others set up the controller or the store themselves and render directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import type { DataStore } from '../foundation/store/DataStore';
import { startNewRun } from '../lib/runState';
import type { FakePreferences } from '../platform/preferences';
import { resetFooterFlags } from '../ui/footerHiding';
import type { HomeTabController } from './HomeTabController';
import { HomeTabScreen } from './HomeTabScreen';
import { HomeDataModal } from './homeModels';
import homeFixture from './testing/fixtures/home.json';
import { freshHome, stubPaths } from './testing/homeTabTestSupport';

/**
 * Keeps the fixture's envelope and swaps only its data. The clone matters because the tab removes
 * hidden announcements from its model in place, and tests must not share such changes.
 */
const answer = (data: Record<string, unknown>) => ({ ...structuredClone(homeFixture), data });
const baseData = () => structuredClone(homeFixture.data) as Record<string, unknown>;
/**
 * Section keys in document order, repeats included; a key the tab does not know leaves no element
 * and so is missing here.
 */
const sectionKeys = () =>
  [...document.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));

let home: HomeTabController;
let store: DataStore;
let preferences: FakePreferences;

beforeEach(() => {
  ({ home, store, preferences } = freshHome());
  // Run-wide flags, such as the one for device details already sent, would otherwise carry over
  // from the test before.
  startNewRun();
  resetFooterFlags();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The answers are stubbed before the render, since mounting already fetches. The returned paths
 * let a test count requests: under StrictMode the second opening finds isLoading already true, as
 * fetchData sets it before its first await.
 */
async function showTab(data: Record<string, unknown>) {
  const paths = stubPaths(() => answer(data));
  render(
    <StrictMode>
      <HomeTabScreen />
    </StrictMode>,
  );
  await waitFor(() => expect(screen.getByTestId('home-sections')).toBeInTheDocument());
  return paths;
}

describe('sections', () => {
  it("follows the server's order, skips unknown keys and repeats a repeated key", async () => {
    const paths = await showTab({
      ...baseData(),
      home_page_widget_order: [
        'reading_teaser',
        'unknown',
        'notifications',
        'custom_buttons',
        'reading_teaser',
      ],
    });
    await waitFor(() => expect(screen.getByTestId('home-announcements')).toBeInTheDocument());
    expect(sectionKeys()).toEqual(['reading_teaser', 'notifications', 'custom_buttons', 'reading_teaser']);
    // StrictMode's second mount starts no second fetch
    expect(paths.filter((p) => p === 'api/v3/home')).toHaveLength(1);
    expect(screen.getByTestId('home-sections')).toHaveAttribute('data-order', 'server');
  });

  // A null order selects the default list, and then no scroll handler is attached, so even a
  // scroll to 200 leaves the footer flag false.
  it('without an order shows the default sections, no custom buttons, and scrolling keeps the bottom bar', async () => {
    await showTab({ ...baseData(), home_page_widget_order: null });
    expect(sectionKeys()).toEqual([
      'notifications',
      'get_to_know_us',
      'reading_goals',
      'function_buttons',
      'reading_teaser',
    ]);
    const page = screen.getByTestId('home-sections');
    page.scrollTop = 200;
    fireEvent.scroll(page);
    expect(CommonController.to.hideFooter).toBe(false);
  });

  it("with the server's order, scrolling down hides the bottom bar and scrolling up shows it", async () => {
    await showTab(baseData());
    const page = screen.getByTestId('home-sections');
    page.scrollTop = 200;
    fireEvent.scroll(page);
    expect(CommonController.to.hideFooter).toBe(true);
    // 100 is still well below the top, so it is the upward direction from 200 that brings the bar
    // back, not reaching the start.
    page.scrollTop = 100;
    fireEvent.scroll(page);
    expect(CommonController.to.hideFooter).toBe(false);
  });

  it('takes the titles from the menu, with "Home" and "Announcements" when the menu lacks them', async () => {
    await showTab({
      ...baseData(),
      home_page_widget_order: ['notifications'],
      menu: { hamburger: [], others: [] },
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // This heading needs a wait of its own: with no known hidden ids, the section draws nothing
    // until the stored list has been read.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Announcements' })).toBeInTheDocument());
  });
});

describe('announcements on the home tab', () => {
  it('leaves out hidden ones, drops one at once when hidden, and shows no title when none is left', async () => {
    await preferences.setStringList('key_hidden_notifications', ['42']);
    await showTab({ ...baseData(), home_page_widget_order: ['notifications'] });
    await waitFor(() => expect(screen.getAllByTestId('notification-item')).toHaveLength(1));
    // Looks at the model rather than the screen: the section splices hidden entries out of the
    // controller's own data, so 42 is gone from it and 41 remains.
    expect(home.data?.notifications?.map((n) => n.id)).toEqual([41]);

    fireEvent.click(screen.getByRole('button', { name: /^Hide/ }));
    // Hiding bumps dataRevision, which makes the section read the hidden list again; with 41
    // removed too, the list is empty and the title goes with it.
    await waitFor(() => expect(screen.queryByTestId('home-announcements')).toBeNull());
    expect(await preferences.getStringList('key_hidden_notifications')).toEqual(['42', '41']);
  });
});

describe('failures', () => {
  it('offline with no stored copy: the toast, then "Data Not Found"', async () => {
    connection().isConnected = false;
    stubPaths(() => answer(baseData()));
    render(<HomeTabScreen />);
    expect(await screen.findByText('Data Not Found')).toBeInTheDocument();
  });

  it('a refusal shows the stored copy', async () => {
    // The copy's order differs from the default one, so seeing reading_goals alone proves that the
    // sections come from the stored copy.
    const copy = HomeDataModal.fromJSON({ ...baseData(), home_page_widget_order: ['reading_goals'] });
    store.saveHomeTabData(copy);
    stubPaths(() => ({ status: false, code: 500, data: {} }));
    render(<HomeTabScreen />);
    await waitFor(() => expect(sectionKeys()).toEqual(['reading_goals']));
    expect(home.hasError).toBe(true);
    expect(home.data).toBeNull();
  });

  it('with live data and no stale time, opening reuses the data', async () => {
    home.data = HomeDataModal.fromJSON(baseData());
    const paths = stubPaths(() => answer(baseData()));
    render(<HomeTabScreen />);
    // Lets effects and pending promises finish first, so that a fetch started late would still be
    // counted below.
    await act(async () => {});
    expect(paths.filter((p) => p === 'api/v3/home')).toHaveLength(0);
    expect(screen.getByTestId('home-sections')).toBeInTheDocument();
  });
});

describe('the announcements section at a new home screen', () => {
  it('is drawn in the first frame with the hidden list last read, so nothing below moves down', async () => {
    stubPaths(() => answer(baseData()));
    const data = HomeDataModal.fromJSON(baseData());
    const first = data.notifications![0]!;
    // Stands for an earlier read in the same run; were it null, the section would be absent from
    // the first frame.
    home.knownHiddenIds = [String(first.id)];
    home.data = data;
    render(<HomeTabScreen />);
    // No wait: the first frame already holds the section, without the hidden announcement.
    expect(screen.getByTestId('home-announcements')).toBeInTheDocument();
    expect(screen.queryByText(first.title!)).toBeNull();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(data.notifications!.length - 1);
    // The section's own read of the hidden list is still pending; its state update settles here,
    // inside act, before the test ends.
    await act(async () => {});
  });
});
