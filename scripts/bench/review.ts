// The review figures of `npm run bench:app`, with 100,000 answers stored (4× CPU):
// - the time the review worker takes to compute the due cards from them;
// - the first complete home globe, and a tile tap to its first question, beside the same with
//   an empty store: the worker replays the answers while the player looks and taps.
// Figures only: nothing here passes or fails.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type Page } from '@playwright/test';
import { firstGlobeOf } from '../firstGlobe.ts';
import { openPhonePage } from './phonePage.ts';

const storedAnswers = 100_000;
const benchMode = 'capital-to-country';

/**
 * Fills the app's guesses table with answers over the last year, in one transaction. A string,
 * not a function: tsx names the functions it compiles with a helper the page lacks, and an
 * event handler failing on it would leave the promise waiting for ever.
 */
const seedAnswers = (count: number) => `new Promise((resolve, reject) => {
  const opening = indexedDB.open('OrbiquoDatabase');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const db = opening.result;
    const transaction = db.transaction('guesses', 'readwrite');
    const table = transaction.objectStore('guesses');
    const start = Date.now() - 365 * 24 * 60 * 60 * 1000;
    for (let i = 0; i < ${count}; i++) {
      const record = { timestamp: start + i * 300000, correct: i % 3 !== 0, type: 3 + (i % 8), country: 'Country ' + (i % 250) };
      if (i % 3 === 0) record.guessedCountry = 'Elsewhere';
      table.put(record);
    }
    transaction.oncomplete = () => { db.close(); resolve(); };
    transaction.onerror = () => reject(transaction.error);
  };
})`;

/** Notes when the first question of the bench mode shows after the first touch. */
function watchQuestion(mode: string) {
  addEventListener(
    'touchstart',
    () => ((window as unknown as { touchAt?: number }).touchAt ??= performance.now()),
    {
      capture: true,
    },
  );
  new MutationObserver(() => {
    const page = window as unknown as { questionAt?: number };
    if (
      page.questionAt === undefined &&
      document.querySelector(`.quiz-wrapper[data-mode="${mode}"] .quiz-options button`)
    )
      page.questionAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function newPage(browser: Browser) {
  const { context, page, cdp } = await openPhonePage(browser, watchQuestion, benchMode);
  return {
    page,
    context,
    throttle: (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
  };
}

/** A page of the app whose store holds `count` answers, reloaded so that it starts with them. */
async function appWithAnswers(browser: Browser, appUrl: string, count: number) {
  const opened = await newPage(browser);
  await opened.page.goto(appUrl);
  await firstGlobeOf(opened.page);

  // The app has made its database by now (today's city is stored at the first visit).
  // Opened before the app made it, the database would be made empty and block the app's upgrade.
  const made = `indexedDB.databases().then((all) => all.some((db) => db.name === 'OrbiquoDatabase'))`;
  while (!(await opened.page.evaluate(made))) await opened.page.waitForTimeout(100);

  if (count > 0) await opened.page.evaluate(seedAnswers(count));

  return opened;
}

/** The review worker's answer time, asked directly as the app asks it. */
async function dueCardsTime(page: Page, workerPath: string): Promise<{ ms: number; due: number }> {
  return page.evaluate(
    (path) =>
      new Promise<{ ms: number; due: number }>((resolve, reject) => {
        const worker = new Worker(path, { type: 'module' });
        const start = performance.now();
        worker.onmessage = (event: MessageEvent<{ due?: unknown[]; error?: string }>) => {
          worker.terminate();
          if (event.data.error) reject(new Error(event.data.error));
          else resolve({ ms: performance.now() - start, due: event.data.due!.length });
        };
        worker.postMessage({ id: 1, now: Date.now() });
      }),
    workerPath,
  );
}

async function globeAndQuestion(page: Page, appUrl: string) {
  await page.goto(appUrl);
  const globe = (await firstGlobeOf(page)).at;
  // A player looks at the home screen a moment before choosing.
  await page.waitForTimeout(1500);
  // Playwright's tap waits until the tile holds still: the entries above the tiles (Review,
  // today's challenge) may still be coming in and moving them down.
  await page.locator(`.practice-button[data-mode="${benchMode}"]`).first().tap();
  await page.waitForFunction(
    () => (window as unknown as { questionAt?: number }).questionAt !== undefined,
  );
  const question = await page.evaluate(() => {
    const w = window as unknown as { questionAt: number; touchAt: number };
    return w.questionAt - w.touchAt;
  });
  return { globe, question };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const figures = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (runs ${values.map((t) => t.toFixed(0)).join(', ')})`;

export async function printReviewFigures(
  browser: Browser,
  appUrl: string,
  appDir: string,
  runs: number,
) {
  const worker = readdirSync(join(appDir, 'assets')).find((name) =>
    /^review\.worker-.*\.js$/.test(name),
  );
  if (!worker) throw new Error(`No review worker in ${appDir}/assets`);
  const dueTimes: number[] = [];
  let due = 0;
  const stored = { globe: [] as number[], question: [] as number[] };
  const empty = { globe: [] as number[], question: [] as number[] };
  for (let run = 0; run < runs; run++) {
    process.stderr.write(`review run ${run + 1} of ${runs}…\n`);
    for (const [count, into] of [
      [storedAnswers, stored],
      [0, empty],
    ] as const) {
      const { page, context, throttle } = await appWithAnswers(browser, appUrl, count);
      await throttle(4);
      if (count > 0) {
        const result = await dueCardsTime(page, `/assets/${worker}`);
        dueTimes.push(result.ms);
        due = result.due;
      }
      const { globe, question } = await globeAndQuestion(page, appUrl);
      into.globe.push(globe);
      into.question.push(question);
      await context.close();
    }
  }
  console.log(`\nReview cards from ${storedAnswers.toLocaleString('en')} stored answers (CPU 4×):`);
  console.log(`  due cards computed in the worker  ${figures(dueTimes)} (${due} due)`);
  console.log('  first complete home globe, local network:');
  console.log(`    100,000 answers stored  ${figures(stored.globe)}`);
  console.log(`    empty store             ${figures(empty.globe)}`);
  console.log('  tile tap to its first question:');
  console.log(`    100,000 answers stored  ${figures(stored.question)}`);
  console.log(`    empty store             ${figures(empty.question)}`);
}
