import type { MultiPolygon, Position } from 'geojson';

const maxLatitude = 89.9999;
const maxLongitude = 179.9999;
const maxStripWidth = 90;

/**
 * A geographic rectangle as strips of longitude no wider than 90°, each its own polygon, so
 * every edge stays short enough to be drawn as the region it bounds. The bounds are pulled in
 * from the poles and the antimeridian, where a polygon's edges would otherwise be ambiguous.
 */
export function geoRectangle(
  north: number,
  east: number,
  south: number,
  west: number,
): MultiPolygon {
  const n = Math.min(north, maxLatitude);
  const s = Math.max(south, -maxLatitude);
  const e = Math.min(east, maxLongitude);
  const w = Math.max(west, -maxLongitude);
  const strips = Math.max(1, Math.ceil((e - w) / maxStripWidth));
  const width = (e - w) / strips;
  const coordinates: Position[][][] = [];
  for (let i = 0; i < strips; i++) {
    const left = w + i * width;
    const right = i === strips - 1 ? e : left + width;
    // Clockwise seen from outside the sphere, as the spherical polygon rules want an exterior ring.
    coordinates.push([
      [
        [left, s],
        [left, n],
        [right, n],
        [right, s],
        [left, s],
      ],
    ]);
  }
  return { type: 'MultiPolygon', coordinates };
}
