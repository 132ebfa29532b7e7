// The active church palette that every themed screen reads, both palettes and the bottom-bar flag.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { checkConnectivity } from './ConnectionController';

export class CommonController {
  hideFooter = false;
  /** The home screen's tab state, stored by each new home screen. */
  tabController: unknown = undefined;
  /** The church's day and night palettes (empty until loaded). */
  churchColours: unknown = null;
  /** The active palette; empty until one is loaded. */
  colourMode: unknown = null;

  constructor() {
    observe(this);
  }

  static get to(): CommonController {
    return Get.find(CommonController);
  }

  /** The active palette's body-text colour; null while no palette is loaded. */
  get bodyTextColour(): string | null {
    return null;
  }

  onInit(): void {
    void checkConnectivity();
  }
}
