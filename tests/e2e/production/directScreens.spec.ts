import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerOutsideRequests } from '../support/app';
import { productionBuildDir } from '../support/productionBuild';

declare global {
  interface Window {
    /** When the screen under test was first seen, in the page's clock. */
    screenShownAt?: number;
    /** The layout shifts so far, summed as the Cumulative Layout Shift counts them. */
    layoutShift: number;
  }
}

/**
 * What a screen opened directly must not wait for, told by what only its files hold (their
 * names carry hashes, and the bundler may group modules otherwise).
 */
const parts = {
  'the country table': '"phonecode":',
  'the city table': '"wikiId":"Q',
  'the store': 'OrbiquoDatabase',
  'the quiz': 'Generating country options for mode:',
  'the globe': 'Failed to load world shapes:',
  'the world shapes': '"type":"Topology"',
};
type Part = keyof typeof parts;

/** The parts that the JS and JSON files at `paths` of the build hold. */
function partsIn(paths: string[]): { file: string; part: Part }[] {
  return paths
    .filter((path) => /\.(js|json)$/.test(path))
    .flatMap((file) => {
      const text = readFileSync(join(productionBuildDir, file), 'utf8');
      return (Object.keys(parts) as Part[])
        .filter((part) => text.includes(parts[part]))
        .map((part) => ({ file, part }));
    });
}

/**
 * A page init script: notes when `selector` is first seen (an image once it has loaded), and
 * sums the layout shifts.
 */
function watchScreen(selector: string): void {
  window.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) window.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    const shown = document.querySelector(selector);
    const loaded =
      !(shown instanceof HTMLImageElement) || (shown.complete && shown.naturalWidth > 0);
    if (loaded && shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.screenShownAt = performance.now();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The paths the page asked for before its screen was first seen. */
async function requestedBeforeShown(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.screenShownAt !== undefined);
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.screenShownAt!)
      .map((entry) => new URL(entry.name).pathname),
  );
}

const screens: { path: string; shown: string; needs: Part[] }[] = [
  { path: '/settings', shown: 'ion-item.duration-select', needs: [] },
  // Its photos are the city table's.
  {
    path: '/slideshow',
    shown: '.slideshow-layer-current .slideshow-photo',
    needs: ['the city table'],
  },
];

test.describe('a screen opened directly', () => {
  for (const { path, shown, needs } of screens) {
    test(`${path} shows without the globe, the tables, the store or the quiz it does not need`, async ({
      page,
    }) => {
      await answerOutsideRequests(page);
      await page.addInitScript(watchScreen, shown);
      await page.goto(path);
      const loaded = partsIn(await requestedBeforeShown(page)).filter(
        ({ part }) => !needs.includes(part),
      );
      expect(loaded, 'files loaded before the screen showed, with what they hold').toEqual([]);
    });
  }

  test('/settings lays every row out in the first frame: nothing moves', async ({ page }) => {
    // Tall enough for the whole list, so that a row moving below the fold counts as well.
    await page.setViewportSize({ width: 390, height: 2400 });
    await answerOutsideRequests(page);
    await page.addInitScript(watchScreen, 'ion-item.duration-select');
    await page.goto('/settings');
    await requestedBeforeShown(page);
    // Every asynchronous part of the list has settled: the stored choice, the permission, the
    // storage's durability.
    await expect(page.locator('.progress-durability')).not.toHaveText('');
    await expect(page.getByText("Today's City at 09:00")).toBeVisible();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => window.layoutShift)).toBe(0);
  });
});
