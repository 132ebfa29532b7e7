/*
 * Opens the song page against stubbed back-end answers and checks what is drawn, which paths were
 * requested and what the controllers, the alert list and the navigator then hold. The setup before
 * each test registers new controllers, because the reading preferences live outside the page. A
 * test that needs a certain palette or preference from the first draw sets it on those objects
 * before it calls open. Answers arrive later, so tests wait for an element of the loaded page
 * before they act on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommonController } from '../foundation/CommonController';
import { connection } from '../foundation/ConnectionController';
import { ChurchColourModeModal } from '../foundation/church/churchModels';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { DAY_PALETTE, freshHome, stubPaths } from '../home/testing/homeTabTestSupport';
import type { JsonObject } from '../lib/json';
import { Nav } from '../lib/navigation';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { AlertHost } from '../ui/dialogs';
import { SongDetailScreen } from './SongDetailScreen';
import { SongLyricsController } from './SongLyricsController';
import { songDetailJson } from './testing/songTestSupport';

let common: CommonController;
/**
 * The page reads its preferences from this registered instance, so a test can preset showChords
 * here or read back what a click changed.
 */
let lyrics: SongLyricsController;

beforeEach(() => {
  ({ common } = freshHome());
  lyrics = Get.put(new SongLyricsController());
  Get.put(new AudioPlayerController()).onInit();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The favourite flag sits beside the song, not inside it, so a test can change the one and keep
 * the other.
 */
const envelope = (song: JsonObject, favourite = 0) => ({
  status: true,
  code: 200,
  message: 'Success',
  data: { is_favorite: favourite, song },
});

/**
 * StrictMode mounts effects twice in development, so the request counts below also show that the
 * doubled mount sends nothing extra. AlertHost draws the alerts, whose Ok and Cancel buttons the
 * favourite tests click.
 */
function open(props: { songId?: string; heading?: string; songTitle?: string } = {}) {
  return render(
    <StrictMode>
      <SongDetailScreen
        songId={props.songId ?? '1'}
        heading={props.heading ?? 'Song'}
        songTitle={props.songTitle}
      />
      <AlertHost />
    </StrictMode>,
  );
}

/**
 * Looks the label up anew on each call, since the element may be another one once it has something
 * to show.
 */
const capo = () => screen.getByTestId('capo-label');

describe('SongDetailScreen', () => {
  // Without songTitle the name falls back to the song's own. The heading "Song" does not contain
  // "Grace Upon Grace", so the accessible name joins the two while the visible text stays as
  // given.
  it('fetches once per opening, heads with the given text and names the song by its own name without a title', async () => {
    const paths = stubPaths(() => envelope(songDetailJson()));
    open({ songId: '1', heading: 'Song' });
    expect(await screen.findByTestId('song-name')).toHaveTextContent('Grace Upon Grace');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Song');
    // The bar shows what it was given; its heading also says which song it is.
    expect(screen.getByRole('heading', { level: 1, name: 'Song Grace Upon Grace' })).toBeInTheDocument();
    expect(paths).toEqual(['api/v1/song/1']);
  });

  // The count is 1 after opening, 2 after the new palette and 3 after reconnecting. Going offline
  // ends in the error text and adds no path.
  it('refetches on a palette change and on a change of connectivity', async () => {
    const paths = stubPaths(() => envelope(songDetailJson()));
    open({ songTitle: 'Chorus title' });
    expect(await screen.findByTestId('song-name')).toHaveTextContent('Chorus title');
    act(() => {
      // A whole new model is assigned because the page's request depends on the palette object
      // itself.
      common.colourMode = ChurchColourModeModal.fromJSON({ ...DAY_PALETTE, mode: 'night' });
    });
    await waitFor(() => expect(paths).toHaveLength(2));
    // The second path is recorded before its answer is drawn, so the song is awaited again before
    // the connection changes.
    expect(await screen.findByTestId('song-name')).toBeInTheDocument();
    act(() => {
      connection().isConnected = false;
    });
    expect(await screen.findByTestId('song-detail-error')).toBeInTheDocument();
    act(() => {
      connection().isConnected = true;
    });
    expect(await screen.findByTestId('song-name')).toBeInTheDocument();
    expect(paths).toHaveLength(3);
  });

  // Both failures draw the same text, but only the refusal reaches the page as an
  // ErrorResponseModel, and that is what raises the alert. A song that cannot be read leaves
  // nothing to quote.
  it('shows "error" and the back end\'s message for a refusal, and "error" alone for an unreadable song', async () => {
    stubPaths(() => ({ status: false, code: 404, message: 'Song not found', data: {} }));
    const view = open();
    expect(await screen.findByTestId('song-detail-error')).toHaveTextContent('error');
    // The alert comes from an effect that runs after the error text is rendered, hence the wait.
    await waitFor(() => expect(overlays.alerts).toHaveLength(1));
    expect(overlays.alerts[0]).toMatchObject({ title: 'Error', message: 'Song not found' });
    // The first page and its alert have to go before the second opening. Otherwise two error texts
    // would match the query and the alert count would not start at zero.
    view.unmount();
    overlays.reset();

    stubPaths(() => envelope(songDetailJson({ section: null })));
    open();
    expect(await screen.findByTestId('song-detail-error')).toHaveTextContent('error');
    expect(overlays.alerts).toHaveLength(0);
  });

  // A palette read from an empty object has no mode, and the page tests for that before it looks
  // at the answer. The first render therefore settles the result and nothing is awaited.
  it('draws nothing until a palette is loaded', () => {
    stubPaths(() => envelope(songDetailJson()));
    common.colourMode = ChurchColourModeModal.fromJSON({});
    open();
    expect(screen.getByTestId('song-detail-empty')).toBeInTheDocument();
  });

  it('turns chords on with the chords button and stores that, showing the capo label and its toggle', async () => {
    stubPaths(() =>
      envelope(songDetailJson({ capo: '3', key_with_capo: 'D', song_key: 'F', song_text: '[G]Amazing' })),
    );
    open();
    await screen.findByTestId('song-name');
    expect(capo()).toHaveTextContent(/^$/);
    // With nothing to show, the capo's place is no button that the keyboard would stop on, empty.
    expect(capo().tagName).not.toBe('BUTTON');
    expect(capo()).not.toHaveAttribute('tabindex');
    expect(screen.queryByTestId('chord')).toBeNull();
    expect(screen.queryByTestId('transpose-controls')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Chords' }));
    expect(lyrics.showChords).toBe(true);
    expect(DataStore.instance.getSongToggleState()).toBe(true);
    // Drawn with the lyrics' next render, which a loaded test run can hold back a moment.
    await waitFor(() => expect(capo()).toHaveTextContent('Capo 3\u2013D'));
    expect(screen.getByTestId('chord')).toHaveTextContent('G');

    // The text is written for the capo key D. A tap switches to the sounding key F, three
    // semitones higher, so the chord G moves by the same three steps: Ab, A, Bb.
    fireEvent.click(capo());
    expect(capo()).toHaveTextContent(/^F$/);
    expect(screen.getByTestId('chord')).toHaveTextContent('Bb');

    // A step redraws the chord in place: the line itself is not built again.
    const line = screen.getByTestId('lyrics-line');
    fireEvent.click(screen.getByRole('button', { name: 'Transpose up' }));
    expect(screen.getByTestId('transpose-count')).toHaveTextContent('1');
    // One step up takes Bb to B. The pattern is anchored because the plain string "B" would also
    // match the old "Bb".
    expect(screen.getByTestId('chord')).toHaveTextContent(/^B$/);
    expect(screen.getByTestId('lyrics-line')).toBe(line);
    expect(screen.getByTestId('lyrics')).toHaveTextContent('Amazing');
  });

  // Neither case has a capo distance to add, so the label is the song key G before and after the
  // tap, and the chord G stays where it is.
  it.each([
    ['a capo "0"', { capo: '0' }],
    ['no capo', { capo: null }],
  ])('with %s shows the song key and a tap changes nothing visible', async (_, over) => {
    // Set before opening, so the chords are drawn from the start without a click on the button.
    lyrics.showChords = true;
    stubPaths(() => envelope(songDetailJson({ ...over, song_key: 'G', song_text: '[G]Amazing' })));
    open();
    await screen.findByTestId('song-name');
    expect(capo()).toHaveTextContent(/^G$/);
    fireEvent.click(capo());
    expect(capo()).toHaveTextContent(/^G$/);
    expect(screen.getByTestId('chord')).toHaveTextContent(/^G$/);
  });

  // Chords are switched on, so the missing controls are due to the text and not to the preference.
  // The doubled backslash puts a backslash and an "n" into the text, not a line break.
  it('offers no transpose controls for a text without brackets, nor a globe without related songs', async () => {
    lyrics.showChords = true;
    stubPaths(() => envelope(songDetailJson({ song_text: '1\\nPlain words', related_songs: [] })));
    open();
    await screen.findByTestId('song-name');
    expect(screen.queryByTestId('transpose-controls')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Related songs' })).toBeNull();
  });

  it('lists related songs behind the globe (a missing number is two blanks) and opens one on a new page', async () => {
    stubPaths(() =>
      envelope(
        songDetailJson({
          related_songs: [
            { song_id: 2, song_number: '2', song_chorus: '', song_name: 'Second', song_firstline: 'x' },
            { song_id: 5, song_name: '', song_firstline: 'Go out' },
          ],
        }),
      ),
    );
    // Empties the page stack, so that the top entry checked below can only be the page pushed by
    // the click.
    Nav._set([]);
    open();
    await screen.findByTestId('song-name');
    expect(screen.queryByTestId('related-songs')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Related songs' }));
    const related = await screen.findByTestId('related-songs');
    expect(lyrics.showRelated).toBe(true);
    const runs = within(related).getAllByRole('button');
    // The raw textContent is compared because toHaveTextContent collapses blanks. Song 2 gives its
    // number and two blanks; song 5 has no number, so only the blanks remain.
    expect(runs.map((r) => r.textContent)).toEqual(['2  ', '  ']);
    fireEvent.click(runs[1]!);
    expect(Nav.top?.name).toBe('songDetail');
    // The numeric id 5 becomes a decimal string, the missing number an empty heading, and the
    // empty name gives way to the first line "Go out".
    expect(Nav.top?.props).toEqual({ songId: '5', heading: '', songTitle: 'Go out' });
  });

  // The kind of player follows from the address. The third entry has no title of its own, so it is
  // listed under a substitute one.
  it('gives an audio player to an .mp3, nothing to a PDF and a video player to a YouTube link', async () => {
    stubPaths(() =>
      envelope(
        songDetailJson({
          media: [
            { id: 1, title: 'A', media_url: 'https://x.org/a.mp3' },
            { id: 2, title: 'B', media_url: 'https://x.org/b.pdf' },
            { id: 3, media_url: 'https://www.youtube.com/watch?v=abcdefghijk' },
          ],
        }),
      ),
    );
    open();
    const media = await screen.findByTestId('song-media');
    expect(media).toHaveTextContent('A');
    expect(media).not.toHaveTextContent('B');
    expect(media).toHaveTextContent('Song Recording 3');
  });
});

describe('the favourite star', () => {
  // Needs an opened page whose song is not yet a favourite and an empty alert list, as it reads
  // the first alert. It returns right after the click on Ok, so the caller has to wait for the
  // outcome.
  const tapStarAndConfirm = async () => {
    fireEvent.click(await screen.findByTestId('favourite-star'));
    expect(overlays.alerts[0]).toMatchObject({ title: 'Confirmation', message: 'Add song to favorites?' });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  };

  it('after a success says so and fetches the song again, showing the new state', async () => {
    // The stub answers with this flag, and the favourite request sets it to 1. The star can thus
    // turn on only through a second fetch of the song.
    let favourite = 0;
    const paths = stubPaths((path) => {
      if (path === 'api/v1/song-favorites') {
        favourite = 1;
        return { status: true, code: 200, message: 'Song added to favourites', data: {} };
      }
      return envelope(songDetailJson(), favourite);
    });
    open();
    await tapStarAndConfirm();
    await waitFor(() => expect(overlays.alerts[0]).toMatchObject({ title: 'Success' }));
    expect(overlays.alerts[0]?.message).toBe('Song added to favourites');
    await waitFor(() =>
      expect(screen.getByTestId('favourite-star')).toHaveAttribute('data-favourite', 'true'),
    );
    // The slash at the end of the prefix leaves out "api/v1/song-favorites". The two that remain
    // are the opening fetch and the one after the success.
    expect(paths.filter((p) => p.startsWith('api/v1/song/'))).toHaveLength(2);
    expect(overlays.entries).toHaveLength(0);
  });

  // Only the refusal brings a text to show. The second case has a good status and code but still
  // counts as an error, because its message is missing; it shares "Try later." with the failed
  // request.
  it.each([
    ['a refusal', { status: false, code: 400, message: 'Not allowed' }, 'Not allowed'],
    ['an answer without its message', { status: true, code: 200 }, 'Try later.'],
    ['a failed request', new TypeError('Failed to fetch'), 'Try later.'],
  ])('after %s shows "Error" and removes the overlay', async (_, answer, message) => {
    stubPaths((path) => (path === 'api/v1/song-favorites' ? answer : envelope(songDetailJson())));
    open();
    await tapStarAndConfirm();
    // Reads the newest alert, whatever else the list still holds.
    await waitFor(() => expect(overlays.alerts.at(-1)).toMatchObject({ title: 'Error', message }));
    expect(overlays.entries).toHaveLength(0);
  });

  it('asks to remove a favourite, and Cancel does nothing', async () => {
    const paths = stubPaths(() => envelope(songDetailJson(), 1));
    open();
    fireEvent.click(await screen.findByTestId('favourite-star'));
    expect(overlays.alerts[0]?.message).toBe('Remove song from favorites?');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(overlays.alerts).toHaveLength(0);
    // The opening fetch is still the only request, so Cancel neither changed the favourite nor
    // fetched the song again.
    expect(paths).toEqual(['api/v1/song/1']);
  });
});
