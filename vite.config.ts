import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { creditsPlugin } from './scripts/credits/creditsPlugin.ts';

export default defineConfig({
  // Relative asset paths, so the build runs from any folder (and inside a native shell).
  base: './',
  plugins: [react(), creditsPlugin(import.meta.dirname)],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no "sideEffects", so every component they re-export would be
        // bundled; their modules only define elements when asked, so unused ones can go.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  test: {
    environment: 'node',
    restoreMocks: true,
    // A machine on UTC hides local-time mistakes, so the app's own tests run once more in a
    // zone west of UTC, one east of it with summer time, and one far east.
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'] },
      },
      ...['America/New_York', 'Europe/Berlin', 'Asia/Tokyo'].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['src/**/*.test.{ts,tsx}'], env: { TZ: zone } },
      })),
    ],
  },
});
