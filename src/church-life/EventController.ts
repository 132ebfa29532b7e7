// The events tab's controller.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class EventController {
  events: unknown[] = [];
  isError = false;
  isLoading = false;
  message = '';

  constructor() {
    observe(this);
  }

  static get to(): EventController {
    return Get.find(EventController);
  }

  /** Empties the list and resets the flags; the message stays. */
  clearData(): void {
    this.events = [];
    this.isError = false;
    this.isLoading = false;
  }
}
