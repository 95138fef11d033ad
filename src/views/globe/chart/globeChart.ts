// chart/: the chart that ties the kit together for its owner: its animated values (chartValues,
// easing), the frame loop, the picture drawn each frame, the input wired to taps and keys, the
// tooltip and the visibility watch. createGlobeChart (this module) is its entry.

import type { MultiPolygon } from 'geojson';
import type { Surface } from '../drawing/canvasFit';
import type { GlobePalette } from '../drawing/palette';
import { watchPixelRatio } from '../drawing/pixelRatioWatch';
import type { ReticleTarget } from '../input/keyboard';
import type { ShapeDetail } from '../shapes/detailedShapes';
import { chartShapes, type GlobeShape, shapeCentroid } from '../shapes/shapes';
import type { ShapeSet } from '../shapes/shapeSet';
import { fitCountries, type ViewFit } from '../sphere/fitView';
import { type GlobeFrame, refit } from '../sphere/globeFrame';
import { geoRectangle } from '../sphere/geoRectangle';
import { SphereView } from '../sphere/sphereView';
import { ChartInput } from './chartInput';
import { ChartPicture } from './chartPicture';
import { ChartValues } from './chartValues';
import { fadeIn } from './compositorFade';
import { cubicOut, type Easing } from './easing';
import { type ChartStats, FrameLoop } from './frameLoop';
import { Tooltip } from './tooltip';
import { watchVisibility } from './visibilityWatch';

export type { ChartStats } from './frameLoop';
export { detailZoom } from './chartPicture';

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
  /** The name the tooltip shows for a shape's id, when it is asked; else the shape's own name. */
  shapeName?: (id: string) => string | undefined;
  /** Called when a finger or button goes down on the globe (true) and when the last comes up. */
  onPressChange?: (pressed: boolean) => void;
  /** Called when the globe comes on screen or leaves it (another tab, the page hidden). */
  onVisibilityChange?: (visible: boolean) => void;
  /** The user asks for less motion: `appear` shows the chart at once, without its fade. */
  reducedMotion?: boolean;
  now?: () => number;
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
  /**
   * Like `appear`, but the browser runs the fade by itself, apart from the page's thread and
   * its clock: for a chart drawn while the page is busy starting, whose fade would stutter.
   */
  appearApart(duration: number, delay: number): void;
  /** Lets the fade under way run on: the next `appear` changes nothing (the chart changes hands). */
  keepAppearance(): void;
  /** Moves the chart, its canvas as drawn, into another container of the same size. */
  moveTo(container: HTMLElement): void;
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

export function createGlobeChart(container: HTMLElement, options: GlobeChartOptions): GlobeChart {
  return new CanvasGlobeChart(container, options);
}

/**
 * The chart: the owner's values and shapes, the chart's size in its container, and the wiring
 * of the pieces that each do one job (the frame loop, the picture, the input, the tooltip).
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
  private readonly picture: ChartPicture;
  private readonly tooltip: Tooltip;
  private readonly input: ChartInput;
  private readonly loop: FrameLoop;
  private readonly values: ChartValues<InternalValue>;
  private readonly now: () => number;
  /** The one projection: drawing, hit-testing, gestures and the tooltip all use it. */
  private readonly sphere = new SphereView();
  private readonly reducedMotion: boolean;
  private readonly resizeObserver: ResizeObserver;
  private readonly stopPixelRatioWatch: () => void;
  private readonly visibility: ReturnType<typeof watchVisibility>;
  private readonly detachGestures: (() => void) | undefined;
  private readonly detachKeyboard: (() => void) | undefined;
  private size = { width: 0, height: 0, pixelRatio: 1 };
  private appearTimer: ReturnType<typeof setTimeout> | undefined;
  private fade: Animation | undefined;
  private destroyed = false;
  private appearanceKept = false;

  constructor(
    private container: HTMLElement,
    private readonly options: GlobeChartOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.reducedMotion = options.reducedMotion ?? false;
    // Shapes carry this chart's fills; their outlines and topology are shared by every chart.
    this.shapes = chartShapes(options.shapes.outlines);
    this.values = new ChartValues<InternalValue>(
      { zoom: 1, lambda: 0, phi: 0, offsetX: 0, offsetY: 0, opacity: 1 },
      this.now,
      () => this.loop.request(),
      (name) => {
        if (name === 'opacity') this.root.style.opacity = String(this.values.get('opacity'));
        else this.loop.valueChanged();
      },
    );
    this.loop = new FrameLoop(
      {
        values: this.values,
        now: this.now,
        frame: () => this.frame(),
        visible: () => this.visibility?.visible ?? false,
        beforeFrame: () => {
          // A chart built before its page was laid out learns its size here, not a frame later
          // from the resize observer, so that its first frame already draws the globe. While
          // this frame is still pending, the measure's own request for one is a no-op.
          if (this.size.width === 0) this.measure();
        },
        draw: (fast, prepared) => this.draw(fast, prepared),
        settle: () => this.picture.settle(this.view()),
      },
      this.stats,
    );

    this.root = document.createElement('div');
    this.root.className = 'globe-chart';
    Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    this.picture = new ChartPicture(this.root, options.shapes.topology, this.shapes);
    this.tooltip = new Tooltip(this.root, () => this.size);
    this.input = new ChartInput({
      values: this.values,
      shapes: this.shapes,
      tooltip: this.tooltip,
      reducedMotion: this.reducedMotion,
      frame: () => this.frame(),
      view: () => this.view(),
      outlines: () => this.picture.outlinesAt(this.values.get('zoom')),
      findShape: (id) => this.findShape(id),
      shapeName: (shape) => {
        const own = shape.properties.name;
        return options.shapeName?.(shape.id) ?? (typeof own === 'string' ? own : undefined);
      },
      onShapeTap: (id) => options.onShapeTap?.(id),
      onPressChange: (pressed) => options.onPressChange?.(pressed),
      onReticleChange: (target) => options.onReticleChange?.(target),
    });
    if (options.interactive) this.root.style.touchAction = options.scrollsPage ? 'pan-y' : 'none';
    else this.root.style.pointerEvents = 'none';
    container.append(this.root);

    this.measure();
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(container);
    this.stopPixelRatioWatch = watchPixelRatio(() => this.measure());
    this.visibility = watchVisibility(this.picture.canvasFit.canvas, (visible) => {
      this.loop.visibilityChanged(visible);
      this.options.onVisibilityChange?.(visible);
    });
    this.detachGestures = options.interactive ? this.input.attachGestures(this.root) : undefined;
    this.detachKeyboard =
      options.interactive && options.keyboard
        ? this.input.attachKeyboard(this.container)
        : undefined;
    this.loop.request();
  }

  get visible(): boolean {
    return this.visibility.visible;
  }

  get detailed(): boolean {
    return this.picture.detailed;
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
    this.loop.invalidate();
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
    this.input.showNames(shown);
  }

  setPalette(palette: GlobePalette): void {
    if (this.picture.setPalette(palette)) this.loop.invalidate();
  }

  setMarker(point: readonly [number, number] | undefined): void {
    this.picture.setMarker(point);
    this.loop.invalidate();
  }

  appear(duration: number, delay: number): void {
    if (this.appearanceKept) {
      this.appearanceKept = false;
      return;
    }
    this.stopFade();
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

  appearApart(duration: number, delay: number): void {
    this.stopFade();
    if (!this.reducedMotion) this.fade = fadeIn(this.root, duration, delay, cubicOut);
    if (this.fade) this.values.set('opacity', 1);
    else this.appear(duration, delay);
  }

  private stopFade(): void {
    if (this.appearTimer !== undefined) clearTimeout(this.appearTimer);
    this.appearTimer = undefined;
    this.fade?.cancel();
    this.fade = undefined;
  }

  keepAppearance(): void {
    this.appearanceKept = true;
  }

  moveTo(container: HTMLElement): void {
    if (this.destroyed || container === this.container) return;
    this.resizeObserver.unobserve(this.container);
    this.container = container;
    container.append(this.root);
    this.resizeObserver.observe(container);
    this.measure();
  }

  project(lon: number, lat: number): [number, number] | undefined {
    return this.view().project(lon, lat);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loop.stop();
    this.stopFade();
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

  /** Draws the present frame, sharp unless told that it moves fast. */
  private draw(fast: boolean, prepared?: Surface): void {
    const started = performance.now();
    const view = this.view();
    this.picture.draw(view, this.values.get('zoom'), fast, prepared);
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

  private loadDetail(): void {
    this.options
      .loadDetail?.()
      .then((detail) => {
        if (this.destroyed) return;
        if (this.picture.addDetail(detail, this.values.get('zoom'))) this.loop.invalidate();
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
    this.picture.resize(this.size);
    this.loop.invalidate();
  }
}
