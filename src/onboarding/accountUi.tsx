// The look shared by the member's account screens: they follow the active church palette (app bar
// in the headline colour, typed text in the body-text colour, labels and underlines in the
// headline colour).
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, TextField, type TextFieldProps, Toolbar, Typography } from '@mui/material';
import type { ChurchColourModeModal } from '../foundation/church/churchModels';
import { controlLabel } from '../foundation/labels';

export function ThemedAppBar({
  palette,
  title,
  onBack,
  onMenu,
}: {
  palette: ChurchColourModeModal;
  title: string;
  onBack: () => void;
  onMenu?: () => void;
}) {
  const bg = palette.bgColour;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: palette.headlineColour, color: bg }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={controlLabel('back', 'Back')}
          onClick={onBack}
          sx={{ color: bg }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 24, color: bg, ml: 1 }}>
          {title}
        </Typography>
        {onMenu ? (
          <IconButton
            edge="end"
            aria-label={controlLabel('menu', 'Menu')}
            onClick={onMenu}
            sx={{ color: bg }}
          >
            <MenuIcon />
          </IconButton>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}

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
