import type { FeatureCollection } from 'geojson';
import { worldShapeFeatures } from './worldShapeFeatures';
import worldTopology from './worldShapes.json';

/** The world shapes as features, bundled with the code that imports them. */
export const worldShapes: FeatureCollection = worldShapeFeatures(worldTopology);
