// Builds the topology of the detailed world shapes off the main thread: reading them and joining
// their borders takes longer than a frame on a phone. Posts the shapes' ids and the topology,
// or the error that stopped it.
import packedShapesUrl from '../../../data/worldShapesDetail.bin?url';
import { unpackShapes } from './packedShapes';
import { buildShapes } from './shapes';
import { buildTopology } from './topology';
import { packTopology } from './topologyTransfer';

async function build(): Promise<void> {
  const response = await fetch(packedShapesUrl);
  if (!response.ok) throw new Error(`${packedShapesUrl} answered ${response.status}`);
  const shapes = buildShapes(unpackShapes(await response.arrayBuffer()));
  const { packed, transfer } = packTopology(buildTopology(shapes));
  postMessage({ ids: shapes.map((shape) => shape.id), topology: packed }, { transfer });
}

build().catch((error: unknown) =>
  postMessage({ error: error instanceof Error ? error.message : String(error) }),
);
