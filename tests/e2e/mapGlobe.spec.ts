import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  answerOutsideRequests,
  expectNextQuestion,
  openHome,
  options,
  seedRandom,
  startMode,
  storedGuesses,
} from './support/app';

const mapGlobe = (page: Page) => page.locator('.quiz-wrapper .globe-view-chart');
const tooltip = (page: Page) => page.locator('.globe-tooltip');

/** Fingers on the glass through Chromium's own touch input, for gestures of several fingers. */
async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/** One finger from `from` to `to` in small steps, as a swipe on the glass goes. */
async function swipe(page: Page, from: [number, number], to: [number, number], lift = true) {
  const touch = await fingers(page);
  await touch('touchStart', [from]);
  for (let step = 1; step <= 10; step++)
    await touch('touchMove', [
      [from[0] + ((to[0] - from[0]) * step) / 10, from[1] + ((to[1] - from[1]) * step) / 10],
    ]);
  if (lift) await touch('touchEnd', []);
  return touch;
}

/** Two fingers spread apart about a point of the page: an off-centre pinch. */
async function pinchOut(page: Page, [x, y]: [number, number]) {
  const touch = await fingers(page);
  await touch('touchStart', [
    [x - 10, y],
    [x + 10, y],
  ]);
  for (let step = 1; step <= 5; step++)
    await touch('touchMove', [
      [x - 10 - 10 * step, y],
      [x + 10 + 10 * step, y],
    ]);
  await touch('touchEnd', []);
}

/**
 * The box of the target green on the shown canvas of a globe, in page coordinates, once two
 * reads in a row agree (the flight is over); none while no green shows.
 */
async function greenBox(globe: Locator) {
  const read = () =>
    globe.locator('canvas').evaluateAll((elements: HTMLCanvasElement[]) => {
      for (const element of elements) {
        if (element.style.visibility === 'hidden') continue;
        const { width, height } = element;
        const pixels = element.getContext('2d')!.getImageData(0, 0, width, height).data;
        const green = (x: number, y: number) => {
          const at = (y * width + x) * 4;
          const [r, g, b, a] = [pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]];
          return a >= 100 && g >= r + 60 && g >= b + 60;
        };
        let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
        // A green point with green 8 device pixels around it: well inside the country.
        let inside: [number, number] | null = null;
        const reach = 8;
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            if (!green(x, y)) continue;
            [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
            if (
              !inside &&
              x >= reach &&
              y >= reach &&
              x < width - reach &&
              y < height - reach &&
              [-reach, reach].every((d) => green(x + d, y) && green(x, y + d))
            )
              inside = [x, y];
          }
        if (x0 === Infinity) return null;
        const box = element.getBoundingClientRect();
        const scale = box.width / width;
        return {
          x0: box.x + x0 * scale,
          y0: box.y + y0 * scale,
          x1: box.x + x1 * scale,
          y1: box.y + y1 * scale,
          inside: inside && ([box.x + inside[0] * scale, box.y + inside[1] * scale] as const),
        };
      }
      return null;
    });
  let last: Awaited<ReturnType<typeof read>> = null;
  await expect
    .poll(
      async () => {
        const before = last;
        last = await read();
        return last !== null && JSON.stringify(before) === JSON.stringify(last);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return last!;
}

/** A snapshot of the globe as the player sees it. */
const picture = (globe: Locator) => globe.screenshot({ animations: 'allow' });

test.describe('the map globe in a game', () => {
  test('after off-centre pinches and answers, each next country is shown in the middle', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await seedRandom(page, 11);
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country from Map');
    const globe = mapGlobe(page);
    for (let round = 0; round < 4; round++) {
      await greenBox(globe);
      const view = (await globe.boundingBox())!;
      // Near the globe's lower left, so the pinch moves its centre far up and to the right.
      await pinchOut(page, [view.x + 60, view.y + view.height - 60]);
      await options(page).first().click();
      await expectNextQuestion(page);
      const green = await greenBox(globe);
      const [x, y] = [(green.x0 + green.x1) / 2, (green.y0 + green.y1) / 2];
      expect(Math.abs(x - (view.x + view.width / 2))).toBeLessThan(view.width / 10);
      expect(Math.abs(y - (view.y + view.height / 2))).toBeLessThan(view.height / 10);
    }
  });

  test('"Guess Country from Map": a touch names no country until the answer, then it does', async ({
    page,
  }) => {
    await page.clock.install();
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country from Map');
    const globe = mapGlobe(page);
    // Played on until a question whose country is large enough to hold a finger inside it.
    let inside = (await greenBox(globe)).inside;
    while (!inside) {
      await options(page).first().click();
      await expectNextQuestion(page);
      inside = (await greenBox(globe)).inside;
    }
    const highlighted: [number, number] = [inside[0], inside[1]];
    const view = (await globe.boundingBox())!;
    // A finger held on the highlighted country, slid around the globe and back, and lifted: the
    // globe followed it there and back, and no name showed.
    const far: [number, number] = [view.x + 40, view.y + 80];
    const touch = await swipe(page, highlighted, far, false);
    await expect(tooltip(page)).toBeHidden();
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', [
        [
          far[0] + ((highlighted[0] - far[0]) * step) / 10,
          far[1] + ((highlighted[1] - far[1]) * step) / 10,
        ],
      ]);
    await touch('touchEnd', []);
    await touch('touchStart', [highlighted]);
    await expect(tooltip(page)).toBeHidden();
    await touch('touchEnd', []);
    // The clock stands still, so the globe has not yet moved on when the finger comes down.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await options(page).first().click();
    await touch('touchStart', [highlighted]);
    await expect(tooltip(page)).toBeVisible();
    await expect(tooltip(page)).not.toBeEmpty();
    await touch('touchEnd', []);
  });

  test('"Guess Country on Map": no name until the answer, only a tap answers, a turn stays', async ({
    page,
  }) => {
    await page.clock.install();
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country on Map');
    const globe = mapGlobe(page);
    const view = (await globe.boundingBox())!;
    const middle: [number, number] = [view.x + view.width / 2, view.y + view.height / 2];
    // Central Africa, at the home view where every question starts.
    const land: [number, number] = [middle[0] + 40, middle[1] - 20];
    await expect(globe.locator('canvas').first()).toBeVisible();
    await page.clock.runFor(2000);

    // Held on a country and slid about: no name shows, and lifting the finger answers nothing.
    const before = await picture(globe);
    const touch = await swipe(page, land, [land[0] + 80, land[1]], false);
    await expect(tooltip(page)).toBeHidden();
    await touch('touchEnd', []);
    // The globe stays turned where the drag left it, at zoom level 1, seconds later.
    await page.clock.runFor(500);
    const turned = await picture(globe);
    expect(turned.equals(before)).toBe(false);
    await page.clock.runFor(3000);
    expect((await picture(globe)).equals(turned)).toBe(true);

    // A pinch, a second finger that only touches and a cancelled press answer nothing either.
    await pinchOut(page, middle);
    await touch('touchStart', [land]);
    await touch('touchStart', [land, [land[0] + 30, land[1] + 30]]);
    await touch('touchEnd', []);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: middle[0], y: middle[1], id: 0 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await page.clock.runFor(500);
    expect(await storedGuesses(page)).toEqual([]);

    // A tap on land answers; after it a touch names the country under it. The clock stands
    // still meanwhile, so the globe's flight to the answer has not moved it away yet.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    const answered = () => storedGuesses(page).then((guesses) => guesses.length > 0);
    let answeredAt: [number, number] | undefined;
    for (let row = 1; row < 8 && !answeredAt; row++)
      for (let column = 1; column < 6 && !answeredAt; column++) {
        const point: [number, number] = [
          view.x + (view.width * column) / 6,
          view.y + (view.height * row) / 8,
        ];
        await page.touchscreen.tap(...point);
        const stored = await expect
          .poll(answered, { timeout: 1000 })
          .toBe(true)
          .then(
            () => true,
            () => false,
          );
        if (stored) answeredAt = point;
      }
    expect(answeredAt).toBeDefined();
    await touch('touchStart', [answeredAt!]);
    await expect(tooltip(page)).toBeVisible();
    await touch('touchEnd', []);
  });
});

test.describe('the home globe', () => {
  test('a vertical swipe on it scrolls the page, a horizontal one turns it', async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    const globe = page.locator('.explore-layout > .earth-wrapper .globe-view-chart');
    await expect(globe.locator('canvas').first()).toBeVisible();
    const box = (await globe.boundingBox())!;
    const scrolled = () =>
      page.evaluate(async () => {
        const content = document.querySelector('.explore-screen ion-content') as unknown as {
          getScrollElement(): Promise<HTMLElement>;
        };
        return (await content.getScrollElement()).scrollTop;
      });
    const middle: [number, number] = [box.x + box.width / 2, box.y + box.height / 2];

    // Sideways: the globe turns under the finger and the page stays.
    const touch = await fingers(page);
    await touch('touchStart', [middle]);
    const held = await picture(globe);
    const sideways = await swipe(page, middle, [middle[0] + 100, middle[1]], false);
    expect((await picture(globe)).equals(held)).toBe(false);
    await sideways('touchEnd', []);
    expect(await scrolled()).toBe(0);

    // Upwards: the page scrolls towards the tiles below the fold.
    await swipe(page, [middle[0], middle[1] + 100], [middle[0], middle[1] - 150]);
    await expect.poll(scrolled).toBeGreaterThan(50);
  });
});
