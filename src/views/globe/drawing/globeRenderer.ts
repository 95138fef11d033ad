// drawing/: putting the globe on a canvas: the renderer (this module) and the layers it draws
// (graticule, land and colour groups, borders, rings and marker), the canvases fitted to the
// disc, the frame pacer, the palettes, and the watch on the device pixel ratio.

import type { GlobeShape } from '../shapes/shapes';
import type { Topology } from '../shapes/topology';
import type { SphereView } from '../sphere/sphereView';
import { ArcSight } from './arcSight';
import { addBorders } from './borderLines';
import { colourGroups } from './colourGroups';
import { type Box, coverage } from './coverage';
import { addGraticule } from './graticuleLines';
import { drawMarker, drawRings } from './markings';
import { type GlobePalette, rgba } from './palette';
import { addRings } from './ringPaths';

export interface SceneState {
  shapes: readonly GlobeShape[];
  marker: readonly [number, number] | undefined;
  palette: GlobePalette;
}

/**
 * Draws the globe's layers onto a canvas from the shapes' topology. Arcs on the far side or off
 * the screen are dropped by their bounding caps before anything is projected; the land of the
 * rest colour is one fill of its coastline, every other colour one fill per colour; borders are
 * one stroke of every arc once, simplified for the zoom level; only parts across the rim are clipped.
 */
export class GlobeRenderer {
  private readonly sight: ArcSight;

  constructor(topology: Topology) {
    this.sight = new ArcSight(topology);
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
    const sight = this.sight;
    sight.look(view);
    const { k } = view;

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
    addGraticule(view, graticulePath);
    context.globalAlpha = 1;
    // One device pixel carrying the ink of a 1 px line at 0.1: a hairline is several times
    // cheaper to rasterise than a wider stroke, which is outlined and filled.
    context.lineWidth = 1 / pixelRatio;
    const { graticule, land, border } = scene.palette;
    context.strokeStyle = rgba({ ...graticule, opacity: graticule.opacity * pixelRatio });
    context.stroke(graticulePath);

    context.beginPath();
    addRings(sight, context, sight.topology.coast);
    context.fillStyle = land;
    context.fill();

    const groups = colourGroups(sight, scene.shapes, land);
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
    addBorders(sight, context);
    context.lineWidth = 0.2;
    context.strokeStyle = border;
    context.stroke();

    for (const { fill, tiny } of groups) drawRings(view, context, fill, tiny);
    if (scene.marker) drawMarker(view, context, scene.marker, scene.palette);
  }
}
