import { geoContains } from 'd3-geo';
import { partCentroid, type ShapeOutline, type ShapePart, visibleRadius } from '../shapes/shapes';
import { type Cap, type SphereView, toVector } from './sphereView';

/**
 * Shapes smaller on screen than this radius count as small: a finger cannot aim at them. On
 * open water, a tap this close to a small island's centroid still reaches it.
 */
export const minHitRadius = 12;
/** A finger's width: a tap this close to a small country's outline may have meant it. */
export const fingerReach = 6;

/**
 * What a tap means: a shape, or `unclear` where countries too small to tell apart lie within a
 * finger's width, so the globe zooms in about the tap by `zoomBy` for the player to tap again.
 */
export type Hit = { kind: 'shape'; index: number } | { kind: 'unclear'; zoomBy: number };

/** Whether a cap's projection may come within `reach` pixels of a screen point. */
function mayReach(view: SphereView, cap: Cap, x: number, y: number, reach: number): boolean {
  const cx = view.screenX(cap.x, cap.y, cap.z);
  const cy = view.screenY(cap.x, cap.y, cap.z);
  return Math.hypot(cx - x, cy - y) <= reach + view.screenRadius(cap);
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
 * The shape a tap at a screen point means, or none for the ocean, the veil and beside the disc.
 * - Inside a shape, the shape under the finger (the smallest containing the point, so an
 *   enclave wins over the country around it); but where a country too small to see
 *   (`visibleRadius`) lies within `fingerReach`, the tap is unclear: it must neither land on a
 *   country the player could not see nor give a wrong answer to one who aimed at it.
 * - On open water, the small country (under `minHitRadius`) whose outline lies within
 *   `fingerReach`; several there, one of them too small to see, are unclear. With none within
 *   reach, an island too small to aim at within `minHitRadius` of its centroid.
 * At the highest zoom level nothing can grow any more: the nearest small country wins there.
 */
export function hitTest(
  outlines: readonly ShapeOutline[],
  view: SphereView,
  x: number,
  y: number,
  atMaxZoom = false,
): Hit | undefined {
  const point = view.invert(x, y);
  if (!point) return undefined;
  const under = smallestContaining(outlines, point);
  const near = smallShapesNear(outlines, view, x, y, under);
  if (near.length === 0) {
    if (under !== undefined) return { kind: 'shape', index: under };
    const island = nearestSmall(partsNear(outlines, view, x, y, minHitRadius), view, x, y);
    return island === undefined ? undefined : { kind: 'shape', index: island };
  }
  const unseen = near.filter((shape) => shape.radius < visibleRadius);
  if (under !== undefined && unseen.length === 0) return { kind: 'shape', index: under };
  if (under === undefined && (near.length === 1 || unseen.length === 0))
    return { kind: 'shape', index: near[0].index };
  if (atMaxZoom) return { kind: 'shape', index: (unseen[0] ?? near[0]).index };
  const smallest = Math.min(...near.map((shape) => shape.radius));
  return { kind: 'unclear', zoomBy: Math.max(2, minHitRadius / Math.max(smallest, 0.01)) };
}

interface NearShape {
  index: number;
  /** Screen distance from the tap to the shape's outline; 0 inside it. */
  distance: number;
  /** The screen radius of the shape's bounding cap. */
  radius: number;
}

/** The small shapes other than `under` whose outline lies within `fingerReach`, nearest first. */
function smallShapesNear(
  outlines: readonly ShapeOutline[],
  view: SphereView,
  x: number,
  y: number,
  under: number | undefined,
): NearShape[] {
  const near: NearShape[] = [];
  outlines.forEach((outline, index) => {
    if (index === under) return;
    const radius = view.screenRadius(outline.cap);
    if (radius >= minHitRadius || !mayReach(view, outline.cap, x, y, fingerReach)) return;
    let distance = Infinity;
    for (const part of outline.parts)
      if (mayReach(view, part.cap, x, y, fingerReach))
        distance = Math.min(distance, outlineDistance(view, part, x, y));
    if (distance <= fingerReach) near.push({ index, distance, radius });
  });
  return near.sort((a, b) => a.distance - b.distance);
}

/** Screen distance from a point to a part's outline on the near side; 0 inside it. */
function outlineDistance(view: SphereView, part: ShapePart, x: number, y: number): number {
  let distance = Infinity;
  let inside = false;
  for (const ring of part.rings) {
    let previous: [number, number] | undefined;
    for (const [lon, lat] of ring) {
      const point = view.project(lon, lat);
      if (point && previous) {
        distance = Math.min(distance, segmentDistance(x, y, previous, point));
        // Even-odd crossings of a ray to the right tell inside from outside.
        if (previous[1] > y !== point[1] > y) {
          const crossesAt =
            previous[0] + ((y - previous[1]) * (point[0] - previous[0])) / (point[1] - previous[1]);
          if (crossesAt > x) inside = !inside;
        }
      }
      previous = point;
    }
  }
  return inside ? 0 : distance;
}

function segmentDistance(
  x: number,
  y: number,
  [ax, ay]: [number, number],
  [bx, by]: [number, number],
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length2));
  return Math.hypot(ax + t * dx - x, ay + t * dy - y);
}

/** Something small that a tap near its centroid may mean: a whole shape or one of its parts. */
interface SmallCandidate {
  index: number;
  cap: Cap;
  centroid: () => [number, number];
}

/** The candidate too small on screen to aim at whose centroid lies nearest, within `minHitRadius`. */
function nearestSmall(
  candidates: Iterable<SmallCandidate>,
  view: SphereView,
  x: number,
  y: number,
): number | undefined {
  let best: number | undefined;
  let bestDistance = minHitRadius;
  for (const { index, cap, centroid } of candidates) {
    if (view.screenRadius(cap) >= minHitRadius || !mayReach(view, cap, x, y, minHitRadius))
      continue;
    const distance = distanceTo(view, centroid(), x, y);
    if (distance !== undefined && distance <= bestDistance)
      [best, bestDistance] = [index, distance];
  }
  return best;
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
