// Builds the topology of the detailed world shapes off the main thread: parsing them and joining
// their borders takes longer than a frame on a phone. Posts the shapes' ids and the topology,
// or the error that stopped it.
import type { FeatureCollection } from 'geojson';
import detailedShapes from '../../data/worldShapesDetail.json';
import { buildShapes } from './shapes';
import { buildTopology } from './topology';
import { packTopology } from './topologyTransfer';

try {
  const shapes = buildShapes(detailedShapes as unknown as FeatureCollection);
  const { packed, transfer } = packTopology(buildTopology(shapes));
  postMessage({ ids: shapes.map((shape) => shape.id), topology: packed }, { transfer });
} catch (error) {
  postMessage({ error: error instanceof Error ? error.message : String(error) });
}
