/*
 * Runs the meetings tab against a stubbed back end and checks what it shows, how many requests it
 * sends and what it logs. The screen and the tests share one registered controller and one data
 * store, so a test prepares a state by writing to them before it renders. From there the opening
 * rule, the fetch check and the rendering run as they do in the app. The cases cover a first load,
 * an empty reply, the stored copy after an error, and the five-minute refresh limit.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connection } from '../foundation/ConnectionController';
import type { DataStore } from '../foundation/store/DataStore';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { flushLogs } from '../lib/idle';
import { Get } from '../lib/registry';
import { MeetingsController } from './MeetingsController';
import { MeetingsScreen } from './MeetingsScreen';
import { MeetingModal } from './meetingModels';

/**
 * The weekday field stays "Wednesday" whatever date is passed, so a card that shows another
 * weekday must have taken it from the date.
 */
const meeting = (id: number, topic: string, date = '2024-12-25', time = '18:05:00') => ({
  id,
  church_id: 1,
  topic,
  description: '<p>All welcome</p>',
  meeting_date: date,
  start_time: time,
  meeting_day: 'Wednesday',
  duration_hour: '1',
  duration_min: '0',
});
const reply = (meetings: unknown[]) => ({ status: true, code: 200, message: '', data: { meetings } });

let store: DataStore;
let controller: MeetingsController;
beforeEach(() => {
  ({ store } = freshHome());
  controller = Get.put(new MeetingsController());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the meetings list', () => {
  it('shows the cards with their day and time after one request (StrictMode too)', async () => {
    const log = vi.spyOn(console, 'log');
    // Gives back the list of requested paths, which grows as the screen fetches.
    const paths = stubPaths(() =>
      reply([meeting(1, 'Elders'), meeting(2, 'Night prayer', '2024-06-01', '00:15:00')]),
    );
    render(
      <StrictMode>
        <MeetingsScreen />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getAllByTestId('meeting-card')).toHaveLength(2));
    // 18:05 becomes 6:05 PM and 00:15 becomes 12:15 AM. The second line says Saturday although its
    // meeting_day is Wednesday.
    expect(screen.getAllByTestId('meeting-date').map((d) => d.textContent)).toEqual([
      'Wednesday, December 25, 2024, 6:05 PM',
      'Saturday, June 1, 2024, 12:15 AM',
    ]);
    // StrictMode runs the effects twice on mount; a single path shows that the second run found
    // the fetch under way or its result.
    expect(paths).toEqual(['api/v1/meetings']);
    // Log lines are queued for idle time, so they must be flushed before the spy is checked.
    flushLogs();
    expect(log).toHaveBeenCalledWith('Meeting BODY......');
  });

  it('an empty reply is fetched once and says so instead of spinning', async () => {
    const paths = stubPaths(() => reply([]));
    render(<MeetingsScreen />);
    expect(await screen.findByText('Meetings Not Found')).toBeInTheDocument();
    // A short real wait gives a repeated fetch time to show itself; without it the count could be
    // read too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths).toHaveLength(1);
    expect(screen.queryByTestId('meetings-spinner')).toBeNull();
  });

  it('after an offline error shows the stored copy; a new showing of the tab clears the error and fetches', async () => {
    store.saveRaw('meeting_saved_data', JSON.stringify({ meetings: [meeting(5, 'Stored meeting')] }));
    connection().isConnected = false;
    const paths = stubPaths(() => reply([meeting(6, 'Fresh meeting')]));
    const first = render(<MeetingsScreen />);
    expect(await screen.findByText('Stored meeting')).toBeInTheDocument();
    expect(paths).toHaveLength(0);
    // Unmounting matters because the error is cleared on a new showing, not on a redraw of the
    // same one.
    first.unmount();
    // the connection's return is not the trigger here: the tab is built anew while still offline, then online
    controller.hasError = true;
    connection().isConnected = true;
    render(<MeetingsScreen />);
    expect(await screen.findByText('Fresh meeting')).toBeInTheDocument();
  });

  it.each([
    ['10:04:59', 0],
    ['10:05:00', 1],
  ])('with the meetings fetched at 10:00:00, opening at %s sends %i new requests', async (at, sent) => {
    // Just the date is faked. Timers stay real, so that waitFor can go on polling.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`2024-05-01T${at}`) });
    store.saveTabDateTime('meeting_tab_time', '2024-05-01 10:00:00.000');
    // With a meeting already held, the screen has no reason to fetch unless the opening rule
    // empties the controller first.
    controller.meetings = [MeetingModal.fromJSON(meeting(1, 'Kept'))];
    const paths = stubPaths(() => reply([meeting(2, 'Fresh')]));
    const log = vi.spyOn(console, 'log');
    render(<MeetingsScreen />);
    await waitFor(() => expect(screen.getByText(sent ? 'Fresh' : 'Kept')).toBeInTheDocument());
    expect(paths).toHaveLength(sent);
    flushLogs();
    // This line is logged in the stale branch alone, so it must appear exactly when a request was
    // sent.
    expect(log.mock.calls.some(([line]) => line === 'MEETING INIT......')).toBe(sent === 1);
  });
});
