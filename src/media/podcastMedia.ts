// The podcast pages' rules on media: which of a podcast's media plays first, which view shows a
// media URL, the details line and the texts built from the podcast's fields.
import type { PodcastLibraryDataModal, PodcastModal } from './podcastModels';
import { youtubeVideoId } from './youtubeId';

/**
 * Whether a podcast's media is a YouTube video: any link the video view can play (watch pages on
 * every YouTube host, shorts, embeds, youtu.be short links). The view choice, the media button and
 * the video rule on mobile data all ask this, so they never disagree with the player.
 */
export function isYoutubeLink(url: string): boolean {
  return youtubeVideoId(url) !== '';
}

export interface MediaChoice {
  primary: string;
  secondary: string | null;
}

/**
 * A podcast with both audio and video plays the preferred one first and offers the other; any
 * other podcast plays its audio, else its video, else its media URL, else "".
 */
export function chooseMedia(podcast: PodcastModal, preferAudio: boolean): MediaChoice {
  const audio = podcast.audio_url ?? '';
  const video = podcast.video_url ?? '';
  if (audio !== '' && video !== '') {
    return preferAudio ? { primary: audio, secondary: video } : { primary: video, secondary: audio };
  }
  const primary = audio !== '' ? audio : video !== '' ? video : (podcast.media_url ?? '');
  return { primary, secondary: null };
}

export type PodcastViewKind = 'video' | 'document' | 'audio';

/** The media the player page shows: the primary one, or the document when that is "". */
export function effectiveMedia(primary: string, secondary2: string | null | undefined): string {
  return primary !== '' ? primary : (secondary2 ?? '');
}

export function viewKind(media: string): PodcastViewKind {
  if (isYoutubeLink(media)) return 'video';
  if (media.includes('.pdf')) return 'document';
  return 'audio';
}

/** The podcast's date, speaker and length, those present and not "", joined by " • ". */
export function detailsLine(podcast: PodcastModal): string {
  return [podcast.podcast_date, podcast.speaker, podcast.length]
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .join(' • ');
}

/** The video view's share text: the titles, five spaces, the podcast's media URL. */
export function videoShareText(libraryTitle: string, podcast: PodcastModal): string {
  return `${libraryTitle} - ${podcast.title ?? ''}     ${podcast.media_url ?? ''}`;
}

/** Server descriptions may carry simple HTML; the podcast pages show their text only. */
export function plainText(text: string | null | undefined): string {
  if (!text) return '';
  if (!/[<&]/.test(text)) return text;
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return (doc.body.textContent ?? '').trim();
}

export interface LibraryImages {
  header: string;
  item: (podcast: PodcastModal) => string;
}

/** The header image and each row's image of a library detail. */
export function libraryImages(detail: PodcastLibraryDataModal): LibraryImages {
  const base = detail.media_url ?? '';
  const header = base + (detail.podcast_library?.cover_image ?? '');
  return {
    header,
    item: (p) => (p.cover_image === '' ? header : base + (p.cover_image ?? '')),
  };
}
