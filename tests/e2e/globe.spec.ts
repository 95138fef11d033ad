import { expect, type Page, test } from '@playwright/test';
import type { MultiPolygon, Polygon } from 'geojson';
import { answerOutsideRequests, openHome } from './support/app';
import { region } from './support/globeKeys';

interface Harness {
  setInputs(changes: Record<string, unknown>): void;
  state(): {
    zoom: number;
    lambda: number;
    phi: number;
    draws: number;
    frames: number;
    visible: boolean;
    detailed: boolean;
  };
  canvasPixels(): Record<
    'ratio' | 'left' | 'top' | 'width' | 'height' | 'canvasWidth' | 'canvasHeight',
    number
  >;
  setShown(shown: boolean): void;
  animate(name: 'zoom' | 'lambda' | 'phi', to: number, duration: number, easing: string): void;
  fill(id: string): { fill: string; fillOpacity: number } | undefined;
  centroid(id: string): [number, number];
  fit(ids: string[]): { lon: number; lat: number; zoom: number };
  offset(): { x: number; y: number };
  pagePoint(lon: number, lat: number): [number, number] | null;
  taps: string[];
  beneathTaps: number[];
}
declare global {
  interface Window {
    globeHarness: Harness;
  }
}

const paris = { lat: 48.8566, lng: 2.3522 };

/** Opens the globe's test page with the page's clock under the test's control. */
async function openGlobe(page: Page, query = '') {
  await page.clock.install();
  await page.goto(`/tests/harness/globe.html${query}`);
  await page.waitForFunction(() => window.globeHarness !== undefined);
  await page.clock.pauseAt(Date.now() + 2000);
  await page.clock.runFor(1200);
}

const state = (page: Page) => page.evaluate(() => window.globeHarness.state());
const setInputs = (page: Page, changes: Record<string, unknown>) =>
  page.evaluate((changes) => window.globeHarness.setInputs(changes), changes);

async function pointOf(page: Page, lon: number, lat: number) {
  const point = await page.evaluate(
    ([lon, lat]) => window.globeHarness.pagePoint(lon, lat),
    [lon, lat],
  );
  if (!point) throw new Error(`${lon}, ${lat} is on the far side`);
  return point;
}

/** Sets the view at once: zoom level and the place at the centre. */
async function lookAt(page: Page, zoom: number, [lon, lat]: [number, number]) {
  await page.evaluate(
    ([zoom, lon, lat]) => {
      window.globeHarness.animate('zoom', zoom, 0, 'linear');
      window.globeHarness.animate('lambda', -lon, 0, 'linear');
      window.globeHarness.animate('phi', -lat, 0, 'linear');
    },
    [zoom, lon, lat],
  );
  await page.clock.runFor(50);
}

const centroid = (page: Page, id: string) =>
  page.evaluate((id) => window.globeHarness.centroid(id), id);
const taps = (page: Page) => page.evaluate(() => window.globeHarness.taps);

/** Fingers on the glass through Chromium's own touch input, for gestures of several fingers. */
async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/** Whether some canvas pixel within `radius` of a page point has the colour `is` looks for. */
const anyPixelNear = (
  page: Page,
  [x, y]: [number, number],
  radius: number,
  colour: 'green' | 'rest',
) =>
  page.evaluate(
    ([x, y, radius, colour]) => {
      const canvas = document.querySelector('canvas')!;
      const rect = canvas.getBoundingClientRect();
      const scale = canvas.width / rect.width;
      const size = Math.round(2 * radius * scale);
      const { data } = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((x - radius - rect.left) * scale),
          Math.round((y - radius - rect.top) * scale),
          size,
          size,
        );
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (colour === 'green' && a > 200 && g > r + 60 && g > b + 60) return true;
        if (colour === 'rest' && a > 250 && Math.abs(r - 0x33) < 4 && g === r && b === r)
          return true;
      }
      return false;
    },
    [x, y, radius, colour] as const,
  );

/** The colour the canvas shows at a page point. */
const pixelAt = (page: Page, [x, y]: [number, number]) =>
  page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector('canvas')!;
      const rect = canvas.getBoundingClientRect();
      const scale = canvas.width / rect.width;
      const [r, g, b, a] = canvas
        .getContext('2d')!
        .getImageData((x - rect.left) * scale, (y - rect.top) * scale, 1, 1).data;
      return { r, g, b, a };
    },
    [x, y],
  );

test.describe('globe view', () => {
  test('a tap on France at the home view reports FR, logged first', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await openGlobe(page);
    expect(logs).toContain('Initializing chart...');
    expect(logs).toContain('Chart initialized, stored references');
    const [lon, lat] = await page.evaluate(() => window.globeHarness.centroid('FR'));
    await page.touchscreen.tap(...(await pointOf(page, lon, lat)));
    await expect.poll(() => page.evaluate(() => window.globeHarness.taps)).toEqual(['FR']);
    expect(logs).toContain('Country clicked: FR');
    await expect(page.getByText('Selected France')).toBeAttached();
  });

  test('hovering a country shows its name pointing at it', async ({ page }) => {
    await openGlobe(page);
    const [x, y] = await pointOf(page, 2.5, 46.5);
    await page.mouse.move(x, y);
    const tooltip = page.locator('.globe-tooltip');
    await expect(tooltip).toHaveText('France');
    await expect(tooltip).toBeVisible();
    const box = (await tooltip.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - x)).toBeLessThan(2);
    expect(box.y + box.height).toBeLessThan(y);
    await page.mouse.move(...(await pointOf(page, -30, 0)));
    await expect(tooltip).toBeHidden();
  });

  test('taps on the ocean and beside the disc report nothing', async ({ page }) => {
    await openGlobe(page);
    await page.touchscreen.tap(...(await pointOf(page, -30, 0)));
    await page.touchscreen.tap(10, 10);
    expect(await page.evaluate(() => window.globeHarness.taps)).toEqual([]);
  });

  test('a press that moves 6 px before its release reports nothing and turns the globe', async ({
    page,
  }) => {
    await openGlobe(page);
    const [x, y] = await pointOf(page, 2.5, 46.5);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 6, y, { steps: 3 });
    await page.mouse.up();
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.globeHarness.taps)).toEqual([]);
    expect((await state(page)).lambda).toBeGreaterThan(0);
  });

  test('countryCode "fr" turns France green and ends on it, fitted into the view', async ({
    page,
  }) => {
    await openGlobe(page);
    const { lon, lat, zoom } = await page.evaluate(() => window.globeHarness.fit(['FR']));
    await setInputs(page, { countryCode: 'fr' });
    await page.clock.runFor(1600);
    const view = await state(page);
    expect(view.zoom).toBe(zoom);
    expect(view.lambda).toBeCloseTo(-lon, 9);
    expect(view.phi).toBeCloseTo(-lat, 9);
    expect(await page.evaluate(() => window.globeHarness.fill('FR'))).toEqual({
      fill: '#00ff00',
      fillOpacity: 0.5,
    });
    const { r, g, b } = await pixelAt(page, await pointOf(page, lon, lat));
    expect(g).toBeGreaterThan(r + 60);
    expect(g).toBeGreaterThan(b + 60);
    await expect(page.getByRole('img', { name: 'Globe, showing France' })).toBeAttached();
  });

  test('with a city it ends at zoom level 14 on the city with the marker', async ({ page }) => {
    await openGlobe(page);
    await setInputs(page, { countryCode: 'FR', cityCoordinates: paris });
    await page.clock.runFor(1600);
    expect(await state(page)).toMatchObject({ zoom: 14, lambda: -paris.lng, phi: -paris.lat });
    const { r, g, b } = await pixelAt(page, await pointOf(page, paris.lng, paris.lat));
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);
  });

  test('withdrawing both while zoomed returns to the home view 1.5 s later', async ({ page }) => {
    await openGlobe(page);
    await setInputs(page, { countryCode: 'FR', cityCoordinates: paris });
    await page.clock.runFor(1600);
    await setInputs(page, { countryCode: null, cityCoordinates: null });
    await page.clock.runFor(1400);
    expect((await state(page)).zoom).toBeGreaterThan(1);
    await page.clock.runFor(150);
    expect(await state(page)).toMatchObject({ zoom: 1, lambda: 0, phi: 0 });
  });

  test('draws nothing while nothing moves, and spins in steps when asked', async ({ page }) => {
    await openGlobe(page);
    const resting = await state(page);
    await page.clock.runFor(3000);
    expect(await state(page)).toMatchObject({ draws: resting.draws, frames: resting.frames });
    await setInputs(page, { spinning: true });
    await page.clock.runFor(1450);
    expect((await state(page)).lambda).toBe(-8);
  });

  test('a finger drag turns the globe and, lifted at zoom level 1, it turns back home', async ({
    page,
  }) => {
    await openGlobe(page);
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = await pointOf(page, 0, 0);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }],
      });
    await touch('touchStart', 0);
    for (const dx of [10, 20, 40]) await touch('touchMove', dx);
    await page.clock.runFor(50);
    // A busy browser may hand the last move to the page a moment later, in one of its frames.
    await expect.poll(async () => (await state(page)).lambda).toBeGreaterThan(10);
    await touch('touchEnd', 40);
    await page.clock.runFor(1600);
    expect(await state(page)).toMatchObject({ zoom: 1, lambda: 0, phi: 0 });
    expect(await page.evaluate(() => window.globeHarness.taps)).toEqual([]);
  });

  test('a mouse wheel step doubles the zoom level about the pointer', async ({ page }) => {
    await openGlobe(page);
    const [x, y] = (await pointOf(page, 20, 10)).map(Math.round);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -100);
    await page.clock.runFor(50);
    expect((await state(page)).zoom).toBe(2);
    // The pointer lands on whole pixels, so the point under it may have moved by a fraction of one.
    const [x2, y2] = await pointOf(page, 20, 10);
    expect(Math.abs(x2 - x)).toBeLessThan(1.5);
    expect(Math.abs(y2 - y)).toBeLessThan(1.5);
  });

  test('with touchAllowed false a tap reaches what lies beneath the globe', async ({ page }) => {
    await openGlobe(page, '?touch=0');
    await page.touchscreen.tap(...(await pointOf(page, 2.5, 46.5)));
    await expect.poll(() => page.evaluate(() => window.globeHarness.beneathTaps.length)).toBe(1);
    expect(await page.evaluate(() => window.globeHarness.taps)).toEqual([]);
  });
  test('a tap on the Vatican reports VA, not the Italy around it', async ({ page }) => {
    await openGlobe(page);
    const vatican = await centroid(page, 'VA');
    await lookAt(page, 32, vatican);
    await page.touchscreen.tap(...(await pointOf(page, ...vatican)));
    await page.touchscreen.tap(...(await pointOf(page, vatican[0] + 0.2, vatican[1])));
    await expect.poll(() => taps(page)).toEqual(['VA', 'IT']);
  });

  test('a highlighted Vatican, smaller than a pixel, shows green around it', async ({ page }) => {
    await openGlobe(page);
    const vatican = await centroid(page, 'VA');
    await setInputs(page, { countryCode: 'VA' });
    await page.clock.runFor(1600);
    expect(await anyPixelNear(page, await pointOf(page, ...vatican), 8, 'green')).toBe(true);
    await setInputs(page, { countryCode: null });
    await page.clock.runFor(1600);
    await lookAt(page, 8, vatican);
    expect(await anyPixelNear(page, await pointOf(page, ...vatican), 8, 'green')).toBe(false);
  });

  test('a tap 3 px off Luxembourg at zoom level 1 reports nothing and zooms in about it, where LU and its neighbour are told apart', async ({
    page,
  }) => {
    await openGlobe(page);
    const luxembourg = await centroid(page, 'LU');
    const [x, y] = await pointOf(page, ...luxembourg);
    await page.touchscreen.tap(x + 3, y);
    await page.clock.runFor(500);
    expect(await taps(page)).toEqual([]);
    expect((await state(page)).zoom).toBeGreaterThan(4);
    // The place tapped stays under the finger while the globe zooms in.
    const [ax, ay] = await pointOf(page, ...luxembourg);
    expect(Math.hypot(ax - x, ay - y)).toBeLessThan(3 * (await state(page)).zoom + 1);
    await page.touchscreen.tap(ax, ay);
    await expect.poll(() => taps(page)).toEqual(['LU']);
    await page.touchscreen.tap(...(await pointOf(page, 7.2, 50.6)));
    await expect.poll(() => taps(page)).toEqual(['LU', 'DE']);
  });

  test('a tap while the globe spins reports what was under the press, and holds the spin', async ({
    page,
  }) => {
    await openGlobe(page, '?spinning=1');
    await page.clock.runFor(700);
    const touch = await fingers(page);
    const france = await pointOf(page, ...(await centroid(page, 'FR')));
    await touch('touchStart', [france]);
    const pressed = (await state(page)).lambda;
    await page.clock.runFor(250);
    expect((await state(page)).lambda).toBe(pressed);
    await touch('touchEnd', []);
    await expect.poll(() => taps(page)).toEqual(['FR']);
    await page.clock.runFor(1000);
    expect((await state(page)).lambda).toBeLessThan(pressed);
  });

  test('a horizontal wheel during a flight turns λ and lets φ arrive', async ({ page }) => {
    await openGlobe(page);
    const { lat } = await page.evaluate(() => window.globeHarness.fit(['FR']));
    await setInputs(page, { countryCode: 'FR' });
    await page.clock.runFor(500);
    await page.mouse.move(195, 180);
    await page.mouse.wheel(40, 0);
    await page.clock.runFor(1100);
    expect((await state(page)).phi).toBeCloseTo(-lat, 9);
  });

  test('countryCode turning from undefined to null leaves a zoomed globe where it is', async ({
    page,
  }) => {
    await openGlobe(page);
    await page.mouse.move(195, 180);
    await page.mouse.wheel(0, -100);
    await setInputs(page, { countryCode: null });
    await page.clock.runFor(1600);
    expect((await state(page)).zoom).toBe(2);
  });

  test('a 600 px vertical drag stops at the pole', async ({ page }) => {
    await openGlobe(page, '?fullScreen=1');
    const touch = await fingers(page);
    await touch('touchStart', [[195, 120]]);
    for (let y = 140; y <= 720; y += 20) await touch('touchMove', [[195, y]]);
    expect((await state(page)).phi).toBe(-90);
    await touch('touchEnd', []);
  });

  test('five small trackpad movements do not zoom in at all', async ({ page }) => {
    await openGlobe(page);
    await page.mouse.move(195, 180);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -4);
    await page.clock.runFor(50);
    expect((await state(page)).zoom).toBe(1);
  });

  test('pinching two fingers apart zooms in about their midpoint', async ({ page }) => {
    await openGlobe(page);
    const touch = await fingers(page);
    await touch('touchStart', [
      [175, 180],
      [215, 180],
    ]);
    for (const spread of [30, 45, 60, 80])
      await touch('touchMove', [
        [195 - spread, 180],
        [195 + spread, 180],
      ]);
    await touch('touchEnd', []);
    expect((await state(page)).zoom).toBeCloseTo(4, 6);
  });

  test('the canvas lies on device pixels at a pixel ratio of 2.625, at rest too', async ({
    page,
  }) => {
    await openGlobe(page);
    const aligned = (pixels: Record<string, number>) => {
      for (const key of ['left', 'top', 'width', 'height'])
        expect(Math.abs(pixels[key] - Math.round(pixels[key]))).toBeLessThan(0.02);
      expect(pixels.canvasWidth).toBe(Math.round(pixels.width));
      expect(pixels.canvasHeight).toBe(Math.round(pixels.height));
    };
    const pixels = () => page.evaluate(() => window.globeHarness.canvasPixels());
    expect((await pixels()).ratio).toBe(2.625);
    await page.mouse.move(195, 180);
    await page.mouse.wheel(0, -100);
    await page.clock.runFor(50);
    aligned(await pixels());
    await page.mouse.wheel(0, 100);
    await page.clock.runFor(400);
    aligned(await pixels());
  });

  test('draws again at the new resolution when the pixel ratio changes', async ({ page }) => {
    // Chromium's emulated ratio reaches media queries but fires no change event: the test fires it.
    await page.addInitScript(() => {
      const queries: MediaQueryList[] = [];
      const matchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query) => {
        const list = matchMedia(query);
        if (query.includes('resolution')) queries.push(list);
        return list;
      };
      Object.assign(window, { resolutionQueries: queries });
    });
    await openGlobe(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.evaluate(() => {
      const queries = (window as unknown as { resolutionQueries: MediaQueryList[] })
        .resolutionQueries;
      queries[queries.length - 1].dispatchEvent(new Event('change'));
    });
    await page.clock.runFor(50);
    const pixels = await page.evaluate(() => window.globeHarness.canvasPixels());
    expect(pixels.ratio).toBe(2);
    expect(pixels.canvasWidth).toBe(Math.round(pixels.width));
  });

  test('keeps the name bubble inside the view and above the finger', async ({ page }) => {
    await openGlobe(page);
    const tooltip = page.locator('.globe-tooltip');
    const touch = await fingers(page);
    const [x, y] = await pointOf(page, -40, -10);
    await touch('touchStart', [[x, y]]);
    await expect(tooltip).toHaveText('Brazil');
    const box = (await tooltip.boundingBox())!;
    expect(y - (box.y + box.height)).toBeGreaterThanOrEqual(40);
    await touch('touchEnd', []);
    const [ex, ey] = await pointOf(page, -78.5, -1.5);
    await page.mouse.move(ex - 1, ey);
    await expect(tooltip).toHaveText('Ecuador');
    expect((await tooltip.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  });

  test('draws nothing while off the screen, and spins on from where it stopped', async ({
    page,
  }) => {
    await openGlobe(page, '?spinning=1');
    await page.clock.runFor(700);
    await page.evaluate(() => window.globeHarness.setShown(false));
    await expect.poll(() => state(page).then((view) => view.visible)).toBe(false);
    const hidden = await state(page);
    await page.clock.runFor(3000);
    expect(await state(page)).toMatchObject({
      frames: hidden.frames,
      draws: hidden.draws,
      lambda: hidden.lambda,
    });
    await page.evaluate(() => window.globeHarness.setShown(true));
    await expect.poll(() => state(page).then((view) => view.visible)).toBe(true);
    await page.clock.runFor(950);
    const shown = await state(page);
    expect(shown.lambda).toBeCloseTo(hidden.lambda - 4, 6);
    expect(shown.draws).toBeGreaterThan(hidden.draws);
  });

  test('draws nothing while the page is hidden', async ({ page }) => {
    await openGlobe(page, '?spinning=1');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await state(page);
    await page.clock.runFor(3000);
    expect(await state(page)).toMatchObject({ frames: hidden.frames, visible: false });
  });

  test('with reduced motion the globe rests and flies in 300 ms', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGlobe(page, '?spinning=1');
    await page.clock.runFor(2000);
    expect((await state(page)).lambda).toBe(0);
    const { zoom } = await page.evaluate(() => window.globeHarness.fit(['FR']));
    await setInputs(page, { countryCode: 'FR' });
    await page.clock.runFor(350);
    expect((await state(page)).zoom).toBe(zoom);
  });
  for (const [detail, expected] of [
    ['loaded', 'LU'],
    ['left out', 'BE'],
  ] as const) {
    test(`zoomed in, taps are judged by the detailed shapes when ${detail}`, async ({ page }) => {
      // Inside Luxembourg's detailed outline, but in Belgium's coarse one.
      const place: [number, number] = [6.05, 50.12];
      await openGlobe(page, detail === 'loaded' ? '' : '?detail=0');
      if (detail === 'loaded')
        await expect.poll(() => state(page).then((view) => view.detailed)).toBe(true);
      await lookAt(page, 32, await centroid(page, 'LU'));
      await page.touchscreen.tap(...(await pointOf(page, ...place)));
      await expect.poll(() => taps(page)).toEqual([expected]);
    });
  }
});

test.describe('the home globe in the app', () => {
  test('draws nothing while another tab shows, and spins on when Explore shows again', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    // Every frame the globe draws begins by clearing its canvas.
    await page.addInitScript(() => {
      const clearRect = CanvasRenderingContext2D.prototype.clearRect;
      Object.assign(window, { globeDraws: 0 });
      CanvasRenderingContext2D.prototype.clearRect = function (...args) {
        if (this.canvas.closest('.globe-chart'))
          (window as unknown as { globeDraws: number }).globeDraws++;
        return clearRect.apply(this, args);
      };
    });
    const draws = () =>
      page.evaluate(() => (window as unknown as { globeDraws: number }).globeDraws);
    await page.clock.install();
    await openHome(page);
    // The chart is built once the world shapes have come from their worker, in real time.
    await expect(page.locator('.explore-screen .globe-chart canvas')).toBeAttached();
    await page.clock.runFor(2000);
    expect(await draws()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('.explore-screen')).toBeHidden();
    await page.clock.pauseAt(Date.now() + 60_000);
    // The globe learns that it left the screen from the browser, after a frame or two.
    await expect
      .poll(async () => {
        const before = await draws();
        await page.clock.runFor(1500);
        return (await draws()) - before;
      })
      .toBe(0);
    await page.getByRole('tab', { name: 'Explore' }).click();
    await expect(page.locator('.explore-screen')).toBeVisible();
    const shown = await draws();
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return (await draws()) - shown;
      })
      .toBeGreaterThan(0);
  });
});

test.describe('the map globe', () => {
  for (const code of ['RU', 'CA', 'US', 'KI', 'FJ', 'LI', 'VA'])
    test(`flies to ${code} so that all of it lies in the view, its mark visible`, async ({
      page,
    }) => {
      await openGlobe(page, '?fullScreen=1');
      await setInputs(page, { countryCode: code });
      await page.clock.runFor(1600);
      const geometry = region(code).geometry as Polygon | MultiPolygon;
      const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
      const vertices = polygons.flatMap((polygon) => polygon[0]) as [number, number][];
      const outside = await page.evaluate((vertices) => {
        const box = document.querySelector('.globe-view-chart')!.getBoundingClientRect();
        return vertices.filter((vertex) => {
          const point = window.globeHarness.pagePoint(vertex[0], vertex[1]);
          return (
            !point ||
            point[0] < box.left ||
            point[0] > box.right ||
            point[1] < box.top ||
            point[1] > box.bottom
          );
        });
      }, vertices);
      expect(outside).toEqual([]);
      // The target's green shows, as a filled shape or, too small for that, as its ring.
      const greenPixels = await page.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 3] > 100 && data[i + 1] > data[i] + 60 && data[i + 1] > data[i + 2] + 60)
            count++;
        return count;
      });
      expect(greenPixels).toBeGreaterThan(100);
    });

  test('keys take over from a flight at once, as a drag does', async ({ page }) => {
    await openGlobe(page, '?fullScreen=1');
    await setInputs(page, { keyboardAllowed: true });
    await page.locator('.globe-view-chart').focus();
    const fit = await page.evaluate(() => window.globeHarness.fit(['JP']));
    await setInputs(page, { countryCode: 'JP' });
    await page.clock.runFor(300);
    const during = await state(page);
    await page.keyboard.press('ArrowUp');
    const turned = await state(page);
    expect(turned.phi).not.toBe(during.phi);
    // λ and φ stay where the key left them while the zoom level flies on.
    await page.clock.runFor(1500);
    const after = await state(page);
    expect([after.lambda, after.phi]).toEqual([turned.lambda, turned.phi]);
    expect(after.zoom).toBe(fit.zoom);
  });

  test('a flight after an off-centre pinch brings the globe back to the middle', async ({
    page,
  }) => {
    await openGlobe(page, '?fullScreen=1');
    const touch = await fingers(page);
    // Spread apart near the bottom edge: the globe grows about that point, its centre moves up.
    await touch('touchStart', [
      [150, 760],
      [170, 760],
    ]);
    await touch('touchMove', [
      [110, 760],
      [210, 760],
    ]);
    await touch('touchEnd', []);
    expect(await page.evaluate(() => window.globeHarness.offset().y)).toBeLessThan(-500);
    await setInputs(page, { countryCode: 'BR' });
    await page.clock.runFor(1600);
    expect(await page.evaluate(() => window.globeHarness.offset())).toEqual({ x: 0, y: 0 });
    const { lon, lat } = await page.evaluate(() => window.globeHarness.fit(['BR']));
    const [x, y] = await pointOf(page, lon, lat);
    expect(Math.abs(x - 195)).toBeLessThan(2);
    expect(Math.abs(y - 422)).toBeLessThan(2);
  });

  test('with names hidden, neither a touch nor hovering names a country; shown again after', async ({
    page,
  }) => {
    await openGlobe(page);
    await setInputs(page, { namesHidden: true });
    const tooltip = page.locator('.globe-tooltip');
    const france = await pointOf(page, ...(await centroid(page, 'FR')));
    await page.mouse.move(...france);
    const touch = await fingers(page);
    await touch('touchStart', [france]);
    await page.clock.runFor(300);
    await expect(tooltip).toBeHidden();
    await touch('touchEnd', []);
    await setInputs(page, { namesHidden: false });
    await touch('touchStart', [france]);
    await expect(tooltip).toHaveText('France');
    await expect(tooltip).toBeVisible();
    await touch('touchEnd', []);
  });
});
