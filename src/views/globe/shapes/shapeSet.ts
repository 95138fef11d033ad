// shapes/: the countries' shapes and how they are loaded: outlines and their topology of shared
// borders (this module ties the two), enclaves, the packed files, their transfer between
// threads, and the workers that read the world shapes and the finer detailed ones off the main
// thread.

import type { FeatureCollection } from 'geojson';
import { buildOutlines, type NamedOutline } from './shapes';
import { buildTopology, type Topology } from './topology';

/** The shapes a globe draws, prepared once and shared by every chart that draws them. */
export interface ShapeSet {
  readonly outlines: readonly NamedOutline[];
  readonly topology: Topology;
}

const prepared = new WeakMap<FeatureCollection, ShapeSet>();

/** The shape set of a collection, built once per collection. */
export function shapeSetOf(collection: FeatureCollection): ShapeSet {
  let set = prepared.get(collection);
  if (!set) {
    const outlines = buildOutlines(collection);
    prepared.set(collection, (set = { outlines, topology: buildTopology(outlines) }));
  }
  return set;
}
