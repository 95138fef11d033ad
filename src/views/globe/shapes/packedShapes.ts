import type { Feature, FeatureCollection, MultiPolygon, Position } from 'geojson';

/** Degrees per unit of the packed coordinates; the generator writes them so. */
const unit = 0.001;

/**
 * Reads the compact form of the detailed world shapes (scripts/data/packedShapes.ts writes
 * it and describes its layout) back into a GeoJSON collection. Refuses bytes that end early
 * or go on after the last feature.
 */
export function unpackShapes(buffer: ArrayBuffer): FeatureCollection<MultiPolygon> {
  const bytes = new Uint8Array(buffer);
  let at = 0;
  const varint = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= bytes.length) throw new Error('The packed world shapes end early');
      const byte = bytes[at++];
      value += (byte & 127) * scale;
      if (byte < 128) return value;
      scale *= 128;
    }
  };
  const signed = () => {
    const n = varint();
    return n % 2 ? -(n + 1) / 2 : n / 2;
  };
  const idsLength = varint();
  if (at + idsLength > bytes.length) throw new Error('The packed world shapes end early');
  const ids = new TextDecoder().decode(bytes.subarray(at, at + idsLength)).split(' ');
  at += idsLength;
  let x = 0;
  let y = 0;
  const features: Feature<MultiPolygon>[] = ids.map((id) => {
    const polygons: Position[][][] = [];
    for (let p = varint(); p > 0; p--) {
      const rings: Position[][] = [];
      for (let r = varint(); r > 0; r--) {
        const ring: Position[] = [];
        for (let n = varint(); n > 0; n--) {
          x += signed();
          y += signed();
          ring.push([x * unit, y * unit]);
        }
        ring.push(ring[0]);
        rings.push(ring);
      }
      polygons.push(rings);
    }
    return {
      type: 'Feature',
      id,
      properties: { id },
      geometry: { type: 'MultiPolygon', coordinates: polygons },
    };
  });
  if (at !== bytes.length)
    throw new Error('The packed world shapes go on after their last feature');
  return { type: 'FeatureCollection', features };
}
