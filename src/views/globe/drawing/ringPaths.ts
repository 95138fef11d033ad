import type { RingArcs } from '../shapes/topology';
import { across, type ArcSight, hidden, near, nearOffScreen } from './arcSight';

// Outlines of rings of arcs as the view shows them: rings wholly on the near side are traced as
// they are, rings across the rim are cut into runs there and closed again along the rim.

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

/** Adds the visible part of a set of rings (outer rings and holes together) as closed contours. */
export function addRings(sight: ArcSight, sink: CanvasPath, rings: readonly RingArcs[]): void {
  const runs: Run[] = [];
  for (const ring of rings) {
    let anyHidden = false;
    let anyAcross = false;
    let allHidden = true;
    let anyOnScreen = false;
    for (const ref of ring) {
      const state = sight.state[ref < 0 ? ~ref : ref];
      if (state === hidden) anyHidden = true;
      else allHidden = false;
      if (state === across) anyAcross = true;
      if (state === near) anyOnScreen = true;
    }
    if (allHidden) continue;
    if (anyHidden || anyAcross) clipRing(sight, sink, ring, runs);
    else if (anyOnScreen) addWholeRing(sight, sink, ring);
    else addOffScreenRing(sight, sink, ring);
  }
  if (runs.length) rejoin(sight, sink, runs);
}

/**
 * A ring wholly off the screen either holds the whole view or none of it: then it adds the
 * view's rectangle, wound as the ring winds around the view, or nothing at all. Zoomed in,
 * this keeps the many rings beside the view out of the path.
 */
function addOffScreenRing(sight: ArcSight, sink: CanvasPath, ring: RingArcs): void {
  const view = sight.view;
  const { xyz, arcs } = sight.topology;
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

function addWholeRing(sight: ArcSight, sink: CanvasPath, ring: RingArcs): void {
  const view = sight.view;
  const xyz = sight.topology.xyz;
  let first = true;
  for (const ref of ring) {
    const index = ref < 0 ? ~ref : ref;
    const arc = sight.topology.arcs[index];
    const offScreen = sight.state[index] === nearOffScreen;
    const n = arc.vertices.length;
    for (let step = first ? 0 : 1; step < n; step++) {
      const i = ref < 0 ? n - 1 - step : step;
      // Off the screen only the arc's ends matter: the chord between them stays off it too.
      if (step !== n - 1 && step !== 0 && (offScreen || arc.significance[i] < sight.tolerance))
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
function clipRing(sight: ArcSight, sink: CanvasPath, ring: RingArcs, runs: Run[]): void {
  const view = sight.view;
  const xyz = sight.topology.xyz;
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
    const arc = sight.topology.arcs[index];
    const n = arc.vertices.length;
    const state = sight.state[index];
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
        (state === nearOffScreen || arc.significance[i] < sight.tolerance)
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
function rejoin(sight: ArcSight, sink: CanvasPath, runs: Run[]): void {
  const { cx, cy, k } = sight.view;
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
