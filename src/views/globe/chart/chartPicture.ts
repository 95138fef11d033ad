import { CanvasFit, type CanvasSize, type Surface } from '../drawing/canvasFit';
import { coverage } from '../drawing/coverage';
import { GlobeRenderer } from '../drawing/globeRenderer';
import { type GlobePalette, lightGlobePalette } from '../drawing/palette';
import type { ShapeDetail } from '../shapes/detailedShapes';
import type { GlobeShape, ShapeOutline } from '../shapes/shapes';
import type { Topology } from '../shapes/topology';
import { GlobeDisc } from '../sphere/globeDisc';
import type { SphereView } from '../sphere/sphereView';

/** Past this zoom level the finer outlines are drawn, once loaded. */
export const detailZoom = 4;

/**
 * What the chart shows: the canvases fitted to the globe, the ocean disc beneath them and the
 * veil over them, the palette and the marker, and the outlines drawn at each zoom level (the
 * finer ones once they have loaded).
 */
export class ChartPicture {
  readonly canvasFit: CanvasFit;
  /** Beneath the canvas and over it: the ocean and the veil, left to the compositor to paint. */
  private readonly oceanDisc: GlobeDisc;
  private readonly veilDisc: GlobeDisc;
  private palette = lightGlobePalette;
  private marker: readonly [number, number] | undefined;
  private readonly renderer: GlobeRenderer;
  private detail: { renderer: GlobeRenderer; outlines: ShapeDetail['outlines'] } | undefined;

  constructor(
    root: HTMLElement,
    topology: Topology,
    private readonly shapes: readonly GlobeShape[],
  ) {
    this.renderer = new GlobeRenderer(topology);
    this.canvasFit = new CanvasFit(root, () => {
      const rect = root.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    });
    this.oceanDisc = new GlobeDisc(root, true);
    this.veilDisc = new GlobeDisc(root);
    this.paintDiscs();
  }

  get detailed(): boolean {
    return this.detail !== undefined;
  }

  /** Returns whether the palette changed. */
  setPalette(palette: GlobePalette): boolean {
    if (palette === this.palette) return false;
    this.palette = palette;
    this.paintDiscs();
    return true;
  }

  setMarker(point: readonly [number, number] | undefined): void {
    this.marker = point ? [point[0], point[1]] : undefined;
  }

  resize(size: CanvasSize): void {
    this.canvasFit.resize(size);
  }

  /** Draws the view, sharp unless it moves fast, on `prepared` when given. */
  draw(view: SphereView, zoom: number, fast: boolean, prepared?: Surface): void {
    const surface = prepared ?? this.canvasFit.surface(coverage(view), fast);
    // Moving fast and drawn at half resolution, the finer outlines would show no more.
    const renderer = fast ? this.renderer : (this.zoomedDetail(zoom)?.renderer ?? this.renderer);
    renderer.draw(
      surface.context,
      view,
      { shapes: this.shapes, marker: this.marker, palette: this.palette },
      surface.scale,
      surface.originX,
      surface.originY,
      surface.clear,
    );
    for (const disc of [this.oceanDisc, this.veilDisc]) disc.place(view.cx, view.cy, view.k);
  }

  /** Once the globe rests: the surface to draw it again on, or none when it stands as it is. */
  settle(view: SphereView): Surface | undefined {
    return this.canvasFit.settle(coverage(view));
  }

  /** The outlines drawn at a zoom level, to hit-test what is drawn. */
  outlinesAt(zoom: number): readonly ShapeOutline[] {
    return this.zoomedDetail(zoom)?.outlines ?? this.shapes;
  }

  /**
   * Takes the finer outlines; returns whether they are drawn at `zoom`. Throws when they are not
   * those of the globe's shapes.
   */
  addDetail(detail: ShapeDetail, zoom: number): boolean {
    const ids = this.shapes.map((shape) => shape.id).join(' ');
    if (detail.ids.join(' ') !== ids)
      throw new Error('The detailed world shapes are not those of the globe');
    this.detail = { renderer: new GlobeRenderer(detail.topology), outlines: detail.outlines };
    return this.zoomedDetail(zoom) !== undefined;
  }

  /** The finer outlines, when loaded and the globe is zoomed in far enough to show them. */
  private zoomedDetail(zoom: number) {
    return zoom > detailZoom ? this.detail : undefined;
  }

  private paintDiscs(): void {
    this.oceanDisc.paint(this.palette.ocean);
    this.veilDisc.paint(this.palette.veil);
  }
}
