import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { freePort } from './scripts/free-port.ts';
import { productionBuildDir } from './tests/e2e/support/productionBuild';

// Picked once in the runner; workers inherit the variables and reuse the same servers.
process.env.E2E_PORT ??= String(await freePort());
while (process.env.E2E_PRODUCTION_PORT === undefined) {
  const port = String(await freePort());
  if (port !== process.env.E2E_PORT) process.env.E2E_PRODUCTION_PORT = port;
}
const devURL = `http://127.0.0.1:${process.env.E2E_PORT}`;
const productionURL = `http://127.0.0.1:${process.env.E2E_PRODUCTION_PORT}`;

export default defineConfig({
  testDir: './tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // On CI a test that fails is run once more and, passing then, reported as flaky rather than
  // holding back everything else; locally every failure shows at once.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  projects: [
    // What needs no service worker runs on the dev server, as a developer sees the app.
    { name: 'dev server', testIgnore: 'production/**', use: { baseURL: devURL } },
    // The service worker, offline play, the page's policy and the byte budget: the real bundle.
    {
      name: 'production build',
      testDir: './tests/e2e/production',
      use: { baseURL: productionURL },
    },
  ],
  // Servers of their own even while `npm start` or `npm run dev` runs, which Vite would
  // otherwise refuse as duplicates.
  webServer: [
    {
      command: `npx vite --host 127.0.0.1 --port ${process.env.E2E_PORT} --strictPort --bypass-lock`,
      url: devURL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built once for every production test; `npm run typecheck` has checked the sources.
      command:
        `npx vite build --outDir ${productionBuildDir} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${productionBuildDir} --host 127.0.0.1 ` +
        `--port ${process.env.E2E_PRODUCTION_PORT} --strictPort`,
      url: productionURL,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
