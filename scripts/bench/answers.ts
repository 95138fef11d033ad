// `npm run bench:answers`: imports answers files of 10,000 and 100,000 answers (the export's own
// format, a player's mix of right and wrong answers) into the production
// build in headless Chromium, and prints the time from picking the file to the summary and the
// longest stretch the page was blocked meanwhile (the longest long task). Also prints the size
// of an export of 1,000,000 answers. Figures only: nothing
// here passes or fails. `--large` adds an import of 1,000,000 answers.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices, type Route } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { maxAnswersFileBytes } from '../../src/store/answersFile.ts';
import { serveFolder } from '../staticServer.ts';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const appDir = join(repo, 'bench-results/answers-build');
const filesDir = join(repo, 'bench-results/answers-files');
const counts = process.argv.includes('--large') ? [10_000, 100_000, 1_000_000] : [10_000, 100_000];

/** The longest kind of answer: a wrong one with all four names, long ones. */
type Answer = (timestamp: number, i: number) => Record<string, unknown>;

const longest: Answer = (timestamp) => ({
  timestamp,
  city: 'Santa Cruz de la Sierra',
  country: 'Saint Vincent and the Grenadines',
  guessedCity: 'Sri Jayawardenepura Kotte',
  guessedCountry: 'South Georgia and the South Sandwich Islands',
  correct: false,
  type: 2,
});

/** A player's mix: two right answers for each wrong one, with names of everyday length. */
const typical: Answer = (timestamp, i) =>
  i % 3 === 2
    ? {
        timestamp,
        city: 'Nairobi',
        country: 'Kenya',
        guessedCity: 'Kampala',
        correct: false,
        type: 2,
      }
    : { timestamp, country: 'Argentina', correct: true, type: 5 };

/** An export as the app writes it: the envelope, then one record per line. */
function answersFile(count: number, answer: Answer = typical): string {
  const start = Date.parse('2024-01-01T00:00:00Z');
  const line = (i: number) => JSON.stringify(answer(start + i * 1000, i));
  const lines = Array.from({ length: count }, (_, i) => line(i));
  return [
    '{',
    '"format": "orbiquo-answers",',
    '"version": 1,',
    `"exportedAt": "${new Date().toISOString()}",`,
    `"guesses": [\n${lines.join(',\n')}\n],`,
    '"dailyCities": []',
    '}',
    '',
  ].join('\n');
}

async function importOnce(browser: Browser, url: string, path: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route: Route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(() => {
    const longTasks: PerformanceEntry[] = [];
    Object.assign(globalThis, { longTasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(`${url}/settings`);
  await page.getByText('Your progress', { exact: true }).click();
  const modal = page.locator('ion-modal.progress-modal');
  await modal.getByRole('button', { name: 'Import answers' }).waitFor();
  const start = await page.evaluate(() => performance.now());
  await modal.getByTestId('answers-file').setInputFiles(path);
  const status = modal.getByRole('status');
  await status
    .filter({ hasText: /added|not be imported|larger than/ })
    .waitFor({ timeout: 600_000 });
  const result = await page.evaluate((from: number) => {
    const { longTasks } = globalThis as unknown as { longTasks: PerformanceEntry[] };
    const tasks = longTasks.filter((task) => task.startTime + task.duration >= from);
    return {
      total: performance.now() - from,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  }, start);
  const text = await status.textContent();
  await context.close();
  return { ...result, text };
}

await build({
  root: repo,
  configFile: join(repo, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: appDir, emptyOutDir: true },
});
await mkdir(filesDir, { recursive: true });
const server = await serveFolder(appDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  console.log('Answers import benchmark (Pixel 7 emulation), production build');
  const mib = (text: string) => `${(Buffer.byteLength(text) / 2 ** 20).toFixed(1)} MiB`;
  console.log(
    `  an export of 1,000,000 answers: ${mib(answersFile(1_000_000))} of a player's mix,`,
  );
  console.log(`  ${mib(answersFile(1_000_000, longest))} if every answer were of the longest kind`);
  console.log(`  import cap: ${(maxAnswersFileBytes / 2 ** 20).toFixed(0)} MiB`);
  for (const count of counts) {
    const path = join(filesDir, `answers-${count}.json`);
    const text = answersFile(count);
    await writeFile(path, text);
    const { total, longest, text: summary } = await importOnce(browser, server.url, path);
    console.log(`\n${count.toLocaleString('en')} answers (${mib(text)}):`);
    console.log(`  picked to summary  ${total.toFixed(0)} ms`);
    console.log(`  longest long task  ${longest.toFixed(0)} ms`);
    console.log(`  summary            ${summary}`);
  }
} finally {
  await browser.close();
  server.close();
}
