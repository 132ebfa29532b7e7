// The home data's controller.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class HomeTabController {
  data: unknown = null;
  hasError = false;
  isLoading = false;

  constructor() {
    observe(this);
  }

  static get to(): HomeTabController {
    return Get.find(HomeTabController);
  }

  clearData(): void {
    this.data = null;
    this.hasError = false;
    this.isLoading = false;
  }
}
