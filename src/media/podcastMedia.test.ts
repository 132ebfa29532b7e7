/*
 * Checks the rules that turn a podcast's fields into what its pages show, and the lookup of its
 * downloaded copy. The first groups build a podcast from a few fields and compare the chosen
 * media, the view, the texts and the image addresses. The copy tests hand findDownloadedCopy a
 * folder listing with the library and podcast titles. One of them runs a real PodcastDownloads
 * over a fake store, since a file that is still arriving must not count as a copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeDownloadStore } from '../platform/downloads';
import { FakeLocalNotifications } from '../platform/localNotifications';
import { findDownloadedCopy, isDownloadPath } from './AudioPlayerWidget';
import { podcastDownloads, podcastFileNameWithExtension } from './podcastDownload';
import {
  chooseMedia,
  detailsLine,
  effectiveMedia,
  libraryImages,
  videoShareText,
  viewKind,
} from './podcastMedia';
import { PodcastLibraryDataModal, PodcastModal } from './podcastModels';

const podcast = (fields: Partial<PodcastModal>) => Object.assign(new PodcastModal(), fields);
const A = 'https://m.example.org/a.mp3';
const V = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

describe('the media choice', () => {
  // Null and "" both count as absent. The media URL is a last resort: in the "only video" row it
  // is set but ignored, and it is not offered as the secondary either. A secondary exists only
  // when both audio and video are filled.
  it.each([
    ['both, audio preferred', { audio_url: A, video_url: V }, true, A, V],
    ['both, video preferred', { audio_url: A, video_url: V }, false, V, A],
    ['only video', { audio_url: '', video_url: V, media_url: A }, true, V, null],
    ['only audio, video preferred', { audio_url: A, video_url: null }, false, A, null],
    ['only the media URL', { audio_url: null, video_url: '', media_url: A }, true, A, null],
    [
      'all empty (a document)',
      { audio_url: '', video_url: '', media_url: '', document_url: 'x.pdf' },
      true,
      '',
      null,
    ],
    ['nothing at all', {}, true, '', null],
  ])('%s', (_name, fields, preferAudio, primary, secondary) => {
    expect(chooseMedia(podcast(fields), preferAudio)).toEqual({ primary, secondary });
  });
});

describe('the view of a media URL', () => {
  // The YouTube test runs first, so a watch link stays a video even with "a.pdf" in its query. A
  // host name that merely appears in the path does not make a link YouTube. After that, ".pdf"
  // anywhere in the address means a document, and the rest falls to audio, including "".
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', null, 'video'],
    ['https://youtu.be/aqz-KE-bpKQ', null, 'video'],
    ['https://www.youtube.com/shorts/aqz-KE-bpKQ', null, 'video'],
    ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', null, 'video'],
    // A YouTube address the player cannot play is no video.
    ['https://www.youtube.com/@sundaytalks', null, 'audio'],
    ['https://media.example.org/www.youtube.com/talk.mp3', null, 'audio'],
    ['https://cdn.example.org/x.pdf?y=1', null, 'document'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&list=a.pdf', null, 'video'],
    ['', 'https://cdn.example.org/notes.pdf', 'document'],
    ['', null, 'audio'],
    [A, 'https://cdn.example.org/notes.pdf', 'audio'],
  ])('%s (document %s) shows the %s view', (primary, secondary2, kind) => {
    // The document takes part only when the primary is "", which is why the last row stays audio
    // despite its PDF.
    expect(viewKind(effectiveMedia(primary, secondary2))).toBe(kind);
  });
});

describe('texts', () => {
  // Empty parts are dropped before joining, so no separator is left at either end or doubled in
  // the middle.
  it.each([
    [{ podcast_date: '05 May 2024', speaker: 'Ruth', length: '38:12' }, '05 May 2024 • Ruth • 38:12'],
    [{ speaker: 'Ruth' }, 'Ruth'],
    [{ podcast_date: '05 May 2024', length: '38:12' }, '05 May 2024 • 38:12'],
    [{ speaker: '', length: '38:12' }, '38:12'],
    [{}, ''],
  ])('the details line of %o is "%s"', (fields, line) => {
    expect(detailsLine(podcast(fields))).toBe(line);
  });

  // Five spaces stand before the URL here, against four in podcastShareText, so the two texts are
  // not interchangeable. With a null title the space after the hyphen adds to them, making six.
  it.each([
    [
      { title: 'Hope', media_url: 'https://m.example.org/h.mp3' },
      'Sunday Talks - Hope     https://m.example.org/h.mp3',
    ],
    [{ title: 'Hope', media_url: '' }, 'Sunday Talks - Hope     '],
    [{ title: null, media_url: null }, 'Sunday Talks -      '],
  ])('the video share text of %o', (fields, text) => {
    expect(videoShareText('Sunday Talks', podcast(fields))).toBe(text);
  });
});

it('row images: the header for an empty cover, else the base URL and the cover', () => {
  // Base and cover are joined with no separator, so the base has to bring its own closing slash.
  const detail = PodcastLibraryDataModal.fromJSON({
    media_url: 'https://m.example.org/img/',
    podcast_library: { id: 1, cover_image: 'lib.svg', podcasts: [] },
  });
  const images = libraryImages(detail);
  expect(images.header).toBe('https://m.example.org/img/lib.svg');
  expect(images.item(podcast({ cover_image: '' }))).toBe('https://m.example.org/img/lib.svg');
  expect(images.item(podcast({ cover_image: 'p.svg' }))).toBe('https://m.example.org/img/p.svg');
  // Null is not treated like "": it adds nothing to the base, while "" falls back to the header
  // image.
  expect(images.item(podcast({ cover_image: null }))).toBe('https://m.example.org/img/');
});

describe('the downloaded copy', () => {
  const entry = (name: string, type: 'file' | 'directory' = 'file') => ({
    name,
    path: `velna_podcast/${name}`,
    type,
    size: 1,
  });

  // A matching start is not enough, or "Hopeful" would pass for "Hope". The title "A/B" has to be
  // compared in its safe form, "A_B", because that is how the file was named.
  it.each([
    ['Sunday Talks - Hope.mp3', 'Hope', true],
    ['Sunday Talks - Hope.m4a', 'Hope', true],
    ['Sunday Talks - Hope', 'Hope', true],
    ['Sunday Talks - Hopeful.mp3', 'Hope', false],
    ['Sunday Talks - A_B.mp3', 'A/B', true],
  ])('%s is the copy of "%s": %s', (name, title, found) => {
    // The unrelated entry comes first, so taking the first file listed would fail.
    const copy = findDownloadedCopy([entry('other.mp3'), entry(name)], 'Sunday Talks', title);
    expect(copy?.name ?? null).toBe(found ? name : null);
  });

  // The title has 400 characters, so its name is cut. A 4-byte extension leaves less room than
  // none at all, so the kept part differs between copies and no single shortened stem can match
  // them all.
  it('finds the copy of a title too long for a file name, whatever its extension', () => {
    const title = 'Hope '.repeat(80);
    for (const ext of ['mp3', 'm4a', null]) {
      const name = podcastFileNameWithExtension('Sunday Talks', title, ext);
      expect(findDownloadedCopy([entry(name)], 'Sunday Talks', title)?.name).toBe(name);
      // The added "!" falls beyond the cut, so the two names differ in their digest alone.
      expect(findDownloadedCopy([entry(name)], 'Sunday Talks', `${title}!`)).toBeNull();
    }
  });

  // The download goes through the shared podcastDownloads, not a new instance, because
  // findDownloadedCopy is passed only the listing and the titles.
  it('a file still downloading is not the copy', async () => {
    const downloads = new FakeDownloadStore();
    installPlatform({ downloads, localNotifications: new FakeLocalNotifications() });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const url = 'http://h/media/hope.mp3';
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    downloads.answers.set(url, { chunks: [5, 5], gate: () => held });
    const path = 'velna_podcast/Sunday Talks - Hope.mp3';
    // An older copy under the name that the download replaces.
    downloads.files.set(path, 3);
    // Left unawaited on purpose: the path becomes active at once, while the gate holds the pieces
    // back until `release` is called.
    const done = podcastDownloads.download(url, 'Sunday Talks', 'Hope');
    const listed = (await downloads.list('velna_podcast/')) ?? [];
    expect(findDownloadedCopy(listed, 'Sunday Talks', 'Hope')).toBeNull();
    release();
    // The promise settles after the path has left the active set, so the listing below is judged
    // as a finished download.
    await done;
    expect(
      findDownloadedCopy((await downloads.list('velna_podcast/')) ?? [], 'Sunday Talks', 'Hope')?.path,
    ).toBe(path);
  });

  it('ignores folders of the same name', () => {
    expect(
      findDownloadedCopy([entry('Sunday Talks - Hope.mp3', 'directory')], 'Sunday Talks', 'Hope'),
    ).toBeNull();
  });

  // The second path starts with the right folder yet climbs out of it through "..", so checking
  // the prefix alone would let it pass.
  it.each([
    ['velna_podcast/Sunday Talks - Hope.mp3', true],
    ['velna_podcast/../secrets.json', false],
    ['other/Hope.mp3', false],
    ['', false],
  ])('%s may be opened: %s', (path, ok) => {
    expect(isDownloadPath(path)).toBe(ok);
  });
});
