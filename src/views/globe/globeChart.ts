import { geoCentroid, geoOrthographic, type GeoProjection } from 'd3-geo';
import type { FeatureCollection, MultiPolygon } from 'geojson';
import { ChartValues } from './chartValues';
import { cubicOut, type Easing } from './easing';
import { geoRectangle } from './geoRectangle';
import { attachGestures } from './gestures';
import { type GlobeFrame, projectionOf, refit } from './globeFrame';
import { hitTest } from './hitTest';
import { GlobeRenderer } from './globeRenderer';
import { type GlobePalette, lightGlobePalette } from './palette';
import { buildShapes, type GlobeShape } from './shapes';
import { topologyOf } from './topology';
import { Tooltip } from './tooltip';

/** The chart values the owner may read, set, animate and watch. */
export type ChartValue = 'zoom' | 'lambda' | 'phi';

export interface GlobeChartOptions {
  /** The polygon layer: one shape per Polygon or MultiPolygon feature. */
  shapes: FeatureCollection;
  /** Gestures, taps, tooltips and the pointer cursor; without it the chart takes no input. */
  interactive: boolean;
  /** Called with the id of a tapped shape. */
  onShapeTap?: (id: string) => void;
  /** Skips the fade of `appear`; read from the user's motion setting when not given. */
  reducedMotion?: boolean;
  now?: () => number;
}

/** Counters of the frame loop, for tests and benchmarks. */
export interface ChartStats {
  /** Animation frames run. */
  frames: number;
  /** Frames that drew the globe. */
  draws: number;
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
  /** Called on every change of the value, every animation frame included. */
  watch(name: ChartValue, watcher: (value: number) => void): () => void;
  readonly shapes: readonly GlobeShape[];
  /** The first shape whose id equals `id` exactly. */
  findShape(id: string): GlobeShape | undefined;
  setShapeFill(shape: GlobeShape, fill: string, fillOpacity: number): void;
  /** Area-weighted spherical centroid of the whole shape, [longitude, latitude]. */
  centroid(shape: GlobeShape): [number, number];
  /** The colours of the ocean, the land, the lines and the marker; shapes keep their own fills. */
  setPalette(palette: GlobePalette): void;
  /** Clears the marker layer and, given a point [longitude, latitude], shows it there. */
  setMarker(point: readonly [number, number] | undefined): void;
  /** Hides the chart at once, then after `delay` fades it in over `duration`. */
  appear(duration: number, delay: number): void;
  /** Screen position (CSS pixels in the container) of a point on the near side, else none. */
  project(lon: number, lat: number): [number, number] | undefined;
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

class CanvasGlobeChart implements GlobeChart {
  readonly shapes: GlobeShape[];
  readonly veil = geoRectangle(90, 180, -90, -180);
  readonly stats: ChartStats = { frames: 0, draws: 0, lastDrawMs: 0, firstDrawAt: undefined };

  private readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;
  private readonly tooltip: Tooltip;
  /** The backdrop veil: one disc over the whole globe, left to the compositor to paint. */
  private readonly veilDisc: HTMLDivElement;
  private readonly oceanDisc: HTMLDivElement;
  private palette = lightGlobePalette;
  private readonly values: ChartValues<InternalValue>;
  private readonly now: () => number;
  private readonly projectionCache: GeoProjection = geoOrthographic();
  private readonly resizeObserver: ResizeObserver;
  private readonly detachGestures: (() => void) | undefined;
  private readonly reducedMotion: boolean;
  private readonly renderer: GlobeRenderer;
  private size = { width: 0, height: 0, pixelRatio: 1 };
  private offset = { x: 0, y: 0 };
  private box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private marker: readonly [number, number] | undefined;
  private tooltipAnchor: { shape: GlobeShape; lon: number; lat: number } | undefined;
  private frameId: number | undefined;
  private appearTimer: ReturnType<typeof setTimeout> | undefined;
  private shrinkTimer: ReturnType<typeof setTimeout> | undefined;
  private dirty = true;
  private destroyed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: GlobeChartOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.reducedMotion =
      options.reducedMotion ??
      window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ??
      false;
    this.shapes = buildShapes(options.shapes);
    // Shapes carry this chart's fills; their topology is the same for every chart of the collection.
    this.renderer = new GlobeRenderer(topologyOf(this.shapes, options.shapes));
    this.values = new ChartValues<InternalValue>(
      { zoom: 1, lambda: 0, phi: 0, opacity: 1 },
      this.now,
      () => this.requestFrame(),
      (name) => {
        if (name === 'opacity') this.root.style.opacity = String(this.values.get('opacity'));
        else this.invalidate();
      },
    );

    this.root = document.createElement('div');
    this.root.className = 'globe-chart';
    Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
    this.canvas = document.createElement('canvas');
    Object.assign(this.canvas.style, { position: 'absolute', left: '0', top: '0' });
    const disc = () => {
      const element = document.createElement('div');
      Object.assign(element.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        borderRadius: '50%',
        pointerEvents: 'none',
      });
      return element;
    };
    this.oceanDisc = disc();
    this.veilDisc = disc();
    this.root.append(this.oceanDisc, this.canvas, this.veilDisc);
    this.paintDiscs();
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D is not available');
    this.context = context;
    this.tooltip = new Tooltip(this.root);
    if (options.interactive) this.root.style.touchAction = 'none';
    else this.root.style.pointerEvents = 'none';
    container.append(this.root);

    this.measure();
    this.resizeObserver = new ResizeObserver(() => this.measure());
    this.resizeObserver.observe(container);
    this.detachGestures = options.interactive ? this.attachGestures() : undefined;
    this.requestFrame();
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

  watch(name: ChartValue, watcher: (value: number) => void): () => void {
    return this.values.watch(name, watcher);
  }

  findShape(id: string): GlobeShape | undefined {
    return this.shapes.find((shape) => shape.id === id);
  }

  setShapeFill(shape: GlobeShape, fill: string, fillOpacity: number): void {
    if (shape.fill === fill && shape.fillOpacity === fillOpacity) return;
    shape.fill = fill;
    shape.fillOpacity = fillOpacity;
    this.invalidate();
  }

  centroid(shape: GlobeShape): [number, number] {
    return geoCentroid(shape.feature) as [number, number];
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
    const projection = this.projection();
    const [lambda, phi] = projection.rotate();
    const r = Math.PI / 180;
    const facing =
      Math.sin(lat * r) * Math.sin(-phi * r) +
      Math.cos(lat * r) * Math.cos(-phi * r) * Math.cos((lon + lambda) * r);
    if (facing <= 0) return undefined;
    const point = projection([lon, lat]);
    return point ? [point[0], point[1]] : undefined;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
    this.frameId = undefined;
    if (this.appearTimer !== undefined) clearTimeout(this.appearTimer);
    this.appearTimer = undefined;
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = undefined;
    this.values.clear();
    this.resizeObserver.disconnect();
    this.detachGestures?.();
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
      offsetX: this.offset.x,
      offsetY: this.offset.y,
    };
  }

  private projection(): GeoProjection {
    return projectionOf(this.frame(), this.projectionCache);
  }

  /** Lets the canvas shrink back to the disc once the globe has rested for a moment. */
  private scheduleShrink(): void {
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = setTimeout(() => {
      this.shrinkTimer = undefined;
      if (this.frameId === undefined && this.fitCanvas(true)) this.draw();
    }, 250);
  }

  private invalidate(): void {
    this.dirty = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frameId !== undefined || this.destroyed) return;
    this.frameId = requestAnimationFrame(() => this.runFrame());
  }

  private runFrame(): void {
    this.frameId = undefined;
    this.stats.frames++;
    this.values.step(this.now());
    if (this.dirty) this.draw();
    if (this.values.isAnimating()) this.requestFrame();
    else this.scheduleShrink();
  }

  private draw(): void {
    this.dirty = false;
    const started = performance.now();
    this.renderer.view.update(this.frame());
    this.fitCanvas();
    this.renderer.draw(
      this.context,
      { shapes: this.shapes, marker: this.marker, palette: this.palette },
      this.size.pixelRatio,
      this.box.x0,
      this.box.y0,
    );
    this.placeVeil();
    this.placeTooltip();
    const finished = performance.now();
    this.stats.draws++;
    this.stats.lastDrawMs = finished - started;
    this.stats.firstDrawAt ??= finished;
  }

  private measure(): void {
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const pixelRatio = window.devicePixelRatio || 1;
    if (
      width === this.size.width &&
      height === this.size.height &&
      pixelRatio === this.size.pixelRatio
    )
      return;
    const refitted = refit(this.frame(), width, height);
    this.offset = { x: refitted.offsetX, y: refitted.offsetY };
    this.size = { width, height, pixelRatio };
    this.box = { x0: 0, y0: 0, x1: 0, y1: 0 };
    this.invalidate();
  }

  /**
   * Gives the canvas the part of the view the globe covers, not the whole view: presenting a
   * changed canvas costs the browser time for every one of its pixels, drawn on or not. Once the
   * disc outgrows it, the canvas takes the whole view at once, so a zoom reallocates it a single
   * time; it shrinks back to the disc only once the globe rests (`shrink`), so that no moving
   * frame pays for the reallocation.
   */
  private fitCanvas(shrink = false): boolean {
    const needed = this.renderer.coverage();
    const box = this.box;
    const area = (b: typeof box) => Math.max(0, b.x1 - b.x0) * Math.max(0, b.y1 - b.y0);
    const fits =
      needed.x0 >= box.x0 && needed.y0 >= box.y0 && needed.x1 <= box.x1 && needed.y1 <= box.y1;
    if (fits && (!shrink || area(box) <= 1.5 * area(needed) + 1)) return false;
    const slack = fits ? 0 : Infinity;
    const { width, height, pixelRatio } = this.size;
    const next = {
      x0: Math.max(0, needed.x0 - slack),
      y0: Math.max(0, needed.y0 - slack),
      x1: Math.min(width, needed.x1 + slack),
      y1: Math.min(height, needed.y1 + slack),
    };
    this.box = next;
    const canvasWidth = Math.round((next.x1 - next.x0) * pixelRatio);
    const canvasHeight = Math.round((next.y1 - next.y0) * pixelRatio);
    if (this.canvas.width !== canvasWidth || this.canvas.height !== canvasHeight) {
      this.canvas.width = canvasWidth;
      this.canvas.height = canvasHeight;
    } else {
      this.context.setTransform(1, 0, 0, 1, 0, 0);
      this.context.clearRect(0, 0, canvasWidth, canvasHeight);
    }
    Object.assign(this.canvas.style, {
      left: `${next.x0}px`,
      top: `${next.y0}px`,
      width: `${next.x1 - next.x0}px`,
      height: `${next.y1 - next.y0}px`,
    });
    this.renderer.forgetDrawn();
    return true;
  }

  private placeVeil(): void {
    const { cx, cy, k } = this.renderer.view;
    for (const { style } of [this.oceanDisc, this.veilDisc]) {
      style.transform = `translate(${cx - k}px, ${cy - k}px)`;
      style.width = style.height = `${2 * k}px`;
    }
  }

  private paintDiscs(): void {
    this.oceanDisc.style.background = this.palette.ocean;
    this.veilDisc.style.background = this.palette.veil;
  }

  private placeTooltip(): void {
    if (!this.tooltipAnchor || !this.tooltip.visible) return;
    const point = this.project(this.tooltipAnchor.lon, this.tooltipAnchor.lat);
    if (point) this.tooltip.moveTo(point[0], point[1]);
    else this.tooltip.hide();
  }

  private attachGestures(): () => void {
    return attachGestures(this.root, {
      frame: () => this.frame(),
      projection: () => this.projection(),
      shapeAt: (x, y) => hitTest(this.shapes, this.projection(), x, y),
      rotateTo: (lambda, phi) => {
        this.values.set('lambda', lambda);
        this.values.set('phi', phi);
      },
      zoomTo: (zoom, offsetX, offsetY) => {
        if (offsetX !== this.offset.x || offsetY !== this.offset.y) {
          this.offset = { x: offsetX, y: offsetY };
          this.invalidate();
        }
        this.values.set('zoom', zoom);
      },
      tap: (shape) => this.options.onShapeTap?.(shape.id),
      showTooltip: (shape, x, y) => {
        const lonLat = this.projection().invert?.([x, y]);
        const name = shape.properties.name;
        if (!lonLat || typeof name !== 'string') return;
        this.tooltipAnchor = { shape, lon: lonLat[0], lat: lonLat[1] };
        this.tooltip.show(name, x, y);
      },
      hideTooltip: (afterMs) => this.tooltip.hide(afterMs),
    });
  }
}
