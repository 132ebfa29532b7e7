// @vitest-environment node
import { expect, it } from 'vitest';
import { FavoriteSongsResponseModal, SongsResponseModal } from '../../src/songs/songModels.ts';
import { SAMPLE_TOKEN } from '../state.ts';
import { serveSampleForFile } from '../testServer.ts';

/**
 * The favourites test changes the member's list and expects it to begin as just song 3.
 */
const sample = serveSampleForFile();

/**
 * With a body the call is a POST, without one a GET; `api/v1/song-favorites` uses both, to toggle
 * and to list.
 */
async function call(path: string, body?: object): Promise<Record<string, unknown>> {
  const res = await fetch(sample.base + path, {
    method: body ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${SAMPLE_TOKEN}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Record<string, unknown>;
}

it('answers a book the app reads: 2,000 songs and more, in sections whose order is not the answer order', async () => {
  const songs = SongsResponseModal.fromJSON(await call('api/v1/songs')).data.songs!;
  expect(songs.length).toBeGreaterThanOrEqual(2000);
  const firstSeen: number[] = [];
  for (const s of songs) if (!firstSeen.includes(s.sort_order)) firstSeen.push(s.sort_order);
  expect(firstSeen.length).toBeGreaterThanOrEqual(8);
  // The copy matters: `sort` works in place, so sorting `firstSeen` itself would compare the array
  // with itself.
  expect(firstSeen).not.toEqual([...firstSeen].sort((a, b) => a - b));
  expect(new Set(songs.map((s) => s.id)).size).toBe(songs.length);
  // Numbering restarts in each section, so the section prefixes are what keep 12 and C12 apart.
  expect(new Set(songs.map((s) => s.song_number)).size).toBe(songs.length);
  const names = songs.map((s) => s.song_name ?? '');
  for (const start of ['"', "'", '¡', '(', 'É']) expect(names.some((n) => n.startsWith(start))).toBe(true);
  expect(names.some((n) => n.includes('---'))).toBe(true);
  // In the generator the name is null when k % 23 is 19 and the first line when k % 97 is 19. Both
  // first hold at k = 19 and next at 2250, beyond the 2,100 songs, so a single generated song
  // meets this.
  expect(songs.some((s) => s.song_name === null && s.song_firstline === null)).toBe(true);
  expect(songs.some((s) => /^[A-Z]+-?\d+$/.test(s.song_number))).toBe(true);
  expect(songs.filter((s) => s.song_chorus?.includes('Maranatha')).length).toBeGreaterThan(10);
  // The word has to stay out of names and first lines, so that finding it proves the chorus was
  // searched.
  expect(songs.some((s) => `${s.song_name} ${s.song_firstline}`.includes('Maranatha'))).toBe(false);
  // Every ten generated songs cover all ten sections, which gives the unprefixed section 210
  // consecutive plain numbers. The digits 12 also occur within 112 and 120.
  expect(['12', '112', '120'].every((n) => songs.some((s) => s.song_number === n))).toBe(true);
});

it("keeps the member's favourites: a toggle adds, a second removes, an unknown song is refused", async () => {
  const favourites = async () =>
    FavoriteSongsResponseModal.fromJSON(await call('api/v1/song-favorites')).data.favorites!.map((s) => s.id);
  const lists = FavoriteSongsResponseModal.fromJSON(await call('api/v1/song-favorites')).data;
  // `songListIds` names 30, 25 and 40 songs for these lists.
  expect([lists.popular!.length, lists.trending!.length, lists.new!.length].every((n) => n > 10)).toBe(true);
  expect(await favourites()).toEqual([3]);
  // The id goes out as text but comes back as a number, added after the existing favourite.
  expect((await call('api/v1/song-favorites', { song_id: '1500' })).message).toBe('Song added to favourites');
  expect(await favourites()).toEqual([3, 1500]);
  expect((await call('api/v1/song-favorites', { song_id: '3' })).status).toBe(true);
  expect(await favourites()).toEqual([1500]);
  expect((await call('api/v1/song-favorites', { song_id: '999999' })).status).toBe(false);
});
