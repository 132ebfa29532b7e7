// The Bible settings' requests.
import { Get } from '../lib/registry';

export class BibleSettingController {
  static get to(): BibleSettingController {
    return Get.find(BibleSettingController);
  }
}
