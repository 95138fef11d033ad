import type { ShapeOutline } from './shapes';
import type { Cap } from '../sphere/sphereView';

/** A stretch of outline between two junctions, shared by the rings on both of its sides. */
export interface Arc {
  /** Indices into the topology's vertex arrays, in the arc's own direction. */
  readonly vertices: Int32Array;
  /**
   * Per vertex, the deviation (chord length on the unit sphere) at which simplification drops
   * it; the ends are never dropped. Nested: a vertex kept at some tolerance keeps its parents.
   */
  readonly significance: Float32Array;
  /** Holds the arc's vertices, for culling before anything is projected. */
  readonly cap: Cap;
}

/** A ring as arcs: `~index` marks an arc walked backwards. */
export type RingArcs = Int32Array;

/**
 * The world shapes as a topology: outlines split into arcs at the points where neighbours meet,
 * each arc stored once. Borders are then drawn once instead of twice, all land of one colour
 * is filled from its coastline alone, and simplification for the zoom level treats both sides
 * of a border alike, so no gaps open between neighbours.
 */
export interface Topology {
  /** Unit vectors, three numbers a vertex. */
  readonly xyz: Float64Array;
  readonly arcs: readonly Arc[];
  /** Rings of the union of all shapes: the arcs used by one ring only, joined up. */
  readonly coast: readonly RingArcs[];
  /** Per shape, in the order of the shapes, the rings of all its polygons. */
  readonly shapeRings: readonly (readonly RingArcs[])[];
  /** Per shape, its polygons: each one's rings, the outer ring first. */
  readonly shapeParts: readonly (readonly (readonly RingArcs[])[])[];
}

/**
 * Arcs are cut into pieces of at most this many vertices, each with its own cap, so that a
 * long coastline seen in part, zoomed in, is culled piece by piece instead of projected whole.
 */
export const maxArcVertices = 64;

const radians = Math.PI / 180;

/** Vertex ids by position, in a hash table over the data's 4-decimal grid. */
class VertexIndex {
  private readonly table: Int32Array;
  private readonly mask: number;
  readonly lons: number[] = [];
  readonly lats: number[] = [];
  private readonly us: number[] = [];
  private readonly vs: number[] = [];

  constructor(capacity: number) {
    const size = 2 ** Math.ceil(Math.log2(Math.max(16, capacity * 2)));
    this.table = new Int32Array(size).fill(-1);
    this.mask = size - 1;
  }

  id(lon: number, lat: number): number {
    const u = Math.round((lon + 180) * 1e4);
    const v = Math.round((lat + 90) * 1e4);
    let hash = Math.imul(u, 0x9e3779b1) ^ Math.imul(v, 0x85ebca77);
    // Mix the high bits down: the table is indexed by the low ones.
    hash = Math.imul(hash ^ (hash >>> 16), 0x7feb352d);
    let slot = (hash ^ (hash >>> 15)) & this.mask;
    for (;;) {
      const id = this.table[slot];
      if (id < 0) {
        const created = this.lons.length;
        this.table[slot] = created;
        this.lons.push(lon);
        this.lats.push(lat);
        this.us.push(u);
        this.vs.push(v);
        return created;
      }
      if (this.us[id] === u && this.vs[id] === v) return id;
      slot = (slot + 1) & this.mask;
    }
  }
}

export function buildTopology(shapes: readonly ShapeOutline[]): Topology {
  let points = 0;
  for (const shape of shapes)
    for (const part of shape.parts) for (const ring of part.rings) points += ring.length;
  const index = new VertexIndex(points);
  const rings: { shape: number; part: number; ids: number[] }[] = [];
  shapes.forEach((shape, shapeIndex) => {
    shape.parts.forEach((part, partIndex) => {
      for (const ring of part.rings) {
        const list: number[] = [];
        for (const position of ring) {
          const id = index.id(position[0], position[1]);
          if (id !== list[list.length - 1]) list.push(id);
        }
        while (list.length > 1 && list[0] === list[list.length - 1]) list.pop();
        if (list.length >= 3) rings.push({ shape: shapeIndex, part: partIndex, ids: list });
      }
    });
  });

  const vertexCount = index.lons.length;
  const xyz = new Float64Array(vertexCount * 3);
  for (let i = 0; i < vertexCount; i++) {
    const lon = index.lons[i] * radians;
    const lat = index.lats[i] * radians;
    const cosLat = Math.cos(lat);
    xyz[3 * i] = cosLat * Math.cos(lon);
    xyz[3 * i + 1] = cosLat * Math.sin(lon);
    xyz[3 * i + 2] = Math.sin(lat);
  }

  const junctions = findJunctions(
    rings.map((ring) => ring.ids),
    vertexCount,
  );

  const arcs: Arc[] = [];
  // Arcs by their first two vertices; a match is confirmed vertex by vertex.
  const byStart = new Map<number, number[]>();
  const pairKey = (a: number, b: number) => a * 1048576 + b;
  const same = (ids: readonly number[], known: Int32Array, backwards: boolean) => {
    const n = ids.length;
    if (known.length !== n) return false;
    for (let i = 0; i < n; i++) if (ids[i] !== known[backwards ? n - 1 - i : i]) return false;
    return true;
  };
  const find = (ids: readonly number[]): number | undefined => {
    const n = ids.length;
    for (const index of byStart.get(pairKey(ids[0], ids[1])) ?? []) {
      if (same(ids, arcs[index].vertices, false)) return index;
    }
    for (const index of byStart.get(pairKey(ids[n - 1], ids[n - 2])) ?? []) {
      if (same(ids, arcs[index].vertices, true)) return ~index;
    }
    return undefined;
  };
  const uses: number[] = [];
  const ringArcLists: number[][] = [];
  for (const ring of rings) {
    const refs: number[] = [];
    for (const arcIds of splitRing(ring.ids, junctions)) {
      let ref = find(arcIds);
      if (ref === undefined) {
        ref = arcs.length;
        const key = pairKey(arcIds[0], arcIds[1]);
        const list = byStart.get(key);
        if (list) list.push(ref);
        else byStart.set(key, [ref]);
        arcs.push(makeArc(arcIds, xyz));
        uses.push(0);
      }
      uses[ref < 0 ? ~ref : ref]++;
      refs.push(ref);
    }
    ringArcLists.push(refs);
  }
  const coast = joinCoast(ringArcLists, arcs, uses, xyz);

  // Cut into pieces only now: matching shared arcs and joining the coastline needed them whole.
  const pieces = splitArcs(arcs, xyz);
  const cut = (refs: readonly number[]) => Int32Array.from(refs.flatMap(pieces.refsOf));
  const shapeParts: RingArcs[][][] = shapes.map((shape) => shape.parts.map(() => []));
  rings.forEach((ring, i) => shapeParts[ring.shape][ring.part].push(cut(ringArcLists[i])));
  for (const parts of shapeParts) {
    for (let i = parts.length - 1; i >= 0; i--) if (parts[i].length === 0) parts.splice(i, 1);
  }
  return {
    xyz,
    arcs: pieces.arcs,
    coast: coast.map((ring) => cut([...ring])),
    shapeRings: shapeParts.map((parts) => parts.flat()),
    shapeParts,
  };
}

/** The arcs cut into pieces of at most `maxArcVertices`, and each old ref as refs of its pieces. */
function splitArcs(arcs: readonly Arc[], xyz: Float64Array) {
  const pieces: Arc[] = [];
  const firstPiece: number[] = [];
  for (const arc of arcs) {
    firstPiece.push(pieces.length);
    const ids = arc.vertices;
    const n = ids.length;
    const count = Math.ceil((n - 1) / (maxArcVertices - 1));
    if (count <= 1) {
      pieces.push(arc);
      continue;
    }
    const step = Math.ceil((n - 1) / count);
    for (let start = 0; start < n - 1; start += step) {
      const end = Math.min(n - 1, start + step);
      pieces.push(makeArc(Array.from(ids.subarray(start, end + 1)), xyz));
    }
  }
  firstPiece.push(pieces.length);
  const refsOf = (ref: number): number[] => {
    const index = ref < 0 ? ~ref : ref;
    const own: number[] = [];
    for (let piece = firstPiece[index]; piece < firstPiece[index + 1]; piece++) own.push(piece);
    return ref < 0 ? own.reverse().map((piece) => ~piece) : own;
  };
  return { arcs: pieces, refsOf };
}

/** Points where an outline meets another one (or itself) with different neighbours. */
function findJunctions(rings: readonly number[][], vertexCount: number): Uint8Array {
  const junction = new Uint8Array(vertexCount);
  const firstPrevious = new Int32Array(vertexCount).fill(-1);
  const firstNext = new Int32Array(vertexCount).fill(-1);
  const seen = new Uint8Array(vertexCount);
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0; i < n; i++) {
      const id = ring[i];
      const previous = ring[(i + n - 1) % n];
      const next = ring[(i + 1) % n];
      if (!seen[id]) {
        seen[id] = 1;
        firstPrevious[id] = previous;
        firstNext[id] = next;
        continue;
      }
      const same =
        (previous === firstPrevious[id] && next === firstNext[id]) ||
        (previous === firstNext[id] && next === firstPrevious[id]);
      if (!same || seen[id] > 1) junction[id] = 1;
      seen[id]++;
    }
  }
  return junction;
}

/** Cuts a ring into arcs at its junctions; a ring without one is a single closed arc. */
function splitRing(ids: readonly number[], junctions: Uint8Array): number[][] {
  const n = ids.length;
  const start = ids.findIndex((id) => junctions[id]);
  if (start < 0) {
    // A closed ring shared whole (an enclave) starts at the same vertex from both sides, so the
    // second side finds the first one's arc walked backwards. It keeps its own direction: turned
    // round, a ring would stand for the rest of the sphere instead of the land it encloses.
    let smallest = 0;
    for (let i = 1; i < n; i++) if (ids[i] < ids[smallest]) smallest = i;
    const arc = [];
    for (let i = 0; i <= n; i++) arc.push(ids[(smallest + i) % n]);
    return [arc];
  }
  const arcs: number[][] = [];
  let current = [ids[start]];
  for (let step = 1; step <= n; step++) {
    const id = ids[(start + step) % n];
    current.push(id);
    if (junctions[id]) {
      arcs.push(current);
      current = [id];
    }
  }
  return arcs;
}

function makeArc(ids: readonly number[], xyz: Float64Array): Arc {
  const vertices = Int32Array.from(ids);
  const significance = new Float32Array(ids.length);
  const n = ids.length;
  significance[0] = Infinity;
  significance[n - 1] = Infinity;
  const closed = ids[0] === ids[n - 1];
  if (closed && n > 3) {
    // A closed arc keeps, besides its ends, the vertex farthest from them.
    let far = 1;
    let farDistance = -1;
    for (let i = 1; i < n - 1; i++) {
      const d = chord2(xyz, ids[0], ids[i]);
      if (d > farDistance) [far, farDistance] = [i, d];
    }
    significance[far] = Infinity;
    simplify(ids, xyz, significance, 0, far, Infinity);
    simplify(ids, xyz, significance, far, n - 1, Infinity);
  } else {
    simplify(ids, xyz, significance, 0, n - 1, Infinity);
  }
  return { vertices, significance, cap: capOf(ids, xyz) };
}

function chord2(xyz: Float64Array, a: number, b: number): number {
  const dx = xyz[3 * a] - xyz[3 * b];
  const dy = xyz[3 * a + 1] - xyz[3 * b + 1];
  const dz = xyz[3 * a + 2] - xyz[3 * b + 2];
  return dx * dx + dy * dy + dz * dz;
}

/** Douglas–Peucker, recording for each vertex the deviation at which it would be dropped. */
function simplify(
  ids: readonly number[],
  xyz: Float64Array,
  significance: Float32Array,
  first: number,
  last: number,
  ceiling: number,
): void {
  const stack = [first, last, ceiling];
  while (stack.length) {
    const limit = stack.pop()!;
    const to = stack.pop()!;
    const from = stack.pop()!;
    if (to - from < 2) continue;
    let index = from + 1;
    let largest = -1;
    const a = 3 * ids[from];
    const b = 3 * ids[to];
    const ax = xyz[a];
    const ay = xyz[a + 1];
    const az = xyz[a + 2];
    const dx = xyz[b] - ax;
    const dy = xyz[b + 1] - ay;
    const dz = xyz[b + 2] - az;
    const length2 = dx * dx + dy * dy + dz * dz;
    for (let i = from + 1; i < to; i++) {
      // Squared distance from the vertex to the chord between the ends.
      const p = 3 * ids[i];
      const px = xyz[p] - ax;
      const py = xyz[p + 1] - ay;
      const pz = xyz[p + 2] - az;
      const t = length2 > 0 ? Math.max(0, Math.min(1, (px * dx + py * dy + pz * dz) / length2)) : 0;
      const ex = px - t * dx;
      const ey = py - t * dy;
      const ez = pz - t * dz;
      const d = ex * ex + ey * ey + ez * ez;
      if (d > largest) {
        index = i;
        largest = d;
      }
    }
    const value = Math.min(Math.sqrt(largest), limit);
    significance[index] = value;
    stack.push(from, index, value, index, to, value);
  }
}

function capOf(ids: readonly number[], xyz: Float64Array): Cap {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const id of ids) {
    x += xyz[3 * id];
    y += xyz[3 * id + 1];
    z += xyz[3 * id + 2];
  }
  const length = Math.sqrt(x * x + y * y + z * z) || 1;
  x /= length;
  y /= length;
  z /= length;
  let nearest = 1;
  for (const id of ids)
    nearest = Math.min(nearest, x * xyz[3 * id] + y * xyz[3 * id + 1] + z * xyz[3 * id + 2]);
  return { x, y, z, radius: Math.acos(Math.max(-1, nearest)) };
}

/** Joins the arcs that only one ring uses into the rings of the union of all shapes. */
function joinCoast(
  rings: readonly number[][],
  arcs: readonly Arc[],
  uses: readonly number[],
  xyz: Float64Array,
): RingArcs[] {
  const startOf = (ref: number) => {
    const arc = arcs[ref < 0 ? ~ref : ref].vertices;
    return ref < 0 ? arc[arc.length - 1] : arc[0];
  };
  const endOf = (ref: number) => {
    const arc = arcs[ref < 0 ? ~ref : ref].vertices;
    return ref < 0 ? arc[0] : arc[arc.length - 1];
  };
  const outer: number[] = [];
  for (const ring of rings)
    for (const ref of ring) if (uses[ref < 0 ? ~ref : ref] === 1) outer.push(ref);
  const byStart = new Map<number, number[]>();
  for (const ref of outer) {
    const list = byStart.get(startOf(ref));
    if (list) list.push(ref);
    else byStart.set(startOf(ref), [ref]);
  }
  const used = new Set<number>();
  const chains: number[][] = [];
  for (const first of outer) {
    if (used.has(first)) continue;
    const chain: number[] = [];
    let ref: number | undefined = first;
    while (ref !== undefined && !used.has(ref)) {
      used.add(ref);
      chain.push(ref);
      if (endOf(ref) === startOf(first)) break;
      ref = byStart.get(endOf(ref))?.find((next) => !used.has(next));
    }
    chains.push(chain);
  }
  // Where neighbours' borders miss each other by a hair, a chain stops short; it is continued
  // by the chain starting nearest to where it stopped, so every coastline ring closes.
  const gap = (a: number, b: number) => (a === b ? 0 : Math.sqrt(chord2(xyz, a, b)));
  const open = chains.filter((chain) => endOf(chain[chain.length - 1]) !== startOf(chain[0]));
  for (const chain of open) {
    while (chain.length > 0) {
      const end = endOf(chain[chain.length - 1]);
      const closing = gap(end, startOf(chain[0]));
      if (closing === 0) break;
      let best: number[] | undefined;
      let bestGap = closing;
      for (const other of open) {
        if (other === chain || other.length === 0) continue;
        const distance = gap(end, startOf(other[0]));
        if (distance < bestGap) [best, bestGap] = [other, distance];
      }
      if (!best) break;
      chain.push(...best.splice(0));
    }
  }
  const coast = chains.filter((chain) => chain.length > 0).map((chain) => Int32Array.from(chain));
  return coast;
}
