// The song book: every song, the server's lists with the member's favourites, one song's page.
import { fail, ok, type Request, route } from '../http.ts';
import { fixture, memo } from '../state.ts';
import { withMedia } from './common.ts';
import { songBook, songListIds } from './songBook.ts';

/**
 * Each member's set lives in the shared feature state, so changing the returned set is enough to
 * save it. It starts with song 3, and a state reset brings it back to that.
 */
const favourites = (userId: number | undefined) =>
  memo(`song-favorites-${userId}`, () => new Set<number>([3]));

route('GET', 'api/v1/songs', { auth: true }, () => ok({ songs: songBook() }));

route('GET', 'api/v1/song-favorites', { auth: true }, (req) => {
  const songs = songBook();
  const lists = songListIds();
  // Keeps the order of the ids and drops those that no song in the book has.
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
  // A missing or non-numeric id becomes NaN, which equals no song's id and so ends in the 404
  // below. The conversion also makes "3" and 3 the same entry in the set.
  const id = Number(req.body.song_id);
  const songs = songBook();
  if (!songs.some((s) => s.id === id)) return fail('Song not found', 404);
  const fav = favourites(req.userId);
  const added = !fav.has(id);
  // One endpoint does both jobs: posting the same song twice restores the first state. For song 3,
  // a favourite from the start, the first post removes it.
  if (added) fav.add(id);
  else fav.delete(id);
  return ok({}, added ? 'Song added to favourites' : 'Song removed from favourites');
});

route('GET', 'api/v1/song/:id', { auth: true }, (req) => songDetail(req));
route('GET', 'media/sheet-music/:name', { auth: false }, (req) => ({
  body: sheetMusicSvg(req.params.name!.replace(/\.svg$/, '')),
  contentType: 'image/svg+xml',
}));

// ---- One song's page ----

/**
 * The page of one song: its entry in song-details.json, or, for a song of the book without one, a
 * short page made from its list entry. The favourite flag follows the member's favourites.
 */
function songDetail(req: Request) {
  const { songs: details } = fixture<{ songs: Record<string, Record<string, unknown>> }>('song-details');
  const id = req.params.id ?? '';
  let song = details[id];
  if (!song) {
    // Ids are compared as text here, so "03" does not find song 3.
    const entry = songBook().find((s) => String(s.id) === id);
    if (!entry) return fail('Song not found', 404);
    // The doubled backslash puts a backslash and an "n" into the text, not a line break. An entry
    // without a key gets the chord C.
    song = {
      ...entry,
      capo: '',
      key_with_capo: '',
      song_text: `1\\n[${entry.song_key || 'C'}]${entry.song_firstline}`,
      song_info: '',
      sheet_music_url: '',
      copyright_attribution: '',
      media: [],
      section: {
        id: entry.section_id,
        section_name: entry.section_name,
        section_code: entry.section_code,
        sort_order: entry.sort_order,
        status: 1,
        created_at: '2024-01-01 00:00:00',
        updated_at: '2024-01-01 00:00:00',
      },
      related_tunes: [],
      related_songs: [],
    };
  }
  // The set holds numbers, so the id from the path is converted before the lookup.
  return ok(withMedia({ is_favorite: favourites(req.userId).has(Number(id)) ? 1 : 0, song }, req));
}

/** A few bars of music drawn in black on a clear ground, named on its first line. */
function sheetMusicSvg(name: string): string {
  // Dropping all but letters, digits, spaces and hyphens keeps markup characters out of the SVG
  // text; "amazing-grace" becomes "amazing grace".
  const title = name.replace(/[^A-Za-z0-9 -]/g, '').replace(/-/g, ' ');
  const staves = [70, 170, 270].map((top, row) => {
    const lines = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<line x1="20" y1="${top + i * 10}" x2="580" y2="${top + i * 10}" stroke="#000" stroke-width="1.2"/>`,
      )
      .join('');
    const bars = [20, 160, 300, 440, 580]
      .map((x) => `<line x1="${x}" y1="${top}" x2="${x}" y2="${top + 40}" stroke="#000" stroke-width="1.5"/>`)
      .join('');
    const notes = Array.from({ length: 12 }, (_, i) => {
      const x = 45 + i * 45;
      // The remainder, 0 to 8, counts half-gaps up from the bottom line, so note heads stay on the
      // staff. For row 1, note 4: 14 % 9 = 5, giving y = 170 + 40 - 25 = 185.
      const y = top + 40 - ((i * 3 + row * 2) % 9) * 5;
      return `<ellipse cx="${x}" cy="${y}" rx="6" ry="4.5" transform="rotate(-20 ${x} ${y})" fill="#000"/><line x1="${x + 5.5}" y1="${y}" x2="${x + 5.5}" y2="${y - 30}" stroke="#000" stroke-width="1.3"/>`;
    }).join('');
    return lines + bars + notes;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="340" viewBox="0 0 600 340"><text x="300" y="36" font-family="serif" font-size="24" text-anchor="middle" fill="#000">${title}</text>${staves.join('')}</svg>`;
}
