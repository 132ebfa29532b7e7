import { createTheme } from '@mui/material';

export const PRIMARY = '#093454';

/** "Futura" first; Jost, a free geometric sans bundled with the app, stands in where Futura is absent. */
export const FONT_FAMILY = '"Futura", "Jost", "Helvetica Neue", Arial, sans-serif';

export const theme = createTheme({
  palette: { primary: { main: PRIMARY } },
  typography: { fontFamily: FONT_FAMILY },
});
