/*
 * Checks the reading plan's date arithmetic, its schedule list and its read day view by drawing
 * the real screens in ScreenHost over a stubbed back end. A screen test stubs the answers first
 * and shows the screen second, because a screen sends its first request by itself once it is
 * drawn. The stub hands back the list of sent requests, which keeps growing during the test, so
 * paging and refetching are judged by how many requests went out and with which bodies.
 * Navigation, the footer flags and the player stop spy are shared state, set up afresh before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { CommonController } from '../foundation/CommonController';
import { Nav } from '../lib/navigation';
import { loadScreens, testRoute } from '../test/testRoutes';
import { footerFlags, resetFooterFlags } from '../ui/footerHiding';
import { BibleScheduleScreen } from './BibleScheduleScreen';
import { BibleReadingScheduleModal } from './readingModels';
import { dayBefore } from './scheduleDates';
import {
  freshPlan,
  okAnswer,
  readingJson,
  refused,
  type Sent,
  stubPlan,
  versesOf,
} from './testing/planTestSupport';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['bibleScheduleAllRead', 'bibleScheduleRead']));

/**
 * Replaced before each test, so tests must read it when they run and not copy it while the suites
 * are being declared.
 */
let stop: ReturnType<typeof freshPlan>['stopPlayers'];
beforeEach(() => {
  stop = freshPlan().stopPlayers;
  resetFooterFlags();
});
// Restoring the mocks also removes the height getters that one suite below puts on
// Element.prototype; left in place, they would give later tests a list 600 high.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The schedule id comes from the last two characters of the date, so 2024-06-11 gives 7011 and a
 * test can predict it. The extra fields are spread last and therefore win over the defaults.
 */
const dayJson = (date: string, readings: unknown[], fields: Record<string, unknown> = {}) => ({
  date,
  day: `Day of ${date}`,
  day_date: 'Tue 11',
  schedule_id: 7000 + Number(date.slice(-2)),
  readings,
  medias: [],
  ...fields,
});

/**
 * Leaves out the reading and tracking requests that an opened reader sends to the same stub, so a
 * count here means plan requests only.
 */
const schedulePaths = (sent: Sent[]) => sent.filter((s) => s.path === 'api/v1/bible-reading-schedule');

/**
 * The route is set before the host is rendered, so the schedule is what the host draws first.
 * Callers must have stubbed the plan by then.
 */
function showSchedule() {
  void Nav.offAll(testRoute('BibleScheduleScreen', BibleScheduleScreen), {});
  render(<ScreenHost />);
}

describe('the day before a plan date', () => {
  // 2024 is a leap year, so 1 March steps back to 29 February. A time after the date is ignored,
  // and text that is not year-month-day or names no real day, such as 30 February, gives null
  // instead of rolling over into March.
  it.each([
    ['2024-06-11', '2024-06-10'],
    ['2024-03-01', '2024-02-29'],
    ['2024-01-01', '2023-12-31'],
    ['2024-06-11 08:30:00', '2024-06-10'],
    ['', null],
    ['11/06/2024', null],
    ['2024-02-30', null],
  ])('%s gives %s', (text, before) => {
    expect(dayBefore(text)).toBe(before);
  });

  // In New York 10 March 2024 lasts only 23 hours. Taking 24 hours from midnight on 11 March would
  // land at 23:00 on 9 March and skip a day, so the step has to be made on the calendar and not on
  // the clock.
  it('is a calendar day across a daylight-saving change', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'America/New_York';
      expect(dayBefore('2024-03-11')).toBe('2024-03-10');
      expect(dayBefore('2024-11-04')).toBe('2024-11-03');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the schedule sub-tab', () => {
  // Only a refusal carries words of the server's own. A request that fails and an answer that does
  // not read both end in the same fixed text; the last case does not read because readings holds a
  // list where a tracked plan has a single reading.
  it.each([
    ['a refusal', refused('Choose a plan first'), 'Choose a plan first'],
    ['a failure', new TypeError('offline'), 'Error, Try again later.'],
    ['an unreadable plan', okAnswer({ readings: [] }), 'Error, Try again later.'],
  ])('shows %s as its text', async (_name, answer, text) => {
    stubPlan(() => answer);
    showSchedule();
    expect(await screen.findByTestId('schedule-message')).toHaveTextContent(text);
  });

  it('shows a day list, opens the reader on the first unread reading and refetches when it reads to the end', async () => {
    const sent = stubPlan((path, body) => {
      if (path === 'api/v1/bible-reading-schedule')
        return okAnswer([
          dayJson('2024-06-11', [
            readingJson(1, { portion_short_name: 'A', is_read: true }),
            readingJson(2, { portion_short_name: 'B' }),
          ]),
          dayJson('2024-06-10', [readingJson(3, { is_read: true })]),
          dayJson('2024-06-09', []),
        ]);
      if (path === 'api/v1/bible-reading') return okAnswer(versesOf(Number(body.reading_id)));
      // A null next reading tells the reader that the plan has been read to its end, which is what
      // makes the list refetch below.
      return okAnswer({ next_reading_info: null });
    });
    showSchedule();
    const rows = await screen.findAllByTestId('schedule-day');
    expect(rows).toHaveLength(3);
    // The pattern is anchored because a plain string would also match as part of a longer text.
    expect(within(rows[0]!).getByTestId('schedule-day-description')).toHaveTextContent(/^A; B$/);
    expect(within(rows[0]!).getByText('Read')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('Tue')).toBeInTheDocument();
    expect(within(rows[0]!).getByText('11')).toBeInTheDocument();
    expect(within(rows[1]!).getByTestId('day-read')).toBeInTheDocument();
    // A day without readings has nothing unread, so it counts as read and its description stays
    // empty.
    expect(within(rows[2]!).getByTestId('day-read')).toBeInTheDocument();
    expect(within(rows[2]!).getByTestId('schedule-day-description')).toHaveTextContent(/^$/);

    // Reading 1 is already read, so the reader has to start at reading 2. The schedule id travels
    // in the route's props as text.
    fireEvent.click(rows[0]!);
    expect(Nav.top?.name).toBe('bibleScheduleRead');
    expect(Nav.top?.props).toMatchObject({ scheduleId: '7011' });
    await waitFor(() => expect(screen.getByTestId('chapter-heading')).toHaveTextContent('Portion 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(schedulePaths(sent)).toHaveLength(2));
    expect(sent.find((s) => s.path === 'api/v1/bible-tracking')?.body).toEqual({
      reading_id: '2',
      schedule_id: '7011',
    });
    // The refetch sends the same blank date as the first request, so it starts over from the
    // newest days and does not continue paging.
    expect(schedulePaths(sent).map((s) => s.body.request_date)).toEqual(['', '']);
  });

  // Both kinds of day lead to the read view. The ids are passed as text, and a day without
  // readings passes an empty list.
  it.each([
    [
      'a fully read day',
      [readingJson(12, { is_read: true }), readingJson(13, { is_read: true })],
      ['12', '13'],
    ],
    ['a day without readings', [], []],
  ])('%s opens the read day view', async (_name, readings, ids) => {
    stubPlan(() => okAnswer([dayJson('2024-06-11', readings)]));
    showSchedule();
    fireEvent.click(await screen.findByTestId('schedule-day'));
    expect(Nav.top?.name).toBe('bibleScheduleAllRead');
    expect(Nav.top?.props).toMatchObject({ ids });
  });

  // The plan's day holds only reading 2, and the tracking answer supplies reading 5. Going back
  // before the end must add portion 5 to the row from the reader's own result, with the number of
  // plan requests still at one.
  it('the reader closed early refetches nothing but the row shows its marks', async () => {
    const sent = stubPlan((path, body) => {
      if (path === 'api/v1/bible-reading-schedule')
        return okAnswer([dayJson('2024-06-11', [readingJson(2)])]);
      if (path === 'api/v1/bible-reading') return okAnswer(versesOf(Number(body.reading_id)));
      return okAnswer({ next_reading_info: readingJson(5) });
    });
    showSchedule();
    fireEvent.click(await screen.findByTestId('schedule-day'));
    await waitFor(() => expect(screen.getByTestId('chapter-heading')).toHaveTextContent('Portion 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByTestId('chapter-heading')).toHaveTextContent('Portion 5'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(Nav.top?.component).toBe(BibleScheduleScreen));
    // The marks come with the reader's result, a moment after its page has gone.
    await waitFor(() => expect(screen.getByTestId('schedule-day-description')).toHaveTextContent('P2; P5'));
    expect(schedulePaths(sent)).toHaveLength(1);
    expect(screen.getByText('Read')).toBeInTheDocument();
  });

  it('pages back from the day before the last one, one page at a time, and hides the bottom bar while scrolling on', async () => {
    // Holds the older page open until the test lets it go, so that scrolling can be tried while a
    // request is under way. The real resolver is put here when that request arrives.
    let release: () => void = () => {};
    const sent = stubPlan((_path, body) => {
      if (body.request_date === '') return okAnswer([dayJson('2024-03-12', []), dayJson('2024-03-11', [])]);
      return new Promise((resolve) => {
        release = () => resolve(okAnswer([dayJson('2024-03-10', []), dayJson('2024-03-09', [])]));
      });
    });
    showSchedule();
    await screen.findAllByTestId('schedule-day');
    const list = screen.getByTestId('schedule-list');
    // jsdom lays nothing out and reports zero heights, so they are set by hand. With 1000 of
    // content in a box of 600, the end of the list is at a scrollTop of 400.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // 200 + 600 is 800, short of 1000, so this scroll hides the footer but asks for no page.
    scrollTo(200);
    expect(schedulePaths(sent)).toHaveLength(1);
    expect(CommonController.to.hideFooter).toBe(true);
    expect(footerFlags.footerHiddenByScroll).toBe(true);
    // Reaches the end, leaves it by one and reaches it again while the page is pending; only the
    // first arrival may ask. The date sent is the day before 2024-03-11, the oldest day shown.
    scrollTo(400);
    scrollTo(399);
    scrollTo(400);
    expect(schedulePaths(sent).map((s) => s.body.request_date)).toEqual(['', '2024-03-10']);
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId('schedule-day')).toHaveLength(4));
    expect(screen.getAllByTestId('schedule-day').map((r) => r.getAttribute('data-date'))).toEqual([
      '2024-03-12',
      '2024-03-11',
      '2024-03-10',
      '2024-03-09',
    ]);
    // Moving up from 400 brings the footer back, and going on to the top must not ask for
    // anything.
    scrollTo(100);
    expect(CommonController.to.hideFooter).toBe(false);
    scrollTo(0);
    expect(schedulePaths(sent)).toHaveLength(2);
  });

  // The next date has to come from the last answer taken and not from the rows on screen. If it
  // came from the rows, the second scroll would still see 2024-03-12 as the oldest day and ask for
  // 2024-03-11 twice.
  it('a scroll at the end before the new page is drawn asks for the week before that page', async () => {
    const sent = stubPlan((_path, body) => {
      if (body.request_date === '') return okAnswer([dayJson('2024-03-12', [])]);
      if (body.request_date === '2024-03-11') return okAnswer([dayJson('2024-03-11', [])]);
      return okAnswer([dayJson('2024-03-10', [])]);
    });
    showSchedule();
    await screen.findAllByTestId('schedule-day');
    const list = screen.getByTestId('schedule-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 400;
    fireEvent.scroll(list);
    // The page's answer is taken, and the list still stands at its end: a scroll comes in the same
    // turn, before the new row is drawn.
    await vi.waitFor(() => expect(schedulePaths(sent)).toHaveLength(2));
    // A zero timeout lets the pending promise callbacks run, so the answer has been taken in
    // before the second scroll.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.getAllByTestId('schedule-day')).toHaveLength(3));
    expect(schedulePaths(sent).map((s) => s.body.request_date)).toEqual(['', '2024-03-11', '2024-03-10']);
    expect(screen.getAllByTestId('schedule-day').map((r) => r.getAttribute('data-date'))).toEqual([
      '2024-03-12',
      '2024-03-11',
      '2024-03-10',
    ]);
  });

  describe('a list too short to scroll', () => {
    // Lays the list out as a phone would: a box 600 high, each day 100 high under a 60-high last cell.
    beforeEach(() => {
      const isList = (el: Element) => el.getAttribute('data-testid') === 'schedule-list';
      // The getters sit on the prototype because the list measures itself as soon as it is drawn,
      // before a test could set heights on the element. They are plain functions, since an arrow
      // function would not receive the element as this.
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
        return isList(this) ? 600 : 0;
      });
      vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
        return isList(this) ? this.querySelectorAll('[data-testid="schedule-day"]').length * 100 + 60 : 0;
      });
    });

    // Counts down from the given day of March 2024: week(20) gives the 20th and the 19th. The day
    // must stay within the month, as nothing wraps.
    const week = (from: number, count = 2) =>
      Array.from({ length: count }, (_, i) => dayJson(`2024-03-${String(from - i).padStart(2, '0')}`, []));

    // Two days measure 260, four 460 and six 660, which passes the box's 600. The oldest days on
    // the way are the 19th and the 17th, hence requests for the 18th and the 16th and none after
    // them.
    it('pages in older weeks by itself until the list fills its box, and then waits for the scroll', async () => {
      const sent = stubPlan((_path, body) => {
        const date = String(body.request_date);
        return okAnswer(week(date === '' ? 20 : Number(date.slice(-2))));
      });
      showSchedule();
      await waitFor(() => expect(screen.getAllByTestId('schedule-day')).toHaveLength(6));
      await new Promise((r) => setTimeout(r, 20));
      expect(schedulePaths(sent).map((s) => s.body.request_date)).toEqual(['', '2024-03-18', '2024-03-16']);
    });

    // In each case the list stays shorter than its box, so height alone would make it ask for
    // ever. The second case answers the request for the 18th with the 19th, which is already
    // shown.
    it.each([
      ['an empty page', okAnswer([])],
      [
        'a page that reaches no further back',
        okAnswer(week(19, 1).map((d) => ({ ...d, date: '2024-03-19' }))),
      ],
      ['a refused page', refused('Not now')],
      ['a failed page', new TypeError('offline')],
    ])('stops after %s, asking no more', async (_name, answer) => {
      const sent = stubPlan((_path, body) => (body.request_date === '' ? okAnswer(week(20)) : answer));
      showSchedule();
      await waitFor(() => expect(schedulePaths(sent)).toHaveLength(2));
      // An unwanted third request would come a little later, so the count is checked again after a
      // pause.
      await new Promise((r) => setTimeout(r, 30));
      expect(schedulePaths(sent)).toHaveLength(2);
      expect(screen.getAllByTestId('schedule-day').length).toBeGreaterThanOrEqual(2);
    });
  });

  // A plan whose readings is a single object is shown as one tracked reading. Its tracking request
  // fails here, yet Next still asks for the plan again, and the second answer brings the day list.
  // The body has no schedule_id, and the players are not stopped although the reading has audio.
  it('shows a tracked reading whose Next reports it without a schedule id and asks for the plan again', async () => {
    const plans = [okAnswer({ readings: readingJson(8), medias: [] }), okAnswer([dayJson('2024-06-11', [])])];
    const sent = stubPlan((path) => {
      if (path === 'api/v1/bible-reading-schedule') return plans.shift();
      if (path === 'api/v1/bible-reading') return okAnswer(versesOf(8, ['https://x/a.mp3']));
      return new TypeError('offline');
    });
    showSchedule();
    await waitFor(() => expect(screen.getByTestId('chapter-heading')).toHaveTextContent('Portion 8'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByTestId('schedule-day')).toBeInTheDocument();
    expect(sent.find((s) => s.path === 'api/v1/bible-tracking')?.body).toEqual({ reading_id: '8' });
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('the read day view', () => {
  const day = BibleReadingScheduleModal.fromJSON(
    dayJson('2024-06-11', [
      readingJson(12, { portion_name: 'John 1:1-18', is_read: true }),
      readingJson(13, { portion_name: 'Psalm 23', is_read: true }),
    ]),
  );

  // The plain page lies underneath so that Back has somewhere to return to. The returned promise
  // settles when the day view closes, so awaiting it before pressing Back would hang the test.
  function showDay(ids = ['12', '13']) {
    void Nav.push(
      testRoute('plain', () => <div />),
      {},
    );
    const closed = Nav.push('bibleScheduleAllRead', { day, ids });
    render(<ScreenHost />);
    return closed;
  }

  // The answer has one portion more than the day has readings. Headings are taken from the day,
  // with the hyphen between verse numbers turned into an en dash, so the third portion gets an
  // empty heading but still its verses, media and check mark.
  it('shows every portion with its heading, verses, media and check mark; the back arrow stops its audio', async () => {
    const sent = stubPlan(() =>
      okAnswer({
        portions: [versesOf(12, ['https://x/a.mp3']), versesOf(13), versesOf(14, ['https://x/b.m4a'])],
      }),
    );
    const closed = showDay();
    await waitFor(() => expect(screen.getAllByTestId('chapter-heading')).toHaveLength(3));
    expect(screen.getAllByTestId('chapter-heading').map((h) => h.textContent)).toEqual([
      'John 1:1\u201318',
      'Psalm 23',
      '',
    ]);
    expect(screen.getAllByTestId('portion-read')).toHaveLength(3);
    expect(screen.getAllByTestId('verse')[0]).toHaveTextContent('Book 12:1');
    expect(screen.getAllByTestId('verse')[2]).toHaveTextContent('Book 13:1');
    expect(sent[0]!.body).toEqual({ reading_ids: '12,13' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    // The stop call names the players of all portions with audio, the unmatched third one
    // included; each key is "pb" followed by the media URL.
    expect(stop).toHaveBeenCalledWith(['pbhttps://x/a.mp3', 'pbhttps://x/b.m4a']);
  });

  // Both answers end the spinner: a refusal shows its message, and null portions count as nothing
  // to show and not as an error.
  it.each([
    ['a refusal', refused('Readings are closed'), 'Readings are closed'],
    ['no portions', okAnswer({ portions: null }), ''],
  ])('shows %s', async (_name, answer, text) => {
    stubPlan(() => answer);
    showDay();
    await waitFor(() => expect(screen.queryByTestId('all-read-spinner')).toBeNull());
    expect(screen.queryByTestId('portion-read')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.getByTestId('all-read-nothing')).toBeInTheDocument();
  });

  // Unlike a refusal, a failed request leaves the page waiting. The pause gives a wrong change
  // time to appear before the spinner is checked.
  it('keeps its spinner when the request fails', async () => {
    const sent = stubPlan(() => new TypeError('offline'));
    showDay([]);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toEqual({ reading_ids: '' });
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('all-read-spinner')).toBeInTheDocument();
  });
});
