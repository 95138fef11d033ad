import type { Box } from './globeRenderer';

export interface CanvasSize {
  /** The view's size in CSS pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

const area = (b: Box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
const holds = (outer: Box, inner: Box) =>
  inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1;

/**
 * Gives the canvas the part of the view the globe covers, not the whole view: presenting a
 * changed canvas costs the browser time for every one of its pixels, drawn on or not. Once the
 * disc outgrows it, the canvas takes the whole view at once, so a zoom reallocates it a single
 * time; it shrinks back to the disc only once the globe rests, so that no moving frame pays
 * for the reallocation.
 *
 * The canvas's edges lie on device pixels and it has one canvas pixel per device pixel, so the
 * browser shows it without resampling it: a line one device pixel wide stays one pixel wide,
 * and a refit moves nothing on the screen.
 */
export class CanvasFit {
  /** The part of the view the canvas covers, in CSS pixels. */
  box: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };

  /** `viewOrigin` tells where the view's top left corner lies in the page, in CSS pixels. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
    private readonly viewOrigin: () => { x: number; y: number },
  ) {}

  /** A new size or pixel ratio: the next `fit` lays the canvas out afresh. */
  resize(size: CanvasSize): void {
    this.size = size;
    this.box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  }

  /**
   * Makes the canvas cover `needed`; with `shrink`, also gives up room it no longer needs.
   * Returns whether the canvas was laid out again, and so holds nothing.
   */
  fit(needed: Box, shrink = false): boolean {
    const box = this.box;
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
    this.box = {
      x0: left / pixelRatio - ox,
      y0: top / pixelRatio - oy,
      x1: right / pixelRatio - ox,
      y1: bottom / pixelRatio - oy,
    };
    const canvasWidth = right - left;
    const canvasHeight = bottom - top;
    if (this.canvas.width !== canvasWidth || this.canvas.height !== canvasHeight) {
      this.canvas.width = canvasWidth;
      this.canvas.height = canvasHeight;
    } else {
      this.context.setTransform(1, 0, 0, 1, 0, 0);
      this.context.clearRect(0, 0, canvasWidth, canvasHeight);
    }
    Object.assign(this.canvas.style, {
      left: `${this.box.x0}px`,
      top: `${this.box.y0}px`,
      width: `${canvasWidth / pixelRatio}px`,
      height: `${canvasHeight / pixelRatio}px`,
    });
    return true;
  }
}
