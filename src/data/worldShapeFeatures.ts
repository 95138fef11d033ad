import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
/** Where the build puts the world shapes' TopoJSON, for those who fetch it rather than bundle it. */
export const worldShapesUrl = new URL('./worldShapes.json', import.meta.url).href;

/**
 * The world polygons the globe draws, one feature per country or territory keyed by its code,
 * with its English name, read back from the TopoJSON they ship as.
 */
export function worldShapeFeatures(topology: unknown): FeatureCollection {
  const shapes = topology as Topology<{ countries: GeometryCollection }>;
  return feature(shapes, shapes.objects.countries);
}
