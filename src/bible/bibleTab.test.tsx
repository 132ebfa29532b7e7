/*
 * Mounts the Bible tab in the screen host over stubbed server replies and checks what its sub-tabs
 * show, when they ask the server again and how they hide the bottom bar. The setup registers the
 * controllers and installs default replies before each test; `stubPlan` hands back a list that
 * grows with each request, kept in `sent` for the assertions. A test that needs other replies
 * calls `stubPlan` again before `showTab`, because the tab starts fetching once it is drawn.
 * Footer state lives in shared objects outside the components, so the tests set and read it
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { freshApp, NIGHT } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { loadScreens, testRoute } from '../test/testRoutes';
import { AlertHost } from '../ui/dialogs';
import { footerFlags, resetFooterFlags } from '../ui/footerHiding';
import { BibleController } from './BibleController';
import { BibleScheduleReadingControler } from './BibleScheduleReadingControler';
import { BibleSettingController } from './BibleSettingController';
import { BibleTabScreen } from './BibleTabScreen';
import { okAnswer, readingJson, stubPlan } from './testing/planTestSupport';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() =>
  loadScreens(['bibleChapters', 'bibleChapter'], ['bibleSchedule', 'bibleBooks', 'bibleSettings']),
);

/**
 * The gaps are deliberate: the first section has no books, the third chapter of John has no id,
 * and Philemon has no chapter list at all. `Rights` doubles as the text that tests wait for to
 * know the outline has been drawn.
 */
const outline = okAnswer({
  bible: [
    { title: 'Old Testament', books: [] },
    {
      title: 'New Testament',
      books: [
        {
          id: 43,
          name: 'John',
          book_chapters: [{ id: 90, name: 'Jn a' }, { id: 91, name: 'Jn b' }, { name: 'Jn c' }],
        },
        { id: 57, name: 'Philemon' },
      ],
    },
  ],
  qev_copyright: 'Rights',
});

let sent: ReturnType<typeof stubPlan>;
/**
 * Reads `sent` at the time of the call, so it counts correctly after a test has replaced the stub,
 * provided that test assigned the new list to `sent`.
 */
const outlineRequests = () => sent.filter((s) => s.path === 'api/v1/bible').length;

beforeEach(async () => {
  await freshApp();
  // The footer notes are one object shared by all tests, so a bar hidden in one test would
  // otherwise still count as hidden in the next.
  resetFooterFlags();
  Get.put(new BibleController());
  Get.put(new BibleSettingController());
  Get.put(new BibleScheduleReadingControler());
  Get.put(new AudioPlayerController());
  sent = stubPlan((path) => {
    if (path === 'api/v1/bible') return outline;
    if (path === 'api/v1/chapter') return okAnswer({ chapter: {}, chapter_readings: [] });
    // Under these default replies the schedule and settings requests are refused, so a test that
    // needs rows or settings must install its own stub.
    return { status: false, code: 400, message: 'Nothing here' };
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function showTab(bibleSubTab: number) {
  // The route is pushed before the render, so the host finds the tab on its first draw and no
  // `act` is needed around the push.
  void Nav.push(testRoute('BibleTabScreen', BibleTabScreen), { bibleSubTab });
  render(
    <>
      <ScreenHost />
      <AlertHost />
    </>,
  );
}

const pill = (name: string) => within(screen.getByRole('tablist')).getByRole('tab', { name });

describe('BibleTabScreen', () => {
  it.each([
    [0, 'Reading Schedule'],
    [1, 'Bible'],
    [2, 'Settings'],
  ])('opens on sub-tab %i (%s)', (index, name) => {
    showTab(index);
    expect(screen.getByTestId('bible-tab')).toHaveAttribute('data-sub-tab', String(index));
    expect(pill(name)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Bible' })).toBeInTheDocument();
  });

  it('a pill tap shows the bottom bar again and leaves the list-scroll note as it was', () => {
    showTab(1);
    // All three values start as true so that the tap's effect can be told apart: it clears
    // `hideFooter` and `footerHiddenByScroll`, while `footerHiddenByListScroll` must stay true.
    footerFlags.footerHiddenByScroll = true;
    footerFlags.footerHiddenByListScroll = true;
    act(() => {
      CommonController.to.hideFooter = true;
    });
    fireEvent.click(pill('Settings'));
    expect(CommonController.to.hideFooter).toBe(false);
    expect(footerFlags.footerHiddenByScroll).toBe(false);
    expect(footerFlags.footerHiddenByListScroll).toBe(true);
  });

  it.each([
    [1, 'bible-outline'],
    [2, 'bible-settings'],
  ])('sub-tab %i hides the bottom bar by the list-scroll note', async (index, testId) => {
    // The default stub refuses the settings request, so the settings list gets a reply with one
    // entry; the outline case can use the default.
    if (index === 2) {
      sent = stubPlan(() =>
        okAnswer({ summary: {}, settings: [{ type: 'a', title: 'A' }], qev_copyright: 'Rights' }),
      );
    }
    showTab(index);
    const list = await screen.findByTestId(testId);
    // The scroll position is set by hand on the event target, as the test DOM has no layout.
    // Moving to 120 hides the bar, and moving back to 40 shows it although the list is not at its
    // top.
    fireEvent.scroll(list, { target: { scrollTop: 120 } });
    expect(CommonController.to.hideFooter).toBe(true);
    expect(footerFlags).toEqual({ footerHiddenByScroll: false, footerHiddenByListScroll: true });
    fireEvent.scroll(list, { target: { scrollTop: 40 } });
    expect(CommonController.to.hideFooter).toBe(false);
    expect(footerFlags.footerHiddenByListScroll).toBe(false);
  });

  it('draws its bar, its pills and the schedule of days with no styled components', async () => {
    // The tab is made on every bottom-bar tap: a styled component here would cost every tap.
    const day = (date: string, readings: unknown[]) => ({
      date,
      day: date,
      day_date: 'Tue 11',
      schedule_id: 1,
      readings,
    });
    // The returned list is not kept, since this test looks at the drawn rows and never at the
    // requests.
    stubPlan((path) =>
      path === 'api/v1/bible-reading-schedule'
        ? okAnswer([
            day('2024-06-11', [readingJson(1, { portion_short_name: 'A' })]),
            day('2024-06-10', [readingJson(2, { is_read: true })]),
          ])
        : okAnswer({}),
    );
    showTab(0);
    // Waiting for the day rows matters: before they are drawn, the class check below would pass
    // without having looked at them.
    const rows = await screen.findAllByTestId('schedule-day');
    expect(within(rows[0]!).getByTestId('day-unread')).toHaveTextContent('Read');
    expect(within(rows[1]!).getByTestId('day-read')).toBeInTheDocument();
    // `css-` starts the class names that Emotion, the styling engine under MUI, generates.
    // Comparing the list of classes with an empty one, instead of a count, makes a failure print
    // the classes found.
    const styled = screen.getByTestId('bible-tab').querySelectorAll('[class*="css-"]');
    expect(Array.from(styled, (e) => e.getAttribute('class'))).toEqual([]);
  });

  it('keeps the browser with its open section while other sub-tabs show, fetching nothing more', async () => {
    showTab(1);
    fireEvent.click(await screen.findByText('New Testament'));
    expect(await screen.findByText('Philemon')).toBeInTheDocument();
    fireEvent.click(pill('Settings'));
    fireEvent.click(pill('Reading Schedule'));
    fireEvent.click(pill('Bible'));
    // Philemon is shown only inside the opened section, so seeing it without another click proves
    // the section stayed open. `toBeVisible` is stricter than being in the document, which a
    // hidden sub-tab could also satisfy.
    expect(screen.getByText('Philemon')).toBeVisible();
    expect(outlineRequests()).toBe(1);
  });
});

describe('BibleScreen', () => {
  it('asks for the outline once per opening, also under StrictMode, and again on a palette change', async () => {
    void Nav.push(testRoute('BibleTabScreen', BibleTabScreen), { bibleSubTab: 1 });
    // Rendered here and not through `showTab` because of the wrapper: in development, StrictMode
    // runs effects twice on mount, so a fetch sent straight from an effect would be counted twice.
    render(
      <StrictMode>
        <ScreenHost />
      </StrictMode>,
    );
    await screen.findByText('Rights');
    expect(outlineRequests()).toBe(1);
    // The new palette alone must trigger the second request; nothing else changes between the two
    // counts.
    act(() => {
      CommonController.to.colourMode = ChurchColourModeModal.fromJSON(NIGHT);
    });
    await vi.waitFor(() => expect(outlineRequests()).toBe(2));
  });

  it('fetches again when the connection comes back, after the offline toast', async () => {
    showTab(1);
    await screen.findByText('Rights');
    act(() => {
      connection().isConnected = false;
    });
    // Going offline must raise the toast at once and leave the loaded outline on screen; only the
    // return of the connection sends request number two.
    expect(overlays.toast?.text).toBe('No Internet Connection');
    expect(screen.getByText('Rights')).toBeInTheDocument();
    act(() => {
      connection().isConnected = true;
    });
    await vi.waitFor(() => expect(outlineRequests()).toBe(2));
  });

  it("asks for the outline again after a version choice, so the browser names the new version's books", async () => {
    const book = (name: string) =>
      okAnswer({ bible: [{ title: 'New Testament', books: [{ id: 43, name }] }], qev_copyright: 'Rights' });
    // Plays the server's memory: the update request switches it from `QEV` to `QLB`, after which
    // the outline names the book Johannes instead of John and the settings report version 2 as
    // selected.
    let version = 'QEV';
    sent = stubPlan((path) => {
      if (path === 'api/v1/bible') return book(version === 'QEV' ? 'John' : 'Johannes');
      if (path === 'api/v1/update-user-bible-version') {
        version = 'QLB';
        return okAnswer({});
      }
      return okAnswer({
        summary: {},
        settings: [],
        selected_bible_version: version === 'QEV' ? 1 : 2,
        bible_versions: [
          {
            label: 'Bible text',
            type: 'bible',
            versions: [
              { id: 1, version_name: 'QEV' },
              { id: 2, version_name: 'QLB' },
            ],
          },
        ],
      });
    });
    showTab(1);
    fireEvent.click(await screen.findByText('New Testament'));
    expect(await screen.findByText('John')).toBeInTheDocument();
    fireEvent.click(pill('Settings'));
    fireEvent.click(await screen.findByText('Bible text'));
    fireEvent.click(await screen.findByText('QLB'));
    // The version screen must have closed before the pills are used again, and the second outline
    // request must have gone out while the settings sub-tab was still showing.
    await vi.waitFor(() => expect(screen.queryByTestId('bible-version-screen')).toBeNull());
    await vi.waitFor(() => expect(outlineRequests()).toBe(2));
    expect(await screen.findByTestId('chosen-version')).toHaveTextContent('QLB');
    fireEvent.click(pill('Bible'));
    // The section has to be opened again because the reloaded outline starts with its sections
    // closed, unlike a plain switch between sub-tabs.
    fireEvent.click(await screen.findByText('New Testament'));
    expect(await screen.findByText('Johannes')).toBeVisible();
    expect(screen.queryByText('John')).toBeNull();
  });

  it("numbers a book's chapters by position and opens the tapped one", async () => {
    showTab(1);
    fireEvent.click(await screen.findByText('New Testament'));
    fireEvent.click(await screen.findByText('John'));
    const page = await screen.findByTestId('bible-chapters-screen');
    // The cells count from 1 and ignore the names: `Jn a`, `Jn b` and `Jn c` show as 1, 2 and 3.
    expect(
      within(page)
        .getAllByTestId('chapter-cell')
        .map((c) => c.textContent),
    ).toEqual(['1', '2', '3']);
    fireEvent.click(within(page).getByText('3'));
    // The third chapter has no id, so the request carries `0`, sent as a string. The stubbed reply
    // names no chapter, so the heading `Jn c` below can only come from the outline.
    await vi.waitFor(() =>
      expect(sent.filter((s) => s.path === 'api/v1/chapter').map((s) => s.body)).toEqual([
        { chapter_id: '0' },
      ]),
    );
    expect(await screen.findByRole('heading', { name: 'Jn c' })).toBeInTheDocument();
  });

  it('a book without chapters opens a page with no cells', async () => {
    showTab(1);
    fireEvent.click(await screen.findByText('New Testament'));
    fireEvent.click(await screen.findByText('Philemon'));
    const page = await screen.findByTestId('bible-chapters-screen');
    // `queryAllByTestId` gives an empty list when nothing matches, where `getAllByTestId` would
    // throw.
    expect(within(page).queryAllByTestId('chapter-cell')).toHaveLength(0);
  });
});
