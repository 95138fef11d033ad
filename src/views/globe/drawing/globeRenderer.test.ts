import { geoContains, geoPath } from 'd3-geo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { type GlobeFrame, projectionOf } from '../sphere/globeFrame';
import { GlobeRenderer } from './globeRenderer';
import { buildShapes } from '../shapes/shapes';
import { SphereView } from '../sphere/sphereView';
import { buildTopology } from '../shapes/topology';
import { lightGlobePalette } from './palette';

/** Records path commands and measures the area they enclose, arcs sampled finely. */
class PathRecorder {
  contours: number[][] = [];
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
  /** Whether the nonzero rule fills a point. */
  fills(x: number, y: number): boolean {
    let winding = 0;
    for (const points of this.contours) {
      for (let i = 0; i < points.length; i += 2) {
        const j = (i + 2) % points.length;
        const [ax, ay, bx, by] = [points[i], points[i + 1], points[j], points[j + 1]];
        if (ay <= y === by <= y) continue;
        const crossesAt = ax + ((y - ay) * (bx - ax)) / (by - ay);
        if (crossesAt > x) winding += by > ay ? 1 : -1;
      }
    }
    return winding !== 0;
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

const collection = worldShapes;
const shapes = buildShapes(collection);
const renderer = new GlobeRenderer(buildTopology(shapes));

/** The path of the renderer's first fill, the land of the rest colour. */
function landFill(frame: GlobeFrame): PathRecorder {
  const context = new PathRecorder();
  let land: PathRecorder | undefined;
  const fake = Object.assign(context, {
    setTransform() {},
    clearRect() {},
    stroke() {},
    save() {},
    restore() {},
    clip() {},
    fill() {
      land ??= Object.assign(new PathRecorder(), { contours: structuredClone(context.contours) });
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
  return land ?? new PathRecorder();
}

const landArea = (frame: GlobeFrame) => landFill(frame).area();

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
  it.each([
    ['France and its neighbours at zoom level 8', 8, 2.5, 46.5],
    ['Paris at zoom level 14', 14, 2.35, 48.85],
    ['the Aegean islands at zoom level 8', 8, 25, 38],
    ['the middle of Russia at zoom level 32', 32, 90, 60],
    ['the middle of the Caspian Sea, land all around, at zoom level 32', 32, 50.9, 41.9],
  ])('fills land where land is, zoomed in on %s', (_, zoom, lon, lat) => {
    const frame = {
      width: 390,
      height: 360,
      zoom,
      lambda: -lon,
      phi: -lat,
      offsetX: 0,
      offsetY: 0,
    };
    const fill = landFill(frame);
    const view = new SphereView();
    view.update(frame);
    let wrong = 0;
    let samples = 0;
    for (let x = 5; x < 390; x += 10) {
      for (let y = 5; y < 360; y += 10) {
        const place = view.invert(x, y)!;
        const land = shapes.some((shape) => geoContains(shape.feature, place));
        samples++;
        if (fill.fills(x, y) !== land) wrong++;
      }
    }
    // Only points within a simplified pixel of a coastline may come out otherwise.
    expect(wrong / samples).toBeLessThan(0.01);
    // Each case checks some 1,400 points against every shape: time enough on a busy machine.
  }, 30_000);
});
