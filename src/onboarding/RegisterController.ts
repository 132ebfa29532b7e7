// The sign-up inputs, the member's chosen language and the sign-up request.

import { Constants } from '../foundation/api/Constants';
import { api } from '../foundation/api/client';
import { modelOrRefusal } from '../foundation/api/outcome';
import { ErrorResponseModel, NO_INTERNET } from '../foundation/api/responseModels';
import { getTranslated } from '../foundation/localization';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { deviceDetails, deviceKind } from './deviceDetails';
import { type LanguageModal, LoginModal } from './userModels';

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
  /** The member's chosen language for the run; sent as "language" by sign-in and sign-up. */
  selectedLanguage: LanguageModal | null = null;

  constructor() {
    observe(this);
  }

  static get to(): RegisterController {
    return Get.find(RegisterController);
  }

  /** Resets the sign-up inputs; the chosen language stays. */
  clear(): void {
    this.firstName = '';
    this.lastName = '';
    this.email = '';
    this.password = '';
    this.mobile = '';
    this.gender = '';
    this.termsAccepted = false;
    this.mobilePublish = true;
    this.phoneList = true;
  }

  /** The key of the first failed check, or null when the form may be sent. */
  private firstFailedCheck(): string | null {
    if (this.firstName === '') return 'enter_first_name';
    if (this.lastName === '') return 'enter_last_name';
    if (this.email === '') return 'enter_email';
    if (this.password === '') return 'password';
    // A language is needed only when no mobile number is given.
    if (this.mobile === '' && this.selectedLanguage === null) return 'select_language';
    if (this.mobile !== '' && this.mobile.length !== 10) return 'valid_moNo';
    return null;
  }

  /** Creates the account at church `churchId` (decimal text). */
  async submitRegister(churchId: string): Promise<LoginModal | ErrorResponseModel | null> {
    const failed = this.firstFailedCheck();
    if (failed) return new ErrorResponseModel(null, getTranslated(failed) ?? '');
    try {
      const body = {
        church_id: churchId,
        email: this.email,
        first_name: this.firstName,
        last_name: this.lastName,
        mobile: this.mobile,
        gender: this.gender,
        password: this.password,
        phone_list: this.phoneList,
        language: this.selectedLanguage?.code ?? null,
        mobile_publish: this.mobilePublish,
        register_device: deviceKind(),
        device_details: await deviceDetails(),
        notification_token: DataStore.instance.getFcmToken(),
      };
      return modelOrRefusal(await api.post(Constants.END_POINT_SIGNUP, body, LoginModal.fromJSON));
    } catch (e) {
      console.warn('The sign-up could not be sent', e);
      showToast(NO_INTERNET);
      return null;
    }
  }
}
