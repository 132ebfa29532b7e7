// The church chosen before sign-in, the remember-me choice, the sign-in inputs and the requests of
// sign-in and the forgotten password.

import { Constants } from '../foundation/api/Constants';
import { api, ignoreData } from '../foundation/api/client';
import { modelOrRefusal } from '../foundation/api/outcome';
import { ErrorResponseModel, NO_INTERNET, SuccessResponseModel } from '../foundation/api/responseModels';
import { ChurchModal } from '../foundation/church/churchModels';
import { getTranslated } from '../foundation/localization';
import { showToast } from '../foundation/overlays';
import { DataStore } from '../foundation/store/DataStore';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { deviceDetails, deviceKind } from './deviceDetails';
import { RegisterController } from './RegisterController';
import { LoginModal } from './userModels';

/**
 * Screens write the input fields directly, and the submit methods read them when called, so a
 * request carries what the fields hold at that moment.
 */
export class LoginController {
  selectedChurch: ChurchModal = new ChurchModal();
  churchMediaUrl = '';
  /** Set each time the sign-in screen is built; never set back during the run. */
  loginScreenShown = false;
  rememberMe = true;
  email = '';
  password = '';
  forgotEmail = '';

  constructor() {
    // Field initialisers run before the constructor body, so the fields already exist when the
    // instance is made observable.
    observe(this);
  }

  static get to(): LoginController {
    return Get.find(LoginController);
  }

  /** The logout reset: the chosen church, the shown flag and the forgotten-password e-mail stay. */
  clearData(): void {
    this.churchMediaUrl = '';
    this.email = '';
    this.password = '';
    this.rememberMe = true;
  }

  /** Takes the chosen church and its media address back from the store. */
  reloadChurchFromStore(): void {
    const store = DataStore.instance;
    this.churchMediaUrl = store.getChurchMediaUrl();
    const church = store.getSelectedChurch();
    // With no church in the store the present one stays, so selectedChurch is never null; the
    // media address above is overwritten either way.
    if (church) this.selectedChurch = church;
  }

  saveRememberMe(): void {
    DataStore.instance.saveRememberMeEmail(this.email);
  }

  /**
   * Gives the model on success, an ErrorResponseModel for a refusal or an empty input, and null
   * when sending or reading failed, in which case the toast has already been shown.
   */
  async submitLogin(): Promise<LoginModal | ErrorResponseModel | null> {
    // Compares with the empty text exactly: a single space passes and is sent as typed.
    if (this.email === '') return new ErrorResponseModel(null, 'Enter Email');
    if (this.password === '') return new ErrorResponseModel(null, 'Enter Password');
    // The block also covers collecting the device details, so a failure there ends in the same
    // toast and null.
    try {
      // Without a register controller, a picked language or a code, the value is null rather than
      // undefined, so the key stays in the JSON body.
      const language = Get.isRegistered(RegisterController)
        ? (RegisterController.to.selectedLanguage?.code ?? null)
        : null;
      const body = {
        church_id: this.selectedChurch.id,
        email: this.email,
        password: this.password,
        language,
        social_token: '',
        login_device: deviceKind(),
        notification_token: DataStore.instance.getFcmToken(),
        device_details: await deviceDetails(),
      };
      return modelOrRefusal(await api.post(Constants.END_POINT_LOGIN, body, LoginModal.fromJSON));
    } catch (e) {
      console.warn('The sign-in could not be sent', e);
      showToast(NO_INTERNET);
      return null;
    }
  }

  async submitForgot(): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    if (this.forgotEmail === '') return new ErrorResponseModel(null, getTranslated('enter_email') ?? '');
    const body = { church_id: this.selectedChurch.id, email: this.forgotEmail };
    // The reply's data is not used; on success its message becomes the model, with a null message
    // turned into an empty text. A refusal passes through unchanged.
    const result = await api.post(Constants.END_POINT_FORGOT_PASSWORD, body, ignoreData);
    return modelOrRefusal(
      result.kind === 'ok' ? { ...result, value: new SuccessResponseModel(result.message ?? '') } : result,
    );
  }
}
