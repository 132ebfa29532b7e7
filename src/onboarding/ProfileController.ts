// The member's editable profile, the list of languages and the profile requests.
import { ApiProvider } from '../foundation/api/ApiProvider';
import { ErrorResponseModel } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import {
  type LanguageModal,
  LanguagesResponseModal,
  ProfileResponseModal,
  type UserModal,
} from './userModels';

const NO_INTERNET = 'No Internet Connection';
const NOT_FOUND = 'Data Not Found';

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

  private headers(): Record<string, string> {
    return { Authorization: DataStore.instance.getLoginToken() };
  }

  private refused(json: Record<string, unknown>): ErrorResponseModel {
    const error = ErrorResponseModel.fromJSON(json);
    showToast(error.message ?? NOT_FOUND);
    return error;
  }

  async fetchProfile(): Promise<UserModal | ErrorResponseModel | null> {
    try {
      const json = await new ApiProvider().getData('api/v1/profile', this.headers());
      if (json.status === true) return ProfileResponseModal.fromJSON(json).data.user;
      return this.refused(json);
    } catch {
      showToast(NO_INTERNET);
      return null;
    }
  }

  setData(user: UserModal): void {
    this.firstName = user.first_name;
    this.lastName = user.last_name;
    this.mobile = user.mobile ?? '';
    this.profileLanguageCode = user.language ?? '';
    this.gender = user.gender ?? '';
  }

  async fetchLanguages(): Promise<void> {
    try {
      const json = await new ApiProvider().getData('api/v1/translateable-languages', this.headers());
      if (json.status === true) {
        this.languages = [];
        const list = LanguagesResponseModal.fromJSON(json).data.languages ?? [];
        const match = list.find((l) => l.code === this.profileLanguageCode);
        if (match) this.selectedLanguage = match;
        this.languages = [...list];
      } else {
        this.languages = [];
        this.refused(json);
      }
    } catch {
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
      language: this.selectedLanguage?.code ?? 'null',
    };
    try {
      const json = await new ApiProvider().updateProfile(fields, this.headers(), this.imagePath);
      if (json.status === true) {
        const answer = ProfileResponseModal.fromJSON(json);
        await DataStore.instance.saveUser(answer.data.user);
        return answer.message;
      }
      return this.refused(json);
    } catch {
      showToast(NO_INTERNET);
      return null;
    }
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
