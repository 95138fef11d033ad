import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/** The journeys in Firefox and WebKitGTK, on a production build: `npm run test:engines`. */
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['tests/engines/**/*.journey.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/globalSetup.ts'],
    // A browser start and a whole game each; no step waits on a clock, only on conditions.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
