// The tick box of the Bible settings' choices.
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';

/** A tick box in the accent colour, ticked or empty. */
export function TickBox({ ticked, palette }: { ticked: boolean; palette: ChurchColourModeModal }) {
  const Icon = ticked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <Icon
      data-testid={ticked ? 'tick-on' : 'tick-off'}
      aria-label={ticked ? 'Selected' : 'Not selected'}
      sx={{ color: palette.accentColour, flex: 'none' }}
    />
  );
}
