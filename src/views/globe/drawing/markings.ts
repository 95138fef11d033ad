import { type SphereView, toVector } from '../sphere/sphereView';
import type { GlobePalette } from './palette';

const markerRadius = 5;
const markerBorderWidth = 2;
const ringRadius = 6;
const ringWidth = 2;

/** Rings of their colour around places of emphasised shapes too small to see. */
export function drawRings(
  view: SphereView,
  context: CanvasRenderingContext2D,
  fill: string,
  places: readonly [number, number][],
): void {
  if (!places.length) return;
  context.beginPath();
  const drawn: [number, number][] = [];
  for (const place of places) {
    const point = view.project(...place);
    // Islands closer than a ring apart share one.
    if (!point || drawn.some(([x, y]) => Math.hypot(x - point[0], y - point[1]) < ringRadius))
      continue;
    drawn.push(point);
    context.moveTo(point[0] + ringRadius, point[1]);
    context.arc(point[0], point[1], ringRadius, 0, 2 * Math.PI);
  }
  context.lineWidth = ringWidth;
  context.strokeStyle = fill;
  context.stroke();
}

export function drawMarker(
  view: SphereView,
  context: CanvasRenderingContext2D,
  [lon, lat]: readonly [number, number],
  { marker, markerBorder }: GlobePalette,
): void {
  const [x, y, z] = toVector(lon, lat);
  if (view.depth(x, y, z) <= 0) return;
  context.beginPath();
  context.arc(view.screenX(x, y, z), view.screenY(x, y, z), markerRadius, 0, 2 * Math.PI);
  context.fillStyle = marker;
  context.fill();
  context.lineWidth = markerBorderWidth;
  context.strokeStyle = markerBorder;
  context.stroke();
}

/** How far the marker and the rings reach out from the point they mark. */
export const markingReach = Math.max(markerRadius + markerBorderWidth, ringRadius + ringWidth);
