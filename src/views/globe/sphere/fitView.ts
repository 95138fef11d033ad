import { geoArea } from 'd3-geo';
import type { Polygon, Position } from 'geojson';
import { fittedRadius, maxZoom } from './globeFrame';
import type { ShapeOutline, ShapePart } from '../shapes/shapes';
import { toLonLat, toVector } from './sphereView';

/** Where a flight ends: the place put in the middle of the view and the zoom level. */
export interface ViewFit {
  lon: number;
  lat: number;
  zoom: number;
}

/** A country is flown to no closer than the whole globe at this zoom level… */
export const minFitZoom = 1.5;
/** …and kept this many CSS pixels inside each edge of the view. */
export const fitMargin = 24;
/**
 * Parts of a country this close to its largest part (in radians, between their bounding caps)
 * belong to its main land: the pieces a coast or the antimeridian cuts off, nearby islands.
 */
const mainLandGap = (3 * Math.PI) / 180;

type Vector = [number, number, number];

const dot = (a: Vector, b: Vector) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

function normalised([x, y, z]: Vector): Vector {
  const length = Math.hypot(x, y, z) || 1;
  return [x / length, y / length, z / length];
}

/** The view's east and north at a place: the screen axes of a globe centred on it. */
function axesAt(centre: Vector): [Vector, Vector] {
  const [lon, lat] = toLonLat(...centre).map((degrees) => (degrees * Math.PI) / 180);
  const east: Vector = [-Math.sin(lon), Math.cos(lon), 0];
  const north: Vector = [
    -Math.sin(lat) * Math.cos(lon),
    -Math.sin(lat) * Math.sin(lon),
    Math.cos(lat),
  ];
  return [east, north];
}

/**
 * The box (in globe radii) that a set of points covers on a globe centred on `centre`, or none
 * when one lies on the far side, where no view centred there can show it.
 */
function boxAround(points: readonly Vector[], centre: Vector) {
  const [east, north] = axesAt(centre);
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const point of points) {
    if (dot(point, centre) <= 0) return undefined;
    const x = dot(point, east);
    const y = dot(point, north);
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  return { x0, y0, x1, y1, east, north };
}

/**
 * The view that shows all the parts, centred on their box, at the zoom level that fits them
 * into a view of `width` × `height` with `fitMargin` to spare; none when they cannot all be on
 * the near side at once. The zoom level comes back unclamped, so callers can tell what fits.
 */
export function fitParts(parts: readonly ShapePart[], width: number, height: number) {
  const points: Vector[] = [];
  for (const part of parts)
    for (const [lon, lat] of part.rings[0] ?? []) points.push(toVector(lon, lat));
  if (points.length === 0) return undefined;
  let centre = normalised(
    parts.reduce<Vector>(
      (sum, { cap }) => [sum[0] + cap.x, sum[1] + cap.y, sum[2] + cap.z],
      [0, 0, 0],
    ),
  );
  let box = boxAround(points, centre);
  // Centring on the box's middle moves the box a little; twice is close enough.
  for (let round = 0; round < 2 && box; round++) {
    const mx = (box.x0 + box.x1) / 2;
    const my = (box.y0 + box.y1) / 2;
    const depth = Math.sqrt(Math.max(0, 1 - mx * mx - my * my));
    centre = normalised(
      [0, 1, 2].map(
        (axis) => centre[axis] * depth + box!.east[axis] * mx + box!.north[axis] * my,
      ) as Vector,
    );
    box = boxAround(points, centre);
  }
  if (!box) return undefined;
  const radius = fittedRadius(width, height);
  const across = Math.max((box.x1 - box.x0) * radius, 1e-9);
  const down = Math.max((box.y1 - box.y0) * radius, 1e-9);
  const zoom = Math.min((width - 2 * fitMargin) / across, (height - 2 * fitMargin) / down);
  const [lon, lat] = toLonLat(...centre);
  return { lon, lat, zoom };
}

const areas = new WeakMap<ShapePart, number>();

/** A part's area on the unit sphere, whichever way its rings wind. */
function partArea(part: ShapePart): number {
  let area = areas.get(part);
  if (area === undefined) {
    const polygon: Polygon = { type: 'Polygon', coordinates: part.rings as Position[][] };
    const measured = geoArea(polygon);
    areas.set(part, (area = Math.min(measured, 4 * Math.PI - measured)));
  }
  return area;
}

/** The largest part and every part within `mainLandGap` of those already taken. */
export function mainLand(outline: ShapeOutline): ShapePart[] {
  const rest = [...outline.parts];
  if (rest.length <= 1) return rest;
  rest.sort((a, b) => partArea(b) - partArea(a));
  const taken = [rest.shift()!];
  for (let grew = true; grew;) {
    grew = false;
    for (let i = rest.length - 1; i >= 0; i--) {
      const part = rest[i];
      const near = taken.some(({ cap }) => {
        const apart = Math.acos(
          Math.max(-1, Math.min(1, cap.x * part.cap.x + cap.y * part.cap.y + cap.z * part.cap.z)),
        );
        return apart - cap.radius - part.cap.radius <= mainLandGap;
      });
      if (near) {
        taken.push(...rest.splice(i, 1));
        grew = true;
      }
    }
  }
  return taken;
}

const clamp = (zoom: number, low: number) => Math.min(maxZoom, Math.max(low, zoom));

/**
 * The view a flight to one or more countries ends in: all their parts where they fit at
 * `minFitZoom` or closer, as an island group spread over a small sea does; else their main
 * lands, as the contiguous United States. Two countries far apart may take the whole globe
 * (zoom level 1) to be shown together; where even that fails, the first one alone is shown.
 */
export function fitCountries(
  outlines: readonly ShapeOutline[],
  width: number,
  height: number,
): ViewFit | undefined {
  if (outlines.length === 0 || width <= 0 || height <= 0) return undefined;
  const whole = fitParts(
    outlines.flatMap((outline) => outline.parts),
    width,
    height,
  );
  if (whole && whole.zoom >= minFitZoom) return { ...whole, zoom: clamp(whole.zoom, minFitZoom) };
  const low = outlines.length > 1 ? 1 : minFitZoom;
  const main = fitParts(outlines.flatMap(mainLand), width, height);
  if (main && (main.zoom >= low || outlines.length === 1))
    return { ...main, zoom: clamp(main.zoom, low) };
  return outlines.length > 1 ? fitCountries(outlines.slice(0, 1), width, height) : undefined;
}
