/*
 * Checks the arc topology on the real world shapes and on a small made-up enclave. The world
 * topology is built once at load and shared by the tests below. Rings are sequences of arc
 * references, so the helpers first resolve them to arc indices, end vertices or positions, and
 * d3-geo then judges the area and containment of the rebuilt polygons. Direction matters
 * throughout, since a ring walked the wrong way encloses the rest of the sphere.
 */
import { geoArea, geoContains } from 'd3-geo';
import type { FeatureCollection, Polygon } from 'geojson';
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { buildShapes } from './shapes';
import { shapeSetOf } from './shapeSet';
import { toLonLat } from '../sphere/sphereView';
import { buildTopology, maxArcVertices, type RingArcs, type Topology } from './topology';

const collection = worldShapes;
const shapes = buildShapes(collection);
const topology = buildTopology(shapes);
const indexOf = (id: string) => shapes.findIndex((shape) => shape.id === id);
/**
 * Direction is stripped, so a border counts as the same arc for both neighbours: reference -4 and
 * reference 3 both give arc 3.
 */
const arcsOf = (id: string) =>
  new Set(
    topology.shapeRings[indexOf(id)].flatMap((ring) =>
      [...ring].map((ref) => (ref < 0 ? ~ref : ref)),
    ),
  );

function endsMeet(topology: Topology, ring: RingArcs): boolean {
  // First and last vertex of each arc in walking order, so a backwards arc has its ends swapped.
  const ends = [...ring].map((ref) => {
    const vertices = topology.arcs[ref < 0 ? ~ref : ref].vertices;
    return ref < 0
      ? [vertices[vertices.length - 1], vertices[0]]
      : [vertices[0], vertices[vertices.length - 1]];
  });
  // Chord length on the unit sphere, where the limit of 0.005 is about 0.29 degrees.
  const gap = (a: number, b: number) =>
    Math.hypot(...[0, 1, 2].map((axis) => topology.xyz[3 * a + axis] - topology.xyz[3 * b + axis]));
  // Neighbours' borders miss each other by up to a tenth of a degree in the data; the coastline bridges that.
  return ends.every(([, end], i) => gap(end, ends[(i + 1) % ends.length][0]) < 0.005);
}

/** A polygon of the topology as positions, its rings walked as the topology walks them. */
function polygonOf(topology: Topology, rings: readonly RingArcs[]): Polygon {
  const coordinates = rings.map((ring) =>
    [...ring].flatMap((ref) => {
      const vertices = [...topology.arcs[ref < 0 ? ~ref : ref].vertices];
      return (ref < 0 ? vertices.reverse() : vertices).map((v) =>
        toLonLat(topology.xyz[3 * v], topology.xyz[3 * v + 1], topology.xyz[3 * v + 2]),
      );
    }),
  );
  return { type: 'Polygon', coordinates };
}

describe('an enclave', () => {
  // A square country with a square hole, and a country that fills the hole exactly: its one
  // ring is the hole's ring walked the other way, with no junction on it.
  const square = (west: number, south: number, size: number) => [
    [west, south],
    [west, south + size],
    [west + size, south + size],
    [west + size, south],
    [west, south],
  ];
  const enclaveCollection: FeatureCollection = {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        id: 'HOST',
        properties: { name: 'Host' },
        geometry: { type: 'Polygon', coordinates: [square(0, 0, 10), square(4, 4, 2).reverse()] },
      },
      {
        type: 'Feature',
        id: 'ENCLAVE',
        properties: { name: 'Enclave' },
        geometry: { type: 'Polygon', coordinates: [square(4, 4, 2)] },
      },
    ],
  };
  const enclaveTopology = buildTopology(buildShapes(enclaveCollection));
  const [host, enclave] = enclaveTopology.shapeParts.map(([part]) =>
    polygonOf(enclaveTopology, part),
  );

  it('keeps the direction of both rings along the border they share whole', () => {
    // Each corner of the hole is met twice with the same two neighbours, only swapped, so none
    // becomes a junction and the ring stays one closed arc.
    expect(enclaveTopology.shapeRings[1][0]).toHaveLength(1);
    // Two degrees by two near the equator is about 0.0012 steradians; walked the other way the
    // ring would cover nearly the whole sphere, about 12.57.
    expect(geoArea(enclave)).toBeLessThan(0.01);
    expect(geoContains(enclave, [5, 5])).toBe(true);
    expect(geoContains(enclave, [2, 2])).toBe(false);
    expect(geoContains(host, [5, 5])).toBe(false);
    expect(geoContains(host, [2, 2])).toBe(true);
  });
});

describe('world topology', () => {
  it('walks every polygon the way its shape does, so none covers the rest of the sphere', () => {
    // The sphere measures 4π, so an area above 2π, more than a hemisphere, means the polygon was
    // turned inside out.
    const inverted = topology.shapeParts.flatMap((parts, shape) =>
      parts
        .filter((rings) => geoArea(polygonOf(topology, rings)) > 2 * Math.PI)
        .map(() => shapes[shape].id),
    );
    expect(inverted).toEqual([]);
  });

  it('stores a border once for both neighbours and leaves it out of the coastline', () => {
    const shared = [...arcsOf('FR')].filter((arc) => arcsOf('ES').has(arc));
    expect(shared.length).toBeGreaterThan(0);
    const coast = new Set(
      topology.coast.flatMap((ring) => [...ring].map((ref) => (ref < 0 ? ~ref : ref))),
    );
    for (const arc of shared) expect(coast.has(arc)).toBe(false);
  });

  it('joins every ring, of the shapes and of the coastline, end to start', () => {
    for (const rings of topology.shapeRings)
      for (const ring of rings) expect(endsMeet(topology, ring)).toBe(true);
    for (const ring of topology.coast) expect(endsMeet(topology, ring)).toBe(true);
  });

  it('keeps the ends of every arc at any tolerance and drops vertices in nested order', () => {
    for (const arc of topology.arcs) {
      const n = arc.significance.length;
      expect(arc.significance[0]).toBe(Infinity);
      expect(arc.significance[n - 1]).toBe(Infinity);
    }
    // Counts the vertices left at a tolerance. Significance is a distance or Infinity, never
    // negative, so tolerance 0 keeps every vertex.
    const kept = (tolerance: number) =>
      topology.arcs.reduce(
        (sum, arc) => sum + arc.significance.filter((s) => s >= tolerance).length,
        0,
      );
    expect(kept(0.01)).toBeLessThan(kept(0.001));
    expect(kept(0)).toBe(topology.arcs.reduce((sum, arc) => sum + arc.vertices.length, 0));
  });

  it('cuts long arcs into pieces, so culling works piece by piece', () => {
    // Neighbouring pieces share their cut vertex: an arc of 65 vertices has 64 steps and becomes
    // two pieces of 33.
    expect(Math.max(...topology.arcs.map((arc) => arc.vertices.length))).toBeLessThanOrEqual(
      maxArcVertices,
    );
    expect(topology.shapeParts[indexOf('FR')]).toHaveLength(2);
  });

  it('is built once per collection and shared by the charts drawing it', () => {
    // Compares identity, not content: a second call has to return the cached set for the same
    // collection object.
    expect(shapeSetOf(collection).topology).toBe(shapeSetOf(collection).topology);
  });
});
