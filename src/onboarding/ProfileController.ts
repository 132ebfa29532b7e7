// The member's editable profile and the list of languages.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class ProfileController {
  imagePath = '';
  firstName = '';
  lastName = '';
  mobile = '';
  profileLanguageCode = '';
  gender = '';
  mobilePublish = true;
  phoneList = true;
  languages: unknown[] = [];
  selectedLanguage: unknown = null;

  constructor() {
    observe(this);
  }

  static get to(): ProfileController {
    return Get.find(ProfileController);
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
