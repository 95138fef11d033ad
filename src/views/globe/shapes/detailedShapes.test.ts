import { geoContains } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { unpackDetail } from './detailedShapes';
import { buildShapes, shapeCentroid } from './shapes';
import { buildTopology } from './topology';
import { packTopology } from './topologyTransfer';

const shapes = buildShapes(worldShapes);
const topology = buildTopology(shapes);
// What the worker hands over, read back on this side: typed arrays survive it as they are.
const detail = unpackDetail(
  shapes.map((shape) => shape.id),
  structuredClone(packTopology(topology).packed),
);

describe('detailed shapes handed over by their worker', () => {
  it('keep the topology as it was built', () => {
    expect(detail.topology.arcs.map((arc) => [...arc.vertices])).toEqual(
      topology.arcs.map((arc) => [...arc.vertices]),
    );
    expect(detail.topology.coast).toEqual(topology.coast);
    expect(detail.topology.shapeParts).toEqual(topology.shapeParts);
  });

  it.each(['FR', 'IT', 'ZA', 'ID', 'RU', 'US'])(
    'give %s an outline that contains what its shape contains',
    (id) => {
      const index = shapes.findIndex((shape) => shape.id === id);
      const outline = detail.outlines[index];
      const [lon, lat] = shapeCentroid(shapes[index]);
      for (const point of [
        [lon, lat],
        [lon + 3, lat],
        [lon, lat - 2],
        [lon - 5, lat + 1],
      ] as [number, number][]) {
        expect(geoContains(outline.feature, point)).toBe(geoContains(shapes[index].feature, point));
      }
      expect(outline.parts).toHaveLength(topology.shapeParts[index].length);
      expect(outline.cap.radius).toBeGreaterThanOrEqual(shapes[index].cap.radius * 0.9);
    },
  );
});
