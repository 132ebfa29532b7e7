import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __TEST_HOOKS__: 'true', __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"1"' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests render whole screens; on a busy machine a few take longer than the default 5 s.
    testTimeout: 20_000,
  },
});
