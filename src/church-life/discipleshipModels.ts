// The discipleship libraries and one library's items. Most keys are required (present, non-null,
// of their type) even where the value is not kept; a breach fails the whole reply.
import { reader } from '../lib/json';

function checkEnvelope(json: unknown, where: string) {
  const r = reader(json, where);
  r.bool('status');
  r.int('code');
  r.str('message');
  return r;
}

/** One tile of the grid. */
export class DiscipleshipLibrary {
  constructor(
    public id: number,
    public title: string,
    public short_description: string,
    public cover_image_url: string,
  ) {}

  static fromJSON(json: unknown): DiscipleshipLibrary {
    const r = reader(json, 'discipleship_library');
    const id = r.int('id');
    const title = r.str('title');
    const short = r.str('short_description');
    r.str('cover_image');
    r.str('button_image');
    r.int('status');
    return new DiscipleshipLibrary(id, title, short, r.str('cover_image_url'));
  }
}

export class DiscipleshipLibraries {
  constructor(
    public discipleship_cover_image: string | null = null,
    public discipleship_libraries: DiscipleshipLibrary[] | null = null,
  ) {}

  static fromJSON(json: unknown): DiscipleshipLibraries {
    const r = reader(json, 'discipleship_libraries_data');
    return new DiscipleshipLibraries(
      r.strN('discipleship_cover_image'),
      r.listN('discipleship_libraries', DiscipleshipLibrary.fromJSON),
    );
  }
}

export class DiscipleshipLibrariesResponseModal {
  constructor(public data: DiscipleshipLibraries) {}

  static fromJSON(json: unknown): DiscipleshipLibrariesResponseModal {
    return new DiscipleshipLibrariesResponseModal(
      checkEnvelope(json, 'discipleship_libraries_reply').obj('data', DiscipleshipLibraries.fromJSON),
    );
  }
}

/** One item of a library: a web page. */
export class DiscipleshipModal {
  constructor(
    public title: string | null = null,
    public web_url: string | null = null,
    /** Absent: the library's small image is shown. */
    public cover_image_url: string | null = null,
  ) {}

  static fromJSON(json: unknown): DiscipleshipModal {
    const r = reader(json, 'discipleship');
    r.intN('id');
    r.intN('discipleship_library_id');
    return new DiscipleshipModal(r.strN('title'), r.strN('web_url'), r.strN('cover_image_url'));
  }
}

/** One library with its items. */
export class DiscipleshipLibraryDetailModal {
  constructor(
    public title: string,
    /** The cover's file name: the part of `cover_image_url` that `button_image` replaces. */
    public cover_image: string,
    public button_image: string | null,
    public cover_image_url: string,
    public discipleships: DiscipleshipModal[] | null = null,
  ) {}

  static fromJSON(json: unknown): DiscipleshipLibraryDetailModal {
    const r = reader(json, 'discipleship_library_detail');
    r.int('id');
    const title = r.str('title');
    r.str('short_description');
    return new DiscipleshipLibraryDetailModal(
      title,
      r.str('cover_image'),
      r.strN('button_image'),
      r.str('cover_image_url'),
      r.listN('discipleships', DiscipleshipModal.fromJSON),
    );
  }
}

export class DiscipleshipLibraryDataModal {
  constructor(public discipleship_library: DiscipleshipLibraryDetailModal) {}

  static fromJSON(json: unknown): DiscipleshipLibraryDataModal {
    return new DiscipleshipLibraryDataModal(
      reader(json, 'discipleship_library_data').obj(
        'discipleship_library',
        DiscipleshipLibraryDetailModal.fromJSON,
      ),
    );
  }
}

export class DiscipleshipLibraryResponseModal {
  constructor(public data: DiscipleshipLibraryDataModal) {}

  static fromJSON(json: unknown): DiscipleshipLibraryResponseModal {
    return new DiscipleshipLibraryResponseModal(
      checkEnvelope(json, 'discipleship_library_reply').obj('data', DiscipleshipLibraryDataModal.fromJSON),
    );
  }
}

/** The library's small image: the cover's address with the cover's file name swapped for the button image's. */
export function smallImageAddress(library: DiscipleshipLibraryDetailModal): string {
  const button = library.button_image;
  if (!button || library.cover_image === '') return library.cover_image_url;
  return library.cover_image_url.split(library.cover_image).join(button);
}

/**
 * An item's page address with the colour mode added as the parameter "mode": after "?" when the
 * address has no query yet, after "&" when it has one; a fragment stays at the end.
 */
export function pageAddress(webUrl: string, mode: string): string {
  const hashAt = webUrl.indexOf('#');
  const base = hashAt < 0 ? webUrl : webUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : webUrl.slice(hashAt);
  let joiner = '?';
  if (base.includes('?')) joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}mode=${encodeURIComponent(mode)}${fragment}`;
}
