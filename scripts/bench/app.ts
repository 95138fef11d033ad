// `npm run bench:app`: opens the app's own "/home", built for production, in headless Chromium and
// prints, as medians of interleaved runs beside the globe test page measured the same way:
// - the time from navigation to the first complete home globe on a phone network (150 ms round
//   trip, 1.6 Mbit/s down) at 4× CPU throttling, and on the local network at 1× and 4×;
// - the gzip bytes of JS and JSON the app and its workers loaded before that globe;
// - the frames over 50 ms during the globe's fade (4×);
// - "a tile tap starts its game": the time from navigation until a tap on a tile has opened its
//   game, with a finger tapping where the tile comes from navigation on (4×);
// - the time from a tile tap to its first question, for the first game of a launch and a later
//   one (4×);
// - with 100,000 answers stored, the review cards' time and the globe and first question beside
//   an empty store (scripts/bench/review.ts).
// `--app-dir <folder>` measures a build made before instead of building the app (to compare with
// an older version); `--runs <n>` sets the number of runs (7 by default, 3 with `--quick`);
// `--skip-review` leaves out the figures with stored answers; `--compare <folder>` measures a
// build made before in the same runs, interleaved, and prints its figures beside.
// Figures only: nothing here passes or fails.
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { firstGlobeOf, gzipSizes, recordRequests } from '../firstGlobe.ts';
import { serveFolder } from '../staticServer.ts';
import { openPhonePage } from './phonePage.ts';
import { printReviewFigures } from './review.ts';

declare global {
  interface Window {
    benchLongFrames?: { startTime: number; duration: number }[];
    benchTouches?: number[];
    benchGameOpenedAt?: number;
    benchQuestionAt?: number;
  }
}

const repo = fileURLToPath(new URL('../..', import.meta.url));
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const givenAppDir = argument('--app-dir');
const comparedDir = argument('--compare');
const compareDir = comparedDir ? resolve(comparedDir) : undefined;
const appDir = givenAppDir ? resolve(givenAppDir) : join(repo, 'bench-results/app-build');
const harnessDir = join(repo, 'bench-results/app-harness-build');
const runs = Number(argument('--runs') ?? (process.argv.includes('--quick') ? 3 : 7));
/** The fade of the first globe: `appear(1000, 100)`. */
const fadeMs = 1100;
/** A mode whose question and options are text, so its first question needs no photo. */
const benchMode = 'capital-to-country';

interface Network {
  name: string;
  /** Chromium's `Network.emulateNetworkConditions`; none for the local network as it is. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}
const localNetwork: Network = { name: 'local network' };
const phoneNetwork: Network = {
  name: 'phone network (150 ms RTT, 1.6 Mbit/s down)',
  conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};

async function buildPages() {
  const common = {
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'warn' as const,
  };
  if (!givenAppDir) await build({ ...common, build: { outDir: appDir, emptyOutDir: true } });
  await build({
    ...common,
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(repo, 'tests/harness/globe.html') },
    },
  });
}

/** Notes long animation frames, touches and when the game and its first question appear. */
function watchApp(mode: string) {
  window.benchLongFrames = [];
  window.benchTouches = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchLongFrames!.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  addEventListener('touchstart', () => window.benchTouches!.push(performance.now()), {
    capture: true,
  });
  // Written inline: tsx names the functions it sees declared, with a helper the page lacks.
  new MutationObserver(() => {
    const wrapper = document.querySelector(`.quiz-wrapper[data-mode="${mode}"], .quiz-loading`);
    if (wrapper && window.benchGameOpenedAt === undefined)
      window.benchGameOpenedAt = performance.now();
    if (
      window.benchQuestionAt === undefined &&
      document.querySelector(`.quiz-wrapper[data-mode="${mode}"] .quiz-options button`)
    )
      window.benchQuestionAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function openPage(
  browser: Browser,
  url: string,
  throttle: number,
  network: Network,
  waitUntil: 'load' | 'commit' = 'load',
) {
  const { context, page, cdp } = await openPhonePage(browser, watchApp, benchMode);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (network.conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
  }
  const requests = recordRequests(page);
  await page.goto(url, { waitUntil });
  return { page, requests, close: () => context.close() };
}

async function firstGlobe(browser: Browser, url: string, throttle: number, network: Network) {
  const { page, requests, close } = await openPage(browser, url, throttle, network);
  const result = await firstGlobeOf(page, requests);
  // Long frames are reported once they end; the fade's are all in once it is over.
  await page.waitForFunction((end) => performance.now() > end, result.at + fadeMs + 200);
  const longFrames = await page.evaluate(
    ({ from, to }) =>
      window.benchLongFrames!.filter(
        (frame) =>
          frame.duration > 50 && frame.startTime + frame.duration > from && frame.startTime < to,
      ).length,
    { from: result.at, to: result.at + fadeMs },
  );
  await close();
  return { ...result, longFrames };
}

/** Where the tile of `benchMode` is, in the app's own tree or in the page's first markup alike. */
async function tileCentre(page: Page) {
  const tile = page.locator(`.practice-button[data-mode="${benchMode}"]`).first();
  await tile.waitFor({ state: 'visible' });
  const box = (await tile.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The time between two taps of an impatient player's finger. */
const tapInterval = 100;

/** Where the tile of `benchMode` is once the home screen is up, learnt once from a page of its own. */
const tilePoints = new Map<string, { x: number; y: number }>();

/**
 * Taps where the tile comes, over and over from navigation on, as an impatient player does who
 * taps as soon as the tile shows; when the game opened, after navigation.
 */
async function tapThatStartsGame(browser: Browser, url: string) {
  let tilePoint = tilePoints.get(url);
  if (!tilePoint) {
    const { page, close } = await openPage(browser, url, 1, localNetwork);
    tilePoint = await tileCentre(page);
    tilePoints.set(url, tilePoint);
    await close();
  }
  const { page, close } = await openPage(browser, url, 4, localNetwork, 'commit');
  while (!(await page.evaluate(() => window.benchGameOpenedAt !== undefined))) {
    await page.touchscreen.tap(tilePoint.x, tilePoint.y);
    // A quick finger's pace: taps as fast as the browser takes them would crowd out its loading.
    await page.waitForTimeout(tapInterval);
  }
  const at = await page.evaluate(() => window.benchGameOpenedAt!);
  await close();
  return at;
}

/** Tile tap to first question: the first game of a launch, then a later one. */
async function tapToQuestion(browser: Browser, url: string) {
  const { page, close } = await openPage(browser, url, 4, localNetwork);
  await firstGlobeOf(page);
  const times: number[] = [];
  for (let game = 0; game < 2; game++) {
    // A player looks at the home screen a moment before choosing.
    await page.waitForTimeout(1500);
    const centre = await tileCentre(page);
    await page.evaluate(() => {
      window.benchGameOpenedAt = undefined;
      window.benchQuestionAt = undefined;
      window.benchTouches = [];
    });
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForFunction(() => window.benchQuestionAt !== undefined);
    times.push(await page.evaluate(() => window.benchQuestionAt! - window.benchTouches![0]!));
    const close = page.locator('.close-button');
    const closeBox = (await close.boundingBox())!;
    await page.touchscreen.tap(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
    await page.locator('.quiz-wrapper').waitFor({ state: 'detached' });
  }
  await close();
  return { first: times[0]!, later: times[1]! };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
const figures = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (runs ${values.map((t) => t.toFixed(0)).join(', ')})`;

await buildPages();
const appServer = await serveFolder(appDir, { gzip: true });
const compareServer = compareDir ? await serveFolder(compareDir, { gzip: true }) : undefined;
const harnessServer = await serveFolder(harnessDir, { gzip: true });
const appUrl = `${appServer.url}/home`;
const harnessUrl = `${harnessServer.url}/tests/harness/globe.html`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const settings = [
  { network: phoneNetwork, throttle: 4 },
  { network: localNetwork, throttle: 1 },
  { network: localNetwork, throttle: 4 },
];

interface Measured {
  name: string;
  dir: string;
  url: string;
  globes: number[][];
  longFrames: number[];
  tapStarts: number[];
  firstQuestions: number[];
  laterQuestions: number[];
  before?: string[];
}
const measured = (name: string, dir: string, url: string): Measured => ({
  name,
  dir,
  url,
  globes: settings.map(() => []),
  longFrames: [],
  tapStarts: [],
  firstQuestions: [],
  laterQuestions: [],
});
const builds = [measured(givenAppDir ?? 'built now', appDir, appUrl)];
if (compareServer) builds.push(measured(compareDir!, compareDir!, `${compareServer.url}/home`));
const label = (build: Measured) => (builds.length > 1 ? `${build.name}: ` : '');

try {
  console.log('App benchmark (Pixel 7 emulation, 390×844 CSS px), production build, gzip served');
  console.log(
    `App build: ${builds.map((build) => build.name).join(', against ')}; ${runs} interleaved runs`,
  );
  console.log(`Load average at the start: ${load()}`);
  const harness = settings.map(() => [] as number[]);
  // Each run measures everything once, so that a busy moment of the machine hits all alike.
  for (let run = 0; run < runs; run++) {
    process.stderr.write(`run ${run + 1} of ${runs}…\n`);
    for (const [index, { network, throttle }] of settings.entries()) {
      process.stderr.write(`  first globe, ${network.name}, ${throttle}×\n`);
      for (const build of builds) {
        const app = await firstGlobe(browser, build.url, throttle, network);
        build.globes[index]!.push(app.at);
        if (network === localNetwork && throttle === 4) {
          build.before ??= app.loaded;
          build.longFrames.push(app.longFrames);
        }
      }
      harness[index]!.push((await firstGlobe(browser, harnessUrl, throttle, network)).at);
    }
    process.stderr.write('  tile taps\n');
    for (const build of builds) {
      build.tapStarts.push(await tapThatStartsGame(browser, build.url));
      const questions = await tapToQuestion(browser, build.url);
      build.firstQuestions.push(questions.first);
      build.laterQuestions.push(questions.later);
    }
  }
  for (const [index, { network, throttle }] of settings.entries()) {
    console.log(`\nFirst complete globe after navigation, ${network.name}, CPU ${throttle}×:`);
    for (const build of builds)
      console.log(`  ${label(build)}app "/home"        ${figures(build.globes[index]!)}`);
    console.log(`  globe test page    ${figures(harness[index]!)}`);
    for (const build of builds)
      console.log(
        `  ${label(build)}ratio app / test page: ${(median(build.globes[index]!) / median(harness[index]!)).toFixed(2)}`,
      );
  }
  console.log(
    `\nFrames over 50 ms on the page's thread during the first globe's fade (local, 4×):`,
  );
  for (const build of builds)
    console.log(
      `  ${label(build)}median ${median(build.longFrames)} (runs ${build.longFrames.join(', ')})`,
    );
  console.log(`\nA tile tap starts its game (navigation to the game opened by a finger tapping`);
  console.log(`where the tile comes from navigation on, local, 4×):`);
  for (const build of builds) console.log(`  ${label(build)}${figures(build.tapStarts)}`);
  console.log(`\nTile tap to its first question (local, 4×):`);
  for (const build of builds) {
    console.log(`  ${label(build)}first game of a launch  ${figures(build.firstQuestions)}`);
    console.log(`  ${label(build)}a later game            ${figures(build.laterQuestions)}`);
  }
  for (const build of builds) {
    const sizes = await gzipSizes(build.dir, build.before ?? []);
    console.log(
      `\n${label(build)}JS and JSON loaded before the first home globe (gzip -9, local, 4×):`,
    );
    for (const [path, bytes] of sizes) console.log(`  ${path.padEnd(44)} ${kib(bytes)}`);
    console.log(`  total ${kib(sizes.reduce((sum, [, bytes]) => sum + bytes, 0))}`);
  }
  if (!process.argv.includes('--skip-review'))
    await printReviewFigures(browser, appUrl, appDir, runs);
  console.log(`\nLoad average at the end: ${load()}`);
} finally {
  await browser.close();
  appServer.close();
  compareServer?.close();
  harnessServer.close();
}
