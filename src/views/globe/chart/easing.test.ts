/*
 * Checks the easing curves at both ends and at hand-computed points in between.
 */
import { describe, expect, it } from 'vitest';
import { cubicInOut, cubicOut, linear } from './easing';

describe('easings', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('cubic in-out at %f covers %f of the way', (progress, share) => {
    // At 0.25 the first half gives 0.5 ** 3 / 2 = 0.0625; 0.75 mirrors it as 1 - 0.0625.
    expect(cubicInOut(progress)).toBeCloseTo(share, 12);
  });

  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('the appear curve at %f covers %f', (progress, share) => {
    expect(cubicOut(progress)).toBeCloseTo(share, 12);
  });

  it('linear covers the way evenly', () => {
    expect(linear(0.3)).toBe(0.3);
  });
});
