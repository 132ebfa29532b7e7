// Small song fixtures for the song book's tests.
import type { JsonObject } from '../lib/json';
import { SongModal } from './songModels';

let nextId = 1000;

/** The JSON of one song; every required key filled, overridable. */
export function songJson(over: Partial<Record<string, unknown>> = {}): JsonObject {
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

export function song(over: Partial<Record<string, unknown>> = {}): SongModal {
  return SongModal.fromJSON(songJson(over));
}
