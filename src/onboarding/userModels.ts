// The member's account and the languages the back end translates into, read strictly: a value of
// another type, or a required value that is missing or null, fails the whole read.

import { ChurchColourModesModal, ChurchModal } from '../foundation/church/churchModels';
import { reader } from '../lib/json';

/**
 * The constructor takes its values by position, and many neighbours are strings, so two swapped
 * arguments would still compile. Keep its order and that of fromJSON in step.
 */
export class UserModal {
  constructor(
    public id: number,
    public church_id: number,
    public access_type: string,
    public first_name: string,
    public last_name: string,
    public full_name: string,
    public email: string,
    public mobile: string | null,
    public gender: string | null,
    public state: string,
    public city: string,
    public zipcode: string,
    public profile_image: string,
    public bible_settings: string,
    public status: number,
    public profile_image_url: string | null,
    public language: string | null,
  ) {}

  /**
   * Passed to other readers as a bare function, as in r.obj('user', UserModal.fromJSON), so it
   * must not use `this`. The nullable fields are read with strN, which gives null for a null or
   * missing key; the rest must be present with the right type.
   */
  static fromJSON(json: unknown): UserModal {
    const r = reader(json, 'user');
    return new UserModal(
      r.int('id'),
      r.int('church_id'),
      r.str('access_type'),
      r.str('first_name'),
      r.str('last_name'),
      r.str('full_name'),
      r.str('email'),
      r.strN('mobile'),
      r.strN('gender'),
      r.str('state'),
      r.str('city'),
      r.str('zipcode'),
      r.str('profile_image'),
      r.str('bible_settings'),
      r.int('status'),
      r.strN('profile_image_url'),
      r.strN('language'),
    );
  }

  /** The member as the local store keeps it: every key but `language`, in a fixed order. */
  toMap(): Record<string, unknown> {
    // Null values keep their key. A new required field has to be added here as well as in
    // fromJSON, or a stored member would no longer read back.
    return {
      id: this.id,
      church_id: this.church_id,
      access_type: this.access_type,
      first_name: this.first_name,
      last_name: this.last_name,
      full_name: this.full_name,
      email: this.email,
      mobile: this.mobile,
      gender: this.gender,
      state: this.state,
      city: this.city,
      zipcode: this.zipcode,
      profile_image: this.profile_image,
      bible_settings: this.bible_settings,
      status: this.status,
      profile_image_url: this.profile_image_url,
    };
  }
}

/** The data of a successful sign-in or sign-up. */
export class LoginModal {
  constructor(
    public token: string,
    public user: UserModal,
    public churchinfo: ChurchModal,
    public color_modes: ChurchColourModesModal,
  ) {}

  /**
   * The four parts stand or fall together: a sign-in answer with a sound token and member but no
   * church or palettes throws, and no LoginModal is made.
   */
  static fromJSON(json: unknown): LoginModal {
    const r = reader(json, 'login');
    return new LoginModal(
      r.str('token'),
      r.obj('user', UserModal.fromJSON),
      r.obj('churchinfo', ChurchModal.fromJSON),
      r.obj('color_modes', ChurchColourModesModal.fromJSON),
    );
  }
}

export class LoginResponseModal {
  constructor(public data: LoginModal) {}

  /**
   * Checks the envelope around the data before reading the data itself, and hands on only the
   * data.
   */
  static fromJSON(json: unknown): LoginResponseModal {
    const r = reader(json, 'login answer');
    // These three reads are for their checks alone and their results are dropped. They test the
    // type, not the value: a status of false with complete data would still be read, so a refusal
    // has to be told apart by the caller.
    r.bool('status');
    r.int('code');
    r.str('message');
    return new LoginResponseModal(r.obj('data', LoginModal.fromJSON));
  }
}

export class ProfileModal {
  constructor(public user: UserModal) {}

  /**
   * The member sits one level down, under "user", so in a whole profile answer it is found at
   * data.user.
   */
  static fromJSON(json: unknown): ProfileModal {
    return new ProfileModal(reader(json, 'profile').obj('user', UserModal.fromJSON));
  }
}

/**
 * Unlike the sign-in and languages answers, this one keeps the message beside the data.
 */
export class ProfileResponseModal {
  constructor(
    public message: string,
    public data: ProfileModal,
  ) {}

  static fromJSON(json: unknown): ProfileResponseModal {
    const r = reader(json, 'profile answer');
    r.bool('status');
    r.int('code');
    return new ProfileResponseModal(r.str('message'), r.obj('data', ProfileModal.fromJSON));
  }
}

export class LanguageModal {
  constructor(
    public name: string | null,
    public code: string | null,
    public native_name: string | null,
  ) {}

  static fromJSON(json: unknown): LanguageModal {
    const r = reader(json, 'language');
    // The id and directionality are checked but not kept. Both may be missing, yet an id of the
    // wrong type, such as '3', fails the language.
    r.intN('id');
    r.strN('directionality');
    return new LanguageModal(r.strN('name'), r.strN('code'), r.strN('native_name'));
  }
}

export class LanguagesModal {
  /** null when the answer carries no list; callers treat that as empty. */
  constructor(public languages: LanguageModal[] | null) {}

  /**
   * Each entry goes through LanguageModal.fromJSON, so one malformed language fails the whole list
   * instead of being skipped.
   */
  static fromJSON(json: unknown): LanguagesModal {
    return new LanguagesModal(reader(json, 'languages').listN('languages', LanguageModal.fromJSON));
  }
}

export class LanguagesResponseModal {
  constructor(public data: LanguagesModal) {}

  static fromJSON(json: unknown): LanguagesResponseModal {
    const r = reader(json, 'languages answer');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new LanguagesResponseModal(r.obj('data', LanguagesModal.fromJSON));
  }
}
