import { expect, type Locator, type Page } from '@playwright/test';
import { geoArea, geoBounds, geoCentroid, geoContains, geoDistance } from 'd3-geo';
import type { Feature, Polygon } from 'geojson';
import { readFileSync } from 'node:fs';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { GlobeFrame } from '../../../src/views/globe/globeFrame';
import { fitCountries } from '../../../src/views/globe/fitView';
import { keyCommand, keyMove } from '../../../src/views/globe/keyboard';
import { buildShapes } from '../../../src/views/globe/shapes';

const topology: Topology<{ countries: GeometryCollection<{ name: string }> }> = JSON.parse(
  readFileSync(new URL('../../../src/data/worldShapes.json', import.meta.url), 'utf8'),
);
const regions = feature(topology, topology.objects.countries).features;

/** The globe's region of a country code, with the name the globe announces for it. */
export function region(code: string) {
  const found = regions.find((candidate) => candidate.id === code);
  if (!found) throw new Error(`The globe has no region ${code}`);
  return found;
}

/**
 * A place inside the region's largest part: its centroid when that lies inside, else the
 * inside point of a fine grid over the part nearest the centroid (a crescent's centroid
 * lies outside it).
 */
export function placeInside(code: string): [number, number] {
  const geometry = region(code).geometry;
  const polygons =
    geometry.type === 'MultiPolygon'
      ? geometry.coordinates.map((coordinates) => ({ type: 'Polygon' as const, coordinates }))
      : [geometry as Polygon];
  const part: Feature<Polygon> = {
    type: 'Feature',
    properties: {},
    geometry: polygons.reduce((a, b) => (geoArea(b) > geoArea(a) ? b : a)),
  };
  const centroid = geoCentroid(part);
  if (geoContains(part, centroid)) return centroid;
  const [[west, south], [east, north]] = geoBounds(part);
  let best: [number, number] | undefined;
  for (let i = 1; i < 40; i++)
    for (let j = 1; j < 40; j++) {
      const place: [number, number] = [
        west + ((east - west) * i) / 40,
        south + ((north - south) * j) / 40,
      ];
      if (!geoContains(part, place)) continue;
      if (!best || geoDistance(place, centroid) < geoDistance(best, centroid)) best = place;
    }
  if (!best) throw new Error(`No place found inside ${code}`);
  return best;
}

const arrows = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'].flatMap((key) => [
  key,
  `Shift+${key}`,
]);

/** What a key does to the view, as the globe computes it. */
function afterKey(frame: GlobeFrame, key: string): GlobeFrame {
  const name = key.replace('Shift+', '');
  const command = keyCommand({
    key: name,
    shiftKey: key.startsWith('Shift+'),
    ctrlKey: false,
    metaKey: false,
    altKey: false,
  });
  if (!command || command.kind === 'pick') throw new Error(`${key} does not move the globe`);
  return keyMove(frame, command);
}

/**
 * How far the place lies from the middle of the view, in degrees east and north apart: the
 * arrows turn along those two, so steering by it never heads over a pole, where the globe stops.
 */
function offMiddle(frame: GlobeFrame, [lon, lat]: [number, number]): number {
  const east = ((((lon + frame.lambda + 180) % 360) + 360) % 360) - 180;
  return Math.hypot(east * Math.cos((lat * Math.PI) / 180), lat + frame.phi);
}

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

export interface GlobeView {
  zoom: number;
  /** The place in the middle of the view, [longitude, latitude]. */
  centre: [number, number];
}

export const homeView: GlobeView = { zoom: 1, centre: [0, 0] };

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
  const [lon, lat] = view.centre;
  let frame: GlobeFrame = {
    ...size,
    zoom: view.zoom,
    lambda: -lon,
    phi: -lat,
    offsetX: 0,
    offsetY: 0,
  };
  const announced = globe.locator('xpath=..').locator('.globe-view-text');
  for (;;) {
    for (;;) {
      const distance = offMiddle(frame, place);
      const [best] = arrows
        .map((key) => ({ key, next: afterKey(frame, key) }))
        .map((move) => ({ ...move, distance: offMiddle(move.next, place) }))
        .sort((a, b) => a.distance - b.distance);
      if (best.distance >= distance) break;
      await page.keyboard.press(best.key);
      frame = best.next;
    }
    const there = await expect(announced)
      .toHaveText(name, { timeout: 300 })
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
