// The song book: every song, the server's lists with the member's favourites, one song's page.
import { fail, ok, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { withMedia } from './common.ts';
import { type Song, songBook, songListIds } from './songBook.ts';

interface Songs {
  detail: Record<string, string>;
}

const favourites = (userId: number | undefined) =>
  memo(`song-favorites-${userId}`, () => new Set<number>([3]));

route('GET', 'api/v1/songs', { auth: true }, () => ok({ songs: songBook() }));

route('GET', 'api/v1/song-favorites', { auth: true }, (req) => {
  const songs = songBook();
  const lists = songListIds();
  const pick = (ids: Iterable<number>) =>
    [...ids].map((id) => songs.find((s) => s.id === id)).filter(Boolean);
  return ok({
    popular: pick(lists.popular),
    trending: pick(lists.trending),
    new: pick(lists.new),
    favorites: pick(favourites(req.userId)),
  });
});

route('POST', 'api/v1/song-favorites', { auth: true }, (req) => {
  const id = Number(req.body.song_id);
  const songs = songBook();
  if (!songs.some((s) => s.id === id)) return fail('Song not found', 404);
  const fav = favourites(req.userId);
  const added = !fav.has(id);
  if (added) fav.add(id);
  else fav.delete(id);
  return ok({}, added ? 'Song added to favourites' : 'Song removed from favourites');
});

route('GET', 'api/v1/song/:id', { auth: true }, (req) => {
  const songs = songBook();
  const { detail } = fixture<Songs>('songs');
  const song = songs.find((s) => String(s.id) === req.params.id);
  if (!song) return fail('Song not found', 404);
  const others = songs.filter((s) => s.id !== song.id);
  const short = (s: Song, tune: string) => ({
    song_id: s.id,
    tune_name: tune,
    song_number: s.song_number,
    song_chorus: s.song_chorus,
    song_name: s.song_name,
    song_firstline: s.song_firstline,
  });
  return ok(
    withMedia(
      {
        is_favorite: favourites(req.userId).has(song.id) ? 1 : 0,
        song: {
          id: song.id,
          available_for: song.available_for,
          section_id: song.section_id,
          song_number: song.song_number,
          song_name: song.song_name,
          song_firstline: song.song_firstline,
          song_chorus: song.song_chorus,
          song_key: song.song_key,
          capo: song.has_chords ? detail.capo : '',
          key_with_capo: song.has_chords ? detail.key_with_capo : '',
          song_text: detail.song_text,
          has_chords: song.has_chords,
          song_info: detail.song_info,
          sheet_music_url: `{{base}}media/image/sheet-${song.song_number}.svg`,
          status: song.status,
          copyright_attribution: detail.copyright_attribution,
          media: [
            {
              id: song.id * 10 + 1,
              song_id: song.id,
              title: `${song.song_name || song.song_firstline} (recording)`,
              media_url: `{{base}}media/audio/song-${song.id}.wav`,
            },
          ],
          section: {
            id: song.section_id,
            section_name: song.section_name,
            section_code: song.section_code,
            sort_order: song.sort_order,
            status: 1,
            created_at: '2024-01-01 00:00:00',
            updated_at: '2024-01-01 00:00:00',
          },
          related_tunes: others.slice(0, 1).map((s) => short(s, 'Shared tune')),
          related_songs: others.slice(1, 3).map((s) => short(s, '')),
        },
      },
      req,
    ),
  );
});
