import { geoCentroid } from 'd3-geo';
import type { Feature, FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';
import { lightGlobePalette } from '../drawing/palette';
import type { Cap } from '../sphere/sphereView';

export interface ShapeProperties {
  name?: string;
  [key: string]: unknown;
}

export type ShapeFeature = Feature<Polygon | MultiPolygon, ShapeProperties>;

/** One polygon of a shape with the cap that bounds it, for culling and the small-shape rules. */
export interface ShapePart {
  readonly rings: readonly (readonly Position[])[];
  /** Bounds every vertex; centred on the mean of the outer ring's vertices. */
  readonly cap: Cap;
}

/** What hit-testing needs of a shape's outline: its geometry, its parts and their bounds. */
export interface ShapeOutline {
  readonly feature: ShapeFeature;
  readonly parts: readonly ShapePart[];
  /** Bounds the whole shape. */
  readonly cap: Cap;
}

/** A shape's outline with the id and properties of the feature it came from. */
export interface NamedOutline extends ShapeOutline {
  readonly id: string;
  readonly properties: ShapeProperties;
}

/** A country shape: the feature it came from and its present fill. */
export interface GlobeShape extends NamedOutline {
  fill: string;
  fillOpacity: number;
  /** A shape the player must see, such as the one a question is about: too small, it gets a ring. */
  emphasis: boolean;
}

/**
 * A shape whose bounding circle on screen is smaller than this radius does not read as a filled
 * shape: a marked one gets a ring, and a tap inside a neighbour does not land on it unseen.
 */
export const visibleRadius = 5;

const radians = Math.PI / 180;

/** The cap around the mean direction of a ring's vertices: cheap enough for every ring at start. */
function capOfRing(ring: readonly Position[]): Cap {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const [lon, lat] of ring) {
    const cosLat = Math.cos(lat * radians);
    x += cosLat * Math.cos(lon * radians);
    y += cosLat * Math.sin(lon * radians);
    z += Math.sin(lat * radians);
  }
  const length = Math.sqrt(x * x + y * y + z * z) || 1;
  x /= length;
  y /= length;
  z /= length;
  let nearest = 1;
  for (const [lon, lat] of ring) {
    const cosLat = Math.cos(lat * radians);
    const dot =
      cosLat * Math.cos(lon * radians) * x +
      cosLat * Math.sin(lon * radians) * y +
      Math.sin(lat * radians) * z;
    if (dot < nearest) nearest = dot;
  }
  return { x, y, z, radius: Math.acos(Math.max(-1, nearest)) };
}

/** The smallest cap around the mean of the caps' centres that holds all of them. */
export function capAround(caps: readonly Cap[]): Cap {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const cap of caps) {
    x += cap.x;
    y += cap.y;
    z += cap.z;
  }
  const length = Math.sqrt(x * x + y * y + z * z) || 1;
  x /= length;
  y /= length;
  z /= length;
  let radius = 0;
  for (const cap of caps) {
    const apart = Math.acos(Math.max(-1, Math.min(1, cap.x * x + cap.y * y + cap.z * z)));
    radius = Math.max(radius, apart + cap.radius);
  }
  return { x, y, z, radius: Math.min(Math.PI, radius) };
}

function partOf(rings: Position[][]): ShapePart {
  return { rings, cap: capOfRing(rings[0] ?? []) };
}

/** The outlines of the collection's Polygon and MultiPolygon features, in their order. */
export function buildOutlines(collection: FeatureCollection): NamedOutline[] {
  const outlines: NamedOutline[] = [];
  for (const feature of collection.features) {
    const geometry = feature.geometry;
    if (geometry?.type !== 'Polygon' && geometry?.type !== 'MultiPolygon') continue;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    const parts = polygons.map(partOf);
    outlines.push({
      id: String(feature.id ?? ''),
      properties: (feature.properties ?? {}) as ShapeProperties,
      feature: feature as ShapeFeature,
      parts,
      cap: capAround(parts.map((part) => part.cap)),
    });
  }
  return outlines;
}

/**
 * One chart's shapes over shared outlines: each chart colours its own, while the geometry,
 * which may be built only when first read, stays with the outline.
 */
class ChartShape implements GlobeShape {
  readonly id: string;
  readonly properties: ShapeProperties;
  readonly parts: readonly ShapePart[];
  readonly cap: Cap;
  // The highlight pass gives each shape the land colour of the palette in use.
  fill = lightGlobePalette.land;
  fillOpacity = 1;
  emphasis = false;

  constructor(private readonly outline: NamedOutline) {
    this.id = outline.id;
    this.properties = outline.properties;
    this.parts = outline.parts;
    this.cap = outline.cap;
  }

  get feature(): ShapeFeature {
    return this.outline.feature;
  }
}

/** The layer's shapes for one chart, at rest. */
export function chartShapes(outlines: readonly NamedOutline[]): GlobeShape[] {
  return outlines.map((outline) => new ChartShape(outline));
}

/** Turns a collection into the layer's shapes, once per build. */
export function buildShapes(collection: FeatureCollection): GlobeShape[] {
  return chartShapes(buildOutlines(collection));
}

const centroids = new WeakMap<object, [number, number]>();

/** The area-weighted spherical centroid of a whole shape, [longitude, latitude]; computed once. */
export function shapeCentroid(outline: ShapeOutline): [number, number] {
  let centroid = centroids.get(outline);
  if (!centroid)
    centroids.set(outline, (centroid = geoCentroid(outline.feature) as [number, number]));
  return centroid;
}

/** The area-weighted spherical centroid of one part, [longitude, latitude]; computed once. */
export function partCentroid(part: ShapePart): [number, number] {
  let centroid = centroids.get(part);
  if (!centroid) {
    const polygon: Polygon = { type: 'Polygon', coordinates: part.rings as Position[][] };
    centroids.set(part, (centroid = geoCentroid(polygon) as [number, number]));
  }
  return centroid;
}
