// The floor page of the benchmark: the app's stack (React, MUI with emotion, MobX, Capacitor core)
// drawing one themed MUI button in an observer component, and nothing else.
import { Capacitor } from '@capacitor/core';
import { Button, CssBaseline, createTheme, ThemeProvider } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

const counter = makeAutoObservable({ taps: 0, platform: Capacitor.getPlatform() });
const theme = createTheme({ palette: { primary: { main: '#093454' } } });

const Floor = observer(function Floor() {
  return (
    <Button variant="contained" onClick={() => counter.taps++} data-testid="floor-button">
      {`Tapped ${counter.taps} on ${counter.platform}`}
    </Button>
  );
});

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Floor />
  </ThemeProvider>,
);
