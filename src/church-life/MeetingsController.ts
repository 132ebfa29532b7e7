// The meetings tab's controller.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class MeetingsController {
  meetings: unknown[] = [];
  isError = false;
  isLoading = false;

  constructor() {
    observe(this);
  }

  static get to(): MeetingsController {
    return Get.find(MeetingsController);
  }

  clearData(): void {
    this.meetings = [];
    this.isError = false;
    this.isLoading = false;
  }
}
