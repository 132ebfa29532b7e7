// A church as the back end sends it and the app stores it, the church list and church information
// answers, and the church's day and night colour palettes.
import { type JsonObject, reader } from '../../lib/json';

/** A palette's colour text as a CSS colour: "#RRGGBB" opaque, or "#RRGGBBAA" for a text with its own alpha. */
export function colourFromText(text: string | null): string {
  if (text === null) return '#FFFFFFFF';
  // Only the first "#" is removed, and it may be missing: "#1A2B3C" and "1A2B3C" give the same
  // digits. A text with nothing left fails the test below, which asks for at least one digit.
  const digits = text.replace('#', '');
  // A text that is not hexadecimal is treated like an absent one.
  if (!/^[0-9a-fA-F]+$/.test(digits)) return '#FFFFFFFF';
  // "0xFF" + digits, low 32 bits read as alpha, red, green, blue.
  const value = BigInt(`0xFF${digits}`) & 0xffffffffn;
  // Six digits keep the prefix as their alpha: "1A2B3C" gives FF1A2B3C. Eight digits push the
  // prefix out of the low 32 bits: "801A2B3C" stays 801A2B3C. Padding restores leading zeros that
  // toString drops, as with an alpha of 0A, so the slices below cut at the right places.
  const hex = value.toString(16).padStart(8, '0').toUpperCase();
  // CSS wants alpha last, so the front pair moves to the end: 801A2B3C becomes "#1A2B3C80".
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * One palette, with its colour texts kept as received; conversion happens only in the getters. Any
 * key may be absent, which leaves its field null.
 */
export class ChurchColourModeModal {
  id: number | null = null;
  church_id: number | null = null;
  mode: string | null = null;
  bg_color: string | null = null;
  headline_color: string | null = null;
  accent_color: string | null = null;
  body_text_color: string | null = null;
  gradient_start_color: string | null = null;
  gradient_end_color: string | null = null;

  static fromJSON(json: unknown): ChurchColourModeModal {
    const r = reader(json, 'colour mode');
    // The keys must match the field names exactly: Object.assign accepts a misspelled one without
    // a compile error, and the real field would then stay null.
    return Object.assign(new ChurchColourModeModal(), {
      id: r.intN('id'),
      church_id: r.intN('church_id'),
      mode: r.strN('mode'),
      bg_color: r.strN('bg_color'),
      headline_color: r.strN('headline_color'),
      accent_color: r.strN('accent_color'),
      body_text_color: r.strN('body_text_color'),
      gradient_start_color: r.strN('gradient_start_color'),
      gradient_end_color: r.strN('gradient_end_color'),
    });
  }

  /**
   * Writes the raw texts under the same keys that fromJSON reads, not the converted colours, so
   * the original digits and their order survive.
   */
  toMap(): JsonObject {
    return {
      id: this.id,
      church_id: this.church_id,
      mode: this.mode,
      bg_color: this.bg_color,
      headline_color: this.headline_color,
      accent_color: this.accent_color,
      body_text_color: this.body_text_color,
      gradient_start_color: this.gradient_start_color,
      gradient_end_color: this.gradient_end_color,
    };
  }

  /** True for the empty palette held before one is loaded (no mode). */
  get isEmpty(): boolean {
    // Only mode is tested, so a palette with colours but no mode counts as empty as well.
    return this.mode === null;
  }

  // The colours as CSS "#RRGGBB" (or "#RRGGBBAA" when the text names its own alpha); white when absent.
  get bgColour(): string {
    return cssColour(this.bg_color);
  }
  get headlineColour(): string {
    return cssColour(this.headline_color);
  }
  get accentColour(): string {
    return cssColour(this.accent_color);
  }
  get bodyTextColour(): string {
    return cssColour(this.body_text_color);
  }
  get gradientStartColour(): string {
    return cssColour(this.gradient_start_color);
  }
  get gradientEndColour(): string {
    return cssColour(this.gradient_end_color);
  }
}

/** "#RRGGBBAA" shortened to "#RRGGBB" when opaque. */
function cssColour(text: string | null): string {
  const c = colourFromText(text);
  // The input here always has nine characters, so cutting at seven removes exactly the alpha pair:
  // "#1A2B3CFF" becomes "#1A2B3C", while "#1A2B3C80" is kept whole.
  return c.endsWith('FF') ? c.slice(0, 7) : c;
}

export class ChurchColourModesModal {
  /**
   * Both palettes are null on a fresh instance; fromJSON fills both or throws.
   */
  day: ChurchColourModeModal | null = null;
  night: ChurchColourModeModal | null = null;

  /** "day" and "night" are both required objects. */
  static fromJSON(json: unknown): ChurchColourModesModal {
    const r = reader(json, 'colour modes');
    // The palette's fromJSON is handed over detached from its class, so it has to name the class
    // it builds and must not rely on "this".
    return Object.assign(new ChurchColourModesModal(), {
      day: r.obj('day', ChurchColourModeModal.fromJSON),
      night: r.obj('night', ChurchColourModeModal.fromJSON),
    });
  }

  toMap(): JsonObject {
    // A palette that is not set is written as null, so both keys are present in the result.
    return { day: this.day?.toMap() ?? null, night: this.night?.toMap() ?? null };
  }
}

/**
 * One church, with every field optional but still checked for type: an absent id gives null, an id
 * sent as the text "1" throws. A new field that should be stored has to be added to the
 * declaration, fromJSON and toMap alike.
 */
export class ChurchModal {
  id: number | null = null;
  church_code: string | null = null;
  church_name: string | null = null;
  church_logo: string | null = null;
  church_logo_night_mode: string | null = null;
  /**
   * Read from the back end but not written by toMap, so a church rebuilt from its stored form has
   * null here.
   */
  suburbs: string | null = null;
  contact_person: string | null = null;
  contact_mobile: string | null = null;
  contact_email: string | null = null;
  address_line_1: string | null = null;
  address_line_2: string | null = null;
  state: string | null = null;
  city: string | null = null;
  zipcode: string | null = null;
  church_timezone: string | null = null;
  status: number | null = null;

  static fromJSON(json: unknown): ChurchModal {
    const r = reader(json, 'church');
    return Object.assign(new ChurchModal(), {
      id: r.intN('id'),
      church_code: r.strN('church_code'),
      church_name: r.strN('church_name'),
      church_logo: r.strN('church_logo'),
      church_logo_night_mode: r.strN('church_logo_night_mode'),
      suburbs: r.strN('suburbs'),
      contact_person: r.strN('contact_person'),
      contact_mobile: r.strN('contact_mobile'),
      contact_email: r.strN('contact_email'),
      address_line_1: r.strN('address_line_1'),
      address_line_2: r.strN('address_line_2'),
      state: r.strN('state'),
      city: r.strN('city'),
      zipcode: r.strN('zipcode'),
      church_timezone: r.strN('church_timezone'),
      status: r.intN('status'),
    });
  }

  /** The stored form: every key but "suburbs". */
  toMap(): JsonObject {
    return {
      id: this.id,
      church_code: this.church_code,
      church_name: this.church_name,
      church_logo: this.church_logo,
      church_logo_night_mode: this.church_logo_night_mode,
      contact_person: this.contact_person,
      contact_mobile: this.contact_mobile,
      contact_email: this.contact_email,
      address_line_1: this.address_line_1,
      address_line_2: this.address_line_2,
      state: this.state,
      city: this.city,
      zipcode: this.zipcode,
      church_timezone: this.church_timezone,
      status: this.status,
    };
  }
}

export class ChurchMediaInfoModal {
  church_media_url: string | null = null;

  static fromJSON(json: unknown): ChurchMediaInfoModal {
    const r = reader(json, 'church media info');
    // The key is required here; the field is nullable only for an instance that was made without
    // reading an answer.
    return Object.assign(new ChurchMediaInfoModal(), { church_media_url: r.str('church_media_url') });
  }
}

export class ChurchesModal {
  /**
   * The defaults let a fresh instance be used without null checks: a media block whose URL is
   * null, and no churches.
   */
  church_info: ChurchMediaInfoModal = new ChurchMediaInfoModal();
  churches: ChurchModal[] = [];

  static fromJSON(json: unknown): ChurchesModal {
    const r = reader(json, 'churches');
    return Object.assign(new ChurchesModal(), {
      church_info: r.obj('church_info', ChurchMediaInfoModal.fromJSON),
      churches: r.list('churches', ChurchModal.fromJSON),
    });
  }
}

/** The answer of "api/v1/churches". */
export class AllChurchesResponseModal {
  data: ChurchesModal = new ChurchesModal();

  static fromJSON(json: unknown): AllChurchesResponseModal {
    const r = reader(json, 'churches answer');
    // These three calls serve only as checks, since their results are dropped. A missing message
    // makes the whole read throw, and a caller cannot learn status, code or message from the
    // object returned.
    r.bool('status');
    r.int('code');
    r.str('message');
    return Object.assign(new AllChurchesResponseModal(), { data: r.obj('data', ChurchesModal.fromJSON) });
  }
}

/** A palette inside the church block of the church information answer; validated only. */
export class ChurchInfoColourModeModal {
  static fromJSON(json: unknown): ChurchInfoColourModeModal {
    const r = reader(json, 'church info colour mode');
    r.int('id');
    r.int('church_id');
    // Stricter than ChurchColourModeModal, which takes the same keys as optional: an empty object
    // is a valid palette there but throws here.
    for (const k of [
      'mode',
      'bg_color',
      'headline_color',
      'accent_color',
      'body_text_color',
      'gradient_start_color',
      'gradient_end_color',
    ])
      r.str(k);
    // The instance carries no data; it only gives the calling reader something to return.
    return new ChurchInfoColourModeModal();
  }
}

/** The church block of the church information answer; validated only, nothing kept. */
export class ChurchInfoModal {
  static fromJSON(json: unknown): ChurchInfoModal {
    const r = reader(json, 'church info');
    r.int('id');
    r.strN('church_code');
    // Each of these keys must be present even though its value is dropped, so removing one from
    // the answer breaks the read.
    for (const k of ['church_name', 'locality_name', 'church_logo', 'church_logo_night_mode']) r.str(k);
    for (const k of ['phone', 'email_address', 'address_line_1', 'address_line_2']) r.strN(k);
    for (const k of ['city', 'zipcode', 'church_timezone']) r.str(k);
    r.int('status');
    // The result is dropped as well; the palettes that are kept come from the "color_modes" object
    // beside this block, read in ChurchDataModal.
    r.listN('color_modes', ChurchInfoColourModeModal.fromJSON);
    return new ChurchInfoModal();
  }
}

export class ChurchDataModal {
  /**
   * Before an answer is read this holder exists, but its day and night are null.
   */
  color_modes: ChurchColourModesModal = new ChurchColourModesModal();
  privacy_policy = '';
  tnc = '';

  static fromJSON(json: unknown): ChurchDataModal {
    const r = reader(json, 'church data');
    // Called only for its checks, ahead of the values that are kept. A fault in this block, such
    // as an absent "locality_name", throws and so loses the palettes, privacy policy and terms
    // too.
    r.obj('church_info', ChurchInfoModal.fromJSON);
    return Object.assign(new ChurchDataModal(), {
      color_modes: r.obj('color_modes', ChurchColourModesModal.fromJSON),
      privacy_policy: r.str('privacy_policy'),
      tnc: r.str('tnc'),
    });
  }
}

/** The answer of "api/v1/churches-info". */
export class ChurchInfoResponseModal {
  message = '';
  data: ChurchDataModal = new ChurchDataModal();

  static fromJSON(json: unknown): ChurchInfoResponseModal {
    const r = reader(json, 'church info answer');
    // Status and code are checked and dropped, while the message is kept, unlike in
    // AllChurchesResponseModal.
    r.bool('status');
    r.int('code');
    return Object.assign(new ChurchInfoResponseModal(), {
      message: r.str('message'),
      data: r.obj('data', ChurchDataModal.fromJSON),
    });
  }
}
