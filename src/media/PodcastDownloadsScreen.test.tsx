/*
 * Drives the downloads list through the app's own navigation: listing, playing, deleting, sharing
 * and leaving. Files are placed in a fake store before the screen opens, and a fake audio element
 * is moved on by hand with `finishLoad` and `advance`, so no test depends on real playback. The
 * results are read from the rows on the page, from the store and from the element.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHost } from '../app/ScreenHost';
import { freshHome } from '../home/testing/homeTabTestSupport';
import { Nav } from '../lib/navigation';
import { startNewRun } from '../lib/runState';
import { installPlatform } from '../platform';
import { FakeDownloadStore } from '../platform/downloads';
import { loadScreens, testRoute } from '../test/testRoutes';
import { type FakeAudioElement, installFakeAudio } from './testing/fakeAudio';

// The screens these tests open load on demand; their code is loaded ahead.
beforeAll(() => loadScreens(['podcastDownloads']));

let store: FakeDownloadStore;
let audio: FakeAudioElement[];

/**
 * An empty page beneath the downloads, so that going back has somewhere to land.
 */
function Home() {
  return null;
}

beforeEach(() => {
  freshHome();
  startNewRun();
  store = new FakeDownloadStore();
  installPlatform({ downloads: store });
  audio = installFakeAudio();
  // The failing delete logs a warning, which would otherwise clutter the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the screen over `Home` and waits for its rows. Under StrictMode React runs mount effects,
 * their cleanup and the effects again in development, so the screen's player and its listing have
 * to survive being set up twice.
 */
async function open(files: string[] = []) {
  // The store is filled before rendering, because the screen lists its folder as it opens.
  for (const f of files) store.files.set(`velna_podcast/${f}`, 100);
  void Nav.offAll(testRoute('Home', Home), {});
  void Nav.push('podcastDownloads', {});
  render(
    <StrictMode>
      <ScreenHost />
    </StrictMode>,
  );
  await screen.findByTestId('podcast-downloads');
  // A folder gives one row however many files it holds, so the distinct first path segments are
  // counted: `Series/a.mp3` and `Series/b.mp3` would make one row.
  if (files.length)
    await waitFor(() => expect(rows()).toHaveLength(new Set(files.map((f) => f.split('/')[0])).size));
}

const rows = () => screen.queryAllByTestId('download-row');
/**
 * Matches part of the row's text and takes the first hit, so a test's names must not contain one
 * another.
 */
const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/**
 * Looked up at each call, so it gives the newest element even when one was added since the last
 * look.
 */
const element = () => audio.at(-1)!;

/**
 * The pattern accepts either label, so the same helper starts a row and stops it.
 */
async function tapPlay(name: string) {
  await act(async () => {
    fireEvent.click(within(row(name)).getByRole('button', { name: /Play|Pause/ }));
  });
}

describe('the downloads list', () => {
  it('is empty under its title before the first download', async () => {
    await open();
    expect(screen.getByRole('heading')).toHaveTextContent('Podcast Downloads');
    // Lets the pending listing settle; without it the check for no rows would pass before the
    // folder had been read.
    await act(async () => {});
    expect(rows()).toHaveLength(0);
  });

  it('lists files and folders by their exact names', async () => {
    await open(['Sunday - Hope.mp3', 'Series/part.mp3', 'Talks - Q&A_ why.wav']);
    // The folder appears under its own name, not that of the file inside, and the rows keep the
    // order in which the files were stored.
    expect(rows().map((r) => r.textContent)).toEqual(['Sunday - Hope.mp3', 'Series', 'Talks - Q&A_ why.wav']);
  });

  it('plays a row, switches to another from its start, and a second tap stops it', async () => {
    await open(['A.mp3', 'B.mp3']);
    await tapPlay('A.mp3');
    expect(element().src).toBe('fake-file:velna_podcast/A.mp3');
    act(() => element().finishLoad(60));
    await waitFor(() =>
      expect(within(row('A.mp3')).getByRole('button', { name: 'Pause' })).toBeInTheDocument(),
    );
    // 30 of the 60 loaded gives the slider value 0.5.
    act(() => element().advance(30));
    expect(within(row('A.mp3')).getByRole('slider')).toHaveValue('0.5');

    await tapPlay('B.mp3');
    expect(element().src).toBe('fake-file:velna_podcast/B.mp3');
    act(() => element().finishLoad(40));
    await waitFor(() =>
      expect(within(row('B.mp3')).getByRole('button', { name: 'Pause' })).toBeInTheDocument(),
    );
    expect(within(row('A.mp3')).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // The slider belongs to the current row only, so it has moved from A to B, where it begins at
    // 0.
    expect(within(row('A.mp3')).queryByRole('slider')).toBeNull();
    expect(within(row('B.mp3')).getByRole('slider')).toHaveValue('0');

    await tapPlay('B.mp3');
    expect(element().paused).toBe(true);
    expect(within(row('B.mp3')).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    // The screen's player is its own: one element for every file.
    expect(new Set(audio)).toEqual(new Set([element()]));
  });

  it('deletes a file after its options, and a failing delete keeps the dialog and the list', async () => {
    await open(['A.mp3', 'B.mp3']);
    fireEvent.click(within(row('A.mp3')).getByRole('button', { name: 'Options' }));
    // Makes the store's removal fail, so the screen must leave both the dialog and the rows alone.
    store.failRemove = true;
    await act(async () => {
      fireEvent.click(screen.getByText('Delete'));
    });
    expect(screen.getByTestId('download-options')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    store.failRemove = false;
    await act(async () => {
      // The dialog is still open from the failed attempt, so Delete can be pressed again without
      // reopening the options.
      fireEvent.click(screen.getByText('Delete'));
    });
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['B.mp3']));
    await waitFor(() => expect(screen.queryByTestId('download-options')).toBeNull());
    expect(store.files.has('velna_podcast/A.mp3')).toBe(false);
  });

  it('shares the file with the podcast subject and its name', async () => {
    await open(['Sunday - Hope.mp3']);
    fireEvent.click(within(row('Hope')).getByRole('button', { name: 'Options' }));
    await act(async () => {
      fireEvent.click(screen.getByText('Share'));
    });
    expect(store.shared).toEqual([
      { path: 'velna_podcast/Sunday - Hope.mp3', subject: 'Quellan Podcast', text: 'Sunday - Hope.mp3' },
    ]);
    // Sharing closes the dialog, unlike a delete that fails.
    await waitFor(() => expect(screen.queryByTestId('download-options')).toBeNull());
  });

  it('stops and lets go of its player when it is left', async () => {
    await open(['A.mp3']);
    await tapPlay('A.mp3');
    act(() => element().finishLoad(60));
    // Playback has to be running first, otherwise the paused state after going back would prove
    // nothing.
    await waitFor(() => expect(element().paused).toBe(false));
    act(() => void Nav.back());
    expect(element().paused).toBe(true);
    expect(element().src).toBe('');
  });
});
