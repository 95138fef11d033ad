// `npm run screenshots`: photographs the production build in Chromium as a phone shows it, for
// the README: Explore with its globe, and a question. Outside requests never leave the machine:
// the photo hosts are answered with a local picture, everything else is refused.
import { chromium, type Browser, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { answerOutsideRequests } from '../tests/e2e/support/app.ts';
import { waitUntilSettled } from '../tests/e2e/support/settled.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { watchFirstGlobe } from './firstGlobe.ts';
import { serveFolder } from './staticServer.ts';

const buildDir = fileURLToPath(new URL('../dist/', import.meta.url));
const shotsDir = new URL('../docs/screenshots/', import.meta.url);
/** One moment for every run, so Today's City and the questions come out the same. */
const moment = new Date('2027-03-15T10:00:00Z');

type Shot = {
  file: string;
  colorScheme: 'light' | 'dark';
  /** Brings the page from a settled Explore to what the picture shows. */
  show: (page: Page) => Promise<void>;
};

const shots: Shot[] = [
  { file: 'explore.png', colorScheme: 'light', show: async () => {} },
  {
    file: 'flag-question.png',
    colorScheme: 'dark',
    show: async (page) => {
      await page.getByRole('button', { name: 'Guess Country by Flag', exact: true }).click();
      await page.locator('.quiz-flag').waitFor();
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('img.quiz-flag')?.complete,
      );
    },
  },
];

/** A seeded Math.random (mulberry32), so the questions drawn are the same on every run. */
function seededRandom(seed: number) {
  let state = seed;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function photograph(browser: Browser, url: string, shot: Shot) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: shot.colorScheme,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(moment);
    await page.addInitScript(seededRandom, 21);
    await page.addInitScript(watchFirstGlobe);
    await answerOutsideRequests(page);
    await page.goto(`${url}/home`);
    await page.waitForFunction(
      () => typeof (window as { firstGlobeAt?: unknown }).firstGlobeAt === 'number',
    );
    await waitUntilSettled(page);
    await shot.show(page);
    await waitUntilSettled(page);
    const path = fileURLToPath(new URL(shot.file, shotsDir));
    await page.screenshot({ path, animations: 'disabled' });
    console.log(`Wrote docs/screenshots/${shot.file}`);
  } finally {
    await context.close();
  }
}

const server = await serveFolder(buildDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const shot of shots) await photograph(browser, server.url, shot);
} catch (error) {
  console.error('Failed to take the screenshots:', error);
  process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
