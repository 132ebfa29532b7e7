// The video id of a YouTube link: the watch page (www, m. and music. hosts), shorts, embed (also on
// the privacy-enhanced host), youtu.be short links, or a bare 11-character id. Anything else, and
// any id that is not exactly 11 of [A-Za-z0-9_-], gives "".
const ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const EMBED_HOSTS = new Set([...YOUTUBE_HOSTS, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

function checked(id: string | null | undefined): string {
  return id && ID.test(id) ? id : '';
}

export function youtubeVideoId(link: string): string {
  const text = link.trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (host === 'youtu.be') return segments.length === 1 ? checked(segments[0]) : '';
  if (YOUTUBE_HOSTS.has(host) && segments.length === 1 && segments[0] === 'watch') {
    return checked(url.searchParams.get('v'));
  }
  if (YOUTUBE_HOSTS.has(host) && segments.length === 2 && segments[0] === 'shorts') {
    return checked(segments[1]);
  }
  if (EMBED_HOSTS.has(host) && segments.length === 2 && segments[0] === 'embed') return checked(segments[1]);
  return '';
}
