// Writes the world polygons the globe draws: one feature per country or territory, keyed by its
// upper-case code, with the English name for the tooltip, as TopoJSON (borders shared by two
// countries are stored once, coordinates as integers), which is half the size of GeoJSON in the
// app's first download. Beside them go the finer
// polygons of the same features, in the same order, that the globe draws once zoomed in, in a
// compact form of their own (packedShapes.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { topology } from 'topojson-server';
import { quantize } from 'topojson-client';
import type { Feature, FeatureCollection, MultiPolygon, Polygon } from 'geojson';
import { packShapes } from './packedShapes.ts';

type Shape = Feature<Polygon | MultiPolygon, { name?: string; id: string }> & { id: string };
type Shapes = FeatureCollection<Polygon | MultiPolygon, Shape['properties']> & {
  features: Shape[];
};
type SourceFeature = {
  id: string;
  properties: { name: string };
  geometry: Polygon | MultiPolygon;
};

const require = createRequire(import.meta.url);
const geodata = (name: string): { features: SourceFeature[] } =>
  JSON.parse(
    readFileSync(require.resolve(`@amcharts/amcharts5-geodata/json/${name}.json`), 'utf8'),
  );

const byId = (a: { id: string }, b: { id: string }) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export function buildWorldShapes(): Shapes {
  const features = geodata('worldLow').features.map((feature): Shape => ({
    type: 'Feature',
    id: feature.id,
    properties: { name: feature.properties.name, id: feature.id },
    geometry: feature.geometry,
  }));
  features.sort(byId);
  return { type: 'FeatureCollection', features };
}

/** The shapes as TopoJSON, to a hundred-thousandth of the world's extent (under 0.004°). */
export function worldTopology(shapes: Shapes) {
  // topojson-server's types and topojson-client's disagree on the properties' type.
  return quantize(topology({ countries: shapes }) as Parameters<typeof quantize>[0], 1e5);
}

/**
 * The finer polygons, feature for feature in the order of `shapes`: the globe matches them by
 * position. They carry no names, which the coarse shapes already give.
 */
export function buildDetailedWorldShapes(shapes: Shapes): Shapes {
  const features = geodata('worldUltra').features.map((feature): Shape => ({
    type: 'Feature',
    id: feature.id,
    properties: { id: feature.id },
    geometry: feature.geometry,
  }));
  features.sort(byId);
  const ids = features.map((feature) => feature.id).join(' ');
  const expected = shapes.features.map((feature) => feature.id).join(' ');
  if (ids !== expected)
    throw new Error('The detailed world shapes have other features than the coarse ones');
  for (const feature of features) {
    if (feature.geometry?.type !== 'Polygon' && feature.geometry?.type !== 'MultiPolygon')
      throw new Error(`Detailed world shape ${feature.id} is no polygon`);
  }
  return { type: 'FeatureCollection', features };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const shapes = buildWorldShapes();
  writeFileSync(
    new URL('../../src/data/worldShapes.json', import.meta.url),
    JSON.stringify(worldTopology(shapes)) + '\n',
  );
  console.log('Wrote src/data/worldShapes.json');
  writeFileSync(
    new URL('../../src/data/worldShapesDetail.bin', import.meta.url),
    packShapes(buildDetailedWorldShapes(shapes)),
  );
  console.log('Wrote src/data/worldShapesDetail.bin');
}
