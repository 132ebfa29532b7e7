/*
 * Exercises the row's download, progress and share controls with fakes for the file store, the
 * share sheet and the notifications. Fresh fakes are installed before each test, and the progress
 * kept for `PATH` is reset, because `podcastDownloads` is a module-level object that outlives a
 * single test. `show` renders the row with defaults that a test can override, and `button` and
 * `line` read the outcome back from the page. How a download proceeds is scripted through the fake
 * store's `answers`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHome } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { installPlatform } from '../platform';
import { FakeDownloadStore } from '../platform/downloads';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { FakeShare } from '../platform/share';
import { PodcastDownloadRow, type PodcastDownloadRowProps } from './PodcastDownloadRow';
import { podcastDownloads } from './podcastDownload';
import { PodcastModal } from './podcastModels';

const URL_ = 'http://h/media/hope.mp3?v=2';
/**
 * The key that `beforeEach` resets. It is built from the titles used in `show` and the link's
 * extension without its query, so it has to change together with them.
 */
const PATH = 'velna_podcast/Sunday Talks - Hope.mp3';
let store: FakeDownloadStore;
let share: FakeShare;
let notifications: FakeLocalNotifications;

beforeEach(() => {
  freshHome();
  store = new FakeDownloadStore();
  share = new FakeShare();
  notifications = new FakeLocalNotifications();
  installPlatform({ downloads: store, share, localNotifications: notifications });
  podcastDownloads.resetProgress(PATH);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `props` is spread last and so wins over the defaults; a test that passes its own `onDownloaded`
 * would leave the returned spy uncalled.
 */
function show(props: Partial<PodcastDownloadRowProps> = {}) {
  const onDownloaded = vi.fn();
  const all: PodcastDownloadRowProps = {
    podcast: PodcastModal.fromJSON({ id: 13, title: 'Hope' }),
    mediaLink: URL_,
    libraryTitle: 'Sunday Talks',
    downloadable: 1,
    isDownloaded: false,
    onDownloaded,
    ...props,
  };
  const view = render(<PodcastDownloadRow {...all} />);
  return { onDownloaded, view };
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Null means that no progress line is drawn at all.
 */
const line = () => screen.queryByTestId('download-progress-text')?.textContent ?? null;

describe('the download row', () => {
  it.each<[string, Partial<PodcastDownloadRowProps>, string[], boolean]>([
    ['downloadable 0', { downloadable: 0 }, [], false],
    ['downloadable 1', {}, ['Download'], true],
    ['already downloaded', { isDownloaded: true }, ['Downloaded'], true],
  ])('%s', (_name, props, buttons, goTo) => {
    show(props);
    // Both labels are checked in each case, so a button that should not be there fails the test
    // just as a missing one does.
    for (const b of ['Download', 'Downloaded']) expect(button(b) !== null).toBe(buttons.includes(b));
    expect(button('Share')).not.toBeNull();
    expect(screen.queryByText('Go to downloads') !== null).toBe(goTo);
  });

  it('downloads with a moving progress line, once however often it is pressed', async () => {
    let open: () => void = () => {};
    // Each call of `gate` takes the next promise: the first stays pending until `open()`, and the
    // following ones are already resolved.
    const gates: Array<Promise<void>> = [new Promise((r) => (open = r)), Promise.resolve()];
    store.answers.set(URL_, { chunks: [40, 60], gate: () => gates.shift() ?? Promise.resolve() });
    const { onDownloaded } = show();
    expect(line()).toBeNull();
    // Both presses fall while the first gate is still closed, so the second one meets a running
    // download.
    await act(async () => {
      fireEvent.click(button('Download')!);
      fireEvent.click(button('Download')!);
    });
    // The progress is still 0 here, yet the line shows because the download is running.
    expect(line()).toBe('Downloading (0.00)');
    await act(async () => {
      open();
      await vi.waitFor(() => expect(onDownloaded).toHaveBeenCalledTimes(1));
    });
    expect(line()).toBe('Download Complete');
    expect(store.requests).toEqual([URL_]);
    expect(notifications.shown.map((n) => [n.id, n.title])).toEqual([[123, 'Success']]);
  });

  it('another podcast never shows this download', async () => {
    store.answers.set(URL_, { chunks: [10] });
    show();
    await act(async () => {
      fireEvent.click(button('Download')!);
    });
    await vi.waitFor(() => expect(line()).toBe('Download Complete'));
    render(
      <PodcastDownloadRow
        podcast={PodcastModal.fromJSON({ title: 'Other' })}
        mediaLink="http://h/o.mp3"
        libraryTitle="Sunday Talks"
        downloadable={1}
        isDownloaded={false}
        onDownloaded={() => {}}
      />,
    );
    // Both rows are on the page, and index 1 is the one rendered second. Its title and link give
    // another save path, under which no progress is kept.
    expect(
      screen.getAllByTestId('podcast-download-row')[1]!.querySelector('[data-testid="download-progress"]'),
    ).toBeNull();
  });

  it('shares the titles and the link, and opens the downloads list', async () => {
    show();
    await act(async () => {
      fireEvent.click(button('Share')!);
    });
    // The shared link is the full media URL, query included, unlike the saved file's name.
    expect(share.shared).toEqual([{ text: `Sunday Talks - Hope    ${URL_}`, subject: 'Quellan Podcast' }]);
    fireEvent.click(screen.getByText('Go to downloads'));
    expect(Nav.top?.name).toBe('podcastDownloads');
  });
});
