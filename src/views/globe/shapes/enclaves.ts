import { geoContains } from 'd3-geo';
import { type ShapeOutline, shapeCentroid } from './shapes';

const cache = new WeakMap<readonly ShapeOutline[], Map<number, readonly number[]>>();

/**
 * The shapes lying inside another one that has no hole for them, as the Vatican and San Marino
 * lie inside Italy: indices of those whose centroid the shape at `index` contains. Found when
 * first asked, once per set of shapes.
 */
export function enclavesOf(outlines: readonly ShapeOutline[], index: number): readonly number[] {
  let known = cache.get(outlines);
  if (!known) cache.set(outlines, (known = new Map()));
  let enclaves = known.get(index);
  if (!enclaves) known.set(index, (enclaves = findEnclaves(outlines, index)));
  return enclaves;
}

function findEnclaves(outlines: readonly ShapeOutline[], index: number): number[] {
  const outer = outlines[index];
  const found: number[] = [];
  outlines.forEach((inner, candidate) => {
    if (candidate === index || inner.cap.radius >= outer.cap.radius) return;
    const apart = Math.acos(
      Math.max(
        -1,
        Math.min(
          1,
          inner.cap.x * outer.cap.x + inner.cap.y * outer.cap.y + inner.cap.z * outer.cap.z,
        ),
      ),
    );
    if (apart > outer.cap.radius) return;
    if (geoContains(outer.feature, shapeCentroid(inner))) found.push(candidate);
  });
  return found;
}
