import type { Box } from './coverage';

export interface CanvasSize {
  /** The view's size in CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

/** What a frame draws on: a canvas, its scale, where its corner lies in the view, what to clear. */
export interface Surface {
  context: CanvasRenderingContext2D;
  /** Canvas pixels per CSS pixel. */
  scale: number;
  originX: number;
  originY: number;
  clear: Box;
}

interface Layer {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  /** The part of the view the canvas covers, in CSS pixels. */
  box: Box;
  /** What the last frame drew on it; the rest of it is empty. */
  drawn: Box;
}

const noBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
const area = (b: Box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const holds = (outer: Box, inner: Box) =>
  inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1;
const union = (a: Box, b: Box): Box => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/** A canvas first in `parent`, or right after `previous`. */
function createLayer(parent: HTMLElement, previous?: HTMLElement): Layer {
  const canvas = document.createElement('canvas');
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0' });
  if (previous) previous.after(canvas);
  else parent.prepend(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D is not available');
  return { canvas, context, box: noBox, drawn: noBox };
}

/**
 * The canvases the globe is drawn on, and how they are fitted to it.
 *
 * The sharp canvas covers the part of the view the globe covers, not the whole view: presenting
 * a changed canvas costs the browser time for every one of its pixels, drawn on or not. Once
 * the disc outgrows it, it takes the whole view at once, so a zoom reallocates it a single time;
 * it shrinks back to the disc only once the globe rests, so that no moving frame pays for that.
 * Its edges lie on device pixels and it has one canvas pixel per device pixel, so the browser
 * shows it without resampling it: a line one device pixel wide stays one pixel wide, and a
 * refit moves nothing on the screen.
 *
 * While the globe moves too fast for the eye to follow its detail, frames go to a second
 * canvas over the whole view at half the resolution: a quarter of the pixels to rasterise and
 * to present. The sharp canvas takes over again once the globe slows down.
 */
export class CanvasFit {
  private readonly sharp: Layer;
  private fast: Layer | undefined;
  private shown: Layer;
  private size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };

  /** `viewOrigin` tells where the view's top left corner lies in the page, in CSS pixels. */
  constructor(
    private readonly parent: HTMLElement,
    private readonly viewOrigin: () => { x: number; y: number },
  ) {
    this.sharp = this.shown = createLayer(parent);
  }

  /** The sharp canvas, which the view shows at rest. */
  get canvas(): HTMLCanvasElement {
    return this.sharp.canvas;
  }

  /** A new size or pixel ratio: the next frame lays the canvases out afresh. */
  resize(size: CanvasSize): void {
    this.size = size;
    this.sharp.box = noBox;
    if (this.fast) this.fast.box = noBox;
  }

  /** The surface for a frame covering `needed`, on the fast canvas or the sharp one. */
  surface(needed: Box, fast: boolean): Surface {
    return this.prepare(needed, fast, false)!;
  }

  /**
   * Once the globe rests: the sharp canvas shown and given up the room it no longer needs.
   * Returns the surface to draw the frame again on, or none when it stands as it is.
   */
  settle(needed: Box): Surface | undefined {
    return this.prepare(needed, false, true);
  }

  private prepare(needed: Box, fast: boolean, shrink: boolean): Surface | undefined {
    const layer = fast ? (this.fast ??= createLayer(this.parent, this.sharp.canvas)) : this.sharp;
    const switched = layer !== this.shown;
    if (switched) {
      this.shown.canvas.style.visibility = 'hidden';
      layer.canvas.style.visibility = '';
      this.shown = layer;
    }
    const refitted = fast ? this.fitFast(layer) : this.fitSharp(layer, needed, shrink);
    if (shrink && !refitted && !switched) return undefined;
    if (switched && !refitted) {
      layer.context.setTransform(1, 0, 0, 1, 0, 0);
      layer.context.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
      layer.drawn = noBox;
    }
    const clear = union(needed, layer.drawn);
    layer.drawn = needed;
    const scale = this.size.pixelRatio * (fast ? 0.5 : 1);
    return { context: layer.context, scale, originX: layer.box.x0, originY: layer.box.y0, clear };
  }

  /** The fast canvas covers the whole view; returns whether it was laid out again. */
  private fitFast(layer: Layer): boolean {
    const { width, height, pixelRatio } = this.size;
    if (layer.box.x1 === width && layer.box.y1 === height) return false;
    layer.box = { x0: 0, y0: 0, x1: width, y1: height };
    layer.canvas.width = Math.ceil((width * pixelRatio) / 2);
    layer.canvas.height = Math.ceil((height * pixelRatio) / 2);
    Object.assign(layer.canvas.style, { width: `${width}px`, height: `${height}px` });
    layer.drawn = noBox;
    return true;
  }

  private fitSharp(layer: Layer, needed: Box, shrink: boolean): boolean {
    const box = layer.box;
    const fits = holds(box, needed);
    if (fits && (!shrink || area(box) <= 1.5 * area(needed) + 1)) return false;
    const { width, height, pixelRatio } = this.size;
    const next = fits ? needed : { x0: 0, y0: 0, x1: width, y1: height };
    // Out to the device pixels around the box, counted from the page's corner.
    const { x: ox, y: oy } = this.viewOrigin();
    const left = Math.floor((ox + next.x0) * pixelRatio);
    const top = Math.floor((oy + next.y0) * pixelRatio);
    const right = Math.ceil((ox + next.x1) * pixelRatio);
    const bottom = Math.ceil((oy + next.y1) * pixelRatio);
    layer.box = {
      x0: left / pixelRatio - ox,
      y0: top / pixelRatio - oy,
      x1: right / pixelRatio - ox,
      y1: bottom / pixelRatio - oy,
    };
    const canvasWidth = right - left;
    const canvasHeight = bottom - top;
    const { canvas, context } = layer;
    if (canvas.width !== canvasWidth || canvas.height !== canvasHeight) {
      canvas.width = canvasWidth;
      canvas.height = canvasHeight;
    } else {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvasWidth, canvasHeight);
    }
    Object.assign(canvas.style, {
      left: `${layer.box.x0}px`,
      top: `${layer.box.y0}px`,
      width: `${canvasWidth / pixelRatio}px`,
      height: `${canvasHeight / pixelRatio}px`,
    });
    layer.drawn = noBox;
    return true;
  }
}
