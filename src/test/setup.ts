import '@testing-library/jest-dom/vitest';
import { loadSanitiser } from '../foundation/sanitiser';

// The app loads the HTML sanitiser at start-up, long before any server HTML is drawn.
await loadSanitiser();
