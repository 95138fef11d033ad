import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/**
 * The world polygons the globe draws, one feature per country or territory keyed by its code,
 * with its English name, read back from the TopoJSON they ship as.
 */
export function worldShapeFeatures(topology: unknown): FeatureCollection {
  const shapes = topology as Topology<{ countries: GeometryCollection }>;
  return feature(shapes, shapes.objects.countries);
}
