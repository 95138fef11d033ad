import type { MultiPolygon, Position } from 'geojson';
import { capAround, type ShapeFeature, type ShapeOutline, type ShapePart } from './shapes';
import { type Cap, toLonLat } from '../sphere/sphereView';
import type { RingArcs, Topology } from './topology';
import { type PackedTopology, unpackTopology } from './topologyTransfer';

/** The finer world shapes, in the order of the coarse ones: what the globe draws zoomed in. */
export interface ShapeDetail {
  readonly ids: readonly string[];
  readonly topology: Topology;
  /** Per shape, its finer outline, for hit-testing what is drawn. */
  readonly outlines: readonly ShapeOutline[];
}

/** Rings of arcs as GeoJSON positions, the first position repeated at the end. */
function positionsOf(topology: Topology, ring: RingArcs): Position[] {
  const { xyz, arcs } = topology;
  const positions: Position[] = [];
  for (const ref of ring) {
    const vertices = arcs[ref < 0 ? ~ref : ref].vertices;
    const n = vertices.length;
    for (let step = positions.length ? 1 : 0; step < n; step++) {
      const v = 3 * vertices[ref < 0 ? n - 1 - step : step];
      positions.push(toLonLat(xyz[v], xyz[v + 1], xyz[v + 2]));
    }
  }
  return positions;
}

/** A polygon of a shape; its positions are built only when asked for. */
class TopologyPart implements ShapePart {
  readonly cap: Cap;
  private positions: Position[][] | undefined;

  constructor(
    private readonly topology: Topology,
    private readonly ringArcs: readonly RingArcs[],
  ) {
    this.cap = capAround([...ringArcs[0]].map((ref) => topology.arcs[ref < 0 ? ~ref : ref].cap));
  }

  get rings(): Position[][] {
    return (this.positions ??= this.ringArcs.map((ring) => positionsOf(this.topology, ring)));
  }
}

class TopologyOutline implements ShapeOutline {
  readonly parts: TopologyPart[];
  readonly cap: Cap;
  private geometry: ShapeFeature | undefined;

  constructor(topology: Topology, parts: readonly (readonly RingArcs[])[]) {
    this.parts = parts.map((rings) => new TopologyPart(topology, rings));
    this.cap = capAround(this.parts.map((part) => part.cap));
  }

  get feature(): ShapeFeature {
    if (!this.geometry) {
      const geometry: MultiPolygon = {
        type: 'MultiPolygon',
        coordinates: this.parts.map((part) => part.rings),
      };
      this.geometry = { type: 'Feature', properties: {}, geometry };
    }
    return this.geometry;
  }
}

export function unpackDetail(ids: readonly string[], packed: PackedTopology): ShapeDetail {
  const topology = unpackTopology(packed);
  return {
    ids,
    topology,
    outlines: topology.shapeParts.map((parts) => new TopologyOutline(topology, parts)),
  };
}

let loading: Promise<ShapeDetail> | undefined;

/**
 * Loads the detailed world shapes in a worker of their own, once for every chart: their chunk
 * is fetched only when first asked for. A failed load is tried again when next asked for.
 */
export function loadDetailedShapes(): Promise<ShapeDetail> {
  loading ??= new Promise<ShapeDetail>((resolve, reject) => {
    if (typeof Worker !== 'function') throw new Error('Workers are not available');
    const worker = new Worker(new URL('./detailWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent) => {
      worker.terminate();
      const { ids, topology, error } = event.data;
      if (error !== undefined) reject(new Error(error));
      else resolve(unpackDetail(ids, topology));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The worker for the detailed world shapes failed'));
    };
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
