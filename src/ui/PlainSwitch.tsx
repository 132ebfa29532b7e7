// An on/off switch of plain elements on the classes of plainSwitch.css, drawn as the UI kit's
// default switch: a page that shows a few of them then makes no styled component for them. The
// control itself is a real checkbox with the switch role, so Space flips it and it has a name.
import type { ChangeEvent, CSSProperties } from 'react';
import './plainSwitch.css';

/** The switch's colours; each one left out keeps the kit's default. */
export interface PlainSwitchColours {
  /** The thumb, and the track at half opacity, when on. */
  on?: string;
  /** The thumb when off. */
  offThumb?: string;
  /** The track when off, and its opacity. */
  offTrack?: string;
  offTrackOpacity?: number;
}

export function PlainSwitch({
  checked,
  label,
  onChange,
  colours = {},
}: {
  checked: boolean;
  /** The accessible name. */
  label: string;
  /** Called with the state the member asked for; the switch shows `checked` until that changes. */
  onChange: (event: ChangeEvent<HTMLInputElement>, checked: boolean) => void;
  colours?: PlainSwitchColours;
}) {
  const style = {
    '--switch-on': colours.on,
    '--switch-off-thumb': colours.offThumb,
    '--switch-off-track': colours.offTrack,
    '--switch-off-track-opacity': colours.offTrackOpacity,
  } as CSSProperties;
  return (
    <span className="plain-switch" style={style}>
      <span className={checked ? 'plain-switch-base plain-switch-checked' : 'plain-switch-base'}>
        <input
          type="checkbox"
          // biome-ignore lint/a11y/useAriaPropsForRole: a checkbox reports its own checked state
          role="switch"
          className="plain-switch-input"
          aria-label={label}
          checked={checked}
          onChange={(event) => onChange(event, event.target.checked)}
        />
        <span className="plain-switch-thumb" />
      </span>
      <span className="plain-switch-track" />
    </span>
  );
}
