// The member's editable profile, the list of languages and the profile requests.

import { Constants } from '../foundation/api/Constants';
import { api } from '../foundation/api/client';
import { modelOrRefusal } from '../foundation/api/outcome';
import { ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { isObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { platform } from '../platform';
import { type LanguageModal, LanguagesModal, ProfileModal, type UserModal } from './userModels';

export const PICTURE_GONE = 'The chosen picture can no longer be read. Please choose it again.';

/** Where cropped pictures are kept, in the app's data directory. */
const PICTURE_FOLDER = 'profile_pictures';
let pictureCount = 0;

interface DirectoryChoices {
  mobilePublish: boolean | null;
  phoneList: boolean | null;
}

/** The church-directory choices that came with a fetched profile, by the user read from it. */
const fetchedChoices = new WeakMap<UserModal, DirectoryChoices>();

/** A directory choice as the back end may write it (true/false, 1/0, "true"/"false"); null otherwise. */
function choice(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

function directoryChoices(data: unknown): DirectoryChoices {
  const user = isObject(data) ? data.user : null;
  if (!isObject(user)) return { mobilePublish: null, phoneList: null };
  return { mobilePublish: choice(user.mobile_publish), phoneList: choice(user.phone_list) };
}

/** The bytes of a picked picture (a file of the data directory, or a blob:/data: address), or null. */
async function readPicture(path: string): Promise<Uint8Array | null> {
  try {
    if (/^(blob|data):/.test(path)) {
      const res = await fetch(path);
      return new Uint8Array(await res.arrayBuffer());
    }
    return await platform.files.readBytes('data', path.replace(/^\/+/, ''));
  } catch {
    return null;
  }
}

export class ProfileController {
  /** Path of the picked and cropped picture; "" means no new picture. */
  imagePath = '';
  firstName = '';
  lastName = '';
  mobile = '';
  /** The language of the last profile read; only used to preselect a language. */
  profileLanguageCode = '';
  gender = '';
  mobilePublish = true;
  phoneList = true;
  languages: LanguageModal[] = [];
  selectedLanguage: LanguageModal | null = null;

  constructor() {
    observe(this);
  }

  static get to(): ProfileController {
    return Get.find(ProfileController);
  }

  async fetchProfile(): Promise<UserModal | ErrorResponseModel | null> {
    const result = await api.get(Constants.END_POINT_PROFILE, (data) => {
      const user = ProfileModal.fromJSON(data).user;
      fetchedChoices.set(user, directoryChoices(data));
      return user;
    });
    return modelOrRefusal(result);
  }

  setData(user: UserModal): void {
    this.firstName = user.first_name;
    this.lastName = user.last_name;
    this.mobile = user.mobile ?? '';
    this.profileLanguageCode = user.language ?? '';
    this.gender = user.gender ?? '';
    // The directory choices start from what the back end holds, when it says.
    const choices = fetchedChoices.get(user);
    if (choices?.mobilePublish != null) this.mobilePublish = choices.mobilePublish;
    if (choices?.phoneList != null) this.phoneList = choices.phoneList;
    // With the language list already loaded, the profile's language is the one shown and sent.
    if (this.selectedLanguage === null) {
      const match = this.languages.find((l) => l.code !== null && l.code === this.profileLanguageCode);
      if (match) this.selectedLanguage = match;
    }
  }

  /** The language code to send: the chosen language's, else the profile's own, else "null". */
  get languageToSend(): string {
    return this.selectedLanguage?.code || this.profileLanguageCode || 'null';
  }

  /** Keeps a cropped picture as the one to upload (null drops it); the previous file is removed. */
  async setPicture(jpeg: Uint8Array | null): Promise<void> {
    const old = this.imagePath;
    let next = '';
    if (jpeg) {
      next = `${PICTURE_FOLDER}/profile_${Date.now()}_${++pictureCount}.jpg`;
      await platform.files.writeBytes('data', next, jpeg);
    }
    this.imagePath = next;
    if (old !== '' && old !== next && old.startsWith(`${PICTURE_FOLDER}/`)) {
      await platform.files.remove('data', old).catch(() => {});
    }
  }

  /** The bytes of the picked picture, or null when there is none or it can no longer be read. */
  pictureBytes(): Promise<Uint8Array | null> {
    return this.imagePath === '' ? Promise.resolve(null) : readPicture(this.imagePath);
  }

  async fetchLanguages(): Promise<void> {
    // The language list also serves the first run, before anyone has signed in: the token goes
    // with it when there is one, and the request is not bound to a sign-in.
    const result = await api.get(Constants.END_POINT_LANGUAGES, LanguagesModal.fromJSON, { member: 'ifAny' });
    if (result.kind === 'ok') {
      this.languages = [];
      const list = result.value.languages ?? [];
      const match = list.find((l) => l.code === this.profileLanguageCode);
      if (match) this.selectedLanguage = match;
      this.languages = [...list];
    } else if (result.kind === 'refused') {
      this.languages = [];
      showRefusal(result.error);
    } else {
      showToast(NO_INTERNET);
    }
  }

  /** Sends the profile form (and the new picture, if any); gives the server's message on success. */
  async updateProfile(): Promise<string | ErrorResponseModel | null> {
    const fields = {
      first_name: this.firstName,
      last_name: this.lastName,
      mobile: this.mobile,
      gender: this.gender,
      phone_list: String(this.phoneList),
      mobile_publish: String(this.mobilePublish),
      language: this.languageToSend,
    };
    // A picture that has disappeared since it was picked would fail every update: drop it and say so.
    if (this.imagePath !== '' && (await this.pictureBytes()) === null) {
      this.imagePath = '';
      showToast(PICTURE_GONE);
      return new ErrorResponseModel(null, PICTURE_GONE);
    }
    const result = await api.updateProfile(
      fields,
      this.imagePath,
      (data) => ProfileModal.fromJSON(data).user,
    );
    if (result.kind === 'refused') return showRefusal(result.error);
    if (result.kind === 'ok') {
      try {
        await DataStore.instance.saveUser(result.value);
        // The whole envelope was checked: its message is a text.
        return result.message ?? '';
      } catch (e) {
        console.warn('The updated profile could not be kept', e);
      }
    }
    showToast(NO_INTERNET);
    return null;
  }

  clearData(): void {
    this.imagePath = '';
    this.firstName = '';
    this.lastName = '';
    this.mobile = '';
    this.profileLanguageCode = '';
    this.gender = '';
    this.mobilePublish = true;
    this.phoneList = true;
    this.languages = [];
    this.selectedLanguage = null;
  }
}
