import type { Arc } from '../shapes/topology';
import { across, type ArcSight, near } from './arcSight';

/** Every arc once, its visible stretches only. */
export function addBorders(sight: ArcSight, sink: CanvasPath): void {
  const arcs = sight.topology.arcs;
  for (let index = 0; index < arcs.length; index++) {
    const state = sight.state[index];
    if (state === near) addArcLine(sight, sink, arcs[index], false);
    else if (state === across) addArcLine(sight, sink, arcs[index], true);
  }
}

function addArcLine(sight: ArcSight, sink: CanvasPath, arc: Arc, clip: boolean): void {
  const view = sight.view;
  const xyz = sight.topology.xyz;
  const n = arc.vertices.length;
  let down = false;
  for (let i = 0; i < n; i++) {
    if (i !== 0 && i !== n - 1 && arc.significance[i] < sight.tolerance) continue;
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
