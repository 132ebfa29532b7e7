/*
 * Renders the notification settings from a model, flips switches and compares the bodies sent, the
 * model's status fields and the overlays. Before each test fetch is replaced by a stub that
 * records the parsed body in `bodies` and then replies with what `answer` returns, so a test picks
 * its reply by assigning `answer`. A flip shows the loading overlay while its request runs, so an
 * empty overlay list tells the tests that the flip is over.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../foundation/overlays';
import { freshHome } from '../home/testing/homeTabTestSupport';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { NotificationSettingsModal } from './notificationModels';

/**
 * Built anew per call because a flip changes the status fields in place, which would leak into the
 * next test. The groups cover a status of 2, an option without a status, a group without status or
 * key, and an empty options list.
 */
const model = () =>
  NotificationSettingsModal.fromJSON({
    notification_settings: [
      {
        group: 'news',
        title: 'News',
        description: 'From the church',
        key: 'news',
        status: 2,
        options: [
          { title: 'Events', key: 'news_events', status: 0 },
          { title: 'Quiet option', key: 'news_quiet' },
        ],
      },
      { title: 'Without a switch', options: [{ title: 'Inside', key: 'inside', status: 1 }] },
      { group: 'empty', title: 'No options', key: 'empty', status: 0, options: [] },
    ],
  });

const bodies: unknown[] = [];
let answer: () => unknown;
beforeEach(() => {
  freshHome();
  bodies.length = 0;
  answer = () => ({ status: true, code: 200, message: 'Saved', data: { notification_settings: [] } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(JSON.parse(String(init.body)));
      const value = answer();
      // An Error makes the stubbed fetch reject, as a lost connection would. Other values become a
      // reply with HTTP status 200, so a refusal can be told only by its body.
      if (value instanceof Error) throw value;
      return new Response(JSON.stringify(value));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

describe('the notification settings', () => {
  it('shows switches only where there is a status, options inside their group, no options area when empty', () => {
    render(<NotificationsSettingsScreen settings={model()} />);
    const groups = screen.getAllByTestId('notification-group');
    expect(groups).toHaveLength(3);
    // One switch for News itself and one for Events; "Quiet option" has no status and shows just
    // its title.
    expect(within(groups[0]!).getAllByRole('switch')).toHaveLength(2);
    expect(
      within(groups[1]!)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Inside']);
    expect(within(groups[1]!).getByText('Without a switch')).toBeInTheDocument();
    expect(within(groups[0]!).getByText('Quiet option')).toBeInTheDocument();
    expect(within(groups[2]!).queryByTestId('notification-options')).toBeNull();
    expect(switchOf('News').checked).toBe(true);
  });

  it('a status of 2 reads on; off sends "0", on again "1", each with the group and the key; the model keeps it', async () => {
    const settings = model();
    render(<NotificationsSettingsScreen settings={settings} />);
    fireEvent.click(switchOf('News'));
    // Waiting for the first flip to end keeps the two requests from overlapping, so their order in
    // `bodies` is fixed.
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
    fireEvent.click(switchOf('News'));
    await waitFor(() => expect(bodies).toHaveLength(2));
    fireEvent.click(switchOf('Inside'));
    await waitFor(() => expect(bodies).toHaveLength(3));
    // News starts at 2, which counts as on, so the first click sends "0" and the second "1". The
    // status travels as text, and a group that has no `group` sends an empty one.
    expect(bodies).toEqual([
      { group: 'news', key: 'news', status: '0' },
      { group: 'news', key: 'news', status: '1' },
      { group: '', key: 'inside', status: '0' },
    ]);
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
    // The original 2 does not come back: switching on stores 1.
    expect(settings.notification_settings![0]!.status).toBe(1);
    expect(settings.notification_settings![1]!.options![0]!.status).toBe(0);
  });

  it.each([
    ['refused', () => ({ status: false, code: 400, message: 'Not now' }), 'Not now'],
    ['failed', () => new TypeError('Failed to fetch'), 'No Internet Connection'],
  ])(
    'a change that is %s shows the new position meanwhile, then goes back with the toast',
    async (_n, reply, toast) => {
      let release!: () => void;
      // Holds the reply back until release() is called, so the state between click and answer can
      // be checked. The promise runs its callback at once, so `release` is set before it is used.
      const gate = new Promise<void>((r) => {
        release = r;
      });
      answer = reply;
      const settings = model();
      vi.mocked(fetch).mockImplementationOnce(async (_url, init) => {
        bodies.push(JSON.parse(String((init as RequestInit).body)));
        await gate;
        const value = answer();
        if (value instanceof Error) throw value;
        return new Response(JSON.stringify(value));
      });
      render(<NotificationsSettingsScreen settings={settings} />);
      fireEvent.click(switchOf('Events'));
      // Events starts at 0 and no reply has come yet: the switch already reads on, and the loading
      // overlay is the single entry.
      expect(switchOf('Events').checked).toBe(true);
      expect(overlays.entries).toHaveLength(1);
      release();
      await waitFor(() => expect(switchOf('Events').checked).toBe(false));
      expect(settings.notification_settings![0]!.options![0]!.status).toBe(0);
      expect(overlays.toast?.text).toBe(toast);
      // The toast is not counted among the entries, so zero means the loading overlay has gone
      // even while the toast shows.
      expect(overlays.entries).toHaveLength(0);
    },
  );
});
