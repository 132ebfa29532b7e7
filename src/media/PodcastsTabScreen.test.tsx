/*
 * Checks the podcasts tab from its fetch to the screens its taps open, by rendering the real
 * screen host over stubbed API paths. The stub returns the list of requested paths, so the tests
 * count fetches as well as look at the page. Store, controller and navigation stack are shared
 * state: the setup renews the first two before each test, and the tests put their own first screen
 * on the stack. Stored copies and times must be written before the tab is shown, since its opening
 * reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { overlays } from '../foundation/overlays';
import type { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { loadScreens, testRoute } from '../test/testRoutes';
import { footerFlags, resetFooterFlags } from '../ui/footerHiding';
import { PodcastController } from './PodcastController';
import { PodcastsTabScreen } from './PodcastsTabScreen';
import { PodcastLibraries } from './podcastModels';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['podcastSubCat', 'podcastLibrary']));

/**
 * Without a title the description is null too, which gives the tests an entry with no text at all.
 * The cover is a relative name that the page joins to the catalogue's media_url.
 */
const entry = (id: number, type: string | null, title: string | null, subs?: unknown[]) => ({
  id,
  type,
  title,
  short_description: title ? `About ${title}` : null,
  cover_image: `c${id}.svg`,
  sub_podcast_cats: subs,
});

/**
 * The top level has one entry of each kind: library, category, link and no type. The categories
 * nest as 2 > 4 > 5, with library 6 at the bottom, so a test can walk down three category screens.
 */
const catalogue = {
  podcast_cover_image: 'http://m/banner.svg',
  media_url: 'http://m/',
  podcasts_libraries: [
    entry(1, 'lib', 'Sunday Sermons'),
    entry(2, 'cat', 'Series', [
      entry(4, 'cat', 'Foundations', [entry(5, 'cat', null, [entry(6, 'lib', 'Prayer Basics')])]),
    ]),
    entry(3, 'link', 'Website'),
    entry(7, null, null),
  ],
};
const ok = (data: unknown) => ({ status: true, code: 200, message: 'ok', data });

let store: DataStore;
let podcasts: PodcastController;

// The empty time keeps the staleness rule from emptying the controller when the tab opens; tests
// of that rule store a time of their own.
beforeEach(() => {
  ({ store } = freshHome());
  resetFooterFlags();
  store.saveTabDateTime('podcast_tab_time', '');
  podcasts = Get.put(new PodcastController());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Strict mode runs mount effects twice in development, so the fetch counts also prove that the
 * second run starts no second request.
 */
function showTab() {
  void Nav.offAll(testRoute('PodcastsTabScreen', PodcastsTabScreen), {});
  render(
    <StrictMode>
      <ScreenHost />
    </StrictMode>,
  );
}

const cells = () => screen.getAllByTestId('podcast-grid-cell');
const top = () => Nav.top!;

describe('the podcasts tab', () => {
  it('fetches once, shows the banner and the grid, and keeps the stored copy', async () => {
    const paths = stubPaths(() => ok(catalogue));
    showTab();
    // Checked before anything is awaited, while the stubbed answer is still pending.
    expect(screen.getByTestId('podcast-spinner')).toBeInTheDocument();
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(paths.filter((p) => p === 'api/v2/podcast-libraries')).toHaveLength(1);
    expect(screen.getByTestId('podcast-banner')).toHaveAttribute('src', 'http://m/banner.svg');
    expect(cells()[0]).toHaveTextContent('Sunday Sermons');
    expect(cells()[0]!.querySelector('img')).toHaveAttribute('src', 'http://m/c1.svg');
    expect(screen.getByRole('heading')).toHaveTextContent('Podcasts & Media');
    expect(store.getPodcastTabData(PodcastLibraries.fromJSON)?.podcasts_libraries).toHaveLength(4);
  });

  it.each([
    ['with a stored copy', true],
    ['without one', false],
  ])('after a failed fetch shows the stored copy or "Data Not Found" (%s)', async (_name, stored) => {
    if (stored) store.savePodcastTabData(PodcastLibraries.fromJSON(catalogue));
    stubPaths(() => ({ status: false, code: 500, message: 'Down for maintenance' }));
    showTab();
    await waitFor(() => expect(podcasts.hasLibrariesError).toBe(true));
    expect(overlays.toast?.text).toBe('Down for maintenance');
    if (stored) expect(cells()).toHaveLength(4);
    else expect(screen.getByText('Data Not Found')).toBeInTheDocument();
  });

  // The offline visit ends in the error state with the stored four entries and no request.
  // Reconnecting re-runs the tab's retry effect, and the single request that follows replaces them
  // with the fresh entry.
  it('an offline first visit fetches once the connection comes back', async () => {
    store.savePodcastTabData(PodcastLibraries.fromJSON(catalogue));
    const paths = stubPaths(() => ok({ ...catalogue, podcasts_libraries: [entry(9, 'lib', 'Fresh')] }));
    connection().isConnected = false;
    showTab();
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(overlays.toast?.text).toBe('No Internet Connection');
    expect(paths).toHaveLength(0);
    act(() => {
      connection().isConnected = true;
    });
    await waitFor(() => expect(screen.getByText('Fresh')).toBeInTheDocument());
    expect(paths).toEqual(['api/v2/podcast-libraries']);
  });

  // The rule counts whole minutes: 4:59 makes 4, below the limit of 5, and 5:00 makes 5. The test
  // title uses the first two columns; the third is the clock's advance in milliseconds.
  it.each([
    ['4:59', 0, 4 * 60_000 + 59_000],
    ['5:00', 1, 5 * 60_000],
  ])('a visit %s after the last fetch started refetches %i times', async (_name, refetches, ms) => {
    // Only the date is faked. The real timers keep running, which waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date(2024, 4, 1, 10, 15, 30, 123);
    vi.setSystemTime(start);
    const paths = stubPaths(() => ok(catalogue));
    await podcasts.fetchLibraries();
    expect(store.getTabDateTime('podcast_tab_time')).toBe(formatFetchTime(start));
    vi.setSystemTime(start.getTime() + ms);
    showTab();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Lets pending effects and promises finish first; otherwise a late refetch could start after
    // the count and go unnoticed.
    await act(async () => {});
    expect(paths).toHaveLength(1 + refetches);
  });

  // The text yields no elapsed minutes, so the controller keeps its catalogue and the cells are
  // there at once, without waiting.
  it('leaves the catalogue alone when the stored time is not a time', async () => {
    const paths = stubPaths(() => ok(catalogue));
    await podcasts.fetchLibraries();
    store.saveTabDateTime('podcast_tab_time', '1 May 2024');
    showTab();
    expect(cells()).toHaveLength(4);
    await act(async () => {});
    expect(paths).toHaveLength(1);
  });

  it('hides the bottom bar while scrolling down and shows it scrolling back', async () => {
    stubPaths(() => ok(catalogue));
    showTab();
    const view = await screen.findByTestId('podcast-catalogue');
    // The handler runs on the scroll event, so the offset is set first and the event then fired by
    // hand.
    const scrollTo = (y: number) => {
      view.scrollTop = y;
      fireEvent.scroll(view);
    };
    scrollTo(120);
    expect(CommonController.to.hideFooter).toBe(true);
    expect(footerFlags.footerHiddenByScroll).toBe(true);
    expect(footerFlags.footerHiddenByListScroll).toBe(false);
    // An offset of 60 is still away from the top: the upward direction alone brings the bar back.
    scrollTo(60);
    expect(CommonController.to.hideFooter).toBe(false);
  });
});

describe('taps and nested categories', () => {
  it('routes each kind of entry and stacks one category screen per level', async () => {
    stubPaths(() => ok(catalogue));
    showTab();
    await waitFor(() => expect(cells()).toHaveLength(4));

    fireEvent.click(cells()[0]!);
    expect(top().name).toBe('podcastLibrary');
    expect(top().props).toEqual({ libraryId: '1', title: 'Sunday Sermons', podcastId: null });
    act(() => void Nav.back());

    // The link and the entry without a type open nothing, so the tab stays the only page on the
    // stack.
    fireEvent.click(cells()[2]!);
    fireEvent.click(cells()[3]!);
    expect(Nav.stack).toHaveLength(1);

    fireEvent.click(cells()[1]!);
    expect(top().name).toBe('podcastSubCat');
    expect(top().props).toMatchObject({ mediaUrl: 'http://m/', category: { id: 2 } });
    expect(screen.getByTestId('podcast-category-header')).toHaveAttribute('src', 'http://m/c2.svg');
    expect(screen.getByTestId('podcast-category-description')).toHaveTextContent('About Series');

    fireEvent.click(screen.getByText('Foundations'));
    // The third level has no title and no description.
    fireEvent.click(screen.getAllByTestId('podcast-grid-cell').at(-1)!);
    // The first value is undefined because the tab's own props hold no category.
    expect(Nav.stack.map((e) => (e.props as { category?: { id: number } }).category?.id)).toEqual([
      undefined,
      2,
      4,
      5,
    ]);
    // Takes the last match, as the category screens lower in the stack can still be in the
    // document. It is a function so that each call queries anew.
    const shown = () => screen.getAllByTestId('podcast-category').at(-1)!;
    expect(shown()).toHaveTextContent('Podcasts');
    expect(shown().querySelector('[data-testid="podcast-category-description"]')).toBeNull();

    fireEvent.click(screen.getByText('Prayer Basics'));
    expect(top().props).toEqual({ libraryId: '6', title: 'Prayer Basics', podcastId: null });
    // The first step back leaves library 6 for category 5; the next two reach 4 and then 2, one
    // level at a time.
    for (const expected of [5, 4, 2]) {
      act(() => void Nav.back());
      expect((top().props as { category: { id: number } }).category.id).toBe(expected);
    }
  });

  // The category is parsed without a sub_podcast_cats list and opened as the first page, so the
  // grid must cope with a missing list, not just an empty one.
  it('a category without entries shows its header over an empty grid', () => {
    void Nav.offAll('podcastSubCat', {
      category: PodcastLibraries.fromJSON({ podcasts_libraries: [{ type: 'cat', title: 'Empty' }] })
        .podcasts_libraries![0]!,
      mediaUrl: '',
    });
    render(<ScreenHost />);
    expect(screen.getByTestId('podcast-category')).toHaveTextContent('Empty');
    expect(screen.queryAllByTestId('podcast-grid-cell')).toHaveLength(0);
  });
});
