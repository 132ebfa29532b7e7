import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The "e2e" mode builds the app with its test hooks (the simulated push source) for the browser tests.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
