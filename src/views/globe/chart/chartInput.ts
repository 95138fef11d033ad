import { attachGestures, type TapTarget } from '../input/gestures';
import { attachKeyboard, type ReticleTarget } from '../input/keyboard';
import type { GlobeShape, ShapeOutline } from '../shapes/shapes';
import { clampZoom, type GlobeFrame, maxZoom, zoomAbout } from '../sphere/globeFrame';
import { hitTest } from '../sphere/hitTest';
import type { SphereView } from '../sphere/sphereView';
import { cubicInOut, type Easing } from './easing';
import type { Tooltip } from './tooltip';

/** How long the globe takes to zoom in about a tap that could mean several small countries. */
const unclearZoomMs = 400;

type MovedValue = 'zoom' | 'lambda' | 'phi' | 'offsetX' | 'offsetY';

/** What the chart's input asks of the chart. */
export interface ChartInputHost {
  /** The chart's values that input moves. */
  readonly values: {
    get(name: MovedValue): number;
    set(name: MovedValue, value: number): void;
    animate(name: MovedValue, to: number, duration: number, easing: Easing): void;
  };
  readonly shapes: readonly GlobeShape[];
  readonly tooltip: Tooltip;
  readonly reducedMotion: boolean;
  frame(): GlobeFrame;
  /** The projection of the values as they stand now. */
  view(): SphereView;
  /** The outlines drawn at the present zoom level, in the order of `shapes`. */
  outlines(): readonly ShapeOutline[];
  findShape(id: string): GlobeShape | undefined;
  /** The name the tooltip shows for a shape, none for a shape without one. */
  shapeName(shape: GlobeShape): string | undefined;
  onShapeTap?: (id: string) => void;
  onPressChange?: (pressed: boolean) => void;
  onReticleChange?: (target: ReticleTarget) => void;
}

/**
 * The chart's answer to taps, drags, pinches and keys: what a point of the view means, the
 * zooms they ask for, and the country names the tooltip may show for them.
 */
export class ChartInput {
  private namesShown = true;

  constructor(private readonly host: ChartInputHost) {}

  showNames(shown: boolean): void {
    this.namesShown = shown;
    if (!shown) this.host.tooltip.hide();
  }

  attachGestures(element: HTMLElement): () => void {
    const host = this.host;
    return attachGestures(element, {
      frame: () => host.frame(),
      view: () => host.view(),
      hitAt: (x, y) => this.hitAt(x, y),
      zoomInAt: (x, y, by) => this.zoomInAt(x, y, by),
      setLambda: (lambda) => host.values.set('lambda', lambda),
      setPhi: (phi) => host.values.set('phi', phi),
      zoomTo: (zoom, offsetX, offsetY) => this.zoomTo(zoom, offsetX, offsetY),
      tap: (shape) => host.onShapeTap?.(shape.id),
      pressChanged: (pressed) => host.onPressChange?.(pressed),
      showTooltip: (shape, x, y, touch) => {
        const place = host.view().invert(x, y);
        const name = host.shapeName(shape);
        if (!place || name === undefined || !this.namesShown) return;
        host.tooltip.show(name, place[0], place[1], x, y, touch);
      },
      hideTooltip: (afterMs) => host.tooltip.hide(afterMs),
    });
  }

  attachKeyboard(element: HTMLElement): () => void {
    const host = this.host;
    return attachKeyboard(element, {
      frame: () => host.frame(),
      reticle: () => this.reticle(),
      setLambda: (lambda) => host.values.set('lambda', lambda),
      setPhi: (phi) => host.values.set('phi', phi),
      zoomTo: (zoom, offsetX, offsetY) => this.zoomTo(zoom, offsetX, offsetY),
      pick: (id) => host.onShapeTap?.(id),
      announce: (target) => host.onReticleChange?.(target),
      mark: (target) => this.markReticle(target),
    });
  }

  /** What a tap at a point of the view means, with the outlines drawn at this zoom level. */
  private hitAt(x: number, y: number): TapTarget | undefined {
    const hit = hitTest(
      this.host.outlines(),
      this.host.view(),
      x,
      y,
      this.host.values.get('zoom') >= maxZoom,
    );
    if (hit?.kind === 'unclear') return hit;
    return hit && { kind: 'shape', shape: this.host.shapes[hit.index] };
  }

  /** Sets the zoom level and the globe's centre directly, stopping their animations. */
  private zoomTo(zoom: number, offsetX: number, offsetY: number): void {
    const values = this.host.values;
    values.set('offsetX', offsetX);
    values.set('offsetY', offsetY);
    values.set('zoom', zoom);
  }

  /**
   * Zooms in about a screen point, which keeps what lies under it: the globe's centre moves in
   * step with the radius, so animating both with one easing holds the point still throughout.
   */
  private zoomInAt(x: number, y: number, by: number): void {
    const frame = this.host.frame();
    const next = zoomAbout(frame, clampZoom(frame.zoom * by), x, y);
    const duration = this.host.reducedMotion ? 0 : unclearZoomMs;
    const values = this.host.values;
    values.animate('offsetX', next.offsetX, duration, cubicInOut);
    values.animate('offsetY', next.offsetY, duration, cubicInOut);
    values.animate('zoom', next.zoom, duration, cubicInOut);
  }

  /** The middle of the view, where the keyboard's reticle stands. */
  private middle(): [number, number] {
    const frame = this.host.frame();
    return [frame.width / 2, frame.height / 2];
  }

  /** What a tap in the middle of the view would mean. */
  private reticle(): ReticleTarget {
    const [x, y] = this.middle();
    if (!this.host.view().invert(x, y)) return { kind: 'space' };
    const target = this.hitAt(x, y);
    if (!target) return { kind: 'water' };
    return target.kind === 'unclear' ? target : { kind: 'country', id: target.shape.id };
  }

  /** Names the country under the reticle in the tooltip, for those who see the globe. */
  private markReticle(target: ReticleTarget | undefined): void {
    const shape = target?.kind === 'country' ? this.host.findShape(target.id) : undefined;
    const name = shape && this.host.shapeName(shape);
    const [x, y] = this.middle();
    const place = this.host.view().invert(x, y);
    if (name === undefined || !place || !this.namesShown) {
      this.host.tooltip.hide();
      return;
    }
    // Placed as for a finger, the bubble stays clear of the reticle.
    this.host.tooltip.show(name, place[0], place[1], x, y, true);
  }
}
