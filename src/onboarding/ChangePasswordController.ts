// The change-password inputs and the request that changes the signed-in member's password. The
// typed passwords are sent only in the request body and never written to the console.

import { Constants } from '../foundation/api/Constants';
import { api, ignoreData } from '../foundation/api/client';
import { ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export const TOO_SHORT = 'New Password Must Contain 6 characters';
export const NOT_SAME = 'New password and repeat password must be same';

export class ChangePasswordController {
  currentPassword = '';
  newPassword = '';
  repeatPassword = '';

  constructor() {
    observe(this);
  }

  static get to(): ChangePasswordController {
    return Get.find(ChangePasswordController);
  }

  clearData(): void {
    this.currentPassword = '';
    this.newPassword = '';
    this.repeatPassword = '';
  }

  /**
   * Tests the new password locally (length first, then the repetition) and sends the change.
   * Gives the server's message of a completed change, the reason of a refusal, or null when the
   * call failed.
   */
  async changePassword(): Promise<string | ErrorResponseModel | null> {
    if (this.newPassword.length < 6) return new ErrorResponseModel(null, TOO_SHORT);
    if (this.newPassword !== this.repeatPassword) {
      showToast(NOT_SAME);
      return new ErrorResponseModel(null, NOT_SAME);
    }
    const result = await api.post(
      Constants.END_POINT_CHANGE_PASSWORD,
      { current_password: this.currentPassword, new_password: this.newPassword },
      ignoreData,
    );
    if (result.kind === 'refused') return showRefusal(result.error);
    if (result.kind === 'ok' && result.message !== null) return result.message;
    showToast(NO_INTERNET);
    return null;
  }
}
