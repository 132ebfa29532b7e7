// The tick box of the Bible settings' choices.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';

/**
 * A tick box in the accent colour, ticked or empty. Inside a control that says its own state (a
 * radio with `aria-checked`), it is `decorative`: a reader would otherwise say the state twice.
 */
export function TickBox({
  ticked,
  palette,
  decorative = false,
}: {
  ticked: boolean;
  palette: ChurchColourModeModal;
  decorative?: boolean;
}) {
  const Icon = ticked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <Icon
      data-testid={ticked ? 'tick-on' : 'tick-off'}
      {...(decorative ? { 'aria-hidden': true } : { 'aria-label': ticked ? 'Selected' : 'Not selected' })}
      sx={{ color: palette.accentColour, flex: 'none' }}
    />
  );
}
