// The three colour modes and their stored names ("ColourModes.day", "ColourModes.night",
// "ColourModes.auto").

export enum ColourModes {
  day = 'day',
  night = 'night',
  auto = 'auto',
}

/** The stored form of a mode: "ColourModes.day", "ColourModes.night" or "ColourModes.auto". */
export function colourModeName(mode: ColourModes): string {
  return `ColourModes.${mode}`;
}

/** The mode whose stored form is `text`, or null. */
export function colourModeFromName(text: string): ColourModes | null {
  for (const m of [ColourModes.day, ColourModes.night, ColourModes.auto])
    if (colourModeName(m) === text) return m;
  return null;
}
