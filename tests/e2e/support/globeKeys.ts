import { expect, type Locator, type Page } from '@playwright/test';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { readFileSync } from 'node:fs';
import { fitCountries } from '../../../src/views/globe/sphere/fitView';
import { buildShapes } from '../../../src/views/globe/shapes/shapes';
import { afterKey, frameOf, homeView, nearerKey, type GlobeView } from './globeSteering';

export { placeInside, region, shownCentre } from './globeSteering';
export { homeView, type GlobeView };

const topology: Topology<{ countries: GeometryCollection<{ name: string }> }> = JSON.parse(
  readFileSync(new URL('../../../src/data/worldShapes.json', import.meta.url), 'utf8'),
);
const shapes = buildShapes(feature(topology, topology.objects.countries));

/** The view the globe flies to to show countries, as it fits them into its size. */
export async function fittedView(globe: Locator, codes: readonly string[]): Promise<GlobeView> {
  const { width, height } = await globe.evaluate((element) => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
  const shown = codes.map((code) => shapes.find((shape) => shape.id === code)!);
  const fit = fitCountries(shown, width, height)!;
  return { zoom: fit.zoom, centre: [fit.lon, fit.lat] };
}

/**
 * Steers the focused map globe from `view` with arrow keys until the place lies under the
 * reticle, zooming in with + until the globe announces `name` there, as a player listening to
 * the announcements would. From a view the globe does not show, it ends somewhere else and fails.
 */
export async function steerTo(
  page: Page,
  globe: Locator,
  place: [number, number],
  name: string,
  view: GlobeView = homeView,
) {
  const size = await globe.evaluate((element) => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
  let frame = frameOf(size, view);
  const announced = globe.locator('xpath=..').locator('.globe-view-text');
  for (;;) {
    for (let move = nearerKey(frame, place); move; move = nearerKey(frame, place)) {
      await page.keyboard.press(move.key);
      frame = move.next;
    }
    const there = await expect(announced)
      .toHaveText(name, { timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (there) return;
    expect(frame.zoom, `${name} under the reticle`).toBeLessThan(32);
    await page.keyboard.press('+');
    frame = afterKey(frame, '+');
  }
}
