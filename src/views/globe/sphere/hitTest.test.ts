import { geoContains } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import type { GlobeFrame } from './globeFrame';
import { fingerReach, hitTest, minHitRadius } from './hitTest';
import { buildShapes, shapeCentroid } from '../shapes/shapes';
import { SphereView } from './sphereView';

const shapes = buildShapes(worldShapes);
const byId = (id: string) => shapes.find((shape) => shape.id === id)!;
const centroidOf = (id: string) => shapeCentroid(byId(id));

function viewOf(changes: Partial<GlobeFrame> = {}): SphereView {
  const view = new SphereView();
  view.update({
    width: 390,
    height: 360,
    zoom: 1,
    lambda: 0,
    phi: 0,
    offsetX: 0,
    offsetY: 0,
    ...changes,
  });
  return view;
}

const home = viewOf();
const at = (lon: number, lat: number, view = home) => view.project(lon, lat)!;
/** The id of the shape a tap means, "unclear" where the globe zooms in instead, or none. */
const hit = ([x, y]: [number, number], view = home, atMaxZoom = false) => {
  const result = hitTest(shapes, view, x, y, atMaxZoom);
  if (result?.kind === 'unclear') return 'unclear';
  return result && shapes[result.index].id;
};
/** A tap `pixels` from a shape's centroid towards a place. */
const towards = (
  id: string,
  [lon, lat]: readonly [number, number],
  pixels: number,
  view = home,
) => {
  const [sx, sy] = at(...centroidOf(id), view);
  const [lx, ly] = at(lon, lat, view);
  const length = Math.hypot(lx - sx, ly - sy);
  return [sx + (pixels * (lx - sx)) / length, sy + (pixels * (ly - sy)) / length] as [
    number,
    number,
  ];
};
/** A view zoomed in on a country, centred on its centroid. */
const zoomedOn = (id: string, zoom: number) => {
  const [lon, lat] = centroidOf(id);
  return viewOf({ zoom, lambda: -lon, phi: -lat });
};

describe('hit-testing a tap', () => {
  it.each([
    ['France', 'FR', at(2.5, 46.5)],
    ['Brazil', 'BR', at(-52, -10)],
    ['Mali, a large country at the home view', 'ML', at(-2, 17)],
  ])('finds %s under the point', (_, id, point) => {
    expect(hit(point)).toBe(id);
  });

  it.each([
    ['the open Atlantic', at(-30, 0)],
    ['beside the disc', [5, 5] as [number, number]],
    ['the far side, just beyond the rim', [195 + 161, 180] as [number, number]],
  ])('reports nothing for %s', (_, point) => {
    expect(hit(point)).toBeUndefined();
  });

  // The Vatican lies in Italy's polygon, which has no hole for it; San Marino and Lesotho
  // lie in holes of Italy and South Africa.
  it.each([
    ['VA', 'IT'],
    ['SM', 'IT'],
    ['LS', 'ZA'],
  ])('finds the enclave %s inside %s, and the country around it beside it', (enclave, country) => {
    const view = zoomedOn(enclave, 32);
    const [x, y] = at(...centroidOf(enclave), view);
    expect(hit([x, y], view)).toBe(enclave);
    const [lon, lat] = centroidOf(enclave);
    const beside = at(lon + (enclave === 'LS' ? 2.5 : 0.3), lat, view);
    expect(hit(beside, view)).toBe(country);
  });

  // Near a country too small to see, the country around the finger is no sure answer either:
  // the tap stores nothing and the globe zooms in until the small one can be seen.
  it.each([
    ['LU', 'DE', [7.5, 49.8]],
    ['LU', 'FR', [6.1, 48.8]],
    ['LI', 'AT', [10.5, 47.2]],
    ['AD', 'FR', [1.5, 43.5]],
    ['MC', 'FR', [6.5, 44.5]],
    ['SM', 'IT', [11.4, 43.9]],
    ['VA', 'IT', [12.6, 42.2]],
  ] as const)(
    'a tap 3 px off %s at zoom level 1, on %s, zooms in until both sides are clear',
    (small, large, place) => {
      const tap = towards(small, place, 3);
      expect(geoContains(byId(large).feature, home.invert(...tap)!)).toBe(true);
      const result = hitTest(shapes, home, tap[0], tap[1]);
      expect(result?.kind).toBe('unclear');
      // Zoomed in about the tap as the globe does, the small country is large enough to aim at.
      const zoom = Math.min(32, result!.kind === 'unclear' ? result!.zoomBy : 1);
      const [lon, lat] = centroidOf(small);
      const zoomed = viewOf({ zoom, lambda: -lon, phi: -lat });
      const atMax = zoom === 32;
      expect(hit(at(lon, lat, zoomed), zoomed, atMax)).toBe(small);
      expect(hit(at(place[0], place[1], zoomed), zoomed, atMax)).toBe(large);
    },
  );

  it.each(['FR', 'DE', 'ES', 'PL', 'BR'])(
    'keeps a tap at the centroid of %s, well inside it, for that country',
    (id) => {
      expect(hit(at(...centroidOf(id)))).toBe(id);
    },
  );

  it('once a small country can be seen, its shape is its target and the neighbour keeps the rest', () => {
    const view = zoomedOn('LU', 6);
    const radius = view.screenRadius(byId('LU').cap);
    expect(radius).toBeGreaterThan(5);
    expect(radius).toBeLessThan(minHitRadius);
    // Walking east from Luxembourg's centre: its own shape, then Germany at once.
    const walk = (pixels: number) => hit(towards('LU', [8.5, 49.8], pixels, view), view);
    const leaves = [...Array(40).keys()].find((pixels) => walk(pixels) !== 'LU')!;
    expect(leaves).toBeGreaterThan(2);
    expect([walk(leaves), walk(leaves + fingerReach)]).toEqual(['DE', 'DE']);
  });

  it('reaches an island too small to hit within the minimum radius of its centroid', () => {
    const [x, y] = at(...centroidOf('BM'));
    expect(hit([x + minHitRadius - 2, y])).toBe('BM');
    expect(hit([x, y - minHitRadius + 2])).toBe('BM');
    expect(hit([x + minHitRadius + 4, y])).toBeUndefined();
  });

  it('needs no radius once zoomed in, where small countries are large', () => {
    const zoomed = viewOf({ zoom: 32, lambda: -14.4, phi: -35.9 });
    expect(hit(at(...centroidOf('MT'), zoomed), zoomed)).toBe('MT');
    expect(hit(at(13.6, 35.9, zoomed), zoomed)).toBeUndefined();
  });
});
