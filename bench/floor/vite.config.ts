/*
 * Builds the floor page by itself into dist-floor, with relative asset paths.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: '../../dist-floor', emptyOutDir: true, target: 'es2022' },
});
