import type { Cap } from '../sphere/sphereView';
import type { Arc, RingArcs, Topology } from './topology';

/** A topology as flat typed arrays, which a worker hands over without copying them. */
export interface PackedTopology {
  xyz: Float64Array;
  /** Per arc, where its vertices start in `vertices` and `significance`; one more at the end. */
  arcStarts: Int32Array;
  vertices: Int32Array;
  significance: Float32Array;
  /** Per arc, its cap: x, y, z and radius. */
  caps: Float64Array;
  /** The coastline's rings. */
  coast: PackedRings;
  /** Per shape, where its polygons start in `partStarts`; one more at the end. */
  shapeStarts: Int32Array;
  /** Per polygon, where its rings start in `rings`; one more at the end. */
  partStarts: Int32Array;
  rings: PackedRings;
}

/** Rings as arc refs, one after the other. */
interface PackedRings {
  /** Per ring, where its refs start; one more at the end. */
  starts: Int32Array;
  refs: Int32Array;
}

function packRings(rings: readonly RingArcs[]): PackedRings {
  const starts = new Int32Array(rings.length + 1);
  rings.forEach((ring, i) => (starts[i + 1] = starts[i] + ring.length));
  const refs = new Int32Array(starts[rings.length]);
  rings.forEach((ring, i) => refs.set(ring, starts[i]));
  return { starts, refs };
}

function unpackRings({ starts, refs }: PackedRings): RingArcs[] {
  const rings: RingArcs[] = [];
  for (let i = 0; i + 1 < starts.length; i++) rings.push(refs.subarray(starts[i], starts[i + 1]));
  return rings;
}

export function packTopology(topology: Topology): {
  packed: PackedTopology;
  transfer: ArrayBuffer[];
} {
  const { arcs } = topology;
  const arcStarts = new Int32Array(arcs.length + 1);
  arcs.forEach((arc, i) => (arcStarts[i + 1] = arcStarts[i] + arc.vertices.length));
  const vertices = new Int32Array(arcStarts[arcs.length]);
  const significance = new Float32Array(arcStarts[arcs.length]);
  const caps = new Float64Array(4 * arcs.length);
  arcs.forEach((arc, i) => {
    vertices.set(arc.vertices, arcStarts[i]);
    significance.set(arc.significance, arcStarts[i]);
    caps.set([arc.cap.x, arc.cap.y, arc.cap.z, arc.cap.radius], 4 * i);
  });
  const parts = topology.shapeParts.flat();
  const shapeStarts = new Int32Array(topology.shapeParts.length + 1);
  topology.shapeParts.forEach((shape, i) => (shapeStarts[i + 1] = shapeStarts[i] + shape.length));
  const partStarts = new Int32Array(parts.length + 1);
  parts.forEach((part, i) => (partStarts[i + 1] = partStarts[i] + part.length));
  const packed: PackedTopology = {
    xyz: topology.xyz,
    arcStarts,
    vertices,
    significance,
    caps,
    coast: packRings(topology.coast),
    shapeStarts,
    partStarts,
    rings: packRings(parts.flat()),
  };
  const transfer = [
    packed.xyz,
    arcStarts,
    vertices,
    significance,
    caps,
    packed.coast.starts,
    packed.coast.refs,
    shapeStarts,
    partStarts,
    packed.rings.starts,
    packed.rings.refs,
  ].map((array) => array.buffer as ArrayBuffer);
  return { packed, transfer };
}

export function unpackTopology(packed: PackedTopology): Topology {
  const arcs: Arc[] = [];
  for (let i = 0; i + 1 < packed.arcStarts.length; i++) {
    const [start, end] = [packed.arcStarts[i], packed.arcStarts[i + 1]];
    const [x, y, z, radius] = packed.caps.subarray(4 * i, 4 * i + 4);
    const cap: Cap = { x, y, z, radius };
    arcs.push({
      vertices: packed.vertices.subarray(start, end),
      significance: packed.significance.subarray(start, end),
      cap,
    });
  }
  const rings = unpackRings(packed.rings);
  const parts: RingArcs[][] = [];
  for (let i = 0; i + 1 < packed.partStarts.length; i++)
    parts.push(rings.slice(packed.partStarts[i], packed.partStarts[i + 1]));
  const shapeParts: RingArcs[][][] = [];
  for (let i = 0; i + 1 < packed.shapeStarts.length; i++)
    shapeParts.push(parts.slice(packed.shapeStarts[i], packed.shapeStarts[i + 1]));
  return {
    xyz: packed.xyz,
    arcs,
    coast: unpackRings(packed.coast),
    shapeRings: shapeParts.map((shape) => shape.flat()),
    shapeParts,
  };
}
