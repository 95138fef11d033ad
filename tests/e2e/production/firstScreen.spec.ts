import { expect, type Page, test } from '@playwright/test';
import { firstGlobeOf, watchFirstGlobe } from '../../../scripts/firstGlobe.ts';
import { answerOutsideRequests } from '../support/app';

declare global {
  interface Window {
    layoutShifts?: { value: number; sources: string[] }[];
    interfaceAt?: number;
  }
}

/** Notes when the interface first puts something into the page's root. */
function watchInterfaceStart() {
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.firstChild) return;
    window.interfaceAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** Notes every layout shift of the page, with the elements that moved. */
function watchLayoutShifts() {
  window.layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      sources?: { node?: Node }[];
    })[])
      window.layoutShifts!.push({
        value: entry.value,
        sources: (entry.sources ?? []).map((source) =>
          source.node instanceof Element
            ? source.node.outerHTML.slice(0, 120)
            : String(source.node),
        ),
      });
  }).observe({ type: 'layout-shift', buffered: true });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the home screen's start at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true, isMobile: true });

    test('keeps the globe drawn before the interface started, and nothing moves', async ({
      page,
    }) => {
      await answerOutsideRequests(page);
      await page.addInitScript(watchFirstGlobe);
      await page.addInitScript(watchLayoutShifts);
      await page.addInitScript(watchInterfaceStart);
      await page.goto('/home');
      const { at } = await firstGlobeOf(page);
      // The interface has taken over once its own screen shows today's city.
      await expect(page.locator('.todays-city-container')).toBeVisible();
      await expect(page.locator('first-home-screen')).toHaveCount(0);
      expect(
        await page.evaluate(() => window.interfaceAt),
        'drawn before the interface',
      ).toBeGreaterThan(at);
      const globes = await page.evaluate(() => ({
        kept: document.querySelector('#root .earth-wrapper canvas') === window.firstGlobeCanvas,
        charts: document.querySelectorAll('.globe-chart').length,
      }));
      expect(globes, 'the home globe is the first globe, and the only one').toEqual({
        kept: true,
        charts: 1,
      });
      expect(await page.evaluate(() => window.layoutShifts!), 'no layout shift').toEqual([]);
    });
  });
}

/** Holds the interface's code back until the returned function is called: the frame stays. */
async function holdInterface(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

test.describe('the home screen before the interface', () => {
  // Each page loads from the network, never from a service worker, so that the hold holds.
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });

  /** Where the home screen shows the "country" tile's picture, from a load of its own. */
  async function countryTilePicture(page: Page) {
    await answerOutsideRequests(page);
    await page.goto('/home');
    const picture = page.locator('.practice-button[data-mode="country"] img');
    await expect(picture).toBeVisible();
    return { picture, box: (await picture.boundingBox())! };
  }

  test("shows the tiles' pictures where the home screen then shows them", async ({ page }) => {
    const { picture, box: clip } = await countryTilePicture(page);
    const release = await holdInterface(page);
    await page.reload();
    await expect(page.locator('first-home-screen')).toHaveCount(1);
    // The frame's pictures come once its globe is drawn.
    await expect
      .poll(async () => (await page.screenshot({ clip })).equals(await page.screenshot({ clip })))
      .toBe(true);
    const onFrame = await page.screenshot({ clip });
    release();
    await expect(page.locator('first-home-screen')).toHaveCount(0);
    await expect(picture).toBeVisible();
    expect((await page.screenshot({ clip })).equals(onFrame), 'the same picture in one place').toBe(
      true,
    );
  });

  test('starts the game of a tile tapped on the first frame once the interface is up', async ({
    page,
  }) => {
    const { box } = await countryTilePicture(page);
    const release = await holdInterface(page);
    await page.reload();
    await expect(page.locator('first-home-screen')).toHaveCount(1);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(page.locator('.quiz-wrapper[data-mode="country"]')).toBeVisible();
    // Back on the tiles, the home globe is there, once, whether or not it was drawn before the tap.
    await page.locator('.close-button').tap();
    await expect(page.locator('.explore-screen .globe-chart canvas')).toBeVisible();
    await expect(page.locator('.globe-chart')).toHaveCount(1);
  });

  test('gives its place to the message of a home screen whose code did not come', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.route(/\/assets\/ExploreScreen-[\w-]+\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/home');
    await expect(page.getByRole('alert').filter({ hasText: "couldn't load" })).toBeVisible();
    await expect(page.locator('first-home-screen')).toHaveCount(0);
  });
});
