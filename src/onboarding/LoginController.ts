// The church chosen before sign-in, the remember-me choice and the sign-in inputs.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class LoginController {
  selectedChurch: unknown = null;
  churchMediaUrl = '';
  /** Set each time the sign-in screen is built; never set back during the run. */
  loginScreenShown = false;
  rememberMe = true;
  email = '';
  password = '';
  forgotEmail = '';

  constructor() {
    observe(this);
  }

  static get to(): LoginController {
    return Get.find(LoginController);
  }

  /** Resets the sign-in inputs; the chosen church and the shown flag stay. */
  clearData(): void {
    this.email = '';
    this.password = '';
    this.forgotEmail = '';
    this.rememberMe = true;
  }
}
