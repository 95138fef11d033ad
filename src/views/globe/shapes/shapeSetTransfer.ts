import type { MultiPolygon, Polygon, Position } from 'geojson';
import type { ShapeSet } from './shapeSet';
import type { NamedOutline, ShapeFeature, ShapePart, ShapeProperties } from './shapes';
import type { Cap } from '../sphere/sphereView';
import { type PackedTopology, packTopology, unpackTopology } from './topologyTransfer';

/** A shape set as flat typed arrays, which a worker hands over without copying them. */
export interface PackedShapeSet {
  ids: string[];
  properties: ShapeProperties[];
  /** Whether a shape's feature is a Polygon (1) or a MultiPolygon (0). */
  single: Uint8Array;
  /** Longitude and latitude of every position of every ring, one ring after the other. */
  positions: Float64Array;
  /** Per ring, where its positions start (in positions, not numbers); one more at the end. */
  ringStarts: Int32Array;
  /** Per part, where its rings start; one more at the end. */
  partStarts: Int32Array;
  /** Per shape, where its parts start; one more at the end. */
  shapeStarts: Int32Array;
  /** Per part and per shape, its cap: x, y, z and radius. */
  partCaps: Float64Array;
  shapeCaps: Float64Array;
  topology: PackedTopology;
}

const capValues = (cap: Cap) => [cap.x, cap.y, cap.z, cap.radius];

function capAt(caps: Float64Array, index: number): Cap {
  const [x, y, z, radius] = caps.subarray(4 * index, 4 * index + 4);
  return { x, y, z, radius };
}

export function packShapeSet(set: ShapeSet): { packed: PackedShapeSet; transfer: ArrayBuffer[] } {
  const parts = set.outlines.flatMap((outline) => outline.parts);
  const rings = parts.flatMap((part) => part.rings);
  const starts = (counts: number[]) => {
    const result = new Int32Array(counts.length + 1);
    counts.forEach((count, i) => (result[i + 1] = result[i] + count));
    return result;
  };
  const ringStarts = starts(rings.map((ring) => ring.length));
  const positions = new Float64Array(2 * ringStarts[rings.length]);
  let at = 0;
  for (const ring of rings)
    for (const [lon, lat] of ring) [positions[at++], positions[at++]] = [lon, lat];
  const topology = packTopology(set.topology);
  const packed: PackedShapeSet = {
    ids: set.outlines.map((outline) => outline.id),
    properties: set.outlines.map((outline) => outline.properties),
    single: Uint8Array.from(set.outlines, (outline) =>
      outline.feature.geometry.type === 'Polygon' ? 1 : 0,
    ),
    positions,
    ringStarts,
    partStarts: starts(parts.map((part) => part.rings.length)),
    shapeStarts: starts(set.outlines.map((outline) => outline.parts.length)),
    partCaps: Float64Array.from(parts.flatMap((part) => capValues(part.cap))),
    shapeCaps: Float64Array.from(set.outlines.flatMap((outline) => capValues(outline.cap))),
    topology: topology.packed,
  };
  const own = [
    positions,
    ringStarts,
    packed.partStarts,
    packed.shapeStarts,
    packed.partCaps,
    packed.shapeCaps,
    packed.single,
  ].map((array) => array.buffer as ArrayBuffer);
  return { packed, transfer: [...own, ...topology.transfer] };
}

/** A part whose positions are read out of the packed arrays when first asked for. */
class PackedPart implements ShapePart {
  private positions: Position[][] | undefined;

  constructor(
    private readonly packed: PackedShapeSet,
    private readonly index: number,
    readonly cap: Cap,
  ) {}

  get rings(): Position[][] {
    if (!this.positions) {
      const { positions, ringStarts, partStarts } = this.packed;
      this.positions = [];
      for (let ring = partStarts[this.index]; ring < partStarts[this.index + 1]; ring++) {
        const list: Position[] = [];
        for (let at = ringStarts[ring]; at < ringStarts[ring + 1]; at++)
          list.push([positions[2 * at], positions[2 * at + 1]]);
        this.positions.push(list);
      }
    }
    return this.positions;
  }
}

/** An outline whose feature is put together when first asked for, as hit-testing needs it. */
class PackedOutline implements NamedOutline {
  private built: ShapeFeature | undefined;

  constructor(
    readonly id: string,
    readonly properties: ShapeProperties,
    readonly parts: readonly PackedPart[],
    readonly cap: Cap,
    private readonly single: boolean,
  ) {}

  get feature(): ShapeFeature {
    if (!this.built) {
      const coordinates = this.parts.map((part) => part.rings);
      const geometry: Polygon | MultiPolygon = this.single
        ? { type: 'Polygon', coordinates: coordinates[0] }
        : { type: 'MultiPolygon', coordinates };
      this.built = { type: 'Feature', id: this.id, properties: this.properties, geometry };
    }
    return this.built;
  }
}

export function unpackShapeSet(packed: PackedShapeSet): ShapeSet {
  const outlines = packed.ids.map((id, shape) => {
    const parts: PackedPart[] = [];
    for (let part = packed.shapeStarts[shape]; part < packed.shapeStarts[shape + 1]; part++)
      parts.push(new PackedPart(packed, part, capAt(packed.partCaps, part)));
    return new PackedOutline(
      id,
      packed.properties[shape],
      parts,
      capAt(packed.shapeCaps, shape),
      packed.single[shape] === 1,
    );
  });
  return { outlines, topology: unpackTopology(packed.topology) };
}
