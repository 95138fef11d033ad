// controller/: what GlobeView asks of the globe: the reactions to the view's inputs (this
// module), the flights, the idle spin, the accessible state and the motion preference. It
// drives the chart only through the GlobeKit interface, so tests run it over a fake.

import { type GlobePalette, lightGlobePalette } from '../drawing/palette';
import {
  AccessibleState,
  englishGlobeTexts,
  type GlobeAccessibleState,
  type GlobeTexts,
  reticleText,
} from './accessibleState';
import { GlobeFlights } from './flights';
import {
  type ChartFactory,
  type GlobeInputs,
  type GlobeKit,
  normalCode,
  sameCity,
} from './globeInputs';
import { IdleSpin } from './idleSpin';
import { type MotionPreference, systemMotionPreference } from './motionPreference';

export type {
  ChartFactory,
  ChartOptions,
  CityCoordinates,
  GlobeInputs,
  GlobeKit,
} from './globeInputs';
export {
  englishGlobeTexts,
  type GlobeAccessibleState,
  type GlobeTexts,
  keyboardGlobeName,
  type MarkedNames,
  spaceText,
  unclearText,
  waterText,
} from './accessibleState';

/**
 * The globe view's reactions to its inputs: building and tearing down the chart, the highlight
 * pass, the city focus, the idle spin, the zoom watch and the release reset. The React component
 * only feeds it inputs; everything here reads the inputs as they are when it runs. The flights,
 * the spin's steps and the accessible state are pieces of their own.
 */
export class GlobeController {
  private chart: GlobeKit | undefined;
  private container: HTMLElement | undefined;
  private inputs: GlobeInputs = {};
  private zoomed = false;
  private readonly spin = new IdleSpin(() => this.chart);
  private readonly flights: GlobeFlights;
  private stopMotionWatch: (() => void) | undefined;
  private running = 0;
  private rerunPending = false;
  private readonly accessible = new AccessibleState();
  /** The ids of the countries the highlight pass marked, named again when the names change. */
  private marked: { target?: string; wrong?: string } = {};

  constructor(
    private readonly createChart: ChartFactory,
    private readonly log: (...line: unknown[]) => void = console.info,
    private readonly motion: MotionPreference = systemMotionPreference(),
  ) {
    this.flights = new GlobeFlights(
      () => this.chart,
      motion,
      () => this.spin.lambdaTaken(),
    );
  }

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
    if (before.countryName !== inputs.countryName) this.nameMarked();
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

  getAccessibleState = (): GlobeAccessibleState => this.accessible.get();

  subscribe = (listener: () => void): (() => void) => this.accessible.subscribe(listener);

  private buildGlobe(): void {
    const container = this.container;
    if (!container) return;
    this.log('Initializing chart...');
    this.spin.reset();
    const chart = this.createChart(container, {
      interactive: !!this.inputs.touchAllowed,
      onShapeTap: (id) => this.countryClicked(id),
      onPressChange: (pressed) => this.pauseSpin(this.spin.setPressed(pressed)),
      onVisibilityChange: (visible) => this.pauseSpin(this.spin.setVisible(visible)),
      reducedMotion: this.motion.reduced,
      keyboard: !!this.inputs.keyboardAllowed,
      scrollsPage: !!this.inputs.scrollsPage,
      onReticleChange: (target) =>
        this.accessible.announce(reticleText(target, (id) => this.shapeName(id), this.texts())),
      shapeName: (id) => this.inputs.countryName?.(id),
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
    this.spin.stop();
    this.container?.removeEventListener('touchend', this.releaseReset);
  }

  private countryClicked(id: string): void {
    this.log('Country clicked:', id);
    this.accessible.announce(this.texts().selected(this.shapeName(id)));
    this.inputs.countrySelected?.(id);
  }

  /** A country's name as the player reads it: the owner's, else the shape's own, else its id. */
  private shapeName(id: string): string {
    const shown = this.inputs.countryName?.(id);
    if (shown !== undefined) return shown;
    const name = this.chart?.findShape(id)?.properties.name;
    return typeof name === 'string' ? name : id;
  }

  private texts(): GlobeTexts {
    return this.inputs.texts ?? englishGlobeTexts;
  }

  /** Tells the accessible state the names of the marked countries, as named now. */
  private nameMarked(): void {
    const { target, wrong } = this.marked;
    this.accessible.highlight(
      target === undefined ? undefined : this.shapeName(target),
      wrong === undefined ? undefined : this.shapeName(wrong),
    );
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
        this.flights.turnHome(chart);
      },
    ]);
  };

  private goHome(): void {
    this.flights.flyTo(1, 0, 0);
    this.setZoomed(false, false);
  }

  /** Whether a globe that keeps its turn was left turned away from the home view at zoom level 1. */
  private turnedAway(): boolean {
    const chart = this.chart;
    if (!chart || !this.inputs.keepsTurn) return false;
    return chart.get('lambda') % 360 !== 0 || chart.get('phi') !== 0;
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
      this.flights.zoomToCountry(code, error);
      this.setZoomed(true);
    } else if (!code && !this.inputs.cityCoordinates && (this.zoomed || this.turnedAway())) {
      this.goHome();
    }
    this.marked = { target: targetShape?.id, wrong: wrongShape?.id };
    this.nameMarked();
  };

  private cityFocus = (): void => {
    const chart = this.chart;
    if (!chart) return;
    const city = this.inputs.cityCoordinates;
    if (city) {
      chart.setMarker([city.lng, city.lat]);
      this.flights.flyTo(14, city.lng, city.lat);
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
    this.spin.stop();
    const { spinning, countryCode, cityCoordinates } = this.inputs;
    if (!spinning || countryCode || cityCoordinates || this.motion.reduced) return;
    if (this.spin.paused) return;
    this.spin.start();
  };

  /** After a change of press or visibility that paused the spin or ended its pause. */
  private pauseSpin(changed: boolean): void {
    if (changed) this.react([this.idleSpin]);
  }
}
