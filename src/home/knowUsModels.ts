// The answers of "api/v1/get-to-know-us" and "api/v1/social-media", read strictly: a required key
// that is missing, null or of another type fails the whole read.
import { reader } from '../lib/json';
import { KnowUsModal } from './homeModels';

export class KnowUsModals {
  /** Prefix of every image path of the items. */
  media_url = '';
  /**
   * Null and an empty list are both possible here; splitKnowUs gives the same result for either.
   */
  get_to_know_us: KnowUsModal[] | null = null;

  static fromJSON(json: unknown): KnowUsModals {
    const r = reader(json, 'know_us_data');
    const m = new KnowUsModals();
    m.media_url = r.str('media_url');
    m.get_to_know_us = r.listN('get_to_know_us', (v) => KnowUsModal.fromJSON(v));
    return m;
  }
}

export class KnowUsResponseModal {
  data: KnowUsModals = new KnowUsModals();

  static fromJSON(json: unknown): KnowUsResponseModal {
    const r = reader(json, 'know_us_reply');
    // These three are read only so that a missing or mistyped one fails the read; their values are
    // dropped. An answer whose data is {} fails as well, at media_url, so a refusal has to be told
    // apart before it is read with this model.
    r.bool('status');
    r.int('code');
    r.str('message');
    const m = new KnowUsResponseModal();
    m.data = r.obj('data', (v) => KnowUsModals.fromJSON(v));
    return m;
  }
}

export class SocialLinkModal {
  constructor(
    public title: string,
    public image: string,
    public username: string,
    public url: string,
    public app_url: string,
  ) {}

  static fromJSON(json: unknown): SocialLinkModal {
    const r = reader(json, 'social_link');
    // Checked but not kept: a link whose sort is null fails the read although no field holds sort.
    r.int('id');
    r.int('church_id');
    r.int('status');
    r.int('sort');
    // The five arguments are all strings matched by position, so the type check would not notice
    // two of them swapped.
    return new SocialLinkModal(
      r.str('title'),
      r.str('image'),
      r.str('username'),
      r.str('url'),
      r.str('app_url'),
    );
  }
}

export class SocialMediaModal {
  media_url = '';
  social_media: SocialLinkModal[] | null = null;

  static fromJSON(json: unknown): SocialMediaModal {
    const r = reader(json, 'social_media_data');
    const m = new SocialMediaModal();
    m.media_url = r.str('media_url');
    // One link that cannot be read fails the whole answer instead of being skipped.
    m.social_media = r.listN('social_media', (v) => SocialLinkModal.fromJSON(v));
    return m;
  }
}

export class SocialLinksResponseModal {
  data: SocialMediaModal = new SocialMediaModal();

  static fromJSON(json: unknown): SocialLinksResponseModal {
    const r = reader(json, 'social_media_reply');
    r.bool('status');
    r.int('code');
    r.str('message');
    const m = new SocialLinksResponseModal();
    m.data = r.obj('data', (v) => SocialMediaModal.fromJSON(v));
    return m;
  }
}

/** The page's header item (the first of type "", else the first) and the other items, in order. */
export function splitKnowUs(items: readonly KnowUsModal[] | null): {
  header: KnowUsModal | null;
  tiles: KnowUsModal[];
} {
  // Works on a copy because the splice below removes an element, and the caller's array must stay
  // as it was.
  const list = [...(items ?? [])];
  if (list.length === 0) return { header: null, tiles: [] };
  // Only the first "" is taken out: types x, "", y, "" give i = 1, so the header is item 1 and the
  // tiles are items 0, 2 and 3. A null type does not count as "".
  let i = list.findIndex((k) => k.type === '');
  if (i < 0) i = 0;
  const [header] = list.splice(i, 1);
  return { header: header ?? null, tiles: list };
}
