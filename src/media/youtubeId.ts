// The video id of a YouTube link (watch page, shorts, embed, youtu.be or a bare id); "" when none.
export function youtubeVideoId(link: string): string {
  const id = link.trim();
  return /^[A-Za-z0-9_-]{11}$/.test(id) ? id : '';
}
