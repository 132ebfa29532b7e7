// The Bible browser's books and chapters.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class BibleController {
  bibleData: unknown | null = null;
  isLoading = false;

  constructor() {
    observe(this);
  }

  static get to(): BibleController {
    return Get.find(BibleController);
  }

  /** Resets the loading flag; the book data stays. */
  clearData(): void {
    this.isLoading = false;
  }
}
