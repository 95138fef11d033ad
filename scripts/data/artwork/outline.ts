import { geoArea, geoAzimuthalEqualArea, geoCentroid, geoStream } from 'd3-geo';
import type { GeoProjection } from 'd3-geo';
import type { MultiPolygon, Polygon, Position } from 'geojson';

type Point = [number, number];
type Bounds = [number, number, number, number];
/** A polygon's rings, the first the outer one. */
type Part = Position[][];

/** The outline's square drawing box and the margin left free around the country. */
export const outlineBox = 1000;
const margin = 50;

/**
 * How much a part may widen the picture for the share of area it adds: a part that adds the share
 * s of the area kept so far may grow the picture's size by at most 1 + spreadAllowance·√s.
 * Corsica or the Balearics add a few percent and barely widen it; the Canaries, the Galápagos or
 * Easter Island would double it for under one percent and are dropped; Alaska or New Zealand's
 * South Island are large enough to stay.
 */
const spreadAllowance = 3;

/** Detail finer than this, in units of the box, is dropped: a seventh of a pixel at 150 px. */
const tolerance = 1;

/** Rings with fewer corners are coarse drawings of small places; rounding them reads as land. */
const coarseRing = 16;

function partsOf(geometry: Polygon | MultiPolygon): Part[] {
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  throw new Error(`Unexpected geometry type ${(geometry as { type: string }).type}`);
}

function projectedBounds(part: Part, projection: GeoProjection): Bounds {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const ring of part) {
    for (const point of ring) {
      const [x, y] = projection(point as Point)!;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return [x0, y0, x1, y1];
}

const union = (a: Bounds, b: Bounds): Bounds => [
  Math.min(a[0], b[0]),
  Math.min(a[1], b[1]),
  Math.max(a[2], b[2]),
  Math.max(a[3], b[3]),
];
/**
 * The size of a picture with these bounds: the square root of their area, each side counted at
 * least half the longer one, so a part far off the side of a long, thin country (Easter Island
 * beside Chile) counts as widening it, while a short hop off a narrow one (The Gambia) does not.
 */
function size(b: Bounds) {
  const width = b[2] - b[0];
  const height = b[3] - b[1];
  const floor = Math.max(width, height) / 2;
  return Math.sqrt(Math.max(width, floor) * Math.max(height, floor));
}

/**
 * The rotation that centres a projection on a point, north up; at the South Pole, where north is
 * every way, the prime meridian points up, as maps of Antarctica show it.
 */
export function centring([longitude, latitude]: Point): Point {
  if (latitude < -80) return [0, 90];
  return [-longitude, -latitude];
}

/**
 * The parts of a country worth drawing: the largest part, and each further part (largest first)
 * whose area pays for the room it takes, so far-flung small islands do not shrink the main body.
 */
export function keptParts(geometry: Polygon | MultiPolygon): Part[] {
  const parts = partsOf(geometry)
    .map((part, index) => ({ part, index, area: geoArea({ type: 'Polygon', coordinates: part }) }))
    .sort((a, b) => b.area - a.area || a.index - b.index);
  const [main, ...rest] = parts;
  // Measured on a plane centred on the main body, where parts across the antimeridian sit side by side.
  const projection = geoAzimuthalEqualArea()
    .rotate(centring(geoCentroid({ type: 'Polygon', coordinates: main.part })))
    .scale(1)
    .translate([0, 0]);
  const kept = [main];
  let bounds = projectedBounds(main.part, projection);
  let keptArea = main.area;
  for (const candidate of rest) {
    const grown = union(bounds, projectedBounds(candidate.part, projection));
    const growth = size(grown) / size(bounds);
    if (growth <= 1 + spreadAllowance * Math.sqrt(candidate.area / keptArea)) {
      kept.push(candidate);
      bounds = grown;
      keptArea += candidate.area;
    }
  }
  return kept.sort((a, b) => a.index - b.index).map((entry) => entry.part);
}

/** Collects the projected rings of a geometry, as lists of [x, y]. */
function projectedRings(geometry: MultiPolygon, projection: GeoProjection): Point[][] {
  const rings: Point[][] = [];
  let ring: Point[] | null = null;
  geoStream(
    geometry,
    projection.stream({
      point(x: number, y: number) {
        ring?.push([x, y]);
      },
      lineStart() {
        ring = [];
      },
      lineEnd() {
        if (ring) rings.push(ring);
        ring = null;
      },
      polygonStart() {},
      polygonEnd() {},
      sphere() {},
    }),
  );
  return rings;
}

function shoelace(points: Point[]) {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

/** Two rounds of corner cutting (Chaikin), which turn a polygon of few corners into a smooth blob. */
function smoothed(ring: Point[]): Point[] {
  let points = ring;
  for (let round = 0; round < 2; round++) {
    points = points.flatMap(([x0, y0], i): Point[] => {
      const [x1, y1] = points[(i + 1) % points.length];
      return [
        [0.75 * x0 + 0.25 * x1, 0.75 * y0 + 0.25 * y1],
        [0.25 * x0 + 0.75 * x1, 0.25 * y0 + 0.75 * y1],
      ];
    });
  }
  return points;
}

function distanceToSegment([x, y]: Point, [x0, y0]: Point, [x1, y1]: Point) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / lengthSquared));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
}

/** Ramer–Douglas–Peucker on an open line: keeps its ends and every corner that sticks out. */
function simplifiedLine(points: Point[]): Point[] {
  if (points.length < 3) return points;
  let farthest = 0;
  let index = 0;
  for (let i = 1; i < points.length - 1; i++) {
    const distance = distanceToSegment(points[i], points[0], points[points.length - 1]);
    if (distance > farthest) [farthest, index] = [distance, i];
  }
  if (farthest <= tolerance) return [points[0], points[points.length - 1]];
  return [
    ...simplifiedLine(points.slice(0, index + 1)).slice(0, -1),
    ...simplifiedLine(points.slice(index)),
  ];
}

/** A closed ring simplified as two lines, split at the corner farthest from its first one. */
function simplified(ring: Point[]): Point[] {
  const [x0, y0] = ring[0];
  let split = 0;
  ring.forEach(([x, y], i) => {
    if (Math.hypot(x - x0, y - y0) > Math.hypot(ring[split][0] - x0, ring[split][1] - y0))
      split = i;
  });
  if (split === 0) return ring;
  const first = simplifiedLine(ring.slice(0, split + 1));
  const second = simplifiedLine([...ring.slice(split), ring[0]]);
  return [...first.slice(0, -1), ...second.slice(0, -1)];
}

/** A ring on the integer grid without repeated points, or null when nothing visible is left. */
function roundedRing(ring: Point[]): Point[] | null {
  const points: Point[] = [];
  for (const [x, y] of ring) {
    const point: Point = [Math.round(x), Math.round(y)];
    const last = points[points.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) points.push(point);
  }
  while (
    points.length > 1 &&
    points[0][0] === points[points.length - 1][0] &&
    points[0][1] === points[points.length - 1][1]
  ) {
    points.pop();
  }
  if (points.length < 3 || Math.abs(shoelace(points)) < 1) return null;
  return points;
}

/** Path data with relative moves: "M12 30l4-2 3 5z". */
function pathData(rings: Point[][]) {
  let d = '';
  for (const ring of rings) {
    const [[x, y], ...rest] = ring;
    d += `M${x} ${y}l`;
    let [px, py] = [x, y];
    rest.forEach(([qx, qy], i) => {
      const dx = qx - px;
      const dy = qy - py;
      d += `${i > 0 && dx >= 0 ? ' ' : ''}${dx}${dy >= 0 ? ' ' : ''}${dy}`;
      [px, py] = [qx, qy];
    });
    d += 'z';
  }
  return d;
}

/**
 * The outline SVG of a country: its kept parts on an equal-area projection centred on them,
 * north up, fitted into a square box with a margin, filled by one double-quoted fill attribute.
 */
export function outlineSvg(geometry: Polygon | MultiPolygon) {
  const kept: MultiPolygon = { type: 'MultiPolygon', coordinates: keptParts(geometry) };
  const projection = geoAzimuthalEqualArea()
    .rotate(centring(geoCentroid(kept)))
    .fitExtent(
      [
        [margin, margin],
        [outlineBox - margin, outlineBox - margin],
      ],
      kept,
    );
  const projected = projectedRings(kept, projection);
  // Drawn only from coarse rings, the outline is a blob nobody could tell from another's.
  const detail = projected.every((ring) => ring.length < coarseRing) ? ' data-detail="coarse"' : '';
  const rings = projected
    .map((ring) => (ring.length < coarseRing ? smoothed(ring) : simplified(ring)))
    .map(roundedRing)
    .filter((ring) => ring !== null);
  if (rings.length === 0) throw new Error('Outline has no visible ring');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${outlineBox} ${outlineBox}">` +
    `<path${detail} fill="#000000" fill-rule="evenodd" d="${pathData(rings)}"/></svg>\n`
  );
}
