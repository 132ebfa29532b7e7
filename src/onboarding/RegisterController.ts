// The sign-up inputs and the member's chosen language.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class RegisterController {
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  mobile = '';
  gender = '';
  termsAccepted = false;
  mobilePublish = true;
  phoneList = true;
  selectedLanguage: unknown = null;

  constructor() {
    observe(this);
  }

  static get to(): RegisterController {
    return Get.find(RegisterController);
  }
}
