/*
 * Exercises the settings page and its helpers against a stubbed backend and fake platform
 * services. The app state is rebuilt before each test, and the page is unmounted after it. Tests
 * that draw the page stub the backend before they open it, because the page sends its requests
 * soon after the first render. Results are then read from the screen, the data store, the
 * navigation stack or the list of sent requests that the stub returns. The tests of the deletion's
 * outcome call the function directly, with no page rendered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationSettingsModal } from '../church-life/notificationModels';
import { CommonController } from '../foundation/CommonController';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { Nav } from '../lib/navigation';
import { installPlatform } from '../platform';
import { FakeDownloadStore, folderSize } from '../platform/downloads';
import type { FakeFiles } from '../platform/files';
import {
  cachedFilesText,
  notificationStatusText,
  processDeleteAccount,
  SettingsScreen,
} from './SettingsScreen';
import {
  alertsShown,
  church,
  envelope,
  freshApp,
  NIGHT,
  refusal,
  stubBackend,
  toastText,
} from './testing/homeTestSupport';

/**
 * The groups are typed unknown so that a test can send null in place of the list.
 */
const settingsAnswer = (groups: unknown) => envelope({ notification_settings: groups });
const group = (status: number | null) => ({
  group: 'g',
  title: 't',
  description: null,
  key: 'k',
  status,
  options: [],
});

/**
 * Assigned anew before each test, so it may be read only inside a test's body, not while the tests
 * are being collected.
 */
let files: FakeFiles;

beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ files } = await freshApp());
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Pushes the route and renders the screen by itself, so `Nav.top` is "settings" although no
 * navigator draws it. StrictMode mounts effects twice in development, so a test that counts one
 * request also shows that the double mount does not send a second.
 */
function openSettings() {
  void Nav.push('settings', {});
  return render(
    <StrictMode>
      <SettingsScreen />
    </StrictMode>,
  );
}

describe('notifications row', () => {
  // Only the first group decides: in the last case status 2 comes before status 0 and the row
  // reads "On". A null list, an empty list and a null status read "On" too.
  it.each([
    [[], 'On'],
    [null, 'On'],
    [[group(null)], 'On'],
    [[group(0)], 'Off'],
    [[group(1)], 'On'],
    [[group(2), group(0)], 'On'],
  ])('groups %j read %s', (groups, text) => {
    expect(
      notificationStatusText(NotificationSettingsModal.fromJSON({ notification_settings: groups })),
    ).toBe(text);
  });

  it('spins until the settings arrive, then opens them and asks again when they close', async () => {
    // Status 0 makes the row read "Off", which differs from the default "On" and so proves that
    // the answer was used.
    const sent = stubBackend((path) =>
      path.startsWith('api/v1/notification-settings') ? settingsAnswer([group(0)]) : envelope({}),
    );
    openSettings();
    expect(screen.getByTestId('notifications-spinner')).toBeInTheDocument();
    // The night-mode row reads "Off" by day too: wait for the notifications row's own status.
    await waitFor(() => expect(screen.getByTestId('notifications-row')).toHaveTextContent('Off'));
    expect(sent.filter((s) => s.path.startsWith('api/v1/notification-settings'))).toHaveLength(1);
    // The row has a click handler only once the settings have arrived, hence the wait above.
    fireEvent.click(screen.getByTestId('notifications-row'));
    expect(Nav.top?.name).toBe('notificationsSettings');
    // Going back settles the promise of the page's `Nav.push`, whose continuation redraws the
    // settings page and raises its request key; `act` lets that update finish.
    await act(async () => {
      Nav.back();
    });
    await waitFor(() =>
      expect(sent.filter((s) => s.path.startsWith('api/v1/notification-settings'))).toHaveLength(2),
    );
  });

  it('stays a spinner and inert when the settings are refused', async () => {
    // The refusal arrives as an error model, not as settings, so the page goes on treating them as
    // absent.
    stubBackend(() => refusal('No'));
    openSettings();
    await waitFor(() => expect(toastText()).toBe('No'));
    fireEvent.click(screen.getByTestId('notifications-row'));
    expect(screen.getByTestId('notifications-spinner')).toBeInTheDocument();
    expect(Nav.top?.name).toBe('settings');
  });
});

describe('night mode', () => {
  // The fixed modes are tried at the hour that would give the opposite palette under "Auto":
  // "Always on" at noon, "Always off" at 20:00. "Auto" is tried at both hours and must follow the
  // clock.
  it.each([
    ['Always on', ColourModes.night, '12:00', NIGHT.bg_color, 'On'],
    ['Auto', ColourModes.auto, '20:00', NIGHT.bg_color, 'Auto'],
    ['Auto', ColourModes.auto, '12:00', '#FFFFFF', 'Auto'],
    ['Always off', ColourModes.day, '20:00', '#FFFFFF', 'Off'],
  ])(
    '%s (%s) at %s stores the mode and applies its palette to every screen',
    async (choice, mode, time, bg, status) => {
      // Only `Date` is faked. The timers stay real, because `waitFor` and the requests sent after
      // a frame depend on them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // A date and time without a zone is read as local time, so the hour is the same wherever the
      // test runs.
      vi.setSystemTime(new Date(`2026-03-02T${time}:00`));
      stubBackend(() => refusal('later'));
      openSettings();
      expect(screen.getByTestId('night-mode-row')).toHaveTextContent('Off');
      fireEvent.click(screen.getByTestId('night-mode-row'));
      // Nothing stored yet: "Always off" is the marked choice.
      expect(screen.getByRole('radio', { name: 'Always off' })).toBeChecked();
      // The asynchronous `act` covers the whole chain of a choice: storing it, loading the mode,
      // then the page's redraw.
      await act(async () => {
        fireEvent.click(screen.getByRole('radio', { name: choice }));
      });
      // The raw value is a JSON string, quotes included, made of the enum's name, a dot and the
      // mode's value.
      expect(DataStore.instance.getRaw('key_selected_colourM_mode')).toBe(
        JSON.stringify(`ColourModes.${mode}`),
      );
      expect(Setting.instance.colourMode).toBe(mode);
      // The page starts loading the theme colours without waiting for them, so the palette may
      // change after the choice has been handled.
      await waitFor(() => expect(CommonController.to.colourMode.bgColour).toBe(bg));
      expect(screen.getByTestId('night-mode-row')).toHaveTextContent(status);
      // The page's background is the stylesheet's, from the palette's colour.
      expect(screen.getByTestId('settings-screen').style.getPropertyValue('--page-bg')).toBe(bg);
      // Puts the real clock back for the tests that follow.
      vi.useRealTimers();
    },
  );
});

describe('the night-mode dialog from the keyboard', () => {
  it('is a named radio group: an arrow key only moves, Enter or Space chooses', async () => {
    stubBackend(() => refusal('later'));
    openSettings();
    fireEvent.click(screen.getByTestId('night-mode-row'));
    expect(screen.getByRole('dialog', { name: 'Night Mode' })).toBeInTheDocument();
    // Hides the `group` helper of the same name for the rest of this test.
    const group = screen.getByRole('radiogroup', { name: 'Night Mode' });
    // Radios form one group in the browser only when they share a name, so all three must carry
    // the first one's.
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('name')),
    ).toEqual(Array(3).fill(within(group).getAllByRole('radio')[0]!.getAttribute('name')));
    const auto = within(group).getByRole('radio', { name: 'Auto' });
    // The browser moves the check to the next radio with a click of its own.
    fireEvent.keyDown(auto, { key: 'ArrowDown' });
    // A click that follows an arrow key counts as moving the check, so the next line still finds
    // nothing stored.
    fireEvent.click(auto);
    expect(DataStore.instance.getRaw('key_selected_colourM_mode')).toBeNull();
    // Lets a timer turn pass, so that Enter comes as a key press separate from the arrow key and
    // its click.
    await new Promise((resolve) => setTimeout(resolve));
    await act(async () => {
      fireEvent.keyDown(auto, { key: 'Enter' });
    });
    expect(DataStore.instance.getRaw('key_selected_colourM_mode')).toBe(JSON.stringify('ColourModes.auto'));
  });
});

describe('podcast media and mobile data', () => {
  it('shows the media row while audio is stored; choosing video removes it', async () => {
    stubBackend(() => refusal('later'));
    openSettings();
    fireEvent.click(screen.getByTestId('podcast-media-row'));
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Video' }));
    });
    expect(DataStore.instance.getPodcastPreferedMediaTypeAudio()).toBe(false);
    // The row is drawn only while audio is the stored medium, so the redraw after the choice
    // leaves it out.
    expect(screen.queryByTestId('podcast-media-row')).toBeNull();
  });

  it('shows the stored switches (video off, audio on by default) and stores a toggle', async () => {
    stubBackend(() => refusal('later'));
    openSettings();
    const video = screen.getByRole('switch', { name: 'Video podcasts' });
    const audio = screen.getByRole('switch', { name: 'Audio podcasts' });
    // A switch shows on until its stored value has been read, so video turning off marks the end
    // of that read.
    await waitFor(() => expect(video).not.toBeChecked());
    expect(audio).toBeChecked();
    await act(async () => {
      fireEvent.click(video);
    });
    expect(await DataStore.instance.getMobileDataStatusForVideoPodcasts()).toBe(true);
    await waitFor(() => expect(video).toBeChecked());
  });
});

describe('cached files', () => {
  // Megabytes are 1024 * 1024 bytes and two decimals are kept even for whole numbers: 1.5 * 1024 *
  // 1024 bytes read "1.50".
  it.each([
    [0, 'Currently using 0.00 Megabytes'],
    [1.5 * 1024 * 1024, 'Currently using 1.50 Megabytes'],
    [2 * 1024 * 1024, 'Currently using 2.00 Megabytes'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(cachedFilesText(bytes)).toBe(text);
  });

  // The downloads are wherever the download store writes them (the browser's private file system
  // on the web), not necessarily in the files service's documents folder.
  it('adds up the downloads of the podcast folder and its subfolders, and nothing else', async () => {
    const mb = 1024 * 1024;
    const downloads = new FakeDownloadStore();
    // Has to come before the page opens, since the page takes the download store from the platform
    // when it measures the folder.
    installPlatform({ downloads });
    // The three files under the folder lie one level down, directly in it and two levels down: 1 +
    // 0.5 + 0.5 = 2 megabytes.
    downloads.files.set('velna_podcast/Library A/one.mp3', mb);
    downloads.files.set('velna_podcast/two.mp4', mb / 2);
    downloads.files.set('velna_podcast/deep/er/three.pdf', mb / 2);
    downloads.files.set('other/four.mp3', mb);
    // A transfer still running is not in the folder yet.
    downloads.files.set('.downloading/x.part', mb);
    // The same folder name in the files service must not count; if it did, the page would read
    // 3.00.
    await files.writeBytes('documents', 'velna_podcast/five.mp3', new Uint8Array(mb));
    expect(await folderSize(downloads, 'velna_podcast/')).toBe(2 * mb);
    stubBackend(() => refusal('later'));
    openSettings();
    await waitFor(() =>
      expect(screen.getByTestId('cached-size')).toHaveTextContent('Currently using 2.00 Megabytes'),
    );
  });

  it('reads 0 without the folder, and what was counted so far when listing fails', async () => {
    const downloads = new FakeDownloadStore();
    expect(await folderSize(downloads, 'velna_podcast/')).toBe(0);
    downloads.files.set('velna_podcast/a.mp3', 1024);
    downloads.files.set('velna_podcast/sub/b.mp3', 1024);
    // Keeps the real listing before the spy replaces it; calling `downloads.list` inside the mock
    // would call the mock again without end.
    const list = downloads.list.bind(downloads);
    vi.spyOn(downloads, 'list').mockImplementation(async (folder) => {
      // Only the subfolder fails, so its 1024 bytes are missing from the sum while the 1024 of the
      // top folder remain.
      if (folder.endsWith('sub')) throw new Error('denied');
      return list(folder);
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await folderSize(downloads, 'velna_podcast/')).toBe(1024);
  });
});

describe('account deletion', () => {
  it('asks first; Cancel only closes the alert', async () => {
    const sent = stubBackend(() => refusal('later'));
    openSettings();
    fireEvent.click(screen.getByTestId('delete-row'));
    expect(alertsShown()).toEqual([
      [
        'Alert',
        'Are you sure you want to delete your account? All of your settings will be deleted, along with your Bible reading history and song favorites, and you will not be able to log in again without creating a new account.',
      ],
    ]);
    // The second button is Cancel; the deletion hangs on the other one, so no request may have
    // gone out.
    overlays.tapAlertButton(overlays.alerts[0]!.id, overlays.alerts[0]!.buttons[1]!);
    expect(sent.filter((s) => s.path === 'api/v1/delete-account')).toHaveLength(0);
  });

  // The toast and the alert take their texts separately. A refusal without a message gives a toast
  // with a general text but an empty alert, while a failed connection yields no answer at all and
  // so the alert's "Please try later."
  it.each([
    ['refused', refusal('Not allowed'), 'Not allowed', 'Not allowed'],
    ['refused without a message', refusal(null), 'Data Not Found', ''],
    ['offline', new Error('offline'), 'No Internet Connection', 'Please try later.'],
  ])('%s: a toast, then the alert, and the member stays', async (_n, answer, toast, message) => {
    DataStore.instance.saveLoginToken('tok');
    stubBackend(() => answer);
    void Nav.push('settings', {});
    await processDeleteAccount();
    expect(toastText()).toBe(toast);
    expect(alertsShown()).toEqual([['Error', message]]);
    // The loading overlay has to be gone after a failure too, or it would go on covering the page.
    expect(overlays.entries).toHaveLength(0);
    expect(DataStore.instance.isUserLoggedIn()).toBe(true);
    expect(Nav.top?.name).toBe('settings');
  });

  it.each([
    ['a church stored', true, 'login'],
    ['no church', false, 'churchSelect'],
  ])('a success with %s sends no logout and replaces the stack', async (_n, withChurch, kind) => {
    DataStore.instance.saveLoginToken('tok');
    if (withChurch) DataStore.instance.saveSelectedChurch(church);
    const sent = stubBackend(() => envelope({}, 'Deleted'));
    void Nav.push('settings', {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await processDeleteAccount();
    // Comparing the whole list proves two things: the deletion went out while the token was still
    // stored, and no logout request followed it.
    expect(sent.map((s) => [s.method, s.path, s.headers.Authorization])).toEqual([
      ['POST', 'api/v1/delete-account', 'Bearer tok'],
    ]);
    expect(DataStore.instance.isUserLoggedIn()).toBe(false);
    // The new page is the only entry left, so the member cannot go back to the settings of a
    // deleted account.
    expect(Nav.stack.map((e) => e.name)).toEqual([kind]);
    expect(Nav.stack[0]!.name).not.toBe('test:BaseScreen');
  });
});

it('draws nothing before a palette is loaded', async () => {
  await freshApp({ palette: false });
  // Still needed although nothing is drawn: the page's request hooks run before it returns its
  // empty element.
  stubBackend(() => refusal('later'));
  openSettings();
  expect(screen.getByTestId('settings-empty')).toBeEmptyDOMElement();
});
