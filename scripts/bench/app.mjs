// `npm run bench:app`: opens the app's own "/home", built for production, in headless Chromium and
// prints the time from navigation to the first complete home globe at CPU throttling 1× and 4×,
// beside the globe test page's first globe measured the same way in the same run, and the gzip
// bytes of JS and JSON the app and its workers loaded before that globe. Figures only: nothing here
// passes or fails.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { firstGlobeOf, gzipSizes, recordRequests, watchFirstGlobe } from '../firstGlobe.mjs';
import { serveFolder } from '../staticServer.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const appDir = join(repo, 'bench-results/app-build');
const harnessDir = join(repo, 'bench-results/app-harness-build');
const runs = process.argv.includes('--quick') ? 3 : 7;

async function buildBoth() {
  const common = { root: repo, configFile: join(repo, 'vite.config.ts'), logLevel: 'warn' };
  await build({ ...common, build: { outDir: appDir, emptyOutDir: true } });
  await build({
    ...common,
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(repo, 'tests/harness/globe.html') },
    },
  });
}

async function firstGlobe(browser, url, throttle) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(watchFirstGlobe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const requests = recordRequests(page);
  await page.goto(url);
  const result = await firstGlobeOf(page, requests);
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

await buildBoth();
const appServer = await serveFolder(appDir);
const harnessServer = await serveFolder(harnessDir);
const appUrl = `${appServer.url}/home`;
const harnessUrl = `${harnessServer.url}/tests/harness/globe.html`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log('App benchmark (Pixel 7 emulation, 390×844 CSS px), production build');
  let before;
  for (const throttle of [1, 4]) {
    const app = [];
    const harness = [];
    // Alternate the two pages so that a busy moment of the machine hits both alike.
    for (let run = 0; run < runs; run++) {
      const result = await firstGlobe(browser, appUrl, throttle);
      before ??= result.loaded;
      app.push(result.at);
      harness.push((await firstGlobe(browser, harnessUrl, throttle)).at);
    }
    const ratio = median(app) / median(harness);
    console.log(`\nFirst complete globe after navigation, CPU throttling ${throttle}×:`);
    console.log(
      `  app "/home"        median ${median(app).toFixed(0)} ms (runs ${app.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  globe test page    median ${median(harness).toFixed(0)} ms (runs ${harness.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio app / test page: ${ratio.toFixed(2)}`);
  }
  const sizes = await gzipSizes(appDir, before);
  console.log('\nJS and JSON loaded before the first home globe (gzip -9):');
  for (const [path, bytes] of sizes) console.log(`  ${path.padEnd(44)} ${kib(bytes)}`);
  console.log(`  total ${kib(sizes.reduce((sum, [, bytes]) => sum + bytes, 0))}`);
} finally {
  await browser.close();
  appServer.close();
  harnessServer.close();
}
