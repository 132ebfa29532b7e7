// Start-up: the app root inside React's strict mode.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import './app/global.css';
import { installTestHooks } from './app/testHooks';
import { DataStore } from './foundation/store/DataStore';

if (__TEST_HOOKS__) installTestHooks();

const container = document.getElementById('root');
// The local store is read before the first screen, so its synchronous getters see the saved values.
await DataStore.instance.open().catch((e) => console.warn('The local store could not be opened', e));
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
