// The settings row of the colour mode ("On" night, "Off" day, "Auto") and its dialog. A choice is
// stored (which reloads the mode in effect) before `onChanged` applies the matching palette.
import { observer } from 'mobx-react-lite';
import { ColourModes, Setting } from '../foundation/church/colourMode';
import { controlLabel, serverLabel } from '../foundation/labels';
import { DataStore } from '../foundation/store/DataStore';
import { SettingChoiceRow } from '../ui/SettingChoiceRow';
import { PRIMARY } from '../ui/theme';

const STATUS: Record<ColourModes, string> = {
  [ColourModes.night]: 'On',
  [ColourModes.day]: 'Off',
  [ColourModes.auto]: 'Auto',
};

const RADIO = { color: PRIMARY, '&.Mui-checked': { color: PRIMARY } };

/** The choices with their English texts and the keys of their texts in the member's language. */
const CHOICES: ReadonlyArray<[ColourModes, string, string]> = [
  [ColourModes.night, 'always_on', 'Always on'],
  [ColourModes.day, 'always_off', 'Always off'],
  [ColourModes.auto, 'auto', 'Auto'],
];

/** Stores the mode and makes it the one in effect at once. */
export async function chooseColourMode(mode: ColourModes): Promise<void> {
  DataStore.instance.saveSelectedColourMode(mode);
  await Setting.instance.loadColourMode();
}

export const NightModeSettingWidget = observer(function NightModeSettingWidget({
  mode,
  onChanged,
}: {
  mode: ColourModes;
  onChanged: () => void;
}) {
  return (
    <SettingChoiceRow
      rowTestId="night-mode-row"
      label={serverLabel('night_mode', 'Night mode')}
      status={STATUS[mode]}
      dialogTestId="night-mode-dialog"
      title={controlLabel('night_mode_title', 'Night Mode')}
      height={250}
      choices={CHOICES.map(([m, key, text]) => ({
        key: m,
        text: controlLabel(key, text),
        checked: m === mode,
        radioSx: RADIO,
      }))}
      onChoose={async (i) => {
        await chooseColourMode(CHOICES[i]![0]);
        onChanged();
      }}
    />
  );
});
