import { geoContains } from 'd3-geo';
import { partCentroid, type ShapeOutline, shapeCentroid } from './shapes';
import { type Cap, type SphereView, toVector } from './sphereView';

/**
 * Shapes smaller on screen than this radius count as small: a finger cannot aim at them. On
 * open water, a tap this close to a small island's centroid still reaches it.
 */
export const minHitRadius = 12;
/**
 * A tap this close to a small country's centroid means that country, also on a larger one
 * around or beside it: far enough for a finger that missed, near enough that a tap well inside
 * the larger country keeps reporting it.
 */
export const smallShapeReach = 6;

/** The screen radius of a cap: orthographic projection never lengthens a chord. */
const screenRadius = (view: SphereView, cap: Cap) =>
  view.k * 2 * Math.sin(Math.min(cap.radius, Math.PI) / 2);

/** Whether a cap's projection may come within `reach` pixels of a screen point. */
function mayReach(view: SphereView, cap: Cap, x: number, y: number, reach: number): boolean {
  const cx = view.screenX(cap.x, cap.y, cap.z);
  const cy = view.screenY(cap.x, cap.y, cap.z);
  return Math.hypot(cx - x, cy - y) <= reach + screenRadius(view, cap);
}

function inCap(cap: Cap, x: number, y: number, z: number): boolean {
  return (
    cap.radius >= Math.PI / 2 || cap.x * x + cap.y * y + cap.z * z >= Math.cos(cap.radius) - 1e-9
  );
}

/** Screen distance from a point to a geographic position, or none when that lies on the far side or off the disc. */
function distanceTo(view: SphereView, [lon, lat]: [number, number], x: number, y: number) {
  const projected = view.project(lon, lat);
  if (!projected || !view.onDisc(projected[0], projected[1])) return undefined;
  return Math.hypot(projected[0] - x, projected[1] - y);
}

/**
 * The index of the shape a tap at a screen point means, or none for the ocean, the veil and
 * beside the disc. In order:
 * 1. A shape too small on screen to aim at, whose centroid lies within `smallShapeReach`: the
 *    nearest such one, even where a larger neighbour or a surrounding country lies under the point.
 * 2. The smallest shape containing the point, so an enclave wins over the country around it.
 * 3. On open water, an island too small to aim at within `minHitRadius` of its centroid.
 */
export function hitTest(
  outlines: readonly ShapeOutline[],
  view: SphereView,
  x: number,
  y: number,
): number | undefined {
  const point = view.invert(x, y);
  if (!point) return undefined;
  return (
    nearestSmall(wholeShapes(outlines), view, x, y, smallShapeReach) ??
    smallestContaining(outlines, point) ??
    nearestSmall(partsNear(outlines, view, x, y, minHitRadius), view, x, y, minHitRadius)
  );
}

/** Something small that a tap near its centroid may mean: a whole shape or one of its parts. */
interface SmallCandidate {
  index: number;
  cap: Cap;
  centroid: () => [number, number];
}

/** The candidate too small on screen to aim at whose centroid lies nearest, within `reach`. */
function nearestSmall(
  candidates: Iterable<SmallCandidate>,
  view: SphereView,
  x: number,
  y: number,
  reach: number,
): number | undefined {
  let best: number | undefined;
  let bestDistance = reach;
  for (const { index, cap, centroid } of candidates) {
    if (screenRadius(view, cap) >= minHitRadius || !mayReach(view, cap, x, y, reach)) continue;
    const distance = distanceTo(view, centroid(), x, y);
    if (distance !== undefined && distance <= bestDistance)
      [best, bestDistance] = [index, distance];
  }
  return best;
}

function* wholeShapes(outlines: readonly ShapeOutline[]): Iterable<SmallCandidate> {
  for (const [index, outline] of outlines.entries())
    yield { index, cap: outline.cap, centroid: () => shapeCentroid(outline) };
}

/** The parts of the shapes that may lie within `reach` of a screen point. */
function* partsNear(
  outlines: readonly ShapeOutline[],
  view: SphereView,
  x: number,
  y: number,
  reach: number,
): Iterable<SmallCandidate> {
  for (const [index, outline] of outlines.entries()) {
    if (!mayReach(view, outline.cap, x, y, reach)) continue;
    for (const part of outline.parts)
      yield { index, cap: part.cap, centroid: () => partCentroid(part) };
  }
}

function smallestContaining(
  outlines: readonly ShapeOutline[],
  point: [number, number],
): number | undefined {
  const [px, py, pz] = toVector(point[0], point[1]);
  let best: number | undefined;
  let bestRadius = Infinity;
  outlines.forEach((outline, index) => {
    if (outline.cap.radius >= bestRadius || !inCap(outline.cap, px, py, pz)) return;
    if (!outline.parts.some((part) => inCap(part.cap, px, py, pz))) return;
    if (geoContains(outline.feature, point)) [best, bestRadius] = [index, outline.cap.radius];
  });
  return best;
}
