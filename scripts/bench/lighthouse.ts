// `npm run bench:lighthouse`: builds the app for production, serves it on 127.0.0.1 and runs
// Lighthouse (mobile, its default simulated throttling) on each screen in Debian's headless
// Chromium, printing the four category scores and every audit that does not pass. Figures only:
// nothing here passes or fails. Chromium resolves no host but 127.0.0.1, so nothing leaves the
// machine; the photos the screens ask for fail to load, as they would offline.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { serveFolder } from '../staticServer.ts';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const buildDir = join(repo, 'bench-results/lighthouse-build');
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
  for (const screen of screens) {
    const result = await lighthouse(`${origin}${screen}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${screen}`);
    const { lhr } = result;
    const scores = categories
      .map((category) => `${category} ${Math.round((lhr.categories[category]?.score ?? 0) * 100)}`)
      .join(', ');
    console.log(`\n${screen}: ${scores}`);
    for (const audit of failingAudits(lhr)) console.log(`  not passed: ${audit}`);
  }
} finally {
  await chrome.kill();
  server.close();
}
