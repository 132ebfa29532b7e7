// The get-to-know-us and social-contacts requests.
import { Get } from '../lib/registry';

export class KnowUsController {
  static get to(): KnowUsController {
    return Get.find(KnowUsController);
  }
}
