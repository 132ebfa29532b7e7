// The discipleship libraries' controller.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class DiscipleshipController {
  libraries: unknown[] | null = null;
  isError = false;

  constructor() {
    observe(this);
  }

  static get to(): DiscipleshipController {
    return Get.find(DiscipleshipController);
  }

  clearData(): void {
    this.libraries = null;
    this.isError = false;
  }
}
