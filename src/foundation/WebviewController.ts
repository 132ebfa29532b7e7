// Kept for the web page screen; it holds no state.
import { Get } from '../lib/registry';

export class WebviewController {
  static get to(): WebviewController {
    return Get.find(WebviewController);
  }
}
