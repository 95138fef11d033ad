/*
 * Exercises the frame arithmetic on plain objects, spreading one shared frame into variants
 * instead of changing it. Zooming and resizing are judged through projectionOf, by which
 * geographic point sits at a given pixel, so wrong offsets show up as misplaced geography.
 */
import { describe, expect, it } from 'vitest';
import {
  fittedRadius,
  type GlobeFrame,
  pictureShift,
  projectionOf,
  refit,
  zoomAbout,
} from './globeFrame';

/**
 * The fitted radius is (360 − 40) / 2 = 160, and zoom 2 doubles it to 320.
 */
const frame: GlobeFrame = {
  width: 390,
  height: 360,
  zoom: 2,
  lambda: -20,
  phi: 10,
  offsetX: 0,
  offsetY: 0,
};

describe('globe frame', () => {
  // The shorter side decides; a width of 30 would give −5, which is clamped to 0.
  it.each([
    [390, 360, 160],
    [390, 844, 175],
    [30, 100, 0],
  ])(
    'fits the disc of a %i×%i view inside 20 px of padding: radius %i',
    (width, height, radius) => {
      expect(fittedRadius(width, height)).toBe(radius);
    },
  );

  it('zooms about a screen point: what lies under it stays there', () => {
    const before = projectionOf(frame).invert!([250, 100])!;
    const after = projectionOf({ ...frame, ...zoomAbout(frame, 4, 250, 100) });
    const [x, y] = after(before)!;
    expect(x).toBeCloseTo(250, 6);
    expect(y).toBeCloseTo(100, 6);
  });

  it('reaching zoom level 1 centres the globe again', () => {
    expect(zoomAbout({ ...frame, offsetX: 80, offsetY: -30 }, 1, 250, 100)).toEqual({
      zoom: 1,
      offsetX: 0,
      offsetY: 0,
    });
  });

  it('refits on resize keeping the same geographic point at the centre', () => {
    const moved = { ...frame, offsetX: 32, offsetY: -16 };
    const resized = refit(moved, 390, 844);
    expect(resized.offsetX / 175).toBeCloseTo(32 / 160, 12);
    // Rotating by [λ, φ] brings longitude −λ and latitude −φ to the centre, hence [20, −10] for λ
    // −20 and φ 10.
    expect(projectionOf(resized).invert!([195 + resized.offsetX, 422 + resized.offsetY])).toEqual(
      [20, -10].map((v) => expect.closeTo(v, 9)),
    );
  });
  // One change at a time isolates each term of the sum: zoom 2.5 takes the radius from 320 to 400,
  // and offsets 3 and 4 give a distance of 5.
  it.each([
    [
      'a turn moves the centre of the disc by the arc at the radius',
      { lambda: -19 },
      (320 * Math.PI) / 180,
    ],
    ['a zoom moves the rim by the change of radius', { zoom: 2.5 }, 80],
    ['a moved centre moves everything with it', { offsetX: 3, offsetY: 4 }, 5],
  ])('bounds how far the picture moved: %s', (_, change, shift) => {
    expect(pictureShift(frame, { ...frame, ...change })).toBeCloseTo(shift, 9);
  });
});
