import { geoBounds, geoCentroid, geoContains, geoLength } from 'd3-geo';
import type { Feature } from 'geojson';
import { feature, mesh, neighbors } from 'topojson-client';
import type { GeometryCollection, GeometryObject, Topology } from 'topojson-specification';

/** What a country shares land with, as the world shapes draw it. */
export interface LandNeighbours {
  /** Codes of the shapes it borders, the longest border first. */
  readonly codes: readonly string[];
  /** Whether its one neighbour surrounds it, as Italy surrounds San Marino: it has no coast. */
  readonly surrounded: boolean;
}

/** The land neighbours of the shape with a code, or undefined when no shape has it. */
export type LandNeighboursOf = (code: string) => LandNeighbours | undefined;

/** The world shapes' TopoJSON, as the build ships it. */
export type WorldTopology = Topology<{ countries: GeometryCollection }>;

interface World {
  readonly topology: WorldTopology;
  readonly regions: GeometryCollection;
  readonly shapes: readonly GeometryObject[];
  /** Per shape, the shapes it shares an arc of outline with. */
  readonly adjacent: readonly (readonly number[])[];
  readonly features: readonly Feature[];
  readonly centroids: readonly [number, number][];
}

/**
 * Finds land neighbours in `topology`. Shapes border where they share an outline, and where one
 * lies inside another without a shared outline, as the Vatican lies inside Italy, drawn on top
 * of it. The shapes are decoded on the first question, and each answer is kept.
 */
export function landNeighboursIn(topology: WorldTopology): LandNeighboursOf {
  let world: World | undefined;
  const known = new Map<string, LandNeighbours>();
  const theWorld = (): World => {
    if (!world) {
      const regions = topology.objects.countries;
      const shapes = regions.geometries;
      const features = shapes.map((shape) => feature(topology, shape) as Feature);
      world = {
        topology,
        regions,
        shapes,
        adjacent: neighbors(shapes),
        features,
        centroids: features.map((shape) => geoCentroid(shape)),
      };
    }
    return world;
  };
  return (code) => {
    let found = known.get(code);
    if (!found) {
      const index = topology.objects.countries.geometries.findIndex((shape) => shape.id === code);
      if (index < 0) return undefined;
      known.set(code, (found = findLandNeighbours(theWorld(), index)));
    }
    return found;
  };
}

interface Border {
  readonly index: number;
  /** In radians, to order the neighbours. */
  readonly length: number;
}

function findLandNeighbours(world: World, index: number): LandNeighbours {
  const { topology, regions, shapes, adjacent, features, centroids } = world;
  const subject = shapes[index];
  const between = (other: GeometryObject) => (a: GeometryObject, b: GeometryObject) =>
    (a === subject && b === other) || (a === other && b === subject);

  const shared: Border[] = adjacent[index].map((other) => ({
    index: other,
    length: geoLength(mesh(topology, regions, between(shapes[other]))),
  }));
  // The box lets most shapes be passed over without a test against the whole outline.
  const box = geoBounds(features[index]);
  const enclosed = (other: number) =>
    other !== index &&
    adjacent[other].length === 0 &&
    inBox(box, centroids[other]) &&
    geoContains(features[index], centroids[other]);
  const enclaves: Border[] = shapes.flatMap((_, other) =>
    enclosed(other) ? [{ index: other, length: geoLength(features[other]) }] : [],
  );
  const containers: Border[] =
    shared.length > 0
      ? []
      : shapes.flatMap((_, other) =>
          other !== index && geoContains(features[other], centroids[index])
            ? [{ index: other, length: geoLength(features[index]) }]
            : [],
        );

  const borders = [...shared, ...enclaves, ...containers].sort(
    (a, b) =>
      b.length - a.length || String(shapes[a.index].id).localeCompare(String(shapes[b.index].id)),
  );
  const coast = mesh(topology, regions, (a, b) => a === b && a === subject).coordinates.length > 0;
  return {
    codes: borders.map((border) => String(shapes[border.index].id)),
    surrounded: borders.length === 1 && (containers.length === 1 || !coast),
  };
}

/**
 * Whether `point` lies in a box from `geoBounds`; one that spans the antimeridian has its west
 * edge east of its east edge.
 */
function inBox(
  [[west, south], [east, north]]: [[number, number], [number, number]],
  [lon, lat]: [number, number],
): boolean {
  if (lat < south || lat > north) return false;
  return west <= east ? lon >= west && lon <= east : lon >= west || lon <= east;
}
