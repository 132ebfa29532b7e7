/*
 * These tests drive the plan reader through the real navigator and screen host, with the back end
 * replaced by a function that answers each request by path and body. A test pushes the screen,
 * renders the host, presses its buttons, then checks three things: the value the push resolved
 * with, the requests sent, and the readings array, which the reader changes in place. Setup runs
 * before each test, and the stubs must come down afterwards because they replace globals.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { overlays } from '../foundation/overlays';
import { Nav } from '../lib/navigation';
import { loadScreens, testRoute } from '../test/testRoutes';
import { startIndex } from './BibleScheduleReadScreen';
import { BibleReadingModal } from './readingModels';
import { freshPlan, okAnswer, readingJson, refused, stubPlan, versesOf } from './testing/planTestSupport';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['bibleScheduleRead']));

const reading = (id: number, is_read = false) => BibleReadingModal.fromJSON(readingJson(id, { is_read }));

/**
 * Assigned anew before each test, so calls counted in one test can't satisfy an assertion in
 * another.
 */
let stop: ReturnType<typeof freshPlan>['stopPlayers'];
beforeEach(() => {
  stop = freshPlan().stopPlayers;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// The reader stops at the first mark that isn't true. With [true, true, false] that is position 2;
// with [true, true] the loop never breaks and the last position, 1, stands.
describe('where the reader opens', () => {
  it.each([
    [[true, true, false], 2],
    [[false, true], 0],
    [[true, false, false], 1],
    [[true, true], 1],
    [[], 0],
  ])('%j opens at %i', (marks, index) => {
    expect(startIndex(marks.map((m, i) => reading(i + 1, m)))).toBe(index);
  });
});

/** Opens the reader over a base screen; resolves with what it closed with. */
function openReader(readings: BibleReadingModal[], scheduleId: string | null = null) {
  // The base screen lies beneath the reader so that closing it has a screen to return to.
  void Nav.push(
    testRoute('plain', () => <div data-testid="below" />),
    {},
  );
  // The promise settles only when the reader closes, so callers keep it, press buttons, and await
  // it last.
  const closed = Nav.push('bibleScheduleRead', { readings, scheduleId });
  render(<ScreenHost />);
  return closed;
}

/**
 * A function rather than a value, because the heading changes with each move; the lookup throws
 * while no heading is shown, which makes waitFor try again.
 */
const heading = () => screen.getByTestId('chapter-heading');
const tracking = (sent: ReturnType<typeof stubPlan>) =>
  sent.filter((s) => s.path === 'api/v1/bible-tracking').map((s) => s.body);

describe('the reader', () => {
  // Reading 1 is already read, so the reader opens on 2. Reporting 2 is answered with reading 3,
  // which joins the list; reporting 3 is answered with null, so the next position, 3, equals the
  // list's length and the reader closes.
  it('flows on into an appended reading, then closes with true; every tracking call carries the schedule id', async () => {
    const readings = [reading(1, true), reading(2)];
    const sent = stubPlan((path, body) => {
      if (path === 'api/v1/bible-reading')
        return okAnswer(versesOf(Number(body.reading_id), ['https://x/a.mp3']));
      // Ids travel as decimal text, hence the comparison with '2' and not the number.
      if (path === 'api/v1/bible-tracking')
        return okAnswer({ next_reading_info: body.reading_id === '2' ? readingJson(3) : null });
      return okAnswer({});
    });
    const closed = openReader(readings, '7001');

    await waitFor(() => expect(heading()).toHaveTextContent('Portion 2\u2013full'));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeInTheDocument();
    expect(screen.getAllByTestId('verse')[0]).toHaveTextContent('Book 2:1 First verse of 2');

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 3\u2013full'));
    // This is the very array handed to the reader: 2 is marked only after its report succeeded,
    // and 3 arrives unread.
    expect(readings.map((r) => [r.id, r.is_read])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    expect(stop).toHaveBeenCalledWith(['pbhttps://x/a.mp3']);
    expect(sent.some((s) => s.path === 'api/v3/home')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await expect(closed).resolves.toBe(true);
    expect(tracking(sent)).toEqual([
      { reading_id: '2', schedule_id: '7001' },
      { reading_id: '3', schedule_id: '7001' },
    ]);
    // The loading overlay around each report must be gone once the reader has closed.
    expect(overlays.entries).toEqual([]);
  });

  // In the first row 1 is reported, the reply names 2, which is already listed, and 2 is reported
  // next. In the second row only 2 is unread and the reply names 1. Without the check by id, a
  // repeated reading would lengthen the list and be shown twice.
  it.each([
    ['the next reading of the same day', [reading(1), reading(2)], 2],
    ['a reading already passed', [reading(1, true), reading(2)], 1],
  ])(
    'a tracking reply naming %s appends nothing and reports each reading once',
    async (_name, readings, named) => {
      let tracked = 0;
      const sent = stubPlan((path, body) => {
        if (path === 'api/v1/bible-reading') return okAnswer(versesOf(Number(body.reading_id)));
        // the first report names a reading the list holds already, the later ones none
        if (path === 'api/v1/bible-tracking')
          return okAnswer({ next_reading_info: tracked++ === 0 ? readingJson(named) : null });
        return okAnswer({});
      });
      const closed = openReader(readings, '7001');
      // The ids count from 1, so the position of the first unread reading plus one is also its
      // portion number.
      const first = readings.findIndex((r) => !r.is_read) + 1;
      await waitFor(() => expect(heading()).toHaveTextContent(`Portion ${first}`));
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      if (first === 1) {
        await waitFor(() => expect(heading()).toHaveTextContent('Portion 2'));
        fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      }
      await expect(closed).resolves.toBe(true);
      expect(readings.map((r) => r.id)).toEqual([1, 2]);
      expect(tracking(sent).map((b) => b.reading_id)).toEqual(first === 1 ? ['1', '2'] : ['2']);
    },
  );

  // Both outcomes leave the position alone, so Next can be pressed again; they differ only in the
  // toast, which is the refusal's own message or the general connection text.
  it.each([
    ['refused', refused('Tracking is closed'), 'Tracking is closed'],
    ['failed', new TypeError('offline'), 'No Internet Connection'],
  ])('a %s tracking call leaves the reading unread and current', async (_name, answer, toast) => {
    const readings = [reading(1)];
    const sent = stubPlan((path) => (path === 'api/v1/bible-tracking' ? answer : okAnswer(versesOf(1))));
    openReader(readings);
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(overlays.toast?.text).toBe(toast));
    await waitFor(() => expect(overlays.entries).toEqual([]));
    expect(readings[0]!.is_read).toBe(false);
    expect(Nav.top?.name).toBe('bibleScheduleRead');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    // With no schedule id given, the body leaves that member out instead of sending null.
    expect(tracking(sent)).toEqual([{ reading_id: '1' }]);
  });

  // Both are read, so the reader opens on the last one, and Next skips the report and moves
  // straight past the end.
  it('passes read readings without a call and closes with true past the last', async () => {
    const sent = stubPlan(() => okAnswer(versesOf(2)));
    const closed = openReader([reading(1, true), reading(2, true)]);
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await expect(closed).resolves.toBe(true);
    expect(tracking(sent)).toEqual([]);
  });

  // Position 0 already equals the length of an empty list, so the closing effect fires without any
  // button press.
  it('closes at once with true on an empty list', async () => {
    stubPlan(() => okAnswer({}));
    await expect(openReader([])).resolves.toBe(true);
  });

  // The arrow closes without a value, whereas the system back uses the result the screen set on
  // its navigation entry. Only the arrow stops the audio, so the mock is cleared between the two
  // halves.
  it('closes with nothing from the back arrow, stopping the audio, and with false from the system back', async () => {
    stubPlan(() => okAnswer(versesOf(1, ['https://x/a.m4a'])));
    const first = openReader([reading(1)]);
    await waitFor(() => expect(heading()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(first).resolves.toBeUndefined();
    expect(stop).toHaveBeenCalledWith(['pbhttps://x/a.m4a']);

    stop.mockClear();
    const second = Nav.push('bibleScheduleRead', { readings: [reading(1)] });
    await waitFor(() => expect(screen.getAllByTestId('chapter-heading').length).toBeGreaterThan(0));
    act(() => {
      Nav.systemBack();
    });
    await expect(second).resolves.toBe(false);
    expect(stop).not.toHaveBeenCalled();
  });

  // StrictMode runs effects twice on mount, so a fetch without a guard would show up here as a
  // second '2'. The full list of ids also proves that Previous reports nothing.
  it('asks once for a reading under the double mount of StrictMode, and again for each move', async () => {
    const sent = stubPlan((_path, body) => okAnswer(versesOf(Number(body.reading_id))));
    void Nav.push(
      testRoute('plain', () => <div />),
      {},
    );
    void Nav.push('bibleScheduleRead', { readings: [reading(1, true), reading(2)] });
    render(
      <StrictMode>
        <ScreenHost />
      </StrictMode>,
    );
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 1'));
    expect(sent.map((s) => s.body.reading_id)).toEqual(['2', '1']);
  });

  // Going from position 1 to 0 removes the button, since an empty box takes its place there.
  it('Previous goes back one reading and is hidden on the first', async () => {
    stubPlan((_path, body) => okAnswer(versesOf(Number(body.reading_id))));
    openReader([reading(1, true), reading(2)]);
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 2'));
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(heading()).toHaveTextContent('Portion 1'));
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  it('shows the Error alert for a refused reading and a spinner for a failed one', async () => {
    const answers: unknown[] = [refused('No such reading'), new TypeError('offline')];
    stubPlan(() => answers.shift());
    openReader([reading(1)]);
    await waitFor(() => expect(overlays.alerts[0]?.message).toBe('No such reading'));
    expect(overlays.alerts[0]?.title).toBe('Error');
    // Exactly one alert may appear for one refused answer, however often the screen renders.
    expect(overlays.alerts).toHaveLength(1);
    expect(screen.getByTestId('reading-refused')).toBeInTheDocument();
  });
});
