// The HTML sanitiser (DOMPurify), loaded on demand so that it stays out of the first screen's
// JavaScript. Start-up asks for it early, well before the first server HTML is drawn; until it has
// loaded, nothing from the server is drawn as HTML.
type Purify = typeof import('dompurify').default;

let purify: Purify | null = null;
let loading: Promise<void> | null = null;
const waiting = new Set<() => void>();

/** Loads the sanitiser (once); resolves when it can be used. */
export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then((m) => {
    purify = m.default;
    for (const notify of waiting) notify();
    waiting.clear();
  });
  return loading;
}

/** Calls `notify` once the sanitiser has loaded; returns the cancel. */
export function onSanitiserLoaded(notify: () => void): () => void {
  if (purify) return () => {};
  waiting.add(notify);
  return () => waiting.delete(notify);
}

export function sanitiserLoaded(): boolean {
  return purify !== null;
}

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button'];

// The same texts come back often (each announcement at every home screen): their clean form is kept.
const CACHE_MAX = 200;
const cache = new Map<string, string>();

/**
 * The HTML text with everything that could run code or leave the view removed; null while the
 * sanitiser has not loaded. With `allowedTags`, only those tags are kept.
 */
export function sanitise(html: string, allowedTags?: readonly string[]): string | null {
  if (!purify) return null;
  const key = allowedTags ? `${allowedTags.join(',')}\u0000${html}` : html;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const clean = purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset'],
    ALLOW_DATA_ATTR: false,
    // An element's id or name becomes a property of `window` (and `document`): prefixing them
    // keeps server text from shadowing the page's globals.
    SANITIZE_NAMED_PROPS: true,
    ...(allowedTags ? { ALLOWED_TAGS: [...allowedTags] } : {}),
  });
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
  cache.set(key, clean);
  return clean;
}
