/*
 * Covers the announcements list from the date text to the screen a tap leads to. Rendering is
 * checked on the list alone; taps run through the real controller, the target table and the home
 * routing, with the network stubbed. Their outcome is read from the navigation stack and the
 * overlays, which are shared objects, so the home support sets up a fresh state before each test.
 * The whole run uses a time zone with daylight saving, because the dates must not depend on the
 * zone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../foundation/overlays';
import { openNotificationTarget } from '../home/homeRouting';
import { freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import type { FakePreferences } from '../platform/preferences';
import { testRoute } from '../test/testRoutes';
import { formatNotificationDate, NotificationList } from './NotificationList';
import { NotificationModal } from './notificationModels';
import { setNotificationTargetOpener } from './targetOpener';

const zone = process.env.TZ;
beforeAll(() => {
  // A zone with daylight saving: the dates must show as sent, whatever the phone's zone does.
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The given fields are spread last, so they replace the defaults, and a null such as id: null gets
 * through.
 */
const note = (fields: Record<string, unknown>) =>
  NotificationModal.fromJSON({ id: 41, title: 'Welcome', type: 'notification', ...fields });

let preferences: FakePreferences;

beforeEach(() => {
  ({ preferences } = freshHome());
  // The list opens targets through a registered opener. Registering the home routing here makes a
  // tap end on the navigation stack, where the tests can see it.
  setNotificationTargetOpener(openNotificationTarget);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('formatNotificationDate', () => {
  // On 31 March 2024 Berlin clocks jump from 2:00 to 3:00, so a local Date could not hold 2:30; on
  // 27 October the hour from 2:00 comes twice. Both must print as written. 2023 has no 29
  // February: the calendar would roll over to 1 March, the parts no longer match, and the text is
  // returned unchanged.
  it.each([
    ['2024-01-07 09:30:00', 'Sunday, January 7, 2024 9:30 AM'],
    ['2024-03-31 02:30:00', 'Sunday, March 31, 2024 2:30 AM'], // inside the spring-forward gap
    ['2024-10-27 02:30:00', 'Sunday, October 27, 2024 2:30 AM'], // the hour that repeats
    ['2024-07-01 00:05:00', 'Monday, July 1, 2024 12:05 AM'],
    ['2024-07-01 12:00:00', 'Monday, July 1, 2024 12:00 PM'],
    ['2024-12-31 23:59:59', 'Tuesday, December 31, 2024 11:59 PM'],
    ['2024-02-29 10:00:00', 'Thursday, February 29, 2024 10:00 AM'],
    ['2023-02-29 10:00:00', '2023-02-29 10:00:00'], // no such day: shown as sent
    ['2024-05-03T09:00:00Z', '2024-05-03T09:00:00Z'],
    ['03.05.2024 09:00', '03.05.2024 09:00'],
    [null, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatNotificationDate(text)).toBe(shown);
  });

  // One unreadable date must not keep the item, or the list around it, from being drawn.
  it('an item with a date in another form is still listed', () => {
    render(
      <NotificationList
        notifications={[note({ notification_date_time: 'tomorrow' })]}
        showHide={false}
        onHide={() => {}}
        scrollable
      />,
    );
    expect(screen.getByTestId('notification-date')).toHaveTextContent('tomorrow');
    expect(screen.getByText('Welcome')).toBeInTheDocument();
  });
});

describe('hiding', () => {
  it('writes the id to the hidden list before onHide runs, keeping earlier ids and duplicates', async () => {
    // The id 41 is already hidden, so hiding the same announcement again shows whether duplicates
    // are kept.
    await preferences.setStringList('key_hidden_notifications', ['41', '7']);
    const seen: Array<string[] | null> = [];
    // The callback reads the stored list at the moment it runs, which proves that the write was
    // finished by then and not just started.
    const onHide = vi.fn(async () => {
      seen.push(await preferences.getStringList('key_hidden_notifications'));
    });
    render(
      <NotificationList
        notifications={[note({}), note({ id: null, title: 'No id' })]}
        showHide
        onHide={onHide}
        scrollable={false}
      />,
    );
    // Each hide button names the announcement it hides.
    const first = screen.getByRole('button', { name: 'Hide Welcome' });
    const second = screen.getByRole('button', { name: 'Hide No id' });
    fireEvent.click(first);
    await waitFor(() => expect(onHide).toHaveBeenCalledTimes(1));
    // The second hide starts after the first has called back, so the two writes cannot overlap and
    // the order of the ids is fixed.
    fireEvent.click(second);
    await waitFor(() => expect(onHide).toHaveBeenCalledTimes(2));
    // The call count rises as soon as the callback starts, while its read is still pending, so the
    // recorded lists are awaited separately.
    await waitFor(() => expect(seen.length).toBe(2));
    expect(seen[0]).toEqual(['41', '7', '41']);
    // An announcement without an id is stored as "0".
    expect(seen[1]).toEqual(['41', '7', '41', '0']);
  });

  it('shows no hide button when the owner asks for none', () => {
    render(<NotificationList notifications={[note({})]} showHide={false} onHide={() => {}} scrollable />);
    expect(screen.queryByRole('button', { name: /^Hide/ })).toBeNull();
  });
});

describe('description and arrow', () => {
  // An empty rich description counts as missing, so the second item falls back to its short one.
  // The event handler and the script element must be gone from the markup itself, since neither
  // would show up in the visible text.
  it('prefers a rich description, falls back to the simple one, turns &nbsp; into spaces and strips scripts', () => {
    render(
      <NotificationList
        notifications={[
          note({
            id: 1,
            rich_description: '<p>Rich&nbsp;text<img src=x onerror="alert(1)"></p>',
            short_description: '<p>Plain</p>',
          }),
          note({
            id: 2,
            rich_description: '',
            short_description: '<p>Simple&nbsp;one</p><script>bad()</script>',
          }),
        ]}
        showHide={false}
        onHide={() => {}}
        scrollable
      />,
    );
    const [rich, simple] = screen.getAllByTestId('notification-description');
    expect(rich).toHaveTextContent('Rich text');
    expect(rich!.innerHTML).not.toContain('onerror');
    expect(simple).toHaveTextContent('Simple one');
    expect(simple!.innerHTML).not.toContain('script');
  });

  // The arrow needs two things: the type must be "notification", and the kind must not be the
  // verse or the quote of the day. The last row fails the first condition although its kind would
  // pass.
  it.each([
    [{ type: 'notification', notification_type: 'General' }, true],
    [{ type: 'notification', notification_type: 'Verse of the Day' }, false],
    [{ type: 'notification', notification_type: 'Quote of the Day' }, false],
    [{ type: 'info', notification_type: 'General' }, false],
  ])('%j has an arrow: %s', (fields, arrow) => {
    render(<NotificationList notifications={[note(fields)]} showHide={false} onHide={() => {}} scrollable />);
    expect(screen.queryByTestId('notification-arrow') !== null).toBe(arrow);
  });
});

describe('a tap', () => {
  // The detail carries a title of its own, different from the item's, so that a test can tell
  // which of the two became the heading.
  const detail = (fields: Record<string, unknown>) => ({
    status: true,
    code: 200,
    message: 'OK',
    data: { notification_detail: { title: 'Detail title', ...fields } },
  });

  // The tap lands on the description, whose click handler covers the whole text, and not on the
  // arrow button.
  const tapFirst = () => fireEvent.click(screen.getAllByTestId('notification-description')[0]!);
  const list = (n: NotificationModal) =>
    render(<NotificationList notifications={[n]} showHide={false} onHide={() => {}} scrollable />);

  it('on an item that is not of type "notification" sends nothing', async () => {
    const paths = stubPaths(() => detail({}));
    list(note({ type: 'info' }));
    tapFirst();
    // Lets pending promise work finish, so a request started by the tap would be in the list
    // before it is checked.
    await act(async () => {});
    expect(paths).toEqual([]);
  });

  it('fetches the detail behind the loading overlay and opens the target with the item title', async () => {
    const paths = stubPaths(() => detail({ notification_type: 'General', in_app_type: 'song', song_id: 9 }));
    list(note({}));
    tapFirst();
    // Checked directly after the click, without waiting: the overlay must be up before the reply
    // arrives, so that the user cannot tap again meanwhile.
    expect(overlays.entries.length).toBe(1);
    await waitFor(() => expect(Nav.top?.name).toBe('songDetail'));
    // The heading is the item's "Welcome", not "Detail title", and the numeric song id 9 travels
    // as text.
    expect(Nav.top?.props).toEqual({ songId: '9', heading: 'Welcome' });
    // The recorded paths leave out the query, so the church and the mode are not checked here.
    expect(paths).toEqual(['api/v1/notification-info/41']);
    expect(overlays.entries.length).toBe(0);
  });

  // An item with an arrow is opened by the arrow button, labelled "Open Welcome". The verse has no
  // arrow, so its title becomes the button and is named by its own text.
  it.each([
    ['General', 'Open Welcome'],
    ['Verse of the Day', 'Welcome'],
  ])(
    'a %s item opens from its own button, named %j; its text is no control around its links',
    async (type, name) => {
      const paths = stubPaths(() =>
        detail({ notification_type: 'General', in_app_type: 'song', song_id: 9 }),
      );
      list(note({ notification_type: type }));
      const description = screen.getAllByTestId('notification-description')[0]!;
      // With a button role or a tab stop, the description would be a control wrapped around the
      // church's links, which must stay reachable by themselves.
      expect(description).not.toHaveAttribute('role');
      expect(description).not.toHaveAttribute('tabindex');
      // Hiding is off, so the one button left is the one that opens the item; a second would give
      // keyboard users two stops for the same action.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(Nav.top?.name).toBe('songDetail'));
      expect(paths).toEqual(['api/v1/notification-info/41']);
    },
  );

  // A refusal comes back as an error model, which leads to the alert; a null result would end the
  // tap without one. The loading overlay has to be gone as well, or it would keep covering the
  // list.
  it('shows the server message in an "Error" alert when the detail is refused', async () => {
    stubPaths(() => ({ status: false, code: 404, message: 'Notification not found', data: {} }));
    list(note({}));
    tapFirst();
    await waitFor(() => expect(overlays.alerts.length).toBe(1));
    expect(overlays.alerts[0]).toMatchObject({ title: 'Error', message: 'Notification not found' });
    expect(overlays.entries.length).toBe(0);
  });

  it('to the reading schedule closes down to the first screen, then pushes the Bible tab', async () => {
    // The fake clock moves along with real time, so waits that rely on timers still come to an
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stubPaths(() => detail({ notification_type: 'General', in_app_type: 'bible_reading_schedule' }));
    // Two separate components let the check below tell by identity which screen stayed at the
    // bottom of the stack.
    const First = () => null;
    const Middle = () => null;
    void Nav.push(testRoute('First', First), {});
    void Nav.push(testRoute('Middle', Middle), {});
    list(note({}));
    tapFirst();
    await waitFor(() => expect(Nav.stack.length).toBe(2));
    // The first screen is kept, the middle one is closed, and the new home screen lies directly on
    // top.
    expect(Nav.stack[0]!.component).toBe(First);
    expect(Nav.top?.name).toBe('home');
    expect(Nav.top?.props).toEqual({ initialTab: 1, bibleSubTab: 0 });
    expect(Nav.top?.transition).toBe('none');
    vi.useRealTimers();
  });
});
