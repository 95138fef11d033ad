import { graticuleVectors } from '../sphere/graticule';
import type { SphereView } from '../sphere/sphereView';

/** Graticule lines bend away from their chords by no more than this. */
const bendPixels = 0.5;

/** Graticule line sampled every degree, as unit vectors. */
const graticule = graticuleVectors(10, 1);

/** The graticule's visible stretches, sampled as finely as its bend on the screen asks. */
export function addGraticule(view: SphereView, sink: CanvasPath): void {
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
