import { geoPath } from 'd3-geo';
import type { FeatureCollection } from 'geojson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import worldShapes from '../../data/worldShapes.json';
import { type GlobeFrame, projectionOf } from './globeFrame';
import { GlobeRenderer } from './globeRenderer';
import { buildShapes } from './shapes';
import { SphereView } from './sphereView';
import { buildTopology } from './topology';
import { lightGlobePalette } from './palette';

/** Records path commands and measures the area they enclose, arcs sampled finely. */
class PathRecorder {
  private contours: number[][] = [];
  moveTo(x: number, y: number) {
    this.contours.push([x, y]);
  }
  lineTo(x: number, y: number) {
    this.contours[this.contours.length - 1]?.push(x, y);
  }
  arc(cx: number, cy: number, r: number, from: number, to: number) {
    for (let i = 0; i <= 64; i++) {
      const angle = from + ((to - from) * i) / 64;
      this.lineTo(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
    }
  }
  closePath() {}
  beginPath() {
    this.contours = [];
  }
  area(): number {
    let total = 0;
    for (const points of this.contours) {
      for (let i = 0; i < points.length; i += 2) {
        const j = (i + 2) % points.length;
        total += points[i] * points[j + 1] - points[j] * points[i + 1];
      }
    }
    return Math.abs(total / 2);
  }
}

const collection = worldShapes as unknown as FeatureCollection;
const shapes = buildShapes(collection);
const renderer = new GlobeRenderer(buildTopology(shapes));

/** The land the renderer fills in the rest colour, as the area of its first fill. */
function landArea(frame: GlobeFrame): number {
  const context = new PathRecorder();
  let area: number | undefined;
  const fake = Object.assign(context, {
    setTransform() {},
    clearRect() {},
    stroke() {},
    save() {},
    restore() {},
    clip() {},
    fill() {
      area ??= context.area();
    },
  });
  const view = new SphereView();
  view.update(frame);
  renderer.draw(
    fake as unknown as CanvasRenderingContext2D,
    view,
    { shapes, marker: undefined, palette: lightGlobePalette },
    1,
  );
  return area ?? 0;
}

beforeEach(() => {
  vi.stubGlobal('Path2D', PathRecorder);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('globe renderer', () => {
  it.each([
    ['the home view', 0, 0],
    ['Eurasia across the rim', -100, -30],
    ['the North Pole', 40, -90],
    ['Antarctica from the south', 170, 70],
    ['Antarctica on the rim', -60, 20],
    ['the Pacific', 160, 10],
    ['the Caspian Sea on the rim', -140, -40],
  ])('fills the same land as the spherical clipping of d3 over %s', (_, lambda, phi) => {
    // At zoom level 1 the whole disc is on screen, so the areas compare without culling.
    const frame = { width: 390, height: 844, zoom: 1, lambda, phi, offsetX: 0, offsetY: 0 };
    const expected = geoPath(projectionOf(frame)).area(collection);
    expect(Math.abs(landArea(frame) - expected) / expected).toBeLessThan(0.01);
  });
});
