import { enclavesOf } from '../shapes/enclaves';
import { type GlobeShape, partCentroid, shapeCentroid, visibleRadius } from '../shapes/shapes';
import type { RingArcs } from '../shapes/topology';
import type { ArcSight } from './arcSight';
import { addRings } from './ringPaths';

/**
 * The shapes filled in a colour of their own, one path per colour, with the places of the
 * emphasised ones too small to see.
 */
export function colourGroups(sight: ArcSight, shapes: readonly GlobeShape[], land: string) {
  const groups = new Map<
    string,
    { fill: string; opacity: number; members: Set<number>; tiny: [number, number][] }
  >();
  shapes.forEach((shape, index) => {
    if (shape.fill === land && shape.fillOpacity === 1) return;
    const key = `${shape.fill}|${shape.fillOpacity}`;
    let group = groups.get(key);
    if (!group)
      groups.set(
        key,
        (group = { fill: shape.fill, opacity: shape.fillOpacity, members: new Set(), tiny: [] }),
      );
    group.members.add(index);
    if (shape.emphasis) group.tiny.push(...ringCentres(sight, shape));
  });
  return [...groups.values()].map(({ fill, opacity, members, tiny }) => {
    const path = new Path2D();
    const rings: RingArcs[] = [];
    // An enclave of the same colour is covered by its country already; one of another
    // colour is added as a hole.
    const covered = new Set<number>();
    for (const index of members)
      for (const enclave of enclavesOf(shapes, index))
        if (members.has(enclave)) covered.add(enclave);
    for (const index of members) {
      if (covered.has(index)) continue;
      rings.push(...sight.topology.shapeRings[index]);
      for (const enclave of enclavesOf(shapes, index))
        if (!members.has(enclave)) rings.push(...sight.topology.shapeRings[enclave]);
    }
    addRings(sight, path, rings);
    return { fill, opacity, path, tiny };
  });
}

/**
 * Where an emphasised shape too small to read as a filled shape gets its rings: around its
 * centre, or, for a group of islands none of which can be seen, around each island.
 */
function ringCentres(sight: ArcSight, shape: GlobeShape): [number, number][] {
  const view = sight.view;
  if (view.screenRadius(shape.cap) < visibleRadius) return [shapeCentroid(shape)];
  if (shape.parts.some((part) => view.screenRadius(part.cap) >= visibleRadius)) return [];
  return shape.parts.filter((part) => view.onScreen(part.cap)).map(partCentroid);
}
