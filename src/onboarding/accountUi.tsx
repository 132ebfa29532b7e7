// The fields of the member's account screens: they follow the active church palette (typed text in
// the body-text colour, labels and underlines in the headline colour).
import { TextField, type TextFieldProps } from '@mui/material';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';

/** A standard text field in the palette's colours. */
export function ThemedField({ palette, sx, ...rest }: { palette: ChurchColourModeModal } & TextFieldProps) {
  const headline = palette.headlineColour;
  return (
    <TextField
      fullWidth
      variant="standard"
      {...rest}
      sx={{
        '& .MuiInputBase-input': { color: palette.bodyTextColour },
        '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: palette.bodyTextColour, opacity: 0.7 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-disabled': {
          color: headline,
        },
        '& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline.Mui-disabled:before':
          { borderBottomColor: headline, borderBottomStyle: 'solid' },
        ...sx,
      }}
    />
  );
}
