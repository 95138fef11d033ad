import { enclavesOf } from '../shapes/enclaves';
import { graticuleVectors } from '../sphere/graticule';
import { type GlobePalette, rgba } from './palette';
import { type GlobeShape, partCentroid, shapeCentroid, visibleRadius } from '../shapes/shapes';
import { type SphereView, toVector } from '../sphere/sphereView';
import type { Arc, RingArcs, Topology } from '../shapes/topology';

/** Simplification may move an outline by this many CSS pixels at most. */
const simplifyPixels = 0.5;
/** Graticule lines bend away from their chords by no more than this. */
const bendPixels = 0.5;
const markerRadius = 5;
const markerBorderWidth = 2;
const ringRadius = 6;
const ringWidth = 2;

const hidden = 0;
const across = 1;
const near = 2;
const nearOffScreen = 3;

/** An outline piece inside the disc, from where it came over the rim to where it leaves again. */
interface Run {
  points: number[];
  entry: number;
  exit: number;
}

/**
 * How an edge from (ax, ay) to (bx, by) adds to the winding number around (x, y): +1 where it
 * crosses the ray to the right going down the screen, −1 going up.
 */
function crossing(ax: number, ay: number, bx: number, by: number, x: number, y: number): number {
  if (ay <= y === by <= y) return 0;
  const crossesAt = ax + ((y - ay) * (bx - ax)) / (by - ay);
  if (crossesAt <= x) return 0;
  return by > ay ? 1 : -1;
}

/** Graticule line sampled every degree, as unit vectors. */
const graticule = graticuleVectors(10, 1);

export interface SceneState {
  shapes: readonly GlobeShape[];
  marker: readonly [number, number] | undefined;
  palette: GlobePalette;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of the view a frame covers: the disc with room for the marker, within the view. */
export function coverage({ cx, cy, k, width, height }: SphereView): Box {
  const margin = Math.max(markerRadius + markerBorderWidth, ringRadius + ringWidth) + 2;
  return {
    x0: Math.max(0, Math.floor(cx - k - margin)),
    y0: Math.max(0, Math.floor(cy - k - margin)),
    x1: Math.min(width, Math.ceil(cx + k + margin)),
    y1: Math.min(height, Math.ceil(cy + k + margin)),
  };
}

/**
 * Draws the globe's layers onto a canvas from the shapes' topology. Arcs on the far side or off
 * the screen are dropped by their bounding caps before anything is projected; the land of the
 * rest colour is one fill of its coastline, every other colour one fill per colour; borders are
 * one stroke of every arc once, simplified for the zoom level; only parts across the rim are clipped.
 */
export class GlobeRenderer {
  private readonly state: Uint8Array;
  private tolerance = 0;
  private view!: SphereView;

  constructor(private readonly topology: Topology) {
    this.state = new Uint8Array(topology.arcs.length);
  }

  /**
   * Draws the view onto a canvas whose top left corner lies at (originX, originY) in the view,
   * first clearing `clear`: what the last frame covered (the rest of the canvas is empty).
   */
  draw(
    context: CanvasRenderingContext2D,
    view: SphereView,
    scene: SceneState,
    pixelRatio: number,
    originX = 0,
    originY = 0,
    clear: Box = coverage(view),
  ): void {
    this.view = view;
    const { k } = view;
    this.tolerance = simplifyPixels / Math.max(k, 1);
    const arcs = this.topology.arcs;
    for (let i = 0; i < arcs.length; i++) {
      const side = view.side(arcs[i].cap);
      this.state[i] =
        side === 2
          ? view.onScreen(arcs[i].cap)
            ? near
            : nearOffScreen
          : side === 1
            ? across
            : hidden;
    }

    context.setTransform(
      pixelRatio,
      0,
      0,
      pixelRatio,
      -originX * pixelRatio,
      -originY * pixelRatio,
    );
    context.clearRect(clear.x0, clear.y0, clear.x1 - clear.x0, clear.y1 - clear.y0);
    if (k <= 0) return;

    const graticulePath = new Path2D();
    this.addGraticule(graticulePath);
    context.globalAlpha = 1;
    // One device pixel carrying the ink of a 1 px line at 0.1: a hairline is several times
    // cheaper to rasterise than a wider stroke, which is outlined and filled.
    context.lineWidth = 1 / pixelRatio;
    const { graticule, land, border } = scene.palette;
    context.strokeStyle = rgba({ ...graticule, opacity: graticule.opacity * pixelRatio });
    context.stroke(graticulePath);

    context.beginPath();
    this.addRings(context, this.topology.coast);
    context.fillStyle = land;
    context.fill();

    const groups = this.colourGroups(scene.shapes, land);
    for (const { fill, opacity, path } of groups) {
      // The land fill covered these shapes too: cut them out, restore the graticule beneath
      // them and lay their own translucent fill on top. An enclave of another colour is a
      // second ring inside its country's, so the even-odd rule leaves it out.
      context.globalCompositeOperation = 'destination-out';
      context.fillStyle = '#000000';
      context.fill(path, 'evenodd');
      context.globalCompositeOperation = 'source-over';
      context.save();
      context.clip(path, 'evenodd');
      context.stroke(graticulePath);
      context.restore();
      context.globalAlpha = opacity;
      context.fillStyle = fill;
      context.fill(path, 'evenodd');
      context.globalAlpha = 1;
    }

    context.beginPath();
    this.addBorders(context);
    context.lineWidth = 0.2;
    context.strokeStyle = border;
    context.stroke();

    for (const { fill, tiny } of groups) this.drawRings(context, fill, tiny);
    if (scene.marker) this.drawMarker(context, scene.marker, scene.palette);
  }

  private colourGroups(shapes: readonly GlobeShape[], land: string) {
    const groups = new Map<
      string,
      { fill: string; opacity: number; members: Set<number>; tiny: [number, number][] }
    >();
    shapes.forEach((shape, index) => {
      if (shape.fill === land && shape.fillOpacity === 1) return;
      const key = `${shape.fill}|${shape.fillOpacity}`;
      let group = groups.get(key);
      if (!group)
        groups.set(
          key,
          (group = { fill: shape.fill, opacity: shape.fillOpacity, members: new Set(), tiny: [] }),
        );
      group.members.add(index);
      if (shape.emphasis) group.tiny.push(...this.ringCentres(shape));
    });
    return [...groups.values()].map(({ fill, opacity, members, tiny }) => {
      const path = new Path2D();
      const rings: RingArcs[] = [];
      // An enclave of the same colour is covered by its country already; one of another
      // colour is added as a hole.
      const covered = new Set<number>();
      for (const index of members)
        for (const enclave of enclavesOf(shapes, index))
          if (members.has(enclave)) covered.add(enclave);
      for (const index of members) {
        if (covered.has(index)) continue;
        rings.push(...this.topology.shapeRings[index]);
        for (const enclave of enclavesOf(shapes, index))
          if (!members.has(enclave)) rings.push(...this.topology.shapeRings[enclave]);
      }
      this.addRings(path, rings);
      return { fill, opacity, path, tiny };
    });
  }

  /**
   * Where an emphasised shape too small to read as a filled shape gets its rings: around its
   * centre, or, for a group of islands none of which can be seen, around each island.
   */
  private ringCentres(shape: GlobeShape): [number, number][] {
    const view = this.view;
    if (view.screenRadius(shape.cap) < visibleRadius) return [shapeCentroid(shape)];
    if (shape.parts.some((part) => view.screenRadius(part.cap) >= visibleRadius)) return [];
    return shape.parts.filter((part) => view.onScreen(part.cap)).map(partCentroid);
  }

  /** Rings of their colour around places of emphasised shapes too small to see. */
  private drawRings(
    context: CanvasRenderingContext2D,
    fill: string,
    places: readonly [number, number][],
  ): void {
    if (!places.length) return;
    context.beginPath();
    const drawn: [number, number][] = [];
    for (const place of places) {
      const point = this.view.project(...place);
      // Islands closer than a ring apart share one.
      if (!point || drawn.some(([x, y]) => Math.hypot(x - point[0], y - point[1]) < ringRadius))
        continue;
      drawn.push(point);
      context.moveTo(point[0] + ringRadius, point[1]);
      context.arc(point[0], point[1], ringRadius, 0, 2 * Math.PI);
    }
    context.lineWidth = ringWidth;
    context.strokeStyle = fill;
    context.stroke();
  }

  private drawMarker(
    context: CanvasRenderingContext2D,
    [lon, lat]: readonly [number, number],
    { marker, markerBorder }: GlobePalette,
  ): void {
    const view = this.view;
    const [x, y, z] = toVector(lon, lat);
    if (view.depth(x, y, z) <= 0) return;
    context.beginPath();
    context.arc(view.screenX(x, y, z), view.screenY(x, y, z), markerRadius, 0, 2 * Math.PI);
    context.fillStyle = marker;
    context.fill();
    context.lineWidth = markerBorderWidth;
    context.strokeStyle = markerBorder;
    context.stroke();
  }

  /** Adds the visible part of a set of rings (outer rings and holes together) as closed contours. */
  private addRings(sink: CanvasPath, rings: readonly RingArcs[]): void {
    const runs: Run[] = [];
    for (const ring of rings) {
      let anyHidden = false;
      let anyAcross = false;
      let allHidden = true;
      let anyOnScreen = false;
      for (const ref of ring) {
        const state = this.state[ref < 0 ? ~ref : ref];
        if (state === hidden) anyHidden = true;
        else allHidden = false;
        if (state === across) anyAcross = true;
        if (state === near) anyOnScreen = true;
      }
      if (allHidden) continue;
      if (anyHidden || anyAcross) this.clipRing(sink, ring, runs);
      else if (anyOnScreen) this.addWholeRing(sink, ring);
      else this.addOffScreenRing(sink, ring);
    }
    if (runs.length) this.rejoin(sink, runs);
  }

  /**
   * A ring wholly off the screen either holds the whole view or none of it: then it adds the
   * view's rectangle, wound as the ring winds around the view, or nothing at all. Zoomed in,
   * this keeps the many rings beside the view out of the path.
   */
  private addOffScreenRing(sink: CanvasPath, ring: RingArcs): void {
    const view = this.view;
    const { xyz, arcs } = this.topology;
    const mx = view.width / 2;
    const my = view.height / 2;
    // The ring's arcs seen as chords between their ends: off the screen, both give the same view.
    let winding = 0;
    let px = NaN;
    let py = NaN;
    let fx = NaN;
    let fy = NaN;
    for (const ref of ring) {
      const vertices = arcs[ref < 0 ? ~ref : ref].vertices;
      const v = 3 * vertices[ref < 0 ? vertices.length - 1 : 0];
      const x = view.screenX(xyz[v], xyz[v + 1], xyz[v + 2]);
      const y = view.screenY(xyz[v], xyz[v + 1], xyz[v + 2]);
      if (Number.isNaN(px)) [fx, fy] = [x, y];
      else winding += crossing(px, py, x, y, mx, my);
      [px, py] = [x, y];
    }
    winding += crossing(px, py, fx, fy, mx, my);
    const [x0, y0, x1, y1] = [-1, -1, view.width + 1, view.height + 1];
    for (let turn = 0; turn < Math.abs(winding); turn++) {
      // Clockwise on the screen (y pointing down) winds +1 as `crossing` counts it.
      sink.moveTo(x0, y0);
      if (winding > 0) {
        sink.lineTo(x1, y0);
        sink.lineTo(x1, y1);
        sink.lineTo(x0, y1);
      } else {
        sink.lineTo(x0, y1);
        sink.lineTo(x1, y1);
        sink.lineTo(x1, y0);
      }
      sink.closePath();
    }
  }

  private addWholeRing(sink: CanvasPath, ring: RingArcs): void {
    const view = this.view;
    const xyz = this.topology.xyz;
    let first = true;
    for (const ref of ring) {
      const index = ref < 0 ? ~ref : ref;
      const arc = this.topology.arcs[index];
      const offScreen = this.state[index] === nearOffScreen;
      const n = arc.vertices.length;
      for (let step = first ? 0 : 1; step < n; step++) {
        const i = ref < 0 ? n - 1 - step : step;
        // Off the screen only the arc's ends matter: the chord between them stays off it too.
        if (step !== n - 1 && step !== 0 && (offScreen || arc.significance[i] < this.tolerance))
          continue;
        const v = 3 * arc.vertices[i];
        const x = view.screenX(xyz[v], xyz[v + 1], xyz[v + 2]);
        const y = view.screenY(xyz[v], xyz[v + 1], xyz[v + 2]);
        if (first) sink.moveTo(x, y);
        else sink.lineTo(x, y);
        first = false;
      }
    }
    sink.closePath();
  }

  /** Cuts a ring at the rim into runs; a ring found wholly inside is added as it is. */
  private clipRing(sink: CanvasPath, ring: RingArcs, runs: Run[]): void {
    const view = this.view;
    const xyz = this.topology.xyz;
    let run: Run | undefined;
    let opening: Run | undefined;
    let crossings = 0;
    let px = 0;
    let py = 0;
    let pz = 0;
    let pd = 0;
    let started = false;
    for (const ref of ring) {
      const index = ref < 0 ? ~ref : ref;
      const arc = this.topology.arcs[index];
      const n = arc.vertices.length;
      const state = this.state[index];
      if (state === hidden) {
        const v = 3 * arc.vertices[ref < 0 ? 0 : n - 1];
        [px, py, pz] = [xyz[v], xyz[v + 1], xyz[v + 2]];
        pd = view.depth(px, py, pz);
        started = true;
        continue;
      }
      for (let step = started ? 1 : 0; step < n; step++) {
        const i = ref < 0 ? n - 1 - step : step;
        if (
          step !== n - 1 &&
          step !== 0 &&
          (state === nearOffScreen || arc.significance[i] < this.tolerance)
        )
          continue;
        const v = 3 * arc.vertices[i];
        const x = xyz[v];
        const y = xyz[v + 1];
        const z = xyz[v + 2];
        const d = view.depth(x, y, z);
        if (!started) {
          if (d > 0)
            run = opening = {
              points: [view.screenX(x, y, z), view.screenY(x, y, z)],
              entry: NaN,
              exit: NaN,
            };
          started = true;
        } else if (d > 0 && pd > 0) {
          run?.points.push(view.screenX(x, y, z), view.screenY(x, y, z));
        } else if (d > 0 || pd > 0) {
          // The great circle between the two points crosses the rim where the depths cancel.
          const a = Math.abs(d);
          const b = Math.abs(pd);
          let qx = a * px + b * x;
          let qy = a * py + b * y;
          let qz = a * pz + b * z;
          const length = Math.hypot(qx, qy, qz) || 1;
          qx /= length;
          qy /= length;
          qz /= length;
          const sx = view.screenX(qx, qy, qz);
          const sy = view.screenY(qx, qy, qz);
          const angle = Math.atan2(sy - view.cy, sx - view.cx);
          crossings++;
          if (d > 0) {
            run = {
              points: [sx, sy, view.screenX(x, y, z), view.screenY(x, y, z)],
              entry: angle,
              exit: NaN,
            };
          } else if (run) {
            run.points.push(sx, sy);
            run.exit = angle;
            if (run !== opening) runs.push(run);
            run = undefined;
          }
        }
        [px, py, pz, pd] = [x, y, z, d];
      }
    }
    if (!opening) return;
    if (crossings === 0) {
      const points = opening.points;
      sink.moveTo(points[0], points[1]);
      for (let i = 2; i < points.length; i += 2) sink.lineTo(points[i], points[i + 1]);
      sink.closePath();
      return;
    }
    // The ring began inside the disc: its last run carries on into its first.
    if (run) {
      run.points.push(...opening.points.slice(2));
      run.exit = opening.exit;
      runs.push(run);
    }
  }

  /** Closes the runs into contours along the rim, keeping the inside of each ring on its right. */
  private rejoin(sink: CanvasPath, runs: Run[]): void {
    const { cx, cy, k } = this.view;
    const done = new Set<Run>();
    const tau = 2 * Math.PI;
    for (const start of runs) {
      if (done.has(start)) continue;
      let current = start;
      sink.moveTo(current.points[0], current.points[1]);
      for (;;) {
        done.add(current);
        const points = current.points;
        for (let i = 2; i < points.length; i += 2) sink.lineTo(points[i], points[i + 1]);
        let next = start;
        let best = Infinity;
        for (const candidate of runs) {
          const turn = (((candidate.entry - current.exit) % tau) + tau) % tau;
          if (turn < best && (candidate === start || !done.has(candidate)))
            [next, best] = [candidate, turn];
        }
        sink.arc(cx, cy, k, current.exit, current.exit + best);
        if (next === start || done.has(next)) break;
        current = next;
      }
      sink.closePath();
    }
  }

  /** Every arc once, its visible stretches only. */
  private addBorders(sink: CanvasPath): void {
    const arcs = this.topology.arcs;
    for (let index = 0; index < arcs.length; index++) {
      const state = this.state[index];
      if (state === near) this.addArcLine(sink, arcs[index], false);
      else if (state === across) this.addArcLine(sink, arcs[index], true);
    }
  }

  private addArcLine(sink: CanvasPath, arc: Arc, clip: boolean): void {
    const view = this.view;
    const xyz = this.topology.xyz;
    const n = arc.vertices.length;
    let down = false;
    for (let i = 0; i < n; i++) {
      if (i !== 0 && i !== n - 1 && arc.significance[i] < this.tolerance) continue;
      const v = 3 * arc.vertices[i];
      const x = xyz[v];
      const y = xyz[v + 1];
      const z = xyz[v + 2];
      if (clip && view.depth(x, y, z) <= 0) {
        down = false;
        continue;
      }
      const sx = view.screenX(x, y, z);
      const sy = view.screenY(x, y, z);
      if (down) sink.lineTo(sx, sy);
      else sink.moveTo(sx, sy);
      down = true;
    }
  }

  private addGraticule(sink: CanvasPath): void {
    const view = this.view;
    const maxStep = 2 * Math.acos(Math.max(-1, 1 - bendPixels / Math.max(view.k, 1)));
    const stride = Math.max(1, Math.min(10, Math.floor((maxStep * 180) / Math.PI)));
    const { width, height } = view;
    for (const line of graticule) {
      let down = false;
      let lx = 0;
      let ly = 0;
      let visible = false;
      const count = line.length / 3;
      for (
        let p = 0;
        p < count;
        p += p + stride >= count && p !== count - 1 ? count - 1 - p : stride
      ) {
        const x = line[3 * p];
        const y = line[3 * p + 1];
        const z = line[3 * p + 2];
        if (view.depth(x, y, z) <= 0) {
          visible = false;
          down = false;
          continue;
        }
        const sx = view.screenX(x, y, z);
        const sy = view.screenY(x, y, z);
        const onScreen =
          visible &&
          Math.max(sx, lx) >= 0 &&
          Math.min(sx, lx) <= width &&
          Math.max(sy, ly) >= 0 &&
          Math.min(sy, ly) <= height;
        if (onScreen) {
          if (!down) sink.moveTo(lx, ly);
          sink.lineTo(sx, sy);
          down = true;
        } else {
          down = false;
        }
        [lx, ly, visible] = [sx, sy, true];
      }
    }
  }
}
