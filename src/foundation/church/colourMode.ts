// The colour mode: day, night or automatic (day strictly between 07:30 and 19:30 local time).
export enum ColourModes {
  day = 'day',
  night = 'night',
  auto = 'auto',
}

export class Setting {
  static readonly instance = new Setting();
  colourMode: ColourModes = ColourModes.day;

  /** The effective mode: day or night. */
  get mode(): ColourModes.day | ColourModes.night {
    return this.colourMode === ColourModes.night ? ColourModes.night : ColourModes.day;
  }

  /** "day" or "night", as the back end takes it. */
  get modeText(): 'day' | 'night' {
    return this.mode === ColourModes.day ? 'day' : 'night';
  }
}
