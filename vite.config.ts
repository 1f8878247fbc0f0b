/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build loads from the Android shell's file origin.
  base: './',
  // Kept per checkout, not in node_modules, which several checkouts may share.
  cacheDir: '.vite-cache',
  build: {
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  server: { port: 5173, strictPort: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.{js,mjs,ts}',
      'scripts/shots_diff.test.mjs',
    ],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    restoreMocks: true,
    // Component tests drive real timers and MUI transitions; a loaded machine needs headroom.
    testTimeout: 20_000,
  },
});
