// The change-password inputs.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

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
}
