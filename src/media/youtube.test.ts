/*
 * Pins how links are reduced to an 11-character video id and how such an id becomes the player's
 * embed address. Two tables feed youtubeVideoId, one of accepted forms and one whose result must
 * be the empty string; the last test parses what youtubeEmbedUrl builds and compares its origin,
 * path and query.
 */
import { describe, expect, it } from 'vitest';
import { youtubeEmbedUrl } from './SongYoutubeMediaPlayer';
import { youtubeVideoId } from './youtubeId';

describe('youtubeVideoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_B-c1D2e3F?si=x', 'a_B-c1D2e3F'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=5', 'dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
  ])('reads %s as %s', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  // Near misses matter most here. `embed/../../evil.js` is collapsed by the URL parser to
  // `/evil.js`, a single segment, so the embed branch is not entered; `dQw4w9WgX%22` decodes to
  // nine letters and digits plus a quote.
  it.each([
    '',
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQx',
    'https://www.youtube.com/watch?v=dQw4w9WgX%22',
    'https://www.youtube.com/embed/../../evil.js',
    'https://youtu.be/dQw4w9WgXcQ/extra',
    'https://evil.example/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
    'javascript:alert(1)//dQw4w9WgXcQ',
    'https://media.example.org/audio/hymn.mp3',
  ])('gives no id for %s', (link) => {
    expect(youtubeVideoId(link)).toBe('');
  });
});

it('the embed address carries exactly the fixed settings', () => {
  const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ'));
  expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
  // Compared as one string, so the order of the parameters counts too.
  expect(url.search).toBe(
    '?autoplay=0&mute=0&controls=1&playsinline=1&enablejsapi=1&fs=0&rel=1&showinfo=0&iv_load_policy=1' +
      '&modestbranding=1&cc_load_policy=1&cc_lang_pref=en&start=0&disablekb=1&color=white&hl=en&loop=0',
  );
});
