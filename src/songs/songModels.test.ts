/*
 * Checks that songs and song lists survive the trip from JSON to model and back, and that
 * malformed replies are refused. Single songs come first, then the two list models, then the reply
 * wrappers around them. Reading is strict about types and required keys, while an absent list is
 * accepted as null and written out as an empty one.
 */
import { describe, expect, it } from 'vitest';
import {
  FavoriteSongsModal,
  FavoriteSongsResponseModal,
  SongModal,
  SongsModal,
  SongsResponseModal,
} from './songModels';
import { songJson } from './testing/songTestSupport';

const KEYS = [
  'id',
  'number_in_section',
  'available_for',
  'song_name',
  'section_id',
  'song_number',
  'song_firstline',
  'song_chorus',
  'song_key',
  'has_chords',
  'status',
  'section_name',
  'section_code',
  'sort_order',
];

describe('SongModal', () => {
  it('writes the fourteen keys in order and reads its own JSON back to an equal song', () => {
    const json = songJson({ id: 7, song_name: null, song_chorus: 'Glory, glory!' });
    // An absent optional text reads as null and is then written as an explicit null, so the output
    // has all fourteen keys even when the input had fewer.
    delete json.song_firstline;
    const s = SongModal.fromJSON(json);
    expect(Object.keys(s.toJson())).toEqual(KEYS);
    expect(s.toJson().song_firstline).toBeNull();
    const back = SongModal.fromJSON(JSON.parse(JSON.stringify(s.toJson())));
    expect(back).toEqual(s);
    // Neither the chorus mark nor the display title is among the written keys, so a song read back
    // starts with their defaults.
    expect(back.isChorusEntry).toBe(false);
    expect(back.displayTitle).toBe('');
  });

  it.each([
    ['a missing song_number', { song_number: undefined }],
    ['a null section_name', { section_name: null }],
    ['an id sent as text', { id: '12' }],
    ['a fractional sort_order', { sort_order: 1.5 }],
    ['a number as song_name', { song_name: 12 }],
  ])('%s fails the song and the whole list', (_, over) => {
    const bad = songJson(over);
    // A key set to undefined still exists on the object; deleting it makes the row test a key that
    // is truly missing.
    for (const k of Object.keys(over)) if ((over as Record<string, unknown>)[k] === undefined) delete bad[k];
    expect(() => SongModal.fromJSON(bad)).toThrow();
    // The good song in front shows that one bad element fails the whole list and is not skipped.
    expect(() => SongsModal.fromJSON({ songs: [songJson(), bad] })).toThrow();
  });
});

describe('the lists and their replies', () => {
  it.each([
    ['null', { songs: null }],
    ['absent', {}],
  ])('songs %s reads as no list and is written as []', (_, json) => {
    const m = SongsModal.fromJSON(json);
    expect(m.songs).toBeNull();
    // The difference between no list and an empty list is lost on writing: reading this output
    // again would give [] and not null.
    expect(m.toJson()).toEqual({ songs: [] });
  });

  it('an element that is not an object fails the songs', () => {
    expect(() => SongsModal.fromJSON({ songs: [songJson(), 'x'] })).toThrow();
  });

  it('server lists holding only favourites build and are written back with all four keys', () => {
    const m = FavoriteSongsModal.fromJSON({ favorites: [songJson({ id: 3 })] });
    expect([m.popular, m.trending, m.new]).toEqual([null, null, null]);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['popular', 'trending', 'new', 'favorites']);
    expect(json).toMatchObject({ popular: [], trending: [], new: [] });
    expect(FavoriteSongsModal.fromJSON(json).favorites?.[0]?.id).toBe(3);
  });

  // The two replies differ only over the message: the songs reply needs it as text, the
  // server-lists reply does without. Both refuse a status sent as text and missing data.
  it.each([
    ['message null', { message: null }, false, true],
    ['message absent', { message: undefined }, false, true],
    ['status as text', { status: 'true' }, false, false],
    ['data absent', { data: undefined }, false, false],
    ['all present', {}, true, true],
  ])('%s: songs reply builds %s, server-lists reply builds %s', (_, over, songsOk, listsOk) => {
    const reply = (data: unknown) => {
      // `over` is spread last so that its values win; the loop then removes keys set to undefined,
      // while null stays and is tested as null.
      const r: Record<string, unknown> = { status: true, code: 200, message: 'Success', data, ...over };
      for (const k of Object.keys(r)) if (r[k] === undefined) delete r[k];
      return r;
    };
    // Parsing is wrapped in functions because toThrow has to make the call itself; a direct call
    // would throw before expect could catch it.
    const songs = () => SongsResponseModal.fromJSON(reply({ songs: [songJson()] }));
    const lists = () => FavoriteSongsResponseModal.fromJSON(reply({ favorites: [] }));
    if (songsOk) expect(songs().data.songs).toHaveLength(1);
    else expect(songs).toThrow();
    if (listsOk) expect(lists().data.favorites).toEqual([]);
    else expect(lists).toThrow();
  });
});
