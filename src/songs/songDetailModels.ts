// One song's details as the back end sends them for the song page. Read strictly: a value of the
// wrong type, or a missing `song` or `section`, fails the whole read. Read-only once built.
import { reader } from '../lib/json';

/** Read only to check the song's section; nothing is kept. */
export class SongSectionModal {
  static fromJSON(json: unknown): SongSectionModal {
    const r = reader(json, 'song section');
    r.intN('id');
    r.strN('section_name');
    r.strN('section_code');
    r.intN('sort_order');
    r.intN('status');
    r.strN('created_at');
    r.strN('updated_at');
    return new SongSectionModal();
  }
}

export class SongMediaModal {
  constructor(
    public id: number | null,
    public title: string | null,
    public media_url: string | null,
  ) {}

  static fromJSON(json: unknown): SongMediaModal {
    const r = reader(json, 'song media');
    const id = r.intN('id');
    r.intN('song_id');
    return new SongMediaModal(id, r.strN('title'), r.strN('media_url'));
  }
}

/** A related tune or related song. */
export class SongDetailShortModal {
  song_id: number | null = null;
  tune_name: string | null = null;
  song_number: string | null = null;
  song_chorus: string | null = null;
  song_name: string | null = null;
  song_firstline: string | null = null;

  static fromJSON(json: unknown): SongDetailShortModal {
    const r = reader(json, 'related song');
    return Object.assign(new SongDetailShortModal(), {
      song_id: r.intN('song_id'),
      tune_name: r.strN('tune_name'),
      song_number: r.strN('song_number'),
      song_chorus: r.strN('song_chorus'),
      song_name: r.strN('song_name'),
      song_firstline: r.strN('song_firstline'),
    });
  }
}

export class SongDetailModal {
  song_name: string | null = null;
  song_key: string | null = null;
  /** The capo fret as text; "0", empty or absent: none. */
  capo: string | null = null;
  key_with_capo: string | null = null;
  song_text: string | null = null;
  /** HTML of the information dialog. */
  song_info: string | null = null;
  sheet_music_url = '';
  copyright_attribution = '';
  media: SongMediaModal[] | null = null;
  related_tunes: SongDetailShortModal[] | null = null;
  related_songs: SongDetailShortModal[] | null = null;

  /** Keys are read in the back end's order; the first bad one fails the read. */
  static fromJSON(json: unknown): SongDetailModal {
    const r = reader(json, 'song');
    const m = new SongDetailModal();
    r.intN('id');
    r.strN('available_for');
    r.intN('section_id');
    r.strN('song_number');
    m.song_name = r.strN('song_name');
    r.strN('song_firstline');
    r.strN('song_chorus');
    m.song_key = r.strN('song_key');
    m.capo = r.strN('capo');
    m.key_with_capo = r.strN('key_with_capo');
    m.song_text = r.strN('song_text');
    r.intN('has_chords');
    m.song_info = r.strN('song_info');
    m.sheet_music_url = r.strN('sheet_music_url') ?? '';
    r.intN('status');
    m.copyright_attribution = r.strN('copyright_attribution') ?? '';
    m.media = r.listN('media', SongMediaModal.fromJSON);
    r.obj('section', SongSectionModal.fromJSON);
    m.related_tunes = r.listN('related_tunes', SongDetailShortModal.fromJSON);
    m.related_songs = r.listN('related_songs', SongDetailShortModal.fromJSON);
    return m;
  }
}

export class SongDetailsModal {
  constructor(
    /** 1: one of the member's favourites. */
    public is_favorite: number | null,
    public song: SongDetailModal,
  ) {}

  get isFavorite(): boolean {
    return this.is_favorite === 1;
  }

  static fromJSON(json: unknown): SongDetailsModal {
    const r = reader(json, 'song details');
    const favourite = r.intN('is_favorite');
    return new SongDetailsModal(favourite, r.obj('song', SongDetailModal.fromJSON));
  }
}

export class SongDetailsResponseModal {
  constructor(public data: SongDetailsModal) {}

  static fromJSON(json: unknown): SongDetailsResponseModal {
    const r = reader(json, 'song details answer');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new SongDetailsResponseModal(r.obj('data', SongDetailsModal.fromJSON));
  }
}
