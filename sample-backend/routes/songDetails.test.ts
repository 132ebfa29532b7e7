// @vitest-environment node
import { expect, it } from 'vitest';
import { SongDetailsResponseModal } from '../../src/songs/songDetailModels.ts';
import { SAMPLE_TOKEN } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

/**
 * Both tests only read, so neither depends on what the other leaves behind.
 */
const sample = serveSampleForFile('once');

const song = async (id: number) =>
  (
    await fetch(`${sample.base}api/v1/song/${id}`, { headers: { Authorization: `Bearer ${SAMPLE_TOKEN}` } })
  ).json();

it('answers every sample song in the shape the song page reads, with the capo kinds it handles', async () => {
  const capos: Array<string | null> = [];
  for (const id of [1, 2, 3, 4, 5]) {
    const details = SongDetailsResponseModal.fromJSON(await song(id)).data;
    capos.push(details.song.capo);
    // A song may have no media at all. Where it has some, the `{{base}}` placeholder of the
    // fixtures must have been replaced with a real address.
    for (const m of details.song.media ?? []) expect(m.media_url).not.toContain('{{base}}');
  }
  // Order and repeats don't matter here, but the empty string and null must both occur, as
  // separate kinds of missing capo.
  expect(capos).toEqual(expect.arrayContaining(['0', '2', '', null]));
  expect((await song(999999)).status).toBe(false);
});

it('serves the sheet music as an SVG picture', async () => {
  const details = SongDetailsResponseModal.fromJSON(await song(1)).data;
  const res = await fetch(details.song.sheet_music_url);
  expect(res.headers.get('content-type')).toBe('image/svg+xml');
  // The text must begin with the tag itself, with no XML declaration or blank before it.
  expect(await res.text()).toMatch(/^<svg /);
});
