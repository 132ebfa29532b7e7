// Start-up: the app root inside React's strict mode.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import './app/global.css';
import { installTestHooks } from './app/testHooks';

if (__TEST_HOOKS__) installTestHooks();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
