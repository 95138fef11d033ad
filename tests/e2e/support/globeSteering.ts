/** Steering the map globe with keys, planned as the globe computes each key's move. */
import { geoArea, geoBounds, geoCentroid, geoContains, geoDistance } from 'd3-geo';
import type { Feature, Polygon } from 'geojson';
import { readFileSync } from 'node:fs';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { GlobeFrame } from '../../../src/views/globe/sphere/globeFrame';
import { keyCommand, keyMove } from '../../../src/views/globe/input/keyboard';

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
export function afterKey(frame: GlobeFrame, key: string): GlobeFrame {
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

/** Where the globe turns to show a country: the centroid of its whole region. */
export const shownCentre = (code: string) => geoCentroid(region(code));

export interface GlobeView {
  zoom: number;
  /** The place in the middle of the view, [longitude, latitude]. */
  centre: [number, number];
}

export const homeView: GlobeView = { zoom: 1, centre: [0, 0] };

/** The view as the globe frames it, for a globe element of this size. */
export function frameOf(size: { width: number; height: number }, view: GlobeView): GlobeFrame {
  const [lon, lat] = view.centre;
  return { ...size, zoom: view.zoom, lambda: -lon, phi: -lat, offsetX: 0, offsetY: 0 };
}

/**
 * The arrow that brings the place nearest the middle of the view, with the view after it; none
 * once no arrow brings it nearer.
 */
export function nearerKey(
  frame: GlobeFrame,
  place: [number, number],
): { key: string; next: GlobeFrame } | undefined {
  const distance = offMiddle(frame, place);
  const [best] = arrows
    .map((key) => ({ key, next: afterKey(frame, key) }))
    .map((move) => ({ ...move, distance: offMiddle(move.next, place) }))
    .sort((a, b) => a.distance - b.distance);
  return best.distance < distance ? best : undefined;
}
