/*
 * Builds one graticule and converts its vectors back to longitude and latitude for both tests.
 * They depend on line order: the meridians fill the first 36 places and the parallels follow.
 */
import { describe, expect, it } from 'vitest';
import { graticuleVectors } from './graticule';
import { toLonLat } from './sphereView';

const lines = graticuleVectors(10, 1);
const pointsOf = (line: Float64Array) =>
  Array.from({ length: line.length / 3 }, (_, i) =>
    toLonLat(line[3 * i], line[3 * i + 1], line[3 * i + 2]),
  );

describe('the graticule', () => {
  it('has 36 meridians from 180°W, pole to pole, sampled every degree', () => {
    const meridians = lines.slice(0, 36).map(pointsOf);
    expect(meridians.map((points) => points.length)).toEqual(Array(36).fill(181));
    // Sample 90 lies on the equator; at the poles the horizontal components all but vanish, so
    // longitude means nothing there.
    expect(meridians.map((points) => points[90][0])).toEqual(
      Array.from({ length: 36 }, (_, i) => expect.closeTo(-180 + 10 * i, 9)),
    );
    expect(meridians[0][0][1]).toBeCloseTo(-90, 9);
    expect(meridians[0][180][1]).toBeCloseTo(90, 9);
  });

  it('has 17 parallels from 80°S to 80°N, all the way round', () => {
    const parallels = lines.slice(36).map(pointsOf);
    // Both −180° and 180° are sampled, so 361 points close the circle.
    expect(parallels.map((points) => points.length)).toEqual(Array(17).fill(361));
    expect(parallels.map((points) => points[0][1])).toEqual(
      Array.from({ length: 17 }, (_, i) => expect.closeTo(-80 + 10 * i, 9)),
    );
  });
});
