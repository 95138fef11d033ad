import { expect, test } from '@playwright/test';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import {
  firstGlobeOf,
  gzipSizes,
  recordRequests,
  watchFirstGlobe,
} from '../../../scripts/firstGlobe.ts';
import { readGeneratedWorker } from '../../../scripts/offline/generatedWorker';
import { answerOutsideRequests } from '../support/app';
import { productionBuildDir } from '../support/productionBuild';

// Bytes are the same on every run, so these budgets pass or fail the build for good.
const firstGlobeBudget = 120_000;
const precacheBudget = 4_000_000;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The files and their sizes, largest first, as a failure names them. */
function listing(sizes: [string, number][], count = sizes.length): string {
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([file, bytes]) => `  ${file.padEnd(48)} ${kB(bytes).padStart(10)}`)
    .join('\n');
}

test.describe('the byte budget', () => {
  test('the JS and JSON loaded before the first home globe stay under 120 kB gzip', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.addInitScript(watchFirstGlobe, true);
    const requests = recordRequests(page);
    await page.goto('/home');
    const { loaded } = await firstGlobeOf(page, requests);
    const sizes: [string, number][] = await gzipSizes(productionBuildDir, loaded);
    const total = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
    expect(
      total,
      `JS and JSON before the first home globe: ${kB(total)} gzip, budget ${kB(firstGlobeBudget)}, ` +
        `by file:\n${listing(sizes)}`,
    ).toBeLessThanOrEqual(firstGlobeBudget);
  });

  test('the precache stays under 4 MB', () => {
    const { precache } = readGeneratedWorker(productionBuildDir);
    const sizes: [string, number][] = precache.map(({ url }) => [
      url,
      statSync(join(productionBuildDir, url)).size,
    ]);
    const total = sizes.reduce((sum, [, bytes]) => sum + bytes, 0);
    expect(
      total,
      `Precache: ${kB(total)} in ${sizes.length} files, budget ${kB(precacheBudget)}, ` +
        `largest files:\n${listing(sizes, 15)}`,
    ).toBeLessThanOrEqual(precacheBudget);
  });
});
