import { describe, expect, it } from 'vitest';
import { keptParts, outlineBox, outlineSvg } from './outline.ts';

/** A lon/lat box as a polygon part, wound the way d3-geo expects (clockwise). */
const box = (west: number, south: number, east: number, north: number) => [
  [
    [west, south],
    [west, north],
    [east, north],
    [east, south],
    [west, south],
  ],
];

/** The absolute points of an outline's path ("M x y" then relative "l" steps per ring). */
function drawnPoints(svg: string) {
  const d = svg.match(/ d="([^"]*)"/)![1];
  const points: [number, number][] = [];
  for (const [, start, steps] of d.matchAll(/M(-?\d+ -?\d+)l([^z]*)z/g)) {
    let [x, y] = start.split(' ').map(Number);
    points.push([x, y]);
    const values = steps.match(/-?\d+/g)!.map(Number);
    for (let i = 0; i < values.length; i += 2) {
      [x, y] = [x + values[i], y + values[i + 1]];
      points.push([x, y]);
    }
  }
  return points;
}

function extent(points: [number, number][]) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
}

describe('keptParts', () => {
  const mainland = box(0, 40, 10, 50);
  const longThinMainland = box(0, 20, 2, 60);

  it.each([
    ['keeps an island off the coast', mainland, box(10.5, 44, 11, 44.5), true],
    ['drops a small island far out at sea', mainland, box(-30, 28, -29.5, 28.5), false],
    [
      'drops a small island far off a long, thin country',
      longThinMainland,
      box(-35, 40, -34.8, 40.2),
      false,
    ],
    ['keeps a far part that is large', mainland, box(-40, 55, -25, 70), true],
  ])('%s', (_, main, part, kept) => {
    const parts = keptParts({ type: 'MultiPolygon', coordinates: [main, part] });
    expect(parts).toContain(main);
    expect(parts.includes(part)).toBe(kept);
  });

  it('keeps the main body when it is listed after smaller parts', () => {
    const islet = box(60, 0, 60.2, 0.2);
    expect(keptParts({ type: 'MultiPolygon', coordinates: [islet, mainland] })).toEqual([mainland]);
  });

  it('treats parts on both sides of the antimeridian as neighbours', () => {
    const west = box(170, -10, 180, 10);
    const east = box(-180, -10, -172, 10);
    expect(keptParts({ type: 'MultiPolygon', coordinates: [west, east] })).toHaveLength(2);
  });
});

describe('outlineSvg', () => {
  it('draws a country across the antimeridian as one compact shape', () => {
    const svg = outlineSvg({
      type: 'MultiPolygon',
      coordinates: [box(170, -10, 180, 10), box(-180, -10, -170, 10)],
    });
    const { width, height } = extent(drawnPoints(svg));
    expect(width).toBeGreaterThan(800);
    expect(height).toBeGreaterThan(800);
  });

  it('fits the country into the square box with a margin, colour only in a fill attribute', () => {
    const svg = outlineSvg({ type: 'Polygon', coordinates: box(0, 40, 20, 50) });
    expect(svg).toMatch(
      new RegExp(
        `^<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${outlineBox} ${outlineBox}">`,
      ),
    );
    expect(svg).not.toMatch(/style|class=/);
    expect(svg.match(/fill="[^"]*"/g)).toEqual(['fill="#000000"']);
    const points = drawnPoints(svg);
    for (const [x, y] of points) {
      expect(Math.min(x, y)).toBeGreaterThanOrEqual(outlineBox * 0.04);
      expect(Math.max(x, y)).toBeLessThanOrEqual(outlineBox * 0.96);
    }
    expect(extent(points).width).toBeGreaterThan(outlineBox * 0.85);
  });

  it('draws the South Pole continent with the prime meridian up', () => {
    // A cap around the pole with a spur reaching north along the prime meridian.
    const cap = [
      [
        [-180, -70],
        [-90, -70],
        [-5, -70],
        [0, -55],
        [5, -70],
        [90, -70],
        [180, -70],
        [180, -90],
        [-180, -90],
        [-180, -70],
      ],
    ];
    const points = drawnPoints(outlineSvg({ type: 'Polygon', coordinates: cap }));
    const top = points.reduce((a, b) => (b[1] < a[1] ? b : a));
    expect(Math.abs(top[0] - outlineBox / 2)).toBeLessThan(outlineBox * 0.05);
  });
});
