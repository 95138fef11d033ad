// `npm run bench:lighthouse`: builds the app for production, serves it on 127.0.0.1 and runs
// Lighthouse (mobile, its default simulated throttling) on each screen in Debian's headless
// Chromium, printing the four category scores and every audit that does not pass. Figures only:
// nothing here passes or fails. Chromium resolves no host but 127.0.0.1, so nothing leaves the
// machine; the photos the screens ask for fail to load, as they would offline. `--app-dir
// <folder>` measures a build made before instead of building the app; `--runs <n>` runs each
// screen n times (1 by default) and prints every run's figures and their median.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { serveFolder } from '../staticServer.ts';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const givenAppDir = argument('--app-dir');
const buildDir = givenAppDir ? resolve(givenAppDir) : join(repo, 'bench-results/lighthouse-build');
const runs = Number(argument('--runs') ?? 1);
const screens = ['/home', '/settings', '/slideshow'];
const { version } = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('lighthouse/package.json'), 'utf8'),
) as { version: string };
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

/** Audits that count towards a score and did not reach full marks. */
function failingAudits(report: Result): string[] {
  const counted = new Set(
    categories.flatMap((category) =>
      report.categories[category].auditRefs.filter((ref) => ref.weight > 0).map((ref) => ref.id),
    ),
  );
  return Object.values(report.audits)
    .filter((audit) => counted.has(audit.id) && audit.score !== null && audit.score < 1)
    .map((audit) => {
      const value = audit.displayValue ? `: ${audit.displayValue}` : '';
      // The console's errors are listed, so that one can tell an expected one from a new one.
      const items =
        audit.id === 'errors-in-console' && audit.details && 'items' in audit.details
          ? (audit.details.items as { description?: string }[])
          : [];
      const errors = items.map((item) => `\n      ${String(item.description).slice(0, 140)}`);
      return `${audit.id} (${audit.score})${value}${errors.join('')}`;
    });
}

const metric = (report: Result, id: string) => report.audits[id]?.numericValue ?? NaN;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

if (!givenAppDir)
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: buildDir, emptyOutDir: true },
  });
const server = await serveFolder(buildDir, { gzip: true });
const origin = server.url;
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    ...chromiumArgs,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
});

try {
  console.log(`Lighthouse ${version} (mobile), production build at ${origin}`);
  console.log(`App build: ${givenAppDir ?? 'built now'}; ${runs} run(s) per screen`);
  for (const screen of screens) {
    const performanceScores: number[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${origin}${screen}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: categories,
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${screen}`);
      const { lhr } = result;
      // The whole report, for a closer look at a figure.
      writeFileSync(
        join(repo, `bench-results/lighthouse${screen.replace('/', '-')}.json`),
        result.report as string,
      );
      performanceScores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
      const scores = categories
        .map(
          (category) => `${category} ${Math.round((lhr.categories[category]?.score ?? 0) * 100)}`,
        )
        .join(', ');
      const timings = [
        ['FCP', 'first-contentful-paint'],
        ['LCP', 'largest-contentful-paint'],
        ['TBT', 'total-blocking-time'],
        ['SI', 'speed-index'],
      ]
        .map(([name, id]) => `${name} ${metric(lhr, id!).toFixed(0)} ms`)
        .join(', ');
      const shift = metric(lhr, 'cumulative-layout-shift').toFixed(3);
      console.log(`\n${screen}: ${scores}`);
      console.log(`  ${timings}, CLS ${shift}`);
      for (const audit of failingAudits(lhr)) console.log(`  not passed: ${audit}`);
    }
    if (runs > 1)
      console.log(
        `${screen}: performance median ${median(performanceScores)} (${performanceScores.join(', ')})`,
      );
  }
} finally {
  await chrome.kill();
  server.close();
}
