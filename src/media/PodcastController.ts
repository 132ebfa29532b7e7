// The podcast libraries and the open library's detail.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';

export class PodcastController {
  libraries: unknown | null = null;
  libraryDetail: unknown | null = null;
  isLibrariesError = false;
  isDetailError = false;
  isLibrariesLoading = false;
  isDetailLoading = false;

  constructor() {
    observe(this);
  }

  static get to(): PodcastController {
    return Get.find(PodcastController);
  }

  /** Drops the libraries and resets the flags; the detail and its loading flag stay. */
  clearData(): void {
    this.libraries = null;
    this.isLibrariesError = false;
    this.isDetailError = false;
    this.isLibrariesLoading = false;
  }
}
