/*
 * Renders the events tab against stubbed replies and checks what the list shows, how many requests
 * leave, where taps lead and when old data is fetched again. Each test gets its own store and a
 * newly registered controller, which the screen finds through the registry, so a test can seed
 * that controller directly. Stored copies, fetch times and the clock are set before rendering,
 * because the screen judges them as it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonController } from '../foundation/CommonController';
import type { DataStore } from '../foundation/store/DataStore';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { resetFooterFlags } from '../ui/footerHiding';
import { EventController } from './EventController';
import { EventsScreen } from './EventsScreen';

/**
 * The link inside the short description gives the tap tests something to press within a card.
 */
const event = (id: number, name: string, extra: object = {}) => ({
  id,
  event_name: name,
  is_invite: 0,
  short_description: `<p>About ${name} <a href="https://example.org/${id}">link</a></p>`,
  start_date: '2024-03-05',
  end_date: '2024-03-07',
  start_time: '10:00:00',
  end_time: '12:00:00',
  timezone: 'UTC',
  ...extra,
});
/**
 * With an empty list this is still a successful reply, which leads to "Events Not Found"; a
 * failure needs status false.
 */
const reply = (events: unknown[]) => ({ status: true, code: 200, message: '', data: { events } });

let store: DataStore;
let common: CommonController;
let controller: EventController;
beforeEach(() => {
  ({ store, common } = freshHome());
  controller = Get.put(new EventController());
  resetFooterFlags();
});
afterEach(() => {
  // Restores the clock here, not in the test that fakes it, so a failed expectation cannot leave
  // the date frozen for later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the events list', () => {
  it('spins, then shows the cards in the reply’s order after exactly one request (StrictMode too)', async () => {
    const paths = stubPaths(() => reply([event(1, 'Picnic'), event(2, 'Retreat'), event(3, 'Baptism')]));
    render(
      <StrictMode>
        <EventsScreen />
      </StrictMode>,
    );
    expect(screen.getByTestId('events-spinner')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('event-card')).toHaveLength(3));
    // Exactly three buttons must exist, one per card, so a second button within a card would fail
    // this too.
    expect(screen.getAllByRole('button').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Picnic'),
      expect.stringContaining('Retreat'),
      expect.stringContaining('Baptism'),
    ]);
    // Start and end share a month and year, so 2024-03-05 and 2024-03-07 shorten to one range.
    expect(screen.getAllByTestId('event-date')[0]).toHaveTextContent('March 5-7, 2024');
    expect(screen.getAllByTestId('event-read-more')[0]).toHaveTextContent('Read More...');
    expect(paths).toEqual(['api/v1/events']);
  });

  it('an empty reply shows "Events Not Found" and fetches no more', async () => {
    const paths = stubPaths(() => reply([]));
    render(<EventsScreen />);
    expect(await screen.findByText('Events Not Found')).toBeInTheDocument();
    // Leaves time for an unwanted second request to start; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths).toHaveLength(1);
  });

  // The third row's event has only an id, so the copy does not read and counts as none. In all
  // three rows hasError stops the list from fetching again.
  it.each([
    ['with a stored copy', JSON.stringify({ events: [event(8, 'Stored event')] }), 'Stored event'],
    ['without a stored copy', null, 'Data Not Found'],
    ['with a stored copy that no longer reads', JSON.stringify({ events: [{ id: 8 }] }), 'Data Not Found'],
  ])('a failed fetch %s shows %s, and fetches no more', async (_n, copy, text) => {
    if (copy) store.saveRaw('event_saved_data', copy);
    const paths = stubPaths(() => ({ status: false, code: 500, message: 'Down' }));
    render(<EventsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(paths).toHaveLength(1);
  });

  it('a tap on a card opens the event’s page; a tap on a link in it opens the link only', async () => {
    stubPaths(() => reply([event(42, 'Picnic')]));
    render(<EventsScreen />);
    const card = await screen.findByTestId('event-card');
    const depth = Nav.stack.length;
    // The click bubbles from the link towards the card, and the stack depth stays equal only
    // because it is stopped on the way.
    fireEvent.click(screen.getByText('link'));
    expect(Nav.stack.length).toBe(depth);
    fireEvent.click(card);
    expect(Nav.top?.name).toBe('eventDetail');
    expect(Nav.top?.props).toEqual({ eventId: '42' });
  });

  it('the keyboard opens a card by its title, a button of its own beside the links', async () => {
    stubPaths(() => reply([event(42, 'Picnic')]));
    render(<EventsScreen />);
    const card = await screen.findByTestId('event-card');
    expect(card).not.toHaveAttribute('role');
    // No link may sit inside a button, which is why the title is the button and the card itself
    // has no role.
    expect(card.querySelector('button a, [role="button"] a')).toBeNull();
    const depth = Nav.stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'Picnic' }));
    expect(Nav.stack.length).toBe(depth + 1);
    expect(Nav.top?.props).toEqual({ eventId: '42' });
  });

  it('scrolling towards the end hides the bottom bar, back towards the start shows it', async () => {
    stubPaths(() => reply([event(1, 'Picnic')]));
    render(<EventsScreen />);
    const list = await screen.findByTestId('events-list');
    // The test DOM does no layout, so the offset is set by hand before each event. Moving from 100
    // to 40 counts as scrolling back.
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(common.hideFooter).toBe(true);
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(common.hideFooter).toBe(false);
  });
});

describe('the 5-minute rule when the tab opens', () => {
  // Age counts in whole minutes: 4 minutes 59 seconds is 4 and keeps the list, 5 minutes exactly
  // empties it.
  it.each([
    ['10:04:59', 0],
    ['10:05:00', 1],
  ])('with the events fetched at 10:00:00, opening at %s sends %i new requests', async (at, sent) => {
    // Only Date is faked; the timers stay real so that waitFor can go on polling.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`2024-05-01T${at}`) });
    store.saveTabDateTime('event_tab_time', '2024-05-01 10:00:00.000');
    controller.events = [(await import('./eventModels')).EventModal.fromJSON(event(1, 'Kept'))];
    const paths = stubPaths(() => reply([event(2, 'Fresh')]));
    render(<EventsScreen />);
    await waitFor(() => expect(screen.getByText(sent ? 'Fresh' : 'Kept')).toBeInTheDocument());
    expect(paths).toHaveLength(sent);
  });

  it('an empty fetch time never clears', async () => {
    store.saveTabDateTime('event_tab_time', '');
    // Serves as the marker: clearing would reset it to false and the empty list would then fetch,
    // so zero requests show that nothing was cleared.
    controller.hasError = true;
    const paths = stubPaths(() => reply([]));
    render(<EventsScreen />);
    expect(await screen.findByText('Data Not Found')).toBeInTheDocument();
    await act(async () => {});
    expect(paths).toHaveLength(0);
  });
});
