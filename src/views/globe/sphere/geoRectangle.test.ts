/*
 * Checks geoRectangle on a rectangle spanning the whole sphere, first by reading the strips'
 * corner coordinates and then by asking d3's spherical geometry what they enclose. Both tests read
 * the same result, built once.
 */
import { geoArea, geoContains } from 'd3-geo';
import { describe, expect, it } from 'vitest';
import { geoRectangle } from './geoRectangle';

describe('geographic rectangle', () => {
  const veil = geoRectangle(90, 180, -90, -180);

  it('splits the whole sphere into four strips of 90° with the bounds pulled in', () => {
    expect(veil.coordinates).toHaveLength(4);
    for (const [ring] of veil.coordinates) {
      const lons = ring.map(([lon]) => lon);
      const lats = ring.map(([, lat]) => lat);
      // The pulled-in bounds span 359.9998°, which four strips share as 89.99995° each.
      expect(Math.max(...lons) - Math.min(...lons)).toBeCloseTo(89.99995, 4);
      expect(Math.max(...lats)).toBe(89.9999);
      expect(Math.min(...lats)).toBe(-89.9999);
    }
    expect(Math.min(...veil.coordinates.flat(2).map(([lon]) => lon))).toBe(-179.9999);
    expect(Math.max(...veil.coordinates.flat(2).map(([lon]) => lon))).toBe(179.9999);
  });

  it('winds each strip as a region of the sphere, so together they cover it', () => {
    for (const coordinates of veil.coordinates) {
      // Wound the other way, a ring would bound everything outside its strip, nearly 3π instead of
      // just under π.
      expect(geoArea({ type: 'Polygon', coordinates })).toBeLessThan(Math.PI);
    }
    expect(geoArea(veil)).toBeCloseTo(4 * Math.PI, 2);
    expect(geoContains(veil, [10, 45])).toBe(true);
  });
});
