/*
 * Holds SphereView's matrix arithmetic to d3's orthographic projection, with the centroids of the
 * world's shapes as sample points. Both are set from the same frame, then compared on visibility
 * and position, and each visible point also goes through invert and back. A separate test covers
 * the disc's edge.
 */
import { describe, expect, it } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { projectionOf } from './globeFrame';
import { buildShapes, shapeCentroid } from '../shapes/shapes';
import { SphereView } from './sphereView';

const centroids = buildShapes(worldShapes).map(shapeCentroid);

describe('sphere view', () => {
  // The rows include a pole-centred view (φ −90) and a λ of almost three full turns, which must
  // work without being normalised first.
  it.each([
    [0, 0, 1],
    [-100, -30, 1],
    [40, -90, 2],
    [170, 70, 8],
    [-1077.5, 12, 32],
  ])(
    'agrees with d3 orthographic on every centroid at λ %f, φ %f, zoom %f: position and near side',
    (lambda, phi, zoom) => {
      const frame = { width: 390, height: 844, zoom, lambda, phi, offsetX: 12, offsetY: -30 };
      const view = new SphereView();
      view.update(frame);
      const d3 = projectionOf(frame);
      const [cx, cy] = d3.translate();
      for (const [lon, lat] of centroids) {
        const ours = view.project(lon, lat);
        // Called directly, d3 returns coordinates even for far-side points, so this result cannot
        // tell visibility.
        const theirs = d3([lon, lat]);
        // d3 clips the far side away: its stream draws nothing there.
        let drawn = false;
        d3.stream({
          point: () => (drawn = true),
          lineStart() {},
          lineEnd() {},
          polygonStart() {},
          polygonEnd() {},
          sphere() {},
        }).point(lon, lat);
        expect(ours !== undefined).toBe(drawn);
        if (!ours || !theirs) continue;
        expect(ours[0]).toBeCloseTo(theirs[0], 6);
        expect(ours[1]).toBeCloseTo(theirs[1], 6);
        const back = view.invert(...ours)!;
        expect(Math.hypot(ours[0] - cx, ours[1] - cy)).toBeLessThanOrEqual(d3.scale() + 1e-6);
        // The round trip is compared in pixels because near the rim a tiny screen error becomes a
        // much larger one in degrees.
        expect(view.project(...back)!.map((v, i) => v - ours[i])).toEqual([
          expect.closeTo(0, 6),
          expect.closeTo(0, 6),
        ]);
      }
    },
  );

  it('finds nothing beside the disc', () => {
    const view = new SphereView();
    view.update({ width: 390, height: 360, zoom: 1, lambda: 0, phi: 0, offsetX: 0, offsetY: 0 });
    // The radius is 160 here, so 161 px from the centre is just outside.
    expect(view.invert(195 + 161, 180)).toBeUndefined();
    expect(view.invert(195, 180)).toEqual([expect.closeTo(0, 9), expect.closeTo(0, 9)]);
  });
});
