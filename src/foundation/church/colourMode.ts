// The colour mode: the member's choice of day, night or automatic, and the effective mode that
// screens and the back end's `mode` parameter use.
import { observe } from '../../lib/observable';
import { now } from '../../lib/time';
import { DataStore, onColourModeSaved } from '../store/DataStore';
import { ColourModes } from './colourModeNames';

export { ColourModes, colourModeFromName, colourModeName } from './colourModeNames';

/** Automatic mode: day strictly after 07:30:00 and strictly before 19:30:00 local time. */
export function isDayTime(at: Date): boolean {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 7, 30, 0, 0);
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 19, 30, 0, 0);
  return at.getTime() > start.getTime() && at.getTime() < end.getTime();
}

export class Setting {
  private static _instance: Setting | undefined;

  /** The member's stored choice; day until loaded. */
  colourMode: ColourModes = ColourModes.day;

  constructor() {
    // The effective mode depends on the clock, so it is recomputed at every read, never cached.
    observe(this, { mode: false, modeText: false });
  }

  static get instance(): Setting {
    Setting._instance ??= new Setting();
    return Setting._instance;
  }

  /** Takes the stored choice from the local store again (after it changed). */
  async loadColourMode(): Promise<void> {
    this.colourMode = DataStore.instance.getSelectedColourMode();
  }

  /** The effective mode, day or night; automatic is evaluated at each read. */
  get mode(): ColourModes.day | ColourModes.night {
    if (this.colourMode === ColourModes.day) return ColourModes.day;
    if (this.colourMode === ColourModes.night) return ColourModes.night;
    return isDayTime(now()) ? ColourModes.day : ColourModes.night;
  }

  /** The `mode` parameter of the back end: "day" or "night". */
  get modeText(): 'day' | 'night' {
    return this.mode === ColourModes.day ? 'day' : 'night';
  }
}

// Every choice the store saves is taken up again by the effective mode.
onColourModeSaved(() => {
  void Setting.instance.loadColourMode();
});
