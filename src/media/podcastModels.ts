// One podcast library's details as the back end sends them and as the podcast box stores them.
// Every field is optional; `toJson` writes every key in table order, an absent list as [].
import { type JsonObject, reader } from '../lib/json';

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

  static fromJSON(json: unknown): PodcastModal {
    const r = reader(json, 'podcast');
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
  podcasts: PodcastModal[] | null = null;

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
    return { media_url: this.media_url, podcast_library: this.podcast_library?.toJson() ?? null };
  }
}
