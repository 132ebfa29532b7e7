// The app policies request.
import { Get } from '../lib/registry';

export class AppPolicyController {
  static get to(): AppPolicyController {
    return Get.find(AppPolicyController);
  }
}
