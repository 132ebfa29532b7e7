/*
 * Checks three steps behind the song detail screen: reading the JSON into models, turning server
 * answers into results and toasts, and keeping the chord, transpose and related-songs state. The
 * request tests run the real SongsController over spied ApiProvider methods, so a canned answer
 * travels through the controller to its return value and to the toast overlay. Registry, store,
 * connection and overlays are shared by the tests, so the hooks bring them to a known state before
 * a controller is made.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMemberData } from '../app/AppBinding';
import { ApiProvider } from '../foundation/api/ApiProvider';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { connection } from '../foundation/ConnectionController';
import { overlays } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import type { JsonObject } from '../lib/json';
import { Get } from '../lib/registry';
import { installPlatform } from '../platform';
import { FakeNetwork } from '../platform/network';
import { SongLyricsController } from './SongLyricsController';
import { SongsController } from './SongsController';
import { SongDetailsModal, SongDetailsResponseModal } from './songDetailModels';
import { songDetailJson } from './testing/songTestSupport';

const envelope = (data: unknown): JsonObject => ({ status: true, code: 200, message: 'Success', data });

describe('the song detail models', () => {
  it('reads a full answer', () => {
    const d = SongDetailsResponseModal.fromJSON(envelope({ is_favorite: 1, song: songDetailJson() })).data;
    expect(d.isFavorite).toBe(true);
    expect(d.song).toMatchObject({ capo: '2', key_with_capo: 'F', sheet_music_url: 'https://x.org/s.svg' });
    expect(d.song.media?.[0]).toMatchObject({ id: 11, title: 'Recording', media_url: 'https://x.org/a.mp3' });
    expect(d.song.related_songs?.[0]?.song_number).toBe('2');
  });

  // Each row spoils one field of the song, and is_favorite stays a valid number, so a throw can be
  // put down to that field. A wrong type fails the read; it is not converted.
  it.each([
    ['a song without section', { section: undefined }],
    ['a section that is no object', { section: 'PR' }],
    ['a section with a wrong key type', { section: { id: '1' } }],
    ['a capo given as a number', { capo: 2 }],
    ['a media list that is no list', { media: {} }],
    ['a related song with a text id', { related_songs: [{ song_id: '2' }] }],
  ])('fails on %s', (_, over) => {
    expect(() => SongDetailsModal.fromJSON({ is_favorite: 0, song: songDetailJson(over) })).toThrow();
  });

  it('fails on an is_favorite given as text and on a missing song', () => {
    // The song is valid here, so the text '1' alone causes the failure; the next line turns this
    // round, with a good is_favorite and no song.
    expect(() => SongDetailsModal.fromJSON({ is_favorite: '1', song: songDetailJson() })).toThrow();
    expect(() => SongDetailsModal.fromJSON({ is_favorite: 1 })).toThrow();
  });

  it('reads an absent or null sheet music and attribution as empty, absent lists as absent', () => {
    // Both passes must agree: a key holding undefined and a key holding null read alike. Texts
    // fall back to '' while lists become null, so readers of the lists have to allow for null.
    // is_favorite is left out in both passes, which gives null in the raw field and false from
    // isFavorite.
    for (const v of [undefined, null]) {
      const d = SongDetailsModal.fromJSON({
        song: songDetailJson({
          sheet_music_url: v,
          copyright_attribution: v,
          media: v,
          related_tunes: v,
          related_songs: v,
        }),
      });
      expect(d.song).toMatchObject({ sheet_music_url: '', copyright_attribution: '', media: null });
      expect(d.song.related_tunes).toBeNull();
      expect(d.song.related_songs).toBeNull();
      expect(d.is_favorite).toBeNull();
      expect(d.isFavorite).toBe(false);
    }
  });
});

describe('SongsController details and favourite toggle', () => {
  let toasts: string[];
  let stop: () => void;
  let getData: ReturnType<typeof vi.spyOn>;
  let postData: ReturnType<typeof vi.spyOn>;
  // Throwing inside the async function gives a rejected promise, as a failed request would. A
  // later call replaces the earlier answer on the same spy, which lets one test walk through
  // several replies.
  const reply = (spy: ReturnType<typeof vi.spyOn>, a: JsonObject | Error) =>
    spy.mockImplementation(async () => {
      if (a instanceof Error) throw a;
      // A POST's answer comes with its HTTP status.
      return spy === postData ? { httpStatus: 200, json: a } : a;
    });

  beforeEach(() => {
    Get.reset();
    installPlatform({ network: new FakeNetwork() });
    connection().isConnected = true;
    overlays.reset();
    toasts = [];
    // A MobX reaction does not run for the value present when it is created, so only later toast
    // changes are collected. The check for a value skips the change that clears a toast.
    stop = reaction(
      () => overlays.toast,
      (t) => {
        if (t) toasts.push(t.text);
      },
    );
    // Spying on the prototype reaches whichever ApiProvider instance the controller uses. Until
    // reply() sets an answer, the spy still calls the real method.
    getData = vi.spyOn(ApiProvider.prototype, 'getData');
    postData = vi.spyOn(ApiProvider.prototype, 'postDataWithStatus');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    DataStore.instance.saveLoginToken('tok-1');
  });
  afterEach(() => {
    // The callback reads the shared `toasts` variable, so a reaction left running would also push
    // into the next test's array and double its entries.
    stop();
    vi.restoreAllMocks();
  });

  it('fetches api/v1/song/<id> with the token and gives the details', async () => {
    reply(getData, envelope({ is_favorite: 0, song: songDetailJson() }));
    const d = await new SongsController().fetchSongDetails('7');
    expect(getData).toHaveBeenCalledWith('api/v1/song/7', { Authorization: 'Bearer tok-1' });
    expect(d).toBeInstanceOf(SongDetailsModal);
  });

  // A refusal (status false) comes back as an ErrorResponseModel with one toast, its text falling
  // back to 'Data Not Found' when no message is sent. The other failures give null, and of these
  // only being offline shows a toast.
  it.each([
    ['offline', null, ['No Internet Connection']],
    ['a refusal with a message', { status: false, code: 404, message: 'Song not found' }, ['Song not found']],
    ['a refusal without one', { status: false, code: 404 }, ['Data Not Found']],
    ['an unreadable song', envelope({ song: songDetailJson({ section: null }) }), []],
    ['an answer without status', { data: {} }, []],
    ['a failed request', new Error('down'), []],
  ] as const)('on %s gives the expected outcome and toasts', async (name, answer, expected) => {
    // The row names steer the test: 'offline' is matched here and the prefix 'a refusal' below, so
    // renaming a row changes what is asserted.
    if (name === 'offline') connection().isConnected = false;
    else reply(getData, answer as JsonObject | Error);
    const d = await new SongsController().fetchSongDetails('1');
    if (name.startsWith('a refusal')) expect(d).toBeInstanceOf(ErrorResponseModel);
    else expect(d).toBeNull();
    expect(toasts).toEqual(expected);
  });

  it('toggles a favourite with one POST and tells its three outcomes apart', async () => {
    const c = new SongsController();
    reply(postData, { status: true, code: 200, message: 'Song added to favourites', data: {} });
    expect(await c.addRemoveFavorite('3')).toBe('Song added to favourites');
    expect(postData).toHaveBeenCalledWith(
      'api/v1/song-favorites',
      { song_id: '3' },
      {
        Authorization: 'Bearer tok-1',
      },
    );
    reply(postData, { status: false, code: 400, message: 'No' });
    expect(await c.addRemoveFavorite('3')).toBeInstanceOf(ErrorResponseModel);
    // Success without a message gives null, the same result as the failed request below, so a
    // caller cannot tell these two apart.
    reply(postData, { status: true, code: 200 });
    expect(await c.addRemoveFavorite('3')).toBeNull();
    reply(postData, new Error('down'));
    expect(await c.addRemoveFavorite('3')).toBeNull();
  });
});

describe('SongLyricsController', () => {
  beforeEach(() => {
    Get.reset();
    // The store outlives Get.reset(), so flags saved by an earlier test would otherwise be read by
    // the next controller.
    DataStore.instance.saveRaw('key_song_toggle_state', null);
    DataStore.instance.saveRaw('key_show_related_songs', null);
  });

  it('starts from the stored flags, false when none are stored', async () => {
    const first = new SongLyricsController();
    first.onInit();
    expect([first.showChords, first.showRelated]).toEqual([false, false]);
    // The argument is not the new state: showChords was false, false is passed, and the second
    // controller then reads true from the store.
    first.toggleChords(false);
    await first.toggleRelated();
    const next = new SongLyricsController();
    next.onInit();
    expect([next.showChords, next.showRelated, next.transposeSteps, next.capoApplied]).toEqual([
      true,
      true,
      0,
      false,
    ]);
  });

  it('counts steps without bounds and resets in memory only at logout', () => {
    const c = new SongLyricsController();
    c.toggleChords(false);
    // Thirteen goes one past the twelve semitones of an octave, so a count wrapped at twelve would
    // show 1 here.
    for (let i = 0; i < 13; i++) c.transposeBy(1);
    expect(c.transposeSteps).toBe(13);
    c.toggleCapo();
    c.clearData();
    expect([c.showChords, c.transposeSteps, c.capoApplied, c.showRelated]).toEqual([false, 0, false, false]);
    // clearData turned showChords off in memory, yet the stored flag is still true, so a
    // controller initialised later would start with chords shown.
    expect(DataStore.instance.getSongToggleState()).toBe(true);
    c.transposeBy(-1);
    expect(c.transposeSteps).toBe(-1);
  });

  it("is cleared by the app's sign-out list", () => {
    // clearMemberData takes no argument, so the controller has to be registered for the sign-out
    // to reach it.
    const c = Get.put(new SongLyricsController());
    c.toggleChords(false);
    c.transposeBy(3);
    clearMemberData();
    expect([c.showChords, c.transposeSteps]).toEqual([false, 0]);
  });
});
