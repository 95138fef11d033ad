import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import worldTopology from './worldShapes.json';

/**
 * The world polygons the globe draws, one feature per country or territory keyed by its code,
 * with its English name. They ship as TopoJSON and are read back into features once, at start.
 */
export const worldShapes: FeatureCollection = feature(
  worldTopology as unknown as Topology<{ countries: GeometryCollection }>,
  (worldTopology as unknown as Topology<{ countries: GeometryCollection }>).objects.countries,
);
