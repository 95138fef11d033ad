import { readFileSync } from 'node:fs';
import type { Feature, FeatureCollection, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';
import { describe, expect, it } from 'vitest';
import { unpackShapes } from '../../src/views/globe/shapes/packedShapes.ts';
import { packShapes } from './packedShapes.ts';

const committed = (name: string) =>
  readFileSync(new URL(`../../src/data/${name}`, import.meta.url));

const square = (id: string, lon: number, lat: number, size: number): Feature<Polygon> => ({
  type: 'Feature',
  id,
  properties: { id },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [lon, lat],
        [lon + size, lat],
        [lon + size, lat + size],
        [lon, lat + size],
        [lon, lat],
      ],
    ],
  },
});

const collection = (...features: Feature<Polygon>[]): FeatureCollection<Polygon> => ({
  type: 'FeatureCollection',
  features,
});

describe('packed world shapes', () => {
  it('read back as they were written, to a thousandth of a degree, shared corners alike', () => {
    const shapes = collection(square('AA', 10.00049, -5.2, 1), square('BB', 11.00049, -5.2, 0.5));
    const read = unpackShapes(packShapes(shapes).buffer);
    expect(read.features.map((feature) => feature.id)).toEqual(['AA', 'BB']);
    expect(read.features[0].geometry.coordinates[0][0]).toEqual(
      [
        [10, -5.2],
        [11, -5.2],
        [11, -4.2],
        [10, -4.2],
        [10, -5.2],
      ].map(([lon, lat]) => [expect.closeTo(lon, 9), expect.closeTo(lat, 9)]),
    );
    // The corner both squares share comes back the same in both.
    expect(read.features[1].geometry.coordinates[0][0][0]).toEqual(
      read.features[0].geometry.coordinates[0][0][1],
    );
  });

  it('hold, as committed, the coarse shapes feature for feature and in their order, finer', () => {
    const topology: Topology = JSON.parse(committed('worldShapes.json').toString('utf8'));
    const coarse = feature(topology, topology.objects.countries) as FeatureCollection;
    const detailed = unpackShapes(new Uint8Array(committed('worldShapesDetail.bin')).buffer);
    expect(detailed.features.map((feature) => feature.id)).toEqual(
      coarse.features.map((feature) => feature.id),
    );
    const points = (shapes: { features: { geometry: unknown }[] }) =>
      JSON.stringify(shapes.features.map((f) => f.geometry)).split('],[').length;
    expect(points(detailed)).toBeGreaterThan(4 * points(coarse));
  });

  it('refuses a ring that would vanish at that precision', () => {
    expect(() => packShapes(collection(square('AA', 0, 0, 0.0004)))).toThrow(/AA vanishes/);
  });

  it.each([
    ['that end early', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3), /end early/],
    [
      'that go on after the last feature',
      (bytes: Uint8Array) => Uint8Array.from([...bytes, 0]),
      /go on/,
    ],
  ])('refuses bytes %s', (_, spoil, message) => {
    const bytes = packShapes(collection(square('AA', 0, 0, 1)));
    expect(() => unpackShapes(spoil(bytes).slice().buffer)).toThrow(message);
  });
});
