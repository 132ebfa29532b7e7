// Small song fixtures for the song book's and the song page's tests.
import type { JsonObject } from '../../lib/json';
import { SongModal } from '../songModels';

/**
 * Module state that the code here never resets, so generated ids run on from one test to the next
 * (1000, then 1001). Pass an `id` where a test depends on its value.
 */
let nextId = 1000;

/** The JSON of one song; every required key filled, overridable. */
export function songJson(over: Partial<Record<string, unknown>> = {}): JsonObject {
  // A given id, even 0, is used as it is and leaves the counter alone: { id: 7 } gives the name
  // "Song 7" and the number "7".
  const id = (over.id as number | undefined) ?? nextId++;
  return {
    id,
    number_in_section: 1,
    available_for: 'all',
    song_name: `Song ${id}`,
    section_id: 1,
    song_number: String(id),
    song_firstline: null,
    song_chorus: null,
    song_key: 'G',
    has_chords: 1,
    status: 1,
    section_name: 'Praise',
    section_code: 'PR',
    sort_order: 1,
    ...over,
  };
}

/**
 * Goes through `SongModal.fromJSON`, so an override of the wrong type throws here. `displayTitle`
 * and `isChorusEntry` are not read from JSON and keep their defaults whatever `over` holds.
 */
export function song(over: Partial<Record<string, unknown>> = {}): SongModal {
  return SongModal.fromJSON(songJson(over));
}

/** A full song of the details answer, for the song page's tests. */
export function songDetailJson(over: JsonObject = {}): JsonObject {
  // Overrides replace whole top-level keys: a `section` in `over` must bring its own id and names,
  // as nothing is merged below the first level.
  return {
    id: 1,
    available_for: 'all',
    section_id: 1,
    song_number: '1',
    song_name: 'Grace Upon Grace',
    song_firstline: 'From his fullness',
    song_chorus: 'Grace upon grace',
    song_key: 'G',
    capo: '2',
    key_with_capo: 'F',
    song_text: '1\\n[G]Grace',
    has_chords: 1,
    song_info: '<p>Info</p>',
    sheet_music_url: 'https://x.org/s.svg',
    status: 1,
    copyright_attribution: '© 2019',
    media: [{ id: 11, song_id: 1, title: 'Recording', media_url: 'https://x.org/a.mp3' }],
    section: {
      id: 1,
      section_name: 'Praise',
      section_code: 'PR',
      sort_order: 1,
      status: 1,
      created_at: '2024-01-01',
      updated_at: '2024-01-01',
    },
    related_tunes: [],
    related_songs: [
      { song_id: 2, tune_name: '', song_number: '2', song_chorus: '', song_name: 'B', song_firstline: 'b' },
    ],
    ...over,
  };
}
