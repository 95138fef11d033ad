/*
 * Checks that a shape set packed into flat arrays, structured-cloned and unpacked again equals the
 * one it came from. Both sets are made once at load and shared by the tests. Shapes are matched by
 * index, so the order of outlines and arcs has to survive the trip too.
 */
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { buildOutlines } from './shapes';
import { shapeSetOf } from './shapeSet';
import { packShapeSet, unpackShapeSet } from './shapeSetTransfer';

const built = shapeSetOf(worldShapes);
// What the worker hands over, read back on this side: typed arrays survive it as they are.
const handedOver = unpackShapeSet(structuredClone(packShapeSet(built).packed));

describe('the world shape set handed over by its worker', () => {
  it('keeps every outline: id, properties, caps and positions', () => {
    // Unpacked rings sit behind a getter on the class, which toEqual would not compare, so both
    // sides are copied into plain objects first.
    const plain = (outlines: typeof built.outlines) =>
      outlines.map(({ id, properties, cap, parts }) => ({
        id,
        properties,
        cap,
        parts: parts.map(({ cap, rings }) => ({ cap, rings })),
      }));
    expect(plain(handedOver.outlines)).toEqual(plain(built.outlines));
  });

  it.each(['FR', 'IT', 'ZA', 'ID', 'RU', 'US', 'AD'])(
    'gives %s the geometry of its feature',
    (id) => {
      const index = built.outlines.findIndex((outline) => outline.id === id);
      expect(handedOver.outlines[index].feature.geometry).toEqual(
        buildOutlines(worldShapes)[index].feature.geometry,
      );
    },
  );

  it('keeps the topology as it was built', () => {
    expect(handedOver.topology.arcs.map((arc) => [...arc.vertices])).toEqual(
      built.topology.arcs.map((arc) => [...arc.vertices]),
    );
    expect(handedOver.topology.coast).toEqual(built.topology.coast);
    expect(handedOver.topology.shapeParts).toEqual(built.topology.shapeParts);
  });
});
