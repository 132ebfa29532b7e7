/*
 * Renders the songs tab together with the dialog and overlay hosts over a stubbed back end, and
 * checks what a member sees and can do: opening, switching views, searching, scrolling, falling
 * back to stored copies and toggling favourites. Each test starts with a signed-in store and a new
 * SongsController, and the stub looks up `answers` by path at the time of each request. A test can
 * therefore let the tab load normally and change an answer afterwards. `sent` records the
 * requests, so tests can also assert how many were made. Rows appear only after the fetch, which
 * is why most tests first wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '../foundation/CommonController';
import { setMenuSource } from '../foundation/labels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { formatFetchTime } from '../foundation/store/fetchTime';
import { envelope, freshApp, refusal, stubBackend } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { loadScreens } from '../test/testRoutes';
import { AlertHost, OverlayEntriesHost } from '../ui/dialogs';
import { footerFlags, resetFooterFlags } from '../ui/footerHiding';
import { LONG_PRESS_MS } from './SongLists';
import { SongsController, SongsListView } from './SongsController';
import { applySongsStaleRule, SongsTabScreen } from './SongsTabScreen';
import { FavoriteSongsModal, SongsModal } from './songModels';
import { song, songJson } from './testing/songTestSupport';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['songDetail']));

/**
 * Song 1 covers two special cases: ` --- ` in its name is shown as a long dash, and its chorus
 * adds a fourth row to the Index. It names no section, so `Praise` comes from the defaults of
 * `songJson`. `C3` shows that a song number is text.
 */
const BOOK = [
  songJson({ id: 1, song_number: '1', song_name: 'Alpha --- Omega', song_chorus: 'Glory, glory!' }),
  songJson({ id: 2, song_number: '2', song_name: 'Beta', section_name: 'Comfort', sort_order: 2 }),
  songJson({
    id: 3,
    song_number: 'C3',
    song_name: 'Gamma',
    section_name: 'Comfort',
    sort_order: 2,
    number_in_section: 2,
  }),
];
/**
 * Beta is the one favourite and Gamma the one popular song. The last two lists are empty in
 * different ways, `[]` and null, and both have to give a view without rows.
 */
const LISTS = { favorites: [BOOK[1]], popular: [BOOK[2]], new: [], trending: null };

let answers: Record<string, unknown>;
let sent: ReturnType<typeof stubBackend>;

beforeEach(async () => {
  await freshApp();
  Get.put(new SongsController());
  resetFooterFlags();
  // Without a menu the tab uses its default labels, on which chip lookups such as `Index` and
  // `Favorites` rely.
  setMenuSource(() => null);
  answers = {
    'api/v1/songs': envelope({ songs: BOOK }),
    'api/v1/song-favorites': envelope(LISTS),
  };
  // The lookup ignores the method, so reading the lists and toggling a favourite get the same
  // answer. A path without an entry is refused.
  sent = stubBackend((path) => answers[path] ?? refusal('unknown'));
  DataStore.instance.saveLoginToken('tok');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The two hosts stand beside the tab because the confirmation dialogs and the waiting overlay are
 * drawn by them and not by the tab itself.
 */
function show() {
  return render(
    <>
      <SongsTabScreen />
      <AlertHost />
      <OverlayEntriesHost />
    </>,
  );
}

const c = () => SongsController.to;
/**
 * Queries afresh on each call and gives an empty array when nothing matches, so a test can assert
 * that there are no rows.
 */
const rows = () => screen.queryAllByTestId('song-row');
const rowTexts = () => rows().map((r) => r.textContent);
const chip = (name: string) => screen.getByRole('button', { name });
const songsFetches = () => sent.filter((r) => r.path === 'api/v1/songs').length;

describe('opening the tab', () => {
  it('fetches the book after the first frame and shows the table of contents', async () => {
    show();
    // Checked straight after rendering, before any answer can have arrived.
    expect(screen.getByTestId('songs-spinner')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rowTexts()).toEqual(['1Alpha \u2014 Omega', '2Beta', 'C3Gamma']);
    expect(screen.getAllByTestId('section-entry').map((e) => e.textContent)).toEqual(['Praise', 'Comfort']);
    // Redrawing with the fetched book must not start another fetch.
    expect(songsFetches()).toBe(1);
  });

  // The limit is inclusive: with the clock at 12:00, a fetch at 11:01 keeps everything, while one
  // at 11:00 drops the songs, the lists and the search text together.
  it.each([
    ['59 minutes', 59, false],
    ['60 minutes', 60, true],
    ['two days', 60 * 48, true],
  ])('the stale rule %s after the last fetch: lists dropped %s', (_, minutes, dropped) => {
    // A fixed time is handed to the rule, so the exact 60-minute edge does not depend on how fast
    // the test runs.
    const now = new Date(2026, 4, 1, 12, 0, 0);
    DataStore.instance.saveTabDateTime(
      'song_tab_time',
      formatFetchTime(new Date(now.getTime() - minutes * 60_000)),
    );
    c().songs = [song()];
    c().songLists = new FavoriteSongsModal();
    c().searchText = 'grace';
    applySongsStaleRule(now);
    expect([c().songs === null, c().songLists === null, c().searchText === '']).toEqual([
      dropped,
      dropped,
      dropped,
    ]);
  });

  // A time that is missing or cannot be read as one must not count as old, or held songs would be
  // thrown away for no reason. For null nothing is stored at all.
  it.each([[''], ['yesterday'], [null]])('the stale rule does nothing for the time %j', (time) => {
    if (time !== null) DataStore.instance.saveTabDateTime('song_tab_time', time);
    c().songs = [song()];
    applySongsStaleRule();
    expect(c().songs).not.toBeNull();
  });

  it('an hour-old book opens with the spinner, an empty search field and the fresh lists', async () => {
    // 61 minutes puts the book just past the limit, so opening the tab has to apply the stale
    // rule.
    DataStore.instance.saveTabDateTime('song_tab_time', formatFetchTime(new Date(Date.now() - 61 * 60_000)));
    c().songs = [song({ id: 9, song_name: 'Old' })];
    c().songLists = new FavoriteSongsModal();
    c().searchText = 'Old';
    show();
    // The spinner and the empty field are there right after rendering, so the old song and the old
    // search text are dropped before the member can see them.
    expect(screen.getByTestId('songs-spinner')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search here' })).toHaveValue('');
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('labels the bar and the chips from the server menu, with the defaults where entries are missing', async () => {
    // The bottom menu has no songs entry, so the heading stays `Songs`; of the chips only `toc` is
    // renamed, and the other five keep their defaults.
    setMenuSource(() => ({
      bottom: [{ value: 'home', title: 'Start' }],
      others: [{ value: 'toc', title: 'Inhalt' }],
    }));
    show();
    expect(screen.getByRole('heading', { name: 'Songs' })).toBeInTheDocument();
    expect(
      within(screen.getByTestId('song-view-chips'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Inhalt', 'Index', 'Favorites', 'New', 'Popular', 'Trending']);
  });
});

describe('the views and the search', () => {
  it('switches views; the Index adds the chorus entry, the server views show their lists', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(chip('Index'));
    expect(chip('Index')).toHaveAttribute('aria-pressed', 'true');
    // Index rows put the title before the number, the reverse of the table of contents. The chorus
    // is a row of its own, after Gamma, and carries its song's number 1.
    expect(rowTexts()).toEqual(['Alpha \u2014 Omega1', 'Beta2', 'GammaC3', 'Glory, glory!1']);
    expect(rows()[3]).toHaveAttribute('data-chorus', 'true');
    fireEvent.click(chip('Favorites'));
    expect(rowTexts()).toEqual(['2Beta']);
    fireEvent.click(chip('Popular'));
    expect(rowTexts()).toEqual(['C3Gamma']);
    // Covers both the empty list and the null one from the fixture.
    for (const empty of ['New', 'Trending']) {
      fireEvent.click(chip(empty));
      expect(rows()).toHaveLength(0);
    }
    expect(c().viewType).toBe(SongsListView.typeTrending);
  });

  it('filters as the member types; the field follows the controller only when the two differ', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const field = screen.getByRole('textbox', { name: 'Search here' }) as HTMLInputElement;
    // Capitals find `Gamma`, so the search ignores case and matches inside a name.
    fireEvent.change(field, { target: { value: 'AMM' } });
    expect([c().searchText, rowTexts()]).toEqual(['AMM', ['C3Gamma']]);
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect([field.value, c().searchText, rows().length]).toEqual(['', '', 3]);
    // Changing the controller from outside the field needs `act`, so that the redraw is done
    // before the field is read.
    act(() => {
      c().searchText = 'beta';
    });
    expect([field.value, rowTexts()]).toEqual(['beta', ['2Beta']]);
    // `clear` also drops the songs, so only the field is checked here and not the rows.
    act(() => c().clear());
    expect(field.value).toBe('');
  });

  it('a tap on a chorus entry opens the song page titled by the chorus, headed by the number', async () => {
    // The stub records the arguments without opening the page, so the same rows can be tapped
    // twice in one test.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c().viewType = SongsListView.typeIndex;
    show();
    // Four rows: three titles and the one chorus.
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(rows()[3]!);
    expect(push.mock.calls[0]?.[1]).toEqual({ songId: '1', heading: '1', songTitle: 'Glory, glory!' });
    fireEvent.click(rows()[0]!);
    // The page gets the name as the server sent it, with ` --- `, although the row displays a long
    // dash.
    expect(push.mock.calls[1]?.[1]).toEqual({ songId: '1', heading: '1', songTitle: 'Alpha --- Omega' });
    expect(push.mock.calls[0]![0]).toBe('songDetail');
  });

  it('scrolling down hides the bottom bar once, scrolling up shows it again', async () => {
    const common = CommonController.to;
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const scroller = screen.getByTestId('songs-toc-list');
    // `fireEvent.scroll` only dispatches the event, so the new position has to be set before it.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(100);
    expect([common.hideFooter, footerFlags.footerHiddenByListScroll]).toEqual([true, true]);
    // 50 is still far from the top, but less than the previous 100: the direction of the movement
    // decides, not the position. Both flags have to change together.
    scrollTo(50);
    expect([common.hideFooter, footerFlags.footerHiddenByListScroll]).toEqual([false, false]);
  });
});

describe('when the back end fails', () => {
  it.each([
    ['refuses', () => refusal('Closed today')],
    ['is unreachable', () => new TypeError('down')],
  ])('and %s, every view shows the stored copies', async (_, answer) => {
    // Stored directly, as if by an earlier successful fetch; the controller itself holds no songs
    // when the tab opens.
    DataStore.instance.saveSongTabData(
      new SongsModal([song({ id: 7, song_name: 'Stored', song_number: '7' })]),
    );
    answers['api/v1/songs'] = answer();
    show();
    await waitFor(() => expect(rowTexts()).toEqual(['7Stored']));
    fireEvent.click(chip('Index'));
    expect(rowTexts()).toEqual(['Stored7']);
    // No stored server lists: the four server views are empty.
    fireEvent.click(chip('Favorites'));
    expect(rows()).toHaveLength(0);
    // The failed fetch is not repeated, neither on its own nor when the view changes, which guards
    // against an endless loop of requests.
    expect(songsFetches()).toBe(1);
  });

  it('without a stored copy reads "Data Not Found"', async () => {
    // A refusal without a message, so the text on the screen is the default one.
    answers['api/v1/songs'] = refusal(null);
    show();
    await waitFor(() => expect(screen.getByText('Data Not Found')).toBeInTheDocument());
  });
});

describe('the favourite toggle', () => {
  // Holds the pointer down in real time, 30 ms beyond the limit, inside `act` so that the timer's
  // updates are drawn. The release and the click follow as they would in a browser, and the row
  // has to swallow that click.
  const longPress = async (row: HTMLElement) => {
    fireEvent.pointerDown(row, { button: 0, clientX: 5, clientY: 5 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, LONG_PRESS_MS + 30));
    });
    fireEvent.pointerUp(row);
    fireEvent.click(row);
  };
  const dialog = () => screen.getByRole('dialog');

  // The number is the row's index: row 1 is Beta, the one favourite in the fixture, and row 0 is
  // Alpha, which is in no list.
  it.each([
    ['a favourite', 1, 'Remove song from favorites?'],
    ['another song', 0, 'Add song to favorites?'],
  ])('on %s asks to confirm, sends the toggle and shows its message', async (_, row, question) => {
    const push = vi.spyOn(Nav, 'push');
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Replaced only after the tab has loaded. The same answer then serves the toggle, which needs
    // its message, and the refresh of the lists, which needs its data.
    answers['api/v1/song-favorites'] = { status: true, code: 200, message: 'Done', data: LISTS };
    await longPress(rows()[row]!);
    // The click that ends the long press must not open the song's page as well.
    expect(push).not.toHaveBeenCalled();
    expect(dialog()).toHaveTextContent('Confirmation');
    expect(dialog()).toHaveTextContent(question);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(dialog()).toHaveTextContent('Success'));
    expect(dialog()).toHaveTextContent('Done');
    const posts = sent.filter((r) => r.method === 'POST');
    // Just one POST goes out; the refresh that follows is a GET and is filtered out.
    expect(posts.map((r) => r.path)).toEqual(['api/v1/song-favorites']);
    expect(overlays.entries).toHaveLength(0);
  });

  it('a new favourite shows in the Favorites view once the lists come back', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Alpha is added behind Beta, so the final assertion also shows that the view keeps the
    // server's order and does not sort by song number.
    answers['api/v1/song-favorites'] = envelope({ ...LISTS, favorites: [BOOK[1], BOOK[0]] }, 'Added');
    await longPress(rows()[0]!);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(dialog()).toHaveTextContent('Added'));
    // Closes the success dialog, whose button has the same name as the one in the question before
    // it.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    fireEvent.click(chip('Favorites'));
    await waitFor(() => expect(rowTexts()).toEqual(['2Beta', '1Alpha \u2014 Omega']));
  });

  // A failed request gives the screen null and no text, so it shows its own `Try later.`; a
  // refusal brings the back end's message, which is shown instead.
  it.each([
    ['without network', () => new TypeError('offline'), 'Try later.'],
    ['refused', () => refusal('Not allowed'), 'Not allowed'],
  ])('%s ends with the overlay removed and the "Error" dialog', async (_, answer, message) => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Swapped in after the rows have appeared, so the tab loads normally and only the toggle
    // fails.
    stubBackend(() => answer());
    await longPress(rows()[2]!);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(dialog()).toHaveTextContent('Error'));
    expect(dialog()).toHaveTextContent(message);
    // The waiting overlay has to go on failure too, or it would stay on top of the tab.
    expect(overlays.entries).toHaveLength(0);
  });

  it('Cancel only closes the question', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Loading the tab has already sent requests, so the count is compared with this one and not
    // with zero.
    const before = sent.length;
    await longPress(rows()[0]!);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent.length).toBe(before);
  });
});
