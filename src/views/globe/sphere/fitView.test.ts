/*
 * Checks the views that `fitCountries` picks by what they show, not by fixed coordinates. `viewAt`
 * turns a fit into a globe frame, and `inView` projects the outer rings of the parts through it
 * and compares them with the view's edges.
 */
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { fitCountries, mainLand } from './fitView';
import type { GlobeFrame } from './globeFrame';
import { buildShapes, type ShapePart } from '../shapes/shapes';
import { SphereView } from './sphereView';

const shapes = buildShapes(worldShapes);
const byId = (id: string) => shapes.find((shape) => shape.id === id)!;
const [width, height] = [390, 640];

function viewAt(fit: { lon: number; lat: number; zoom: number }): SphereView {
  // The globe is turned by the opposite of the place's coordinates to bring it to the middle: a
  // fit at longitude 10 and latitude 50 gives `lambda` -10 and `phi` -50.
  const frame: GlobeFrame = {
    width,
    height,
    zoom: fit.zoom,
    lambda: -fit.lon,
    phi: -fit.lat,
    offsetX: 0,
    offsetY: 0,
  };
  const view = new SphereView();
  view.update(frame);
  return view;
}

/** Whether every vertex of the parts lies on the near side and inside the view. */
const inView = (view: SphereView, parts: readonly ShapePart[]) =>
  parts.every((part) =>
    part.rings[0].every(([lon, lat]) => {
      const point = view.project(lon, lat);
      return !!point && point[0] >= 0 && point[0] <= width && point[1] >= 0 && point[1] <= height;
    }),
  );

describe('fitting a country into the view', () => {
  it.each(['RU', 'FJ', 'KI', 'CA', 'US', 'ID', 'LI', 'VA'])(
    'shows all of %s in the view, between zoom level 1.5 and 32',
    (id) => {
      const shape = byId(id);
      const fit = fitCountries([shape], width, height)!;
      expect(fit.zoom).toBeGreaterThanOrEqual(1.5);
      expect(fit.zoom).toBeLessThanOrEqual(32);
      expect(inView(viewAt(fit), shape.parts)).toBe(true);
    },
  );

  it('zooms in on a small country and out for a large one, not to one level for all', () => {
    const zoom = (id: string) => fitCountries([byId(id)], width, height)!.zoom;
    expect(zoom('RU')).toBeLessThan(2);
    expect(zoom('FR')).toBeGreaterThan(4);
    // The fit itself would go closer; the zoom level is cut to the upper limit.
    expect(zoom('LI')).toBe(32);
  });

  it.each([
    ['PT', 'PL'],
    // All of the United States and Russia would not fit together: their main lands do.
    ['US', 'RU'],
  ])('shows %s and %s together', (first, second) => {
    const fit = fitCountries([byId(first), byId(second)], width, height)!;
    const view = viewAt(fit);
    // Only main lands are checked, because outlying parts may be left out when the whole outlines
    // would need a zoom level below `minFitZoom`.
    expect(inView(view, mainLand(byId(first)))).toBe(true);
    expect(inView(view, mainLand(byId(second)))).toBe(true);
  });

  it('shows the first of two countries on opposite sides of the globe alone', () => {
    // When not even the main lands fit at zoom level 1 or closer, `fitCountries` calls itself with
    // the first outline only, so the order of the two decides which is shown.
    expect(fitCountries([byId('NZ'), byId('ES')], width, height)).toEqual(
      fitCountries([byId('NZ')], width, height),
    );
  });
});
