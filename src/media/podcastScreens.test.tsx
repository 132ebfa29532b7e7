/*
 * Exercises the podcast library screen and the podcast audio view against a stubbed back end, a
 * fake network, a fake download folder and fake audio elements. The library tests push a route on
 * Nav, render the screen host, and judge the outcome by the rows, the alerts and the top of the
 * stack. The audio tests render the widget directly and work its player through the fake element.
 * `registry` and `downloads` are shared by the helpers and replaced before each test. Fake audio
 * does not move by itself: a test has to finish the load and advance the position, inside `act` so
 * that React catches up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore, STORE_FILE } from '../foundation/store/DataStore';
import { alertsShown, envelope, freshApp, stubBackend } from '../home/testing/homeTestSupport';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { startNewRun } from '../lib/runState';
import { installPlatform, platform } from '../platform';
import { type DownloadStore, FakeDownloadStore } from '../platform/downloads';
import type { FakeNetwork } from '../platform/network';
import { loadScreens } from '../test/testRoutes';
import type { AudioPlayer } from './AudioPlayer';
import { AudioPlayerController } from './AudioPlayerController';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { PodcastController } from './PodcastController';
import { PodcastModal } from './podcastModels';
import { SongAudioMediaPlayer } from './SongAudioMediaPlayer';
import { type FakeAudioElement, installFakeAudio } from './testing/fakeAudio';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['podcastLibrary', 'podcastPlayer']));

/**
 * Assigned in `beforeEach`, so the helpers below may read it only while a test runs, not while the
 * describe bodies are being collected.
 */
let registry: AudioPlayerController;
let downloads: FakeDownloadStore;
/**
 * The cast holds because `installFakeAudio` replaces the element factory. The element can still be
 * null, so a test waits for it before calling this.
 */
const el = (p: AudioPlayer) => p.audioElement as FakeAudioElement;
const network = () => platform.network as FakeNetwork;

const YT = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
const library = (id: number, title: string, podcasts: object[]) => ({
  media_url: 'http://m/',
  podcast_library: {
    id,
    title,
    short_description: `${title} talks`,
    cover_image: `${id}.svg`,
    downloadable: 1,
    podcasts,
  },
});
/**
 * One podcast for each case of the media choice: audio only (11), both media (12) and video only
 * (13).
 */
const SERMONS = library(1, 'Sunday Sermons', [
  { id: 11, title: 'Grace', audio_url: 'http://m/grace.mp3', video_url: '', cover_image: '' },
  { id: 12, title: 'Shepherd', audio_url: 'http://m/shepherd.mp3', video_url: YT, cover_image: 'sh.svg' },
  { id: 13, title: 'Welcome', audio_url: '', video_url: YT },
]);
const YOUTH = library(7, 'Youth Nights', [{ id: 71, title: 'Who am I?', audio_url: 'http://m/who.mp3' }]);

// The fake audio factory and the fake download store are in place before a view is rendered, so no
// player can pick up a real element or look in another folder.
beforeEach(async () => {
  await freshApp();
  overlays.reset();
  startNewRun();
  installFakeAudio();
  downloads = new FakeDownloadStore();
  installPlatform({ downloads });
  registry = Get.put(new AudioPlayerController());
  registry.onInit();
  Get.put(new PodcastController());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Views unmount first, while a test's fake clock is still installed. Timers started by the
// unmounting then land on that clock and are discarded when the real one returns.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * In development StrictMode runs effects, their cleanup, and the effects again on mount. A screen
 * that opened a page or a player twice because of that would fail the tests below.
 */
function showScreens() {
  render(
    <StrictMode>
      <ScreenHost />
    </StrictMode>,
  );
}

/** The rows' titles on the `index`th library screen of the stack. */
const rowsOf = (index: number) => {
  // Screens lower in the stack stay in the document, so index 0 is the bottom one. The search is
  // limited to one screen because row texts of both could match.
  const shown = document.querySelectorAll('[data-testid="podcast-library-screen"]')[index] as
    | HTMLElement
    | undefined;
  // A screen not mounted yet gives [], so a surrounding `waitFor` compares and retries.
  return shown
    ? within(shown)
        .queryAllByTestId('podcast-row')
        .map((r) => r.querySelector('p')?.textContent)
    : [];
};

describe('the library screen', () => {
  // No preference is saved here, so the defaults decide: audio is preferred and video is refused
  // on mobile data.
  it('a YouTube video on mobile data with video not allowed there warns and opens nothing', async () => {
    stubBackend(() => envelope(SERMONS));
    void Nav.push('podcastLibrary', { libraryId: '1', title: 'Sermons' });
    showScreens();
    await waitFor(() => expect(screen.getAllByTestId('podcast-row')).toHaveLength(3));
    // The network changes after the rows are shown, so the rule has to look at the connection at
    // the moment of the tap.
    network().type = 'cellular';
    fireEvent.click(screen.getByText('Welcome'));
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Warning', 'You chose not to play video podcasts on mobile data']]),
    );
    expect(Nav.top?.name).toBe('podcastLibrary');

    // Audio preferred: the podcast with both plays its audio, even on mobile data here.
    fireEvent.click(screen.getByText('Shepherd'));
    await waitFor(() => expect(Nav.top?.name).toBe('podcastPlayer'));
    expect(Nav.top?.props).toMatchObject({
      primaryMedia: 'http://m/shepherd.mp3',
      secondaryMedia: YT,
      title: 'Sunday Sermons',
      coverImageUrl: 'http://m/sh.svg',
      downloadable: 1,
    });
  });

  it.each([
    ['a youtu.be link', 'https://youtu.be/aqz-KE-bpKQ'],
    ['a shorts link', 'https://www.youtube.com/shorts/aqz-KE-bpKQ?feature=share'],
  ])('%s is a video: the mobile-data rule, the video view and the media button', async (_name, link) => {
    stubBackend(() =>
      envelope(
        library(3, 'Clips', [
          { id: 31, title: 'Short', audio_url: '', video_url: link },
          { id: 32, title: 'Both', audio_url: 'http://m/both.mp3', video_url: link },
        ]),
      ),
    );
    void Nav.push('podcastLibrary', { libraryId: '3', title: 'Clips' });
    showScreens();
    await waitFor(() => expect(screen.getAllByTestId('podcast-row')).toHaveLength(2));
    network().type = 'cellular';
    fireEvent.click(screen.getByText('Short'));
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Warning', 'You chose not to play video podcasts on mobile data']]),
    );
    expect(Nav.top?.name).toBe('podcastLibrary');

    // Clears the first warning and changes only the network; the same row must now open.
    overlays.reset();
    network().type = 'wifi';
    fireEvent.click(screen.getByText('Short'));
    await waitFor(() => expect(Nav.top?.name).toBe('podcastPlayer'));
    // A function, because querySelectorAll returns a fixed list: each call has to look again as
    // pages come and go.
    const top = () => document.querySelectorAll('[data-testid="podcast-player-body"]');
    await waitFor(() => expect(top()[0]).toHaveAttribute('data-view', 'video'));
    await act(async () => Nav.back());

    // The podcast with both opens its audio, and its button offers the video.
    fireEvent.click(screen.getByText('Both'));
    await waitFor(() => expect(Nav.top?.name).toBe('podcastPlayer'));
    expect(await screen.findByRole('button', { name: 'Watch the video' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Watch the video' }));
    // The button pushes a second player page over the first. The audio page remains as body 0, and
    // the video is body 1.
    await waitFor(() => expect(top()).toHaveLength(2));
    expect(top()[1]).toHaveAttribute('data-view', 'video');
  });

  it('video preferred, the podcast with both opens its video on wifi', async () => {
    stubBackend(() => envelope(SERMONS));
    // Saved before the screen opens. Compared with the first test, the same podcast now has its
    // two media swapped between `primaryMedia` and `secondaryMedia`.
    DataStore.instance.savePodcastPreferedMediaTypeAudio(false);
    void Nav.push('podcastLibrary', { libraryId: '1', title: 'Sermons' });
    showScreens();
    await waitFor(() => expect(screen.getAllByTestId('podcast-row')).toHaveLength(3));
    fireEvent.click(screen.getByText('Shepherd'));
    await waitFor(() => expect(Nav.top?.name).toBe('podcastPlayer'));
    expect(Nav.top?.props).toMatchObject({ primaryMedia: YT, secondaryMedia: 'http://m/shepherd.mp3' });
  });

  it("a screen under another library's screen shows its own library, from the box", async () => {
    // The answer depends on the end of the path, so the two screens really receive different
    // libraries.
    stubBackend((path) => envelope(path.endsWith('/7') ? YOUTH : SERMONS));
    void Nav.push('podcastLibrary', { libraryId: '1', title: 'Sermons' });
    showScreens();
    await waitFor(() => expect(rowsOf(0)).toHaveLength(3));
    await act(async () => {
      // Both pages have the same route name, so duplicates must be allowed for the second one to
      // go on top.
      void Nav.push('podcastLibrary', { libraryId: '7', title: 'Youth' }, { preventDuplicates: false });
    });
    await waitFor(() => expect(rowsOf(1)).toEqual(['Who am I?']));
    // The one detail slot now holds library 7; the screen of library 1 below still lists its own.
    expect(PodcastController.to.libraryDetail.podcast_library?.id).toBe(7);
    await waitFor(() => expect(rowsOf(0)).toEqual(['Grace', 'Shepherd', 'Welcome']));
  });

  it('offline, a library never fetched reads "Error loading data"', async () => {
    // Each request fails and nothing was stored for library 9, so there is no copy to fall back
    // on.
    stubBackend(() => new Error('offline'));
    void Nav.push('podcastLibrary', { libraryId: '9', title: 'Unknown' });
    showScreens();
    expect(await screen.findByTestId('podcast-library-error')).toHaveTextContent('Error loading data');
  });

  it('opens the podcast named by the caller once, over the library', async () => {
    stubBackend(() => envelope(SERMONS));
    void Nav.push('podcastLibrary', { libraryId: '1', title: 'Listen', podcastId: 12 });
    showScreens();
    await waitFor(() => expect(Nav.top?.name).toBe('podcastPlayer'));
    expect((Nav.top!.props as { podcast: PodcastModal }).podcast.id).toBe(12);
    // Counts the player page too, so one step back must give exactly `depth - 1`.
    const depth = Nav.stack.length;
    act(() => {
      // A new object with the same values makes the observing library screen render again under
      // the player. That must not open podcast 12 a second time; if it did, the player would still
      // be on top after one step back.
      CommonController.to.colourMode = Object.assign(
        new ChurchColourModeModal(),
        CommonController.to.colourMode,
      );
    });
    Nav.back();
    await waitFor(() => expect(Nav.top?.name).toBe('podcastLibrary'));
    expect(Nav.stack.length).toBe(depth - 1);
  });
});

describe('the podcast audio view', () => {
  const podcast = Object.assign(new PodcastModal(), { id: 5, title: 'Hope', speaker: 'Ruth' });
  // A function, so that the player is taken from the current test's registry. The default link
  // applies only when the argument is undefined: `view('')` really passes an empty link.
  const view = (mediaLink = 'http://m/hope.mp3') => (
    <AudioPlayerWidget
      player={registry.audioPlayerWithId('id5')}
      podcast={podcast}
      coverImageUrl="http://m/c.svg"
      mediaLink={mediaLink}
      libraryTitle="Sunday Talks"
      downloadable={1}
    />
  );

  // Renders the view, waits until its player has an element, then finishes the load at 100
  // seconds. The current player is read again on each try, so the one returned is the one that has
  // the element.
  async function shown(mediaLink?: string): Promise<AudioPlayer> {
    render(<StrictMode>{view(mediaLink)}</StrictMode>);
    let own: AudioPlayer | null = null;
    await waitFor(() => {
      own = registry.currentPlayer;
      expect(own.audioElement).not.toBeNull();
    });
    await act(async () => el(own!).finishLoad(100));
    return own!;
  }

  it('keeps driving and disposing its own player while a song page above changes the current one', async () => {
    // The clock also follows real time, while the test can still jump ahead. `vi.waitFor` is used
    // with it because it steps the fake timers as it polls.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const r = render(<StrictMode>{view()}</StrictMode>);
    await vi.waitFor(() => expect(registry.currentPlayer.audioElement).not.toBeNull());
    const own = registry.currentPlayer;
    await act(async () => el(own).finishLoad(100));

    // A separate render with its own container, on top of the view's. Mounting it makes "ps1" the
    // registry's current player.
    const song = render(
      <SongAudioMediaPlayer playerIndex={0} mediaLink="http://m/song.mp3" playerId="ps1" />,
    );
    const songPlayer = registry.existingPlayer('ps1')!;
    expect(registry.currentPlayer).toBe(songPlayer);
    // No longer current, the view's player keeps its audio while the view is shown.
    await act(async () => vi.runOnlyPendingTimers());
    expect(own.loadedSource).toBe('http://m/hope.mp3');

    // Searching in the view's container picks its own Play button and not the song's.
    fireEvent.click(within(r.container).getByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(own.playing).toBe(true));
    expect(songPlayer.playing).toBe(false);
    expect(registry.lastPlayedId).toBe(own.id);

    song.unmount();
    r.unmount();
    // Disposal may wait for a timer after the unmount, so the timers run before the check. The
    // podcast's player goes with its view and leaves the registry; the song's player outlives its
    // widget.
    await act(async () => vi.runAllTimers());
    expect(own.isDisposed).toBe(true);
    expect(registry.existingPlayer(own.id)).toBeNull();
    expect(songPlayer.isDisposed).toBe(false);
  });

  it('playing 30 s writes the store file at most every 10 s; pause and leaving write the position at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const store = DataStore.instance;
    store.saveLoginToken('tok');
    // A song book's copy makes the store's file large, as on a phone.
    store.saveRaw('songs_saved_data', 'x'.repeat(800_000));
    // Puts the large file on disk first, so that this write is not counted.
    await store.flush();
    const writes: Array<{ path: string; bytes: number }> = [];
    const files = platform.files;
    // Bound before the spy is installed. Taken afterwards, it would be the spy itself, and the
    // mock would call itself without end.
    const write = files.writeText.bind(files);
    vi.spyOn(files, 'writeText').mockImplementation(async (dir, path, text) => {
      writes.push({ path, bytes: new TextEncoder().encode(text).length });
      return write(dir, path, text);
    });
    // Reads the position back from the file, not from the store in memory, since the two may
    // differ between writes. A missing file counts as an empty object.
    const onFile = async () =>
      JSON.parse((await files.readText('data', STORE_FILE)) ?? '{}')._key_last_playing_pocast_details;

    const r = render(<StrictMode>{view()}</StrictMode>);
    await vi.waitFor(() => expect(registry.currentPlayer.audioElement).not.toBeNull());
    const own = registry.currentPlayer;
    // 600 seconds leave room for the 30 played here, so the end of the track plays no part.
    await act(async () => el(own).finishLoad(600));
    fireEvent.click(within(r.container).getByRole('button', { name: 'Play' }));
    await vi.waitFor(() => expect(own.playing).toBe(true));
    // Drops what opening and starting wrote; the counts below cover playback alone.
    writes.length = 0;

    // Each round moves both the audio position and the clock by one second, so the interval
    // between writes is measured in the same seconds as the playback.
    for (let second = 1; second <= 30; second++) {
      act(() => el(own).advance(1));
      await vi.advanceTimersByTimeAsync(1000);
      // The store has the position from 6 whole seconds on, at every second.
      const kept = store.getRaw('_key_last_playing_pocast_details');
      // At second 5 nothing is kept yet; at second 6 the value is the player's id and "6". The
      // position is stored as text.
      expect(kept === null ? null : JSON.parse(kept)).toEqual(second > 5 ? [own.id, String(second)] : null);
    }
    const fileWrites = writes.filter((w) => w.path === STORE_FILE);
    expect(fileWrites.length).toBeGreaterThanOrEqual(2);
    expect(fileWrites.length).toBeLessThanOrEqual(3);
    // Sums writes to any path. The limit is 3 x 2 x 810,000 = 4,860,000 bytes, about six copies of
    // the file; writing it at each second from 6 to 30 would take some 20,000,000.
    const bytes = writes.reduce((n, w) => n + w.bytes, 0);
    expect(bytes).toBeLessThan(3 * 2 * 810_000);
    // The file may lag behind the store by up to 10 seconds: at second 30 it must hold at least
    // 20.
    expect(Number((await onFile())[1])).toBeGreaterThanOrEqual(20);

    // Pause: the position goes to the file at once.
    fireEvent.click(within(r.container).getByRole('button', { name: 'Pause' }));
    // Advancing by 0 lets due timers and promises run without time passing, so the write cannot
    // come from the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(await onFile()).toEqual([own.id, '30']);

    // A seek, then leaving the page: written at once, whatever the time since the last write.
    const before = writes.length;
    // The player is paused, and the seek alone writes nothing. The file gets 45 only through the
    // unmount below.
    act(() => own.seek(45));
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.length).toBe(before);
    r.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(await onFile()).toEqual([own.id, '45']);
  });

  it('on mobile data with audio not allowed: starting the URL is refused, pausing never is', async () => {
    // Set before the view is shown. The network turns to mobile only after the load has finished,
    // so it is the tap on Play that gets refused.
    DataStore.instance.saveMobileDataStatusForAudioPodcasts(false);
    const own = await shown();
    network().type = 'cellular';
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() =>
      expect(alertsShown()).toEqual([['Warning', 'You chose not to play audio podcasts on mobile data']]),
    );
    expect(own.playing).toBe(false);

    overlays.reset();
    network().type = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(own.playing).toBe(true));
    // Playback began on wifi. Going over to mobile data must leave Pause working, and no new alert
    // may appear after the reset.
    network().type = 'cellular';
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(own.playing).toBe(false));
    expect(alertsShown()).toEqual([]);
  });

  // A phone's web view serves local files from its own https origin.
  it.each([
    ['a browser', 'fake-file:velna_podcast/Sunday Talks - Hope.m4a'],
    ['a phone', 'https://localhost/_capacitor_file_/data/velna_podcast/Sunday%20Talks%20-%20Hope.m4a'],
  ])('plays the downloaded copy when the folder has one, on mobile data too (%s)', async (_where, url) => {
    vi.spyOn(downloads, 'playableUrl').mockResolvedValue(url);
    DataStore.instance.saveMobileDataStatusForAudioPodcasts(false);
    // The path is made of the folder, the library's title, " - " and the podcast's title, so it
    // must match the `libraryTitle` and `podcast` given in `view`.
    downloads.files.set('velna_podcast/Sunday Talks - Hope.m4a', 10);
    const own = await shown();
    // Comparing the whole list shows that the remote link was never loaded, not even before the
    // copy was found. In the phone case the address is https, so the scheme cannot tell a local
    // copy from a remote one.
    expect(el(own).loads).toEqual([url]);
    expect(registry.downloadedFilePath).toBe('velna_podcast/Sunday Talks - Hope.m4a');
    network().type = 'cellular';
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(own.playing).toBe(true));
  });

  it('hands back each address of the downloaded copy when the next replaces it and when the page goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The counter makes each address unique, even for the same file, and `live` holds those handed
    // out and not yet returned.
    let made = 0;
    const live = new Set<string>();
    vi.spyOn(downloads, 'playableUrl').mockImplementation(async (path) => {
      const url = `blob:copy-${++made}-${path}`;
      live.add(url);
      return url;
    });
    // `delete` gives true only for an address still in the set, so returning one twice or
    // returning an unknown one fails.
    vi.spyOn(downloads as DownloadStore, 'releaseUrl').mockImplementation((url) => {
      // (An earlier test's view may hand back its own address while this one runs.)
      if (url.startsWith('blob:copy-')) expect(live.delete(url)).toBe(true);
    });
    downloads.files.set('velna_podcast/Sunday Talks - Hope.m4a', 10);
    const r = render(<StrictMode>{view()}</StrictMode>);
    await vi.waitFor(() => expect(registry.currentPlayer.audioElement).not.toBeNull());
    const own = registry.currentPlayer;
    // Unloading is recorded as a load of "", which is left out of the count.
    const loadsSoFar = () => el(own).loads.filter((u) => u !== '').length;
    await act(async () => el(own).finishLoad(100));

    // Three drops of the connection, each followed by its return: every change opens the copy anew.
    for (let drop = 0; drop < 3; drop++) {
      for (const connected of [false, true]) {
        const before = loadsSoFar();
        act(() => {
          connection().isConnected = connected;
        });
        // Exactly one load more: a change of connection must neither be missed nor open the copy
        // twice.
        await vi.waitFor(() => expect(loadsSoFar()).toBe(before + 1));
        await act(async () => el(own).finishLoad(100));
        // After each change the address being played is the only one still held; the one before it
        // has been returned.
        await vi.waitFor(() => expect([...live]).toEqual([own.loadedSource]));
      }
    }
    // One address for the first opening and six for the changes (three drops, two changes each)
    // make at least 7. StrictMode's second mount may ask for more.
    expect(made).toBeGreaterThanOrEqual(7);

    r.unmount();
    await act(async () => vi.runAllTimers());
    expect(own.isDisposed).toBe(true);
    expect([...live]).toEqual([]);
  });

  it('an empty media URL opens nothing and shows the empty state', async () => {
    // Rendered directly, because `shown` waits for an audio element and none appears here.
    render(<StrictMode>{view('')}</StrictMode>);
    await waitFor(() => expect(registry.downloadedFilePath).toBe(''));
    expect(registry.currentPlayer.audioElement).toBeNull();
    expect(screen.getByTestId('audio-total')).toHaveTextContent('00:00');
  });
});
