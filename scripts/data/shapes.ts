// Writes the country outlines the shape modes show: one SVG per country code, named by the
// lower-case code. They are drawn from the most detailed edition of the world polygons the globe
// uses (same package, same ids): the globe's light edition draws small countries as triangles,
// which no one could recognise. Also puts the polygons' licence beside them, since that licence
// must travel with the polygons and every drawing made from them.
import { copyFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { countryCodes } from './artwork/countryCodes.ts';
import { outlineSvg } from './artwork/outline.ts';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import { writeFolder } from './artwork/writeFolder.ts';

const require = createRequire(import.meta.url);
const worldShapesFile = new URL('../../src/data/worldShapes.json', import.meta.url);
const detailedWorldFile = require.resolve('@amcharts/amcharts5-geodata/json/worldUltra.json');
const licenceFile = new URL('../../src/data/worldShapes.LICENSE.md', import.meta.url);
const shapeFolder = fileURLToPath(new URL('../../src/images/shapes/', import.meta.url));

/** The rows the country table plays without an outline; the shape modes never ask for them. */
export const codesWithoutShape = new Set(['FM', 'JE', 'MH', 'MP', 'PS', 'TV', 'UM', 'XK']);

/** File name → outline SVG text for every shipped outline. */
export function buildShapes() {
  const globeIds = JSON.parse(
    readFileSync(worldShapesFile, 'utf8'),
  ).objects.countries.geometries.map((g: { id: string }) => g.id);
  const detailed: Feature<Polygon | MultiPolygon>[] = JSON.parse(
    readFileSync(detailedWorldFile, 'utf8'),
  ).features;
  const geometryById = new Map(detailed.map((feature) => [feature.id, feature.geometry]));
  // An outline must never exist for a country the globe cannot show, nor the other way round.
  const detailedIds = [...geometryById.keys()];
  if (
    globeIds.length !== detailedIds.length ||
    globeIds.some((id: string) => !geometryById.has(id))
  ) {
    throw new Error('The detailed world polygons and src/data/worldShapes.json name different ids');
  }
  const files = new Map<string, string>();
  for (const code of countryCodes()) {
    if (codesWithoutShape.has(code)) continue;
    const geometry = geometryById.get(code);
    if (!geometry) throw new Error(`No world polygon for ${code}`);
    files.set(`${code.toLowerCase()}.svg`, outlineSvg(geometry));
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = buildShapes();
  const written = writeFolder(shapeFolder, '.svg', files);
  copyFileSync(require.resolve('@amcharts/amcharts5-geodata/LICENSE'), licenceFile);
  console.log(`Wrote ${files.size} outlines to src/images/shapes (${written} changed)`);
}
