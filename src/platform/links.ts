// Opening links outside the app: web pages in the browser, mail and phone links in their apps.
// Only http(s), mailto and tel links are opened; anything else is refused.
import { Browser } from '@capacitor/browser';

export interface LinksService {
  /** Opens `url`; false when the link is refused. */
  open(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The URL when it is an absolute http(s), mailto or tel link, else null. */
export function allowedLink(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    const parsed = new URL(url.trim());
    return ALLOWED.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export const capacitorLinks: LinksService = {
  /** Never rejects: a link the system cannot open counts as refused. */
  async open(url) {
    const link = allowedLink(url);
    if (!link) return false;
    try {
      if (link.protocol === 'http:' || link.protocol === 'https:') {
        await Browser.open({ url: link.href });
      } else {
        // The system hands mail and phone links to their apps; the app's page stays.
        window.location.href = link.href;
      }
      return true;
    } catch (e) {
      console.warn('The link could not be opened', e);
      return false;
    }
  },
};

export class FakeLinks implements LinksService {
  opened: string[] = [];
  async open(url: string) {
    const link = allowedLink(url);
    if (!link) return false;
    this.opened.push(link.href);
    return true;
  }
}
