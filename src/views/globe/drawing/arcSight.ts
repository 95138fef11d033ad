import type { Topology } from '../shapes/topology';
import type { SphereView } from '../sphere/sphereView';

/** Simplification may move an outline by this many CSS pixels at most. */
const simplifyPixels = 0.5;

/** Where an arc lies in the view. */
export const hidden = 0;
export const across = 1;
export const near = 2;
export const nearOffScreen = 3;

/**
 * Where each arc of a topology lies in the view being drawn (on the far side, across the rim,
 * on the near side and on the screen or off it), told by its bounding cap before anything is
 * projected, and how much simplification the view's zoom allows.
 */
export class ArcSight {
  readonly state: Uint8Array;
  /** Vertices less significant than this are left out of the outlines. */
  tolerance = 0;
  view!: SphereView;

  constructor(readonly topology: Topology) {
    this.state = new Uint8Array(topology.arcs.length);
  }

  look(view: SphereView): void {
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
  }
}
