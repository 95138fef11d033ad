import type { MultiPolygon } from 'geojson';
import { CanvasFit, type Surface } from '../drawing/canvasFit';
import { ChartValues } from './chartValues';
import { cubicInOut, cubicOut, type Easing } from './easing';
import { geoRectangle } from '../sphere/geoRectangle';
import { attachGestures, type TapTarget } from '../input/gestures';
import { fitCountries, type ViewFit } from '../sphere/fitView';
import { FramePacer, frameMs } from '../drawing/framePacer';
import { clampZoom, type GlobeFrame, maxZoom, refit, zoomAbout } from '../sphere/globeFrame';
import type { ShapeDetail } from '../shapes/detailedShapes';
import { GlobeDisc } from '../sphere/globeDisc';
import { coverage, GlobeRenderer } from '../drawing/globeRenderer';
import { hitTest } from '../sphere/hitTest';
import { attachKeyboard, type ReticleTarget } from '../input/keyboard';
import { type GlobePalette, lightGlobePalette } from '../drawing/palette';
import { watchPixelRatio } from '../drawing/pixelRatioWatch';
import { chartShapes, type GlobeShape, shapeCentroid } from '../shapes/shapes';
import type { ShapeSet } from '../shapes/shapeSet';
import { SphereView } from '../sphere/sphereView';
import { Tooltip } from './tooltip';
import { watchVisibility } from './visibilityWatch';

/**
 * The chart values the owner may read, set, animate and watch: the zoom level, the rotation, and
 * how far a pinch or a wheel step moved the globe's centre from the middle of the view.
 */
export type ChartValue = 'zoom' | 'lambda' | 'phi' | 'offsetX' | 'offsetY';

export interface GlobeChartOptions {
  /** The polygon layer: one shape per outline of the set. */
  shapes: ShapeSet;
  /**
   * Loads finer outlines of the same shapes, in the same order, drawn and hit-tested once the
   * zoom level passes `detailZoom`; asked for once the first globe is drawn.
   */
  loadDetail?: () => Promise<ShapeDetail>;
  /** Gestures, taps, tooltips and the pointer cursor; without it the chart takes no input. */
  interactive: boolean;
  /** Called with the id of a tapped shape, and of the shape a pick key chose. */
  onShapeTap?: (id: string) => void;
  /**
   * With `interactive`: while the container has the focus, arrow keys turn the globe, + and −
   * zoom it and Enter or Space pick the shape under the middle of the view.
   */
  keyboard?: boolean;
  /**
   * With `interactive`: a one-finger vertical swipe scrolls the page, while horizontal drags turn
   * the globe and pinches zoom it.
   */
  scrollsPage?: boolean;
  /** Called with what lies under the middle of the view as keys move it, and on focus. */
  onReticleChange?: (target: ReticleTarget) => void;
  /** Called when a finger or button goes down on the globe (true) and when the last comes up. */
  onPressChange?: (pressed: boolean) => void;
  /** Called when the globe comes on screen or leaves it (another tab, the page hidden). */
  onVisibilityChange?: (visible: boolean) => void;
  /** The user asks for less motion: `appear` shows the chart at once, without its fade. */
  reducedMotion?: boolean;
  now?: () => number;
}

/** Counters of the frame loop, for tests and benchmarks. */
export interface ChartStats {
  /** Animation frames run. */
  frames: number;
  /** Frames that drew the globe. */
  draws: number;
  /** Of those, the frames drawn at half resolution while the globe moved fast. */
  fastDraws: number;
  /** Milliseconds the last draw took on the main thread. */
  lastDrawMs: number;
  /** performance.now() when the first complete globe was drawn. */
  firstDrawAt: number | undefined;
}

export interface GlobeChart {
  get(name: ChartValue): number;
  /** Sets a value at once, stopping its animation. */
  set(name: ChartValue, value: number): void;
  /** Animates a value from where it stands; replaces a running animation of the same value. */
  animate(name: ChartValue, to: number, duration: number, easing: Easing): void;
  isAnimating(name: ChartValue): boolean;
  /** Called on every change of the value, every animation frame included. */
  watch(name: ChartValue, watcher: (value: number) => void): () => void;
  readonly shapes: readonly GlobeShape[];
  /** The first shape whose id equals `id` exactly. */
  findShape(id: string): GlobeShape | undefined;
  /** With `emphasis`, a shape too small to see gets a ring of its fill. */
  setShapeFill(shape: GlobeShape, fill: string, fillOpacity: number, emphasis?: boolean): void;
  /** Area-weighted spherical centroid of the whole shape, [longitude, latitude]. */
  centroid(shape: GlobeShape): [number, number];
  /** The view that shows the shapes together with a margin, at the present size of the view. */
  fitShapes(shapes: readonly GlobeShape[]): ViewFit | undefined;
  /**
   * Whether the tooltip may name countries (on touch, hover and under the keyboard's reticle);
   * turning names off hides a name already shown.
   */
  showNames(shown: boolean): void;
  /** The colours of the ocean, the land, the lines and the marker; shapes keep their own fills. */
  setPalette(palette: GlobePalette): void;
  /** Clears the marker layer and, given a point [longitude, latitude], shows it there. */
  setMarker(point: readonly [number, number] | undefined): void;
  /** Hides the chart at once, then after `delay` fades it in over `duration`. */
  appear(duration: number, delay: number): void;
  /** Screen position (CSS pixels in the container) of a point on the near side, else none. */
  project(lon: number, lat: number): [number, number] | undefined;
  /** Whether the globe is on screen; while it is not, it requests no frames and draws nothing. */
  readonly visible: boolean;
  /** Whether the finer outlines have loaded. */
  readonly detailed: boolean;
  /** The backdrop veil's geometry: four strips covering the sphere, shown as the disc they cover. */
  readonly veil: MultiPolygon;
  readonly stats: ChartStats;
  /** Removes the chart, its layers, listeners, timers and frame loop; the container is left empty. */
  destroy(): void;
}

type InternalValue = ChartValue | 'opacity';

/** How long the globe takes to zoom in about a tap that could mean several small countries. */
const unclearZoomMs = 400;

/** Past this zoom level the finer outlines are drawn, once loaded. */
export const detailZoom = 4;

export function createGlobeChart(container: HTMLElement, options: GlobeChartOptions): GlobeChart {
  return new CanvasGlobeChart(container, options);
}

/**
 * The chart: its values and their frame loop, the layers drawn on a canvas, and the wiring of
 * the pieces that each do one job (fitting the canvas, the veil, the tooltip, the gestures, the
 * keyboard).
 */
class CanvasGlobeChart implements GlobeChart {
  readonly shapes: GlobeShape[];
  readonly veil = geoRectangle(90, 180, -90, -180);
  readonly stats: ChartStats = {
    frames: 0,
    draws: 0,
    fastDraws: 0,
    lastDrawMs: 0,
    firstDrawAt: undefined,
  };

  private readonly root: HTMLDivElement;
  private readonly canvasFit: CanvasFit;
  private readonly tooltip: Tooltip;
  /** Beneath the canvas and over it: the ocean and the veil, left to the compositor to paint. */
  private readonly oceanDisc: GlobeDisc;
  private readonly veilDisc: GlobeDisc;
  private palette = lightGlobePalette;
  private readonly values: ChartValues<InternalValue>;
  private readonly now: () => number;
  /** The one projection: drawing, hit-testing, gestures and the tooltip all use it. */
  private readonly sphere = new SphereView();
  private readonly renderer: GlobeRenderer;
  private detail: { renderer: GlobeRenderer; outlines: ShapeDetail['outlines'] } | undefined;
  private readonly reducedMotion: boolean;
  private readonly resizeObserver: ResizeObserver;
  private readonly stopPixelRatioWatch: () => void;
  private readonly visibility: ReturnType<typeof watchVisibility>;
  private readonly detachGestures: (() => void) | undefined;
  private readonly detachKeyboard: (() => void) | undefined;
  private size = { width: 0, height: 0, pixelRatio: 1 };
  private marker: readonly [number, number] | undefined;
  private frameId: number | undefined;
  private appearTimer: ReturnType<typeof setTimeout> | undefined;
  private shrinkTimer: ReturnType<typeof setTimeout> | undefined;
  /** Something changed that is drawn at the next frame whatever it moved: not only animations. */
  private dirty = true;
  /** Animations moved the globe since the last draw. */
  private moved = false;
  private stepping = false;
  private readonly pacer = new FramePacer();
  /** Waits out the frames a slow animation would not draw. */
  private wakeTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private namesShown = true;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: GlobeChartOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.reducedMotion = options.reducedMotion ?? false;
    // Shapes carry this chart's fills; their outlines and topology are shared by every chart.
    this.shapes = chartShapes(options.shapes.outlines);
    this.renderer = new GlobeRenderer(options.shapes.topology);
    this.values = new ChartValues<InternalValue>(
      { zoom: 1, lambda: 0, phi: 0, offsetX: 0, offsetY: 0, opacity: 1 },
      this.now,
      () => this.requestFrame(),
      (name) => {
        if (name === 'opacity') this.root.style.opacity = String(this.values.get('opacity'));
        else if (this.stepping) this.moved = true;
        else this.invalidate();
      },
    );

    this.root = document.createElement('div');
    this.root.className = 'globe-chart';
    Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    this.canvasFit = new CanvasFit(this.root, () => {
      const rect = this.root.getBoundingClientRect();
      return { x: rect.left, y: rect.top };
    });
    this.oceanDisc = new GlobeDisc(this.root, true);
    this.veilDisc = new GlobeDisc(this.root);
    this.paintDiscs();
    this.tooltip = new Tooltip(this.root, () => this.size);
    if (options.interactive) this.root.style.touchAction = options.scrollsPage ? 'pan-y' : 'none';
    else this.root.style.pointerEvents = 'none';
    container.append(this.root);

    this.measure();
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(container);
    this.stopPixelRatioWatch = watchPixelRatio(() => this.measure());
    this.visibility = watchVisibility(this.canvasFit.canvas, (visible) =>
      this.visibilityChanged(visible),
    );
    this.detachGestures = options.interactive ? this.attachGestures() : undefined;
    this.detachKeyboard =
      options.interactive && options.keyboard ? this.attachKeyboard() : undefined;
    this.requestFrame();
  }

  get visible(): boolean {
    return this.visibility.visible;
  }

  get detailed(): boolean {
    return this.detail !== undefined;
  }

  get(name: ChartValue): number {
    return this.values.get(name);
  }

  set(name: ChartValue, value: number): void {
    this.values.set(name, value);
  }

  animate(name: ChartValue, to: number, duration: number, easing: Easing): void {
    this.values.animate(name, to, duration, easing);
  }

  isAnimating(name: ChartValue): boolean {
    return this.values.isAnimating(name);
  }

  watch(name: ChartValue, watcher: (value: number) => void): () => void {
    return this.values.watch(name, watcher);
  }

  findShape(id: string): GlobeShape | undefined {
    return this.shapes.find((shape) => shape.id === id);
  }

  setShapeFill(shape: GlobeShape, fill: string, fillOpacity: number, emphasis = false): void {
    if (shape.fill === fill && shape.fillOpacity === fillOpacity && shape.emphasis === emphasis)
      return;
    shape.fill = fill;
    shape.fillOpacity = fillOpacity;
    shape.emphasis = emphasis;
    this.invalidate();
  }

  centroid(shape: GlobeShape): [number, number] {
    const [lon, lat] = shapeCentroid(shape);
    return [lon, lat];
  }

  fitShapes(shapes: readonly GlobeShape[]): ViewFit | undefined {
    if (this.size.width === 0) this.measure();
    return fitCountries(shapes, this.size.width, this.size.height);
  }

  showNames(shown: boolean): void {
    this.namesShown = shown;
    if (!shown) this.tooltip.hide();
  }

  setPalette(palette: GlobePalette): void {
    if (palette === this.palette) return;
    this.palette = palette;
    this.paintDiscs();
    this.invalidate();
  }

  setMarker(point: readonly [number, number] | undefined): void {
    this.marker = point ? [point[0], point[1]] : undefined;
    this.invalidate();
  }

  appear(duration: number, delay: number): void {
    if (this.appearTimer !== undefined) clearTimeout(this.appearTimer);
    this.appearTimer = undefined;
    if (this.reducedMotion) {
      this.values.set('opacity', 1);
      this.root.style.opacity = '1';
      return;
    }
    this.values.set('opacity', 0);
    this.appearTimer = setTimeout(() => {
      this.appearTimer = undefined;
      this.values.animate('opacity', 1, duration, cubicOut);
    }, delay);
  }

  project(lon: number, lat: number): [number, number] | undefined {
    return this.view().project(lon, lat);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.cancelFrame();
    if (this.appearTimer !== undefined) clearTimeout(this.appearTimer);
    this.appearTimer = undefined;
    this.values.clear();
    this.resizeObserver.disconnect();
    this.stopPixelRatioWatch();
    this.visibility.stop();
    this.detachGestures?.();
    this.detachKeyboard?.();
    this.tooltip.destroy();
    this.root.remove();
  }

  private frame(): GlobeFrame {
    return {
      width: this.size.width,
      height: this.size.height,
      zoom: this.values.get('zoom'),
      lambda: this.values.get('lambda'),
      phi: this.values.get('phi'),
      offsetX: this.values.get('offsetX'),
      offsetY: this.values.get('offsetY'),
    };
  }

  /** The projection of the values as they stand now. */
  private view(): SphereView {
    this.sphere.update(this.frame());
    return this.sphere;
  }

  private invalidate(): void {
    this.dirty = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frameId !== undefined || this.destroyed || !this.visibility?.visible) return;
    if (this.wakeTimer !== undefined) clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    this.frameId = requestAnimationFrame(() => this.runFrame());
  }

  private cancelFrame(): void {
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
    this.frameId = undefined;
    if (this.wakeTimer !== undefined) clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = undefined;
  }

  private visibilityChanged(visible: boolean): void {
    if (visible) {
      if (this.dirty || this.moved || this.values.isAnimating()) this.requestFrame();
    } else {
      this.cancelFrame();
    }
    this.options.onVisibilityChange?.(visible);
  }

  private runFrame(): void {
    // A chart built before its page was laid out learns its size here, not a frame later from
    // the resize observer, so that its first frame already draws the globe. While this frame is
    // still pending, the measure's own request for one is a no-op.
    if (this.size.width === 0) this.measure();
    this.frameId = undefined;
    this.stats.frames++;
    this.stepping = true;
    try {
      this.values.step(this.now());
    } finally {
      this.stepping = false;
    }
    const animating = this.values.isAnimating();
    const pace = this.pacer.pace(this.frame(), this.now(), this.moved);
    if (this.dirty || (this.moved && (!animating || pace.draw))) this.draw(animating && pace.fast);
    if (!animating) {
      this.pacer.rested();
      this.scheduleShrink();
      return;
    }
    const waitMs = this.waitMs(pace.waitMs);
    if (waitMs === 0) {
      this.requestFrame();
      return;
    }
    this.wakeTimer = setTimeout(() => {
      this.wakeTimer = undefined;
      this.requestFrame();
    }, waitMs);
  }

  /** The pacer's wait, cut short so that an animation's last frame comes when it ends. */
  private waitMs(paced: number): number {
    const end = this.values.firstEnd();
    const wait = Math.min(paced, end === undefined ? paced : end - this.now() - frameMs / 2);
    return wait >= frameMs ? wait : 0;
  }

  /** Lets the canvas shrink back to the disc once the globe has rested for a moment. */
  private scheduleShrink(): void {
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = setTimeout(() => {
      this.shrinkTimer = undefined;
      if (this.frameId !== undefined || !this.visibility.visible) return;
      const view = this.view();
      const surface = this.canvasFit.settle(coverage(view));
      if (surface) this.draw(false, surface);
    }, 250);
  }

  /** Draws the present frame, sharp unless told that it moves fast. */
  private draw(fast = false, prepared?: Surface): void {
    this.dirty = false;
    this.moved = false;
    this.pacer.drew(this.frame());
    const started = performance.now();
    const view = this.view();
    const surface = prepared ?? this.canvasFit.surface(coverage(view), fast);
    // Moving fast and drawn at half resolution, the finer outlines would show no more.
    const renderer = fast ? this.renderer : (this.zoomedDetail()?.renderer ?? this.renderer);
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
    this.tooltip.follow((lon, lat) => view.project(lon, lat));
    const finished = performance.now();
    this.stats.draws++;
    if (fast) this.stats.fastDraws++;
    this.stats.lastDrawMs = finished - started;
    if (this.stats.firstDrawAt === undefined) {
      this.stats.firstDrawAt = finished;
      this.loadDetail();
    }
  }

  /** The finer outlines, when loaded and the globe is zoomed in far enough to show them. */
  private zoomedDetail() {
    return this.values.get('zoom') > detailZoom ? this.detail : undefined;
  }

  private loadDetail(): void {
    this.options
      .loadDetail?.()
      .then((detail) => {
        if (this.destroyed) return;
        const ids = this.shapes.map((shape) => shape.id).join(' ');
        if (detail.ids.join(' ') !== ids)
          throw new Error('The detailed world shapes are not those of the globe');
        this.detail = { renderer: new GlobeRenderer(detail.topology), outlines: detail.outlines };
        if (this.zoomedDetail()) this.invalidate();
      })
      .catch((error: unknown) => console.error('Failed to load detailed world shapes:', error));
  }

  private measure(): void {
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const pixelRatio = window.devicePixelRatio || 1;
    // A hidden page lays the globe out at no size; it keeps its frame until shown again.
    if (width === 0 || height === 0) return;
    const size = this.size;
    if (width === size.width && height === size.height && pixelRatio === size.pixelRatio) return;
    const refitted = refit(this.frame(), width, height);
    this.values.set('offsetX', refitted.offsetX);
    this.values.set('offsetY', refitted.offsetY);
    this.size = { width, height, pixelRatio };
    this.canvasFit.resize(this.size);
    this.invalidate();
  }

  private paintDiscs(): void {
    this.oceanDisc.paint(this.palette.ocean);
    this.veilDisc.paint(this.palette.veil);
  }

  /** What a tap at a point of the view means, with the outlines drawn at this zoom level. */
  private hitAt(x: number, y: number): TapTarget | undefined {
    const outlines = this.zoomedDetail()?.outlines ?? this.shapes;
    const hit = hitTest(outlines, this.view(), x, y, this.values.get('zoom') >= maxZoom);
    if (hit?.kind === 'unclear') return hit;
    return hit && { kind: 'shape', shape: this.shapes[hit.index] };
  }

  /** Sets the zoom level and the globe's centre directly, stopping their animations. */
  private zoomTo(zoom: number, offsetX: number, offsetY: number): void {
    this.values.set('offsetX', offsetX);
    this.values.set('offsetY', offsetY);
    this.values.set('zoom', zoom);
  }

  /**
   * Zooms in about a screen point, which keeps what lies under it: the globe's centre moves in
   * step with the radius, so animating both with one easing holds the point still throughout.
   */
  private zoomInAt(x: number, y: number, by: number): void {
    const frame = this.frame();
    const next = zoomAbout(frame, clampZoom(frame.zoom * by), x, y);
    const duration = this.reducedMotion ? 0 : unclearZoomMs;
    this.values.animate('offsetX', next.offsetX, duration, cubicInOut);
    this.values.animate('offsetY', next.offsetY, duration, cubicInOut);
    this.values.animate('zoom', next.zoom, duration, cubicInOut);
  }

  /** What a tap in the middle of the view would mean. */
  private reticle(): ReticleTarget {
    const [x, y] = [this.size.width / 2, this.size.height / 2];
    if (!this.view().invert(x, y)) return { kind: 'space' };
    const target = this.hitAt(x, y);
    if (!target) return { kind: 'water' };
    return target.kind === 'unclear' ? target : { kind: 'country', id: target.shape.id };
  }

  private attachKeyboard(): () => void {
    return attachKeyboard(this.container, {
      frame: () => this.frame(),
      reticle: () => this.reticle(),
      setLambda: (lambda) => this.values.set('lambda', lambda),
      setPhi: (phi) => this.values.set('phi', phi),
      zoomTo: (zoom, offsetX, offsetY) => this.zoomTo(zoom, offsetX, offsetY),
      pick: (id) => this.options.onShapeTap?.(id),
      announce: (target) => this.options.onReticleChange?.(target),
      mark: (target) => this.markReticle(target),
    });
  }

  /** Names the country under the reticle in the tooltip, for those who see the globe. */
  private markReticle(target: ReticleTarget | undefined): void {
    const shape = target?.kind === 'country' ? this.findShape(target.id) : undefined;
    const name = shape?.properties.name;
    const [x, y] = [this.size.width / 2, this.size.height / 2];
    const place = this.view().invert(x, y);
    if (typeof name !== 'string' || !place || !this.namesShown) {
      this.tooltip.hide();
      return;
    }
    // Placed as for a finger, the bubble stays clear of the reticle.
    this.tooltip.show(name, place[0], place[1], x, y, true);
  }

  private attachGestures(): () => void {
    return attachGestures(this.root, {
      frame: () => this.frame(),
      view: () => this.view(),
      hitAt: (x, y) => this.hitAt(x, y),
      zoomInAt: (x, y, by) => this.zoomInAt(x, y, by),
      setLambda: (lambda) => this.values.set('lambda', lambda),
      setPhi: (phi) => this.values.set('phi', phi),
      zoomTo: (zoom, offsetX, offsetY) => this.zoomTo(zoom, offsetX, offsetY),
      tap: (shape) => this.options.onShapeTap?.(shape.id),
      pressChanged: (pressed) => this.options.onPressChange?.(pressed),
      showTooltip: (shape, x, y, touch) => {
        const place = this.view().invert(x, y);
        const name = shape.properties.name;
        if (!place || typeof name !== 'string' || !this.namesShown) return;
        this.tooltip.show(name, place[0], place[1], x, y, touch);
      },
      hideTooltip: (afterMs) => this.tooltip.hide(afterMs),
    });
  }
}
