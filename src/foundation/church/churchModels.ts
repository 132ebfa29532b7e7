// A church and its day and night colour palettes.
import { reader } from '../../lib/json';

export class ChurchColourModeModal {
  mode: string | null = null;
  bgColor: string | null = null;
  headlineColor: string | null = null;
  accentColor: string | null = null;
  bodyTextColor: string | null = null;
  gradientStartColor: string | null = null;
  gradientEndColor: string | null = null;

  static fromJSON(json: unknown): ChurchColourModeModal {
    const r = reader(json, 'colour mode');
    return Object.assign(new ChurchColourModeModal(), { mode: r.strN('mode') });
  }

  /** "#rrggbb" as a CSS colour; white when absent. */
  private static colour(text: string | null): string {
    return text && /^#[0-9a-fA-F]{6}$/.test(text) ? text : '#FFFFFF';
  }
  get bgColour(): string {
    return ChurchColourModeModal.colour(this.bgColor);
  }
  get headlineColour(): string {
    return ChurchColourModeModal.colour(this.headlineColor);
  }
  get accentColour(): string {
    return ChurchColourModeModal.colour(this.accentColor);
  }
  get bodyTextColour(): string {
    return ChurchColourModeModal.colour(this.bodyTextColor);
  }
  get gradientStartColour(): string {
    return ChurchColourModeModal.colour(this.gradientStartColor);
  }
  get gradientEndColour(): string {
    return ChurchColourModeModal.colour(this.gradientEndColor);
  }
}

export class ChurchColourModesModal {
  day: ChurchColourModeModal | null = null;
  night: ChurchColourModeModal | null = null;
}

export class ChurchModal {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  dayLogo: string | null = null;
  nightLogo: string | null = null;
}
