import { cubicInOut, linear } from '../chart/easing';
import { minFitZoom } from '../sphere/fitView';
import type { GlobeChart, GlobeChartOptions } from '../chart/globeChart';
import type { ReticleTarget } from '../input/keyboard';
import { type MotionPreference, systemMotionPreference } from './motionPreference';
import { type GlobePalette, lightGlobePalette } from '../drawing/palette';

export interface CityCoordinates {
  lat: number;
  lng: number;
}

/** The inputs of the globe view; none of them is required. */
export interface GlobeInputs {
  fullScreen?: boolean;
  countryCode?: string | null;
  countryCodeError?: string | null;
  countrySelected?: ((code: string) => void) | null;
  touchAllowed?: boolean;
  /**
   * With `touchAllowed`: the globe takes the keyboard focus, arrow keys turn it, + and − zoom it,
   * and Enter or Space pick the country under its reticle as a tap there would.
   */
  keyboardAllowed?: boolean;
  spinning?: boolean;
  /**
   * While true the globe names no country, neither on touch, hover nor under the keyboard's
   * reticle: a map question is open and the name would give its answer away.
   */
  namesHidden?: boolean;
  /**
   * A finger lifted at zoom level 1 leaves the globe turned where the player left it, and a
   * gesture back to level 1 flies nowhere: the player is looking for a country.
   */
  keepsTurn?: boolean;
  /**
   * With `touchAllowed`: a one-finger vertical swipe scrolls the page around the globe;
   * horizontal drags still turn it and pinches zoom it.
   */
  scrollsPage?: boolean;
  cityCoordinates?: CityCoordinates | null;
  /** Fills by upper-case country code that replace the rest colour (a map of what is known). */
  countryFills?: ReadonlyMap<string, string> | null;
  /** The colours of the present colour scheme; the light ones when not given. */
  palette?: GlobePalette;
}

/** The part of the chart the reactions use, so tests can run them over a fake. */
export type GlobeKit = Pick<
  GlobeChart,
  | 'get'
  | 'set'
  | 'animate'
  | 'isAnimating'
  | 'watch'
  | 'shapes'
  | 'findShape'
  | 'setShapeFill'
  | 'setPalette'
  | 'centroid'
  | 'fitShapes'
  | 'showNames'
  | 'setMarker'
  | 'appear'
  | 'destroy'
>;

/** What the reactions tell the chart they build: input, the motion setting, and their listeners. */
export type ChartOptions = Required<
  Pick<
    GlobeChartOptions,
    | 'interactive'
    | 'onShapeTap'
    | 'onPressChange'
    | 'onVisibilityChange'
    | 'reducedMotion'
    | 'keyboard'
    | 'scrollsPage'
    | 'onReticleChange'
  >
>;

export type ChartFactory = (container: HTMLElement, options: ChartOptions) => GlobeKit;

/** What the view shows beside the canvas for assistive technology. */
export interface GlobeAccessibleState {
  /** Names of the target and the wrongly chosen country, when shown. */
  highlighted?: string;
  wrong?: string;
  /**
   * The latest news for the live region (the tapped country, what lies under the reticle) and a
   * count, so the same text twice is announced twice.
   */
  announcement?: { text: string; count: number };
}

/** The name of a globe that takes the keyboard: what it is and how to play it. */
export const keyboardGlobeName =
  'Map. Arrow keys turn the globe, plus and minus zoom, Enter picks the country in the middle';

/** What the live region says of the place under the reticle. */
export const waterText = 'Open water';
export const spaceText = 'Beside the globe';
export const unclearText = 'Small countries close together: zoom in to pick one';

const flightMs = 1500;
/** With reduced motion, flights are cut short to this. */
const shortFlightMs = 300;
const spinPeriodMs = 500;
const spinStepMs = 400;

/** A country code as the reactions compare it: none for `undefined`, `null` and "", else upper case. */
const normalCode = (code: string | null | undefined) => (code ? code.toUpperCase() : undefined);

function sameCity(
  a: CityCoordinates | null | undefined,
  b: CityCoordinates | null | undefined,
): boolean {
  if (!a || !b) return !a === !b;
  return Object.is(a.lat, b.lat) && Object.is(a.lng, b.lng);
}

/**
 * The globe view's reactions to its inputs: building and tearing down the chart, the highlight
 * pass, the city focus, the idle spin, the zoom watch and the release reset. The React component
 * only feeds it inputs; everything here reads the inputs as they are when it runs.
 */
export class GlobeController {
  private chart: GlobeKit | undefined;
  private container: HTMLElement | undefined;
  private inputs: GlobeInputs = {};
  private zoomed = false;
  private spinTimer: ReturnType<typeof setInterval> | undefined;
  /** Whether the last animation of λ was a spin step, which a pause stops where it stands. */
  private spinTurnsLambda = false;
  private pressed = false;
  private visible = true;
  private stopMotionWatch: (() => void) | undefined;
  private running = 0;
  private rerunPending = false;
  private accessible: GlobeAccessibleState = {};
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createChart: ChartFactory,
    private readonly log: (...line: unknown[]) => void = console.info,
    private readonly motion: MotionPreference = systemMotionPreference(),
  ) {}

  get isZoomed(): boolean {
    return this.zoomed;
  }

  /** Builds the globe in `container` and applies the inputs once the shapes exist. */
  mount(container: HTMLElement, inputs: GlobeInputs = this.inputs): void {
    this.container = container;
    this.inputs = inputs;
    this.stopMotionWatch = this.motion.subscribe(() => this.react([this.idleSpin]));
    this.buildGlobe();
    this.react([this.highlightPass, this.cityFocus, this.idleSpin]);
  }

  /** Takes the present inputs and runs the reactions their changes call for (none before `mount`). */
  update(inputs: GlobeInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (!this.container) return;
    if (
      !!before.touchAllowed !== !!inputs.touchAllowed ||
      !!before.keyboardAllowed !== !!inputs.keyboardAllowed ||
      !!before.scrollsPage !== !!inputs.scrollsPage
    ) {
      this.teardownGlobe();
      this.buildGlobe();
      // A rebuilt chart starts in the home view; showing the present inputs again at once keeps
      // the highlight, the marker and the spin from vanishing until their inputs next change.
      this.react([this.highlightPass, this.cityFocus, this.idleSpin]);
      return;
    }
    const code = normalCode(before.countryCode) !== normalCode(inputs.countryCode);
    const error = normalCode(before.countryCodeError) !== normalCode(inputs.countryCodeError);
    const city = !sameCity(before.cityCoordinates, inputs.cityCoordinates);
    const spinning = !!before.spinning !== !!inputs.spinning;
    const fills = before.countryFills !== inputs.countryFills;
    const palette = before.palette !== inputs.palette;
    if (palette) this.chart?.setPalette(this.palette());
    if (!!before.namesHidden !== !!inputs.namesHidden) this.chart?.showNames(!inputs.namesHidden);
    const reactions: (() => void)[] = [];
    if (code || error || city || fills || palette) reactions.push(this.highlightPass);
    if (city || code) reactions.push(this.cityFocus);
    if (spinning || code || city) reactions.push(this.idleSpin);
    if (reactions.length) this.react(reactions);
  }

  unmount(): void {
    this.teardownGlobe();
    this.stopMotionWatch?.();
    this.stopMotionWatch = undefined;
    this.container = undefined;
  }

  getAccessibleState = (): GlobeAccessibleState => this.accessible;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private buildGlobe(): void {
    const container = this.container;
    if (!container) return;
    this.log('Initializing chart...');
    this.pressed = false;
    this.visible = true;
    const chart = this.createChart(container, {
      interactive: !!this.inputs.touchAllowed,
      onShapeTap: (id) => this.countryClicked(id),
      onPressChange: (pressed) => this.pauseSpin(() => (this.pressed = pressed)),
      onVisibilityChange: (visible) => this.pauseSpin(() => (this.visible = visible)),
      reducedMotion: this.motion.reduced,
      keyboard: !!this.inputs.keyboardAllowed,
      scrollsPage: !!this.inputs.scrollsPage,
      onReticleChange: (target) => this.announce(this.reticleText(target)),
    });
    chart.setPalette(this.palette());
    chart.showNames(!this.inputs.namesHidden);
    chart.watch('zoom', (zoom) => this.react([() => this.setZoomed(zoom > 1)]));
    if (this.inputs.touchAllowed) container.addEventListener('touchend', this.releaseReset);
    this.chart = chart;
    this.log('Chart initialized, stored references');
    chart.appear(1000, 100);
  }

  private teardownGlobe(): void {
    this.log('Cleaning up chart...');
    this.chart?.destroy();
    this.chart = undefined;
    this.stopSpin();
    this.container?.removeEventListener('touchend', this.releaseReset);
  }

  private countryClicked(id: string): void {
    this.log('Country clicked:', id);
    this.announce(`Selected ${this.shapeName(id)}`);
    this.inputs.countrySelected?.(id);
  }

  private shapeName(id: string): string {
    const name = this.chart?.findShape(id)?.properties.name;
    return typeof name === 'string' ? name : id;
  }

  private reticleText(target: ReticleTarget): string {
    if (target.kind === 'country') return this.shapeName(target.id);
    if (target.kind === 'unclear') return unclearText;
    return target.kind === 'water' ? waterText : spaceText;
  }

  private announce(text: string): void {
    const count = (this.accessible.announcement?.count ?? 0) + 1;
    this.setAccessible({ ...this.accessible, announcement: { text, count } });
  }

  /** Runs reactions in order; a return of `zoomed` to false re-runs two of them afterwards. */
  private react(reactions: readonly (() => void)[]): void {
    this.running++;
    try {
      for (const reaction of reactions) reaction();
    } finally {
      this.running--;
    }
    if (this.running === 0 && this.rerunPending) {
      this.rerunPending = false;
      this.react([this.highlightPass, this.cityFocus]);
    }
  }

  /** A globe that keeps its turn flies nowhere when a gesture takes it back to zoom level 1. */
  private setZoomed(zoomed: boolean, byGesture = true): void {
    if (this.zoomed && !zoomed && !(byGesture && this.inputs.keepsTurn)) this.rerunPending = true;
    this.zoomed = zoomed;
  }

  private releaseReset = (): void => {
    const chart = this.chart;
    if (!chart || chart.get('zoom') !== 1 || this.inputs.keepsTurn) return;
    this.react([
      () => {
        this.setZoomed(false, false);
        this.turnTo('lambda', 0);
        chart.animate('phi', 0, this.flight(), cubicInOut);
      },
    ]);
  };

  /**
   * Flies to a place at a zoom level, bringing the globe's centre back to the middle of the
   * view: a pinch or a wheel step may have moved it anywhere, even off the screen.
   */
  private flyTo(zoom: number, lon: number, lat: number): void {
    const chart = this.chart;
    if (!chart) return;
    chart.animate('zoom', zoom, this.flight(), cubicInOut);
    // 0 − x rather than −x: the home view is λ = φ = 0, not −0.
    this.turnTo('lambda', 0 - lon);
    chart.animate('phi', 0 - lat, this.flight(), cubicInOut);
    chart.animate('offsetX', 0, this.flight(), cubicInOut);
    chart.animate('offsetY', 0, this.flight(), cubicInOut);
  }

  private goHome(): void {
    this.flyTo(1, 0, 0);
    this.setZoomed(false, false);
  }

  /**
   * Flies to the country at the zoom level that fits it into the view, together with a wrongly
   * chosen country when one is shown, so the player sees both.
   */
  private zoomToCountry(code: string, error: string | undefined): void {
    const chart = this.chart;
    const shape = chart?.findShape(code);
    if (!chart || !shape) return;
    const wrong = error === undefined ? undefined : chart.findShape(error);
    const fit = chart.fitShapes(wrong ? [shape, wrong] : [shape]);
    if (fit) this.flyTo(fit.zoom, fit.lon, fit.lat);
    else this.flyTo(minFitZoom, ...chart.centroid(shape));
  }

  /** Whether a globe that keeps its turn was left turned away from the home view at zoom level 1. */
  private turnedAway(): boolean {
    const chart = this.chart;
    if (!chart || !this.inputs.keepsTurn) return false;
    return chart.get('lambda') % 360 !== 0 || chart.get('phi') !== 0;
  }

  /**
   * Animates λ to `target` the short way round: the present value is first replaced by the one
   * showing the same view nearest the target (the idle spin winds λ up without bound).
   */
  private turnTo(name: 'lambda', target: number): void {
    const chart = this.chart;
    if (!chart) return;
    const present = chart.get(name);
    const equivalent = target + ((((present - target + 180) % 360) + 360) % 360) - 180;
    if (equivalent !== present) chart.set(name, equivalent);
    chart.animate(name, target, this.flight(), cubicInOut);
    this.spinTurnsLambda = false;
  }

  /** How long a flight takes: cut short when the user asks for less motion. */
  private flight(): number {
    return this.motion.reduced ? shortFlightMs : flightMs;
  }

  private palette(): GlobePalette {
    return this.inputs.palette ?? lightGlobePalette;
  }

  private highlightPass = (): void => {
    const chart = this.chart;
    if (!chart) return;
    const fills = this.inputs.countryFills;
    const { land, error: errorFill, target: targetFill } = this.palette();
    for (const shape of chart.shapes) chart.setShapeFill(shape, fills?.get(shape.id) ?? land, 1);
    const error = normalCode(this.inputs.countryCodeError);
    const code = normalCode(this.inputs.countryCode);
    const wrongShape = error ? chart.findShape(error) : undefined;
    if (wrongShape) chart.setShapeFill(wrongShape, errorFill.colour, errorFill.opacity, true);
    let targetShape;
    if (code && code !== error) {
      targetShape = chart.findShape(code);
      if (targetShape) chart.setShapeFill(targetShape, targetFill.colour, targetFill.opacity, true);
      this.zoomToCountry(code, error);
      this.setZoomed(true);
    } else if (!code && !this.inputs.cityCoordinates && (this.zoomed || this.turnedAway())) {
      this.goHome();
    }
    this.setAccessible({
      ...this.accessible,
      highlighted: targetShape?.properties.name,
      wrong: wrongShape?.properties.name,
    });
  };

  private cityFocus = (): void => {
    const chart = this.chart;
    if (!chart) return;
    const city = this.inputs.cityCoordinates;
    if (city) {
      chart.setMarker([city.lng, city.lat]);
      this.flyTo(14, city.lng, city.lat);
      this.setZoomed(true);
    } else if (!this.inputs.countryCode && this.zoomed) {
      this.goHome();
    }
  };

  /**
   * The idle spin, while asked for and neither a country nor a city is given. It does not run
   * with reduced motion (content moving by itself is what that setting is there to stop), and
   * it pauses while a finger is down and while the globe is not on screen.
   */
  private idleSpin = (): void => {
    const chart = this.chart;
    if (!chart) return;
    this.stopSpin();
    const { spinning, countryCode, cityCoordinates } = this.inputs;
    if (!spinning || countryCode || cityCoordinates || this.motion.reduced) return;
    if (this.pressed || !this.visible) return;
    this.spinTimer = setInterval(() => {
      const spun = this.chart;
      if (!spun) return;
      spun.animate('lambda', spun.get('lambda') - 4, spinStepMs, linear);
      this.spinTurnsLambda = true;
    }, spinPeriodMs);
  };

  /** Applies a change of press or visibility: the spin stops where it stands, or starts again. */
  private pauseSpin(change: () => void): void {
    const wasPaused = this.pressed || !this.visible;
    change();
    const paused = this.pressed || !this.visible;
    if (paused === wasPaused) return;
    // Setting λ to where it stands stops a running step; after one that ended, it changes nothing.
    if (paused && this.chart && this.spinTurnsLambda)
      this.chart.set('lambda', this.chart.get('lambda'));
    this.spinTurnsLambda = false;
    this.react([this.idleSpin]);
  }

  private stopSpin(): void {
    if (this.spinTimer !== undefined) clearInterval(this.spinTimer);
    this.spinTimer = undefined;
  }

  private setAccessible(next: GlobeAccessibleState): void {
    const before = this.accessible;
    if (
      before.highlighted === next.highlighted &&
      before.wrong === next.wrong &&
      before.announcement === next.announcement
    )
      return;
    this.accessible = next;
    for (const listener of this.listeners) listener();
  }
}
