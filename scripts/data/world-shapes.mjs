// Writes the world polygons the globe draws: one GeoJSON feature per country or territory,
// keyed by its upper-case code, with the English name for the tooltip.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const source = require.resolve('@amcharts/amcharts5-geodata/json/worldLow.json');

export function buildWorldShapes() {
  const world = JSON.parse(readFileSync(source, 'utf8'));
  const features = world.features.map((feature) => ({
    type: 'Feature',
    id: feature.id,
    properties: { name: feature.properties.name, id: feature.id },
    geometry: feature.geometry,
  }));
  features.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { type: 'FeatureCollection', features };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../../src/data/worldShapes.json', import.meta.url), JSON.stringify(buildWorldShapes()) + '\n');
  console.log('Wrote src/data/worldShapes.json');
}
