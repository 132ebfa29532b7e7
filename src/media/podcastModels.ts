// The podcast catalogue (libraries and categories) and one library's details, as the back end
// sends them and as the app stores them. Every field is optional; `toJson` writes every key in
// table order, an absent list as [].
import { type JsonObject, reader } from '../lib/json';

/**
 * One podcast of a library, with its media in separate fields: one record can carry audio, video
 * and a document together. Field names equal the JSON keys. A new field has to be added in three
 * places: here, in `fromJSON` and in `toJson`.
 */
export class PodcastModal {
  id: number | null = null;
  podcast_library_id: number | null = null;
  title: string | null = null;
  short_description: string | null = null;
  cover_image: string | null = null;
  speaker: string | null = null;
  length: string | null = null;
  podcast_date: string | null = null;
  media_url: string | null = null;
  audio_url: string | null = null;
  video_url: string | null = null;
  document_url: string | null = null;
  status: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  /**
   * Uses the class name instead of `this`, so the function can be handed over bare, as
   * `listN('podcasts', PodcastModal.fromJSON)` does below. With `new this()` that call would lose
   * its class.
   */
  static fromJSON(json: unknown): PodcastModal {
    const r = reader(json, 'podcast');
    // Lays the read values over a fresh instance, so the result has the class's methods.
    // Object.assign does not report a missing or misspelt key at compile time: a field left out
    // here silently stays null.
    return Object.assign(new PodcastModal(), {
      id: r.intN('id'),
      podcast_library_id: r.intN('podcast_library_id'),
      title: r.strN('title'),
      short_description: r.strN('short_description'),
      cover_image: r.strN('cover_image'),
      speaker: r.strN('speaker'),
      length: r.strN('length'),
      podcast_date: r.strN('podcast_date'),
      media_url: r.strN('media_url'),
      audio_url: r.strN('audio_url'),
      video_url: r.strN('video_url'),
      document_url: r.strN('document_url'),
      status: r.intN('status'),
      created_at: r.strN('created_at'),
      updated_at: r.strN('updated_at'),
    });
  }

  /**
   * Null fields are written as null and not left out, so the set of keys is the same for a full
   * podcast and an empty one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      podcast_library_id: this.podcast_library_id,
      title: this.title,
      short_description: this.short_description,
      cover_image: this.cover_image,
      speaker: this.speaker,
      length: this.length,
      podcast_date: this.podcast_date,
      media_url: this.media_url,
      audio_url: this.audio_url,
      video_url: this.video_url,
      document_url: this.document_url,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }
}

export class PodcastLibraryData {
  id: number | null = null;
  available_for: string | null = null;
  title: string | null = null;
  short_description: string | null = null;
  cover_image: string | null = null;
  status: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** 1 when the library's audio podcasts may be downloaded. */
  downloadable: number | null = null;
  /**
   * Null when no list was set, which differs from an empty list. The difference ends at `toJson`,
   * where both become [].
   */
  podcasts: PodcastModal[] | null = null;

  /**
   * Reads the nested podcasts in the same pass: `listN` is given `PodcastModal.fromJSON` as the
   * reader for the entries, so the list holds real instances whose `toJson` can be called later.
   */
  static fromJSON(json: unknown): PodcastLibraryData {
    const r = reader(json, 'podcast library');
    return Object.assign(new PodcastLibraryData(), {
      id: r.intN('id'),
      available_for: r.strN('available_for'),
      title: r.strN('title'),
      short_description: r.strN('short_description'),
      cover_image: r.strN('cover_image'),
      status: r.intN('status'),
      created_at: r.strN('created_at'),
      updated_at: r.strN('updated_at'),
      downloadable: r.intN('downloadable'),
      podcasts: r.listN('podcasts', PodcastModal.fromJSON),
    });
  }

  /**
   * Converts the podcasts one by one through their own `toJson`, keeping their order. The result
   * holds plain objects down to the leaves and shares no podcast instance with this library.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      available_for: this.available_for,
      title: this.title,
      short_description: this.short_description,
      cover_image: this.cover_image,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      downloadable: this.downloadable,
      podcasts: (this.podcasts ?? []).map((p) => p.toJson()),
    };
  }
}

export class PodcastLibraryDataModal {
  media_url: string | null = null;
  /**
   * Null only describes an instance made with `new` and not filled yet; `fromJSON` asks for the
   * library with `obj`, not with a nullable read.
   */
  podcast_library: PodcastLibraryData | null = null;

  /** `podcast_library` is required. */
  static fromJSON(json: unknown): PodcastLibraryDataModal {
    const r = reader(json, 'podcast library detail');
    return Object.assign(new PodcastLibraryDataModal(), {
      media_url: r.strN('media_url'),
      podcast_library: r.obj('podcast_library', PodcastLibraryData.fromJSON),
    });
  }

  toJson(): JsonObject {
    // Without a library the optional call gives undefined. `?? null` turns that into null, because
    // JSON.stringify would drop an undefined key.
    return { media_url: this.media_url, podcast_library: this.podcast_library?.toJson() ?? null };
  }
}

/** One entry of the catalogue: a library ("lib") or a category ("cat") of further entries. */
export class PodcastLibrary {
  id: number | null = null;
  library_share_id: number | null = null;
  available_for: string | null = null;
  title: string | null = null;
  short_description: string | null = null;
  /** "lib" or "cat"; other values are shown but do nothing when tapped. */
  type: string | null = null;
  /** Relative to the catalogue's `media_url`. */
  cover_image: string | null = null;
  status: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** The entries of a category, nested to any depth. */
  sub_podcast_cats: PodcastLibrary[] | null = null;

  /**
   * Recursive: it passes itself as the reader of `sub_podcast_cats`, so a whole tree is built from
   * one call. A branch ends at an entry that has no further entries.
   */
  static fromJSON(json: unknown): PodcastLibrary {
    const r = reader(json, 'podcast catalogue entry');
    return Object.assign(new PodcastLibrary(), {
      id: r.intN('id'),
      library_share_id: r.intN('library_share_id'),
      available_for: r.strN('available_for'),
      title: r.strN('title'),
      short_description: r.strN('short_description'),
      type: r.strN('type'),
      cover_image: r.strN('cover_image'),
      status: r.intN('status'),
      created_at: r.strN('created_at'),
      updated_at: r.strN('updated_at'),
      sub_podcast_cats: r.listN('sub_podcast_cats', PodcastLibrary.fromJSON),
    });
  }

  /**
   * Walks the tree the same way as `fromJSON`. A category with two libraries becomes one object
   * holding two, and each of those ends with `sub_podcast_cats: []`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      library_share_id: this.library_share_id,
      available_for: this.available_for,
      title: this.title,
      short_description: this.short_description,
      type: this.type,
      cover_image: this.cover_image,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      sub_podcast_cats: (this.sub_podcast_cats ?? []).map((c) => c.toJson()),
    };
  }
}

/** The catalogue of the podcasts tab, and its stored copy. */
export class PodcastLibraries {
  /** The banner's full URL. */
  podcast_cover_image: string | null = null;
  /** The prefix of every `cover_image` in the catalogue. */
  media_url: string | null = null;
  /**
   * The top level of the tree; deeper entries hang on their category's `sub_podcast_cats`.
   */
  podcasts_libraries: PodcastLibrary[] | null = null;

  static fromJSON(json: unknown): PodcastLibraries {
    const r = reader(json, 'podcast catalogue');
    return Object.assign(new PodcastLibraries(), {
      podcast_cover_image: r.strN('podcast_cover_image'),
      media_url: r.strN('media_url'),
      podcasts_libraries: r.listN('podcasts_libraries', PodcastLibrary.fromJSON),
    });
  }

  /**
   * The image addresses are written as they were received: `media_url` is stored beside the
   * entries and not joined to their `cover_image`, so a reader of the stored copy still needs
   * both.
   */
  toJson(): JsonObject {
    return {
      podcast_cover_image: this.podcast_cover_image,
      media_url: this.media_url,
      podcasts_libraries: (this.podcasts_libraries ?? []).map((l) => l.toJson()),
    };
  }
}

/** Checks the answer's envelope: `status`, `code` and `message` present with their types, `data` an object. */
function envelopeData<T>(json: unknown, where: string, read: (data: unknown) => T): T {
  // The three reads below are made for their checks and their results are dropped. They come
  // before `data`, so a malformed envelope stops the work before `read` builds anything.
  const r = reader(json, where);
  r.bool('status');
  r.int('code');
  r.str('message');
  // `read` decides the type T, which lets both answer classes share this function while each gets
  // its own data class back.
  return r.obj('data', read);
}

/** The catalogue answer; keeps only its data. */
export class PodcastLibrariesResponseModal {
  /**
   * The `public` parameter declares and fills the field. Unlike the data classes above, an answer
   * cannot be made without its data.
   */
  constructor(public data: PodcastLibraries) {}

  static fromJSON(json: unknown): PodcastLibrariesResponseModal {
    return new PodcastLibrariesResponseModal(
      envelopeData(json, 'podcast catalogue answer', PodcastLibraries.fromJSON),
    );
  }
}

/** The library answer; keeps only its data. */
export class PodacastLibraryResponseModal {
  constructor(public data: PodcastLibraryDataModal) {}

  /**
   * Two levels are unwrapped: the envelope's `data` is the library detail, and the library itself
   * is one step further, at `data.podcast_library`.
   */
  static fromJSON(json: unknown): PodacastLibraryResponseModal {
    return new PodacastLibraryResponseModal(
      envelopeData(json, 'podcast library answer', PodcastLibraryDataModal.fromJSON),
    );
  }
}
