// `npm run bench:globe`: drives the globe's test page, built for production, in headless
// Chromium and prints frame times for continuous rotation and a zoom flight at CPU throttling
// 1× and 4×, the time to the first complete globe, the globe's JS size, the main-thread time of
// the idle spin at 4× and the heap while spinning.
// Figures only: nothing here passes or fails.
import { createServer, type Server } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

interface HarnessState {
  lambda: number;
  draws: number;
  frames: number;
  firstDrawAt?: number;
  moduleStartedAt: number;
  chartBuildMs: number;
}
interface Measured {
  frameTimes: number[];
  fastFrames: boolean[];
  drawTimes: number[];
  rasterTimes: number[];
}
/** What this benchmark reads and drives of the globe's test page. */
interface BenchHarness {
  state(): HarnessState;
  setInputs(inputs: Record<string, unknown>): void;
  animate(name: string, to: number, duration: number, easing: string): void;
  startMeasuring(options: { flush?: boolean }): void;
  stopMeasuring(): Measured;
  measureBareCanvas(frames: number): number[];
}
/** The page's window as this benchmark sees it; page functions name it inline, as they run there. */
type BenchWindow = { globeHarness: BenchHarness };

const repo = fileURLToPath(new URL('../..', import.meta.url));
const outDir = join(repo, 'bench-results/globe-build');
const pagePath = '/tests/harness/globe.html';
const quick = process.argv.includes('--quick');

async function buildHarness() {
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: join(repo, 'tests/harness/globe.html'),
        output: {
          codeSplitting: {
            groups: [
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              { name: 'world-shapes', test: /worldShapes\.json$/ },
            ],
          },
        },
      },
    },
  });
}

async function jsSizes() {
  const files = await readdir(join(outDir, 'assets'));
  const sizes: Record<string, { raw: number; gzip: number }> = {};
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const bytes = await readFile(join(outDir, 'assets', file));
    sizes[file] = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  }
  return sizes;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

function serve() {
  const server = createServer(async (request, response) => {
    const path = join(outDir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    if (relative(outDir, path).startsWith('..')) return response.writeHead(403).end();
    try {
      const body = await readFile(path);
      response
        .writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise<Server>((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const percentile = (values: number[], p: number): number => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const summary = (values: number[]) =>
  `median ${ms(percentile(values, 0.5))}, p95 ${ms(percentile(values, 0.95))} (${values.length} frames)`;

async function openPage(browser: Browser, base: string, query: string, throttle = 1) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${base}${pagePath}${query}`);
  await page.waitForFunction(
    () =>
      (window as unknown as Partial<BenchWindow>).globeHarness?.state().firstDrawAt !== undefined,
  );
  return { context, page, cdp };
}

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

async function measure(
  page: Page,
  action: () => Promise<void>,
  options: { flush?: boolean } = {},
): Promise<Measured> {
  await page.evaluate(
    (options) => (window as unknown as BenchWindow).globeHarness.startMeasuring(options),
    options,
  );
  await action();
  return page.evaluate(() => (window as unknown as BenchWindow).globeHarness.stopMeasuring());
}

async function frameFigures(browser: Browser, base: string, throttle: number, query: string) {
  const { context, page } = await openPage(browser, base, query, throttle);
  await settle(page, 1500);
  const rotate = async () => {
    const duration = quick ? 4000 : 12000;
    const start = await page.evaluate(
      () => (window as unknown as BenchWindow).globeHarness.state().lambda,
    );
    await page.evaluate(
      ([to, duration]) =>
        (window as unknown as BenchWindow).globeHarness.animate('lambda', to, duration, 'linear'),
      [start - 360, duration] as const,
    );
    await settle(page, duration + 100);
  };
  const fly = async () => {
    for (const code of quick ? ['FR', 'BR'] : ['FR', 'BR', 'JP', 'AU', 'RU', 'US']) {
      await page.evaluate(
        (countryCode) => (window as unknown as BenchWindow).globeHarness.setInputs({ countryCode }),
        code,
      );
      await settle(page, 1600);
      await page.evaluate(() =>
        (window as unknown as BenchWindow).globeHarness.setInputs({ countryCode: null }),
      );
      await settle(page, 1600);
    }
  };
  const rotation = await measure(page, rotate);
  const flight = await measure(page, fly);
  rotation.rasterTimes = (await measure(page, rotate, { flush: true })).rasterTimes;
  flight.rasterTimes = (await measure(page, fly, { flush: true })).rasterTimes;
  const floor = await page.evaluate(() =>
    (window as unknown as BenchWindow).globeHarness.measureBareCanvas(60),
  );
  await context.close();
  return { rotation, flight, floor };
}

async function firstGlobe(browser: Browser, base: string) {
  const times: number[] = [];
  const steps: { moduleStartedAt: number; chartBuildMs: number }[] = [];
  for (let run = 0; run < 5; run++) {
    const { context, page } = await openPage(browser, base, '');
    const { firstDrawAt, moduleStartedAt, chartBuildMs } = await page.evaluate(() =>
      (window as unknown as BenchWindow).globeHarness.state(),
    );
    times.push(firstDrawAt!);
    steps.push({ moduleStartedAt, chartBuildMs });
    await context.close();
  }
  return { times, steps };
}

/**
 * Main-thread time per second of wall-clock time while the globe spins idly at 4× CPU
 * throttling: the renderer's task durations, as Chromium's own metrics count them, over a few
 * windows of a few seconds each (their median is printed).
 */
async function idleSpinMainThread(browser: Browser, base: string) {
  const { context, page, cdp } = await openPage(browser, base, '?spinning=1', 4);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
  };
  await settle(page, 2500);
  const windows: number[] = [];
  for (let run = 0; run < (quick ? 2 : 5); run++) {
    const startedAt = performance.now();
    const before = await taskSeconds();
    await settle(page, 4000);
    const after = await taskSeconds();
    windows.push(((after - before) * 1000) / ((performance.now() - startedAt) / 1000));
  }
  await context.close();
  return windows;
}

async function idleAndHeap(browser: Browser, base: string) {
  const { context, page, cdp } = await openPage(browser, base, '?spinning=1');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await settle(page, 5000);
  const after5 = await heap();
  const drawsBefore = await page.evaluate(
    () => (window as unknown as BenchWindow).globeHarness.state().draws,
  );
  await settle(page, quick ? 10000 : 55000);
  const after60 = await heap();
  const drawsAfter = await page.evaluate(
    () => (window as unknown as BenchWindow).globeHarness.state().draws,
  );
  const spinSeconds = quick ? 10 : 55;
  await page.evaluate(() =>
    (window as unknown as BenchWindow).globeHarness.setInputs({ spinning: false }),
  );
  await settle(page, 600);
  const idleStart = await page.evaluate(() =>
    (window as unknown as BenchWindow).globeHarness.state(),
  );
  await settle(page, 3000);
  const idleEnd = await page.evaluate(() =>
    (window as unknown as BenchWindow).globeHarness.state(),
  );
  await context.close();
  return {
    after5,
    after60,
    spinDrawsPerSecond: (drawsAfter - drawsBefore) / spinSeconds,
    idleDraws: idleEnd.draws - idleStart.draws,
    idleFrames: idleEnd.frames - idleStart.frames,
  };
}

await buildHarness();
const sizes = await jsSizes();
const server = await serve();
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: chromiumArgs,
});
try {
  console.log('Globe benchmark (Pixel 7 emulation, 390×844 CSS px, device pixel ratio 2.625)');
  console.log('\nProduction JS (gzip):');
  for (const [file, size] of Object.entries(sizes)) {
    console.log(
      `  ${file.padEnd(36)} ${(size.gzip / 1024).toFixed(1)} KiB (raw ${(size.raw / 1024).toFixed(1)} KiB)`,
    );
  }
  for (const [label, query] of [
    ['home globe, 390×360', ''],
    ['full-screen globe, 390×844', '?fullScreen=1'],
  ]) {
    for (const throttle of [1, 4]) {
      const { rotation, flight, floor } = await frameFigures(browser, base, throttle, query);
      console.log(
        `\n${label}, CPU throttling ${throttle}×: one frame, from its callbacks until rendered`,
      );
      console.log(`  rotation     ${summary(rotation.frameTimes)}`);
      console.log(`  zoom flight  ${summary(flight.frameTimes)}`);
      const fast = flight.fastFrames.filter(Boolean).length;
      console.log(
        `  zoom flight frames drawn at half resolution while moving fast: ${fast} of ${flight.fastFrames.length}`,
      );
      console.log(
        `  drawing calls alone: rotation ${summary(rotation.drawTimes)}; flight ${summary(flight.drawTimes)}`,
      );
      console.log(
        `  drawing with its rasterisation: rotation ${summary(rotation.rasterTimes)}; flight ${summary(flight.rasterTimes)}`,
      );
      console.log(`  floor, a canvas of the same size changed by one pixel: ${summary(floor)}`);
    }
  }
  const { times: first, steps } = await firstGlobe(browser, base);
  console.log(
    `\nFirst complete globe after navigation (1×): median ${ms(percentile(first, 0.5))}, runs ${first.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  const middle = (key: 'moduleStartedAt' | 'chartBuildMs') =>
    percentile(
      steps.map((step) => step[key]),
      0.5,
    );
  console.log(
    `  of which: page scripts loaded and started at ${ms(middle('moduleStartedAt'))}, building the chart took ${ms(middle('chartBuildMs'))}`,
  );
  const mainThread = await idleSpinMainThread(browser, base);
  console.log(
    `\nIdle spin, CPU throttling 4×: main thread busy ${percentile(mainThread, 0.5).toFixed(0)} ms a second (median of ${mainThread.map((t) => t.toFixed(0)).join(', ')})`,
  );
  const idle = await idleAndHeap(browser, base);
  console.log(`\nIdle spin: ${idle.spinDrawsPerSecond.toFixed(1)} draws a second`);
  console.log(
    `  JS heap after 5 s ${(idle.after5 / 1048576).toFixed(2)} MiB, after ${quick ? 15 : 60} s ${(idle.after60 / 1048576).toFixed(2)} MiB`,
  );
  console.log(`  at rest for 3 s: ${idle.idleDraws} draws, ${idle.idleFrames} animation frames`);
} finally {
  await browser.close();
  server.close();
}
