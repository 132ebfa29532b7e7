// The song book's lists: one song as the lists carry it, every song of the church's book, the four
// lists the back end keeps per member, and the envelopes of the two replies. Every key is type-checked
// as it is read; a wrong type or a missing required value fails the whole model (and the reply or
// stored copy that holds it).
import { type JsonObject, type JsonReader, reader } from '../lib/json';

export class SongModal {
  id = 0;
  number_in_section = 0;
  available_for = '';
  song_name: string | null = null;
  section_id = 0;
  song_number = '';
  song_firstline: string | null = null;
  song_chorus: string | null = null;
  song_key = '';
  has_chords = 0;
  status = 0;
  section_name = '';
  section_code = '';
  sort_order = 0;

  /** Not in the JSON: true only for the extra chorus entries of the Index view. */
  isChorusEntry = false;
  /** Not in the JSON: the title a list shows, set when the list is built. */
  displayTitle = '';

  static fromJSON(json: unknown): SongModal {
    const r = reader(json, 'song');
    const s = new SongModal();
    s.id = r.int('id');
    s.number_in_section = r.int('number_in_section');
    s.available_for = r.str('available_for');
    s.song_name = r.strN('song_name');
    s.section_id = r.int('section_id');
    s.song_number = r.str('song_number');
    s.song_firstline = r.strN('song_firstline');
    s.song_chorus = r.strN('song_chorus');
    s.song_key = r.str('song_key');
    s.has_chords = r.int('has_chords');
    s.status = r.int('status');
    s.section_name = r.str('section_name');
    s.section_code = r.str('section_code');
    s.sort_order = r.int('sort_order');
    return s;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      number_in_section: this.number_in_section,
      available_for: this.available_for,
      song_name: this.song_name,
      section_id: this.section_id,
      song_number: this.song_number,
      song_firstline: this.song_firstline,
      song_chorus: this.song_chorus,
      song_key: this.song_key,
      has_chords: this.has_chords,
      status: this.status,
      section_name: this.section_name,
      section_code: this.section_code,
      sort_order: this.sort_order,
    };
  }

  /** A copy of the fourteen JSON fields with the given display fields. */
  copyWith(displayTitle: string, isChorusEntry = false): SongModal {
    const s = Object.assign(new SongModal(), this);
    s.displayTitle = displayTitle;
    s.isChorusEntry = isChorusEntry;
    return s;
  }
}

const readSongs = (r: JsonReader, key: string): SongModal[] | null =>
  r.listN(key, (v) => SongModal.fromJSON(v));

/** Every song of the church's song book: the `data` of the songs reply and its stored copy. */
export class SongsModal {
  songs: SongModal[] | null = null;

  constructor(songs: SongModal[] | null = null) {
    this.songs = songs;
  }

  static fromJSON(json: unknown): SongsModal {
    return new SongsModal(readSongs(reader(json, 'songs_data'), 'songs'));
  }

  toJson(): JsonObject {
    return { songs: (this.songs ?? []).map((s) => s.toJson()) };
  }
}

/** The back end's four lists of the member: the `data` of the server-lists reply and its stored copy. */
export class FavoriteSongsModal {
  popular: SongModal[] | null = null;
  trending: SongModal[] | null = null;
  new: SongModal[] | null = null;
  favorites: SongModal[] | null = null;

  static fromJSON(json: unknown): FavoriteSongsModal {
    const r = reader(json, 'song_lists');
    const m = new FavoriteSongsModal();
    m.popular = readSongs(r, 'popular');
    m.trending = readSongs(r, 'trending');
    m.new = readSongs(r, 'new');
    m.favorites = readSongs(r, 'favorites');
    return m;
  }

  toJson(): JsonObject {
    const write = (list: SongModal[] | null) => (list ?? []).map((s) => s.toJson());
    return {
      popular: write(this.popular),
      trending: write(this.trending),
      new: write(this.new),
      favorites: write(this.favorites),
    };
  }
}

/** The reply of "api/v1/songs": status, code and message are required (and checked), `data` kept. */
export class SongsResponseModal {
  data: SongsModal = new SongsModal();

  static fromJSON(json: unknown): SongsResponseModal {
    const r = reader(json, 'songs_reply');
    r.bool('status');
    r.int('code');
    r.str('message');
    const m = new SongsResponseModal();
    m.data = r.obj('data', (v) => SongsModal.fromJSON(v));
    return m;
  }
}

/** The reply of "api/v1/song-favorites": status, code and message may be absent but are checked. */
export class FavoriteSongsResponseModal {
  data: FavoriteSongsModal = new FavoriteSongsModal();

  static fromJSON(json: unknown): FavoriteSongsResponseModal {
    const r = reader(json, 'song_lists_reply');
    r.boolN('status');
    r.intN('code');
    r.strN('message');
    const m = new FavoriteSongsResponseModal();
    m.data = r.obj('data', (v) => FavoriteSongsModal.fromJSON(v));
    return m;
  }
}
