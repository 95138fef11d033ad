// The compact form of the detailed world shapes: the finest polygons take a quarter of the
// bytes their GeoJSON takes, which matters since the app keeps every file it ships offline.
//
// Layout, all numbers unsigned LEB128 varints:
//   the length in bytes of the features' ids, then those ids in UTF-8, joined by spaces;
//   per feature: its polygon count; per polygon: its ring count; per ring: its point count,
//   its closing point left out, then per point the change of longitude and of latitude from the point before it (across
//   rings and features, starting at 0, 0), zigzag-encoded, in units of `unit` degrees.
// Quantising to 0.001° (about 110 m, under half a pixel at the globe's highest zoom level)
// keeps every polygon, and keeps shared borders shared: both sides round alike.

import type { FeatureCollection, MultiPolygon, Polygon } from 'geojson';

/** Degrees per unit of the encoded coordinates. */
export const unit = 0.001;

function writeVarint(bytes: number[], value: number) {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Cannot encode ${value}`);
  while (value >= 128) {
    bytes.push((value % 128) | 128);
    value = Math.floor(value / 128);
  }
  bytes.push(value);
}

const zigzag = (n: number) => (n < 0 ? -2 * n - 1 : 2 * n);

/** Encodes a GeoJSON collection of Polygon and MultiPolygon features with ids. */
export function packShapes(collection: FeatureCollection<Polygon | MultiPolygon>) {
  const bytes: number[] = [];
  const ids = new TextEncoder().encode(collection.features.map((feature) => feature.id).join(' '));
  writeVarint(bytes, ids.length);
  bytes.push(...ids);
  let lastX = 0;
  let lastY = 0;
  for (const feature of collection.features) {
    const { geometry } = feature;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    writeVarint(bytes, polygons.length);
    for (const rings of polygons) {
      writeVarint(bytes, rings.length);
      for (const ring of rings) {
        const points: [number, number][] = [];
        for (const [lon, lat] of ring) {
          const x = Math.round(lon / unit);
          const y = Math.round(lat / unit);
          const last = points[points.length - 1];
          if (!last || last[0] !== x || last[1] !== y) points.push([x, y]);
        }
        // The ring's closing point is its first one again; reading it back adds it.
        const [first, end] = [points[0], points[points.length - 1]];
        if (points.length > 1 && first[0] === end[0] && first[1] === end[1]) points.pop();
        if (new Set(points.map(([x, y]) => `${x} ${y}`)).size < 3)
          throw new Error(`A ring of ${feature.id} vanishes at ${unit}° precision`);
        writeVarint(bytes, points.length);
        for (const [x, y] of points) {
          writeVarint(bytes, zigzag(x - lastX));
          writeVarint(bytes, zigzag(y - lastY));
          [lastX, lastY] = [x, y];
        }
      }
    }
  }
  return Uint8Array.from(bytes);
}
