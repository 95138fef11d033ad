import { cubicInOut } from '../chart/easing';
import { minFitZoom } from '../sphere/fitView';
import type { GlobeKit } from './globeInputs';
import type { MotionPreference } from './motionPreference';

const flightMs = 1500;
/** With reduced motion, flights are cut short to this. */
const shortFlightMs = 300;

/** The globe's flights: to a place, to a country and its neighbour, and back to the home turn. */
export class GlobeFlights {
  constructor(
    private readonly chart: () => GlobeKit | undefined,
    private readonly motion: MotionPreference,
    /** Called when a flight takes λ over from the idle spin. */
    private readonly lambdaTaken: () => void,
  ) {}

  /**
   * Flies to a place at a zoom level, bringing the globe's centre back to the middle of the
   * view: a pinch or a wheel step may have moved it anywhere, even off the screen.
   */
  flyTo(zoom: number, lon: number, lat: number): void {
    const chart = this.chart();
    if (!chart) return;
    chart.animate('zoom', zoom, this.flight(), cubicInOut);
    // 0 − x rather than −x: the home view is λ = φ = 0, not −0.
    this.turnTo('lambda', 0 - lon);
    chart.animate('phi', 0 - lat, this.flight(), cubicInOut);
    chart.animate('offsetX', 0, this.flight(), cubicInOut);
    chart.animate('offsetY', 0, this.flight(), cubicInOut);
  }

  /**
   * Flies to the country at the zoom level that fits it into the view, together with a wrongly
   * chosen country when one is shown, so the player sees both.
   */
  zoomToCountry(code: string, error: string | undefined): void {
    const chart = this.chart();
    const shape = chart?.findShape(code);
    if (!chart || !shape) return;
    const wrong = error === undefined ? undefined : chart.findShape(error);
    const fit = chart.fitShapes(wrong ? [shape, wrong] : [shape]);
    if (fit) this.flyTo(fit.zoom, fit.lon, fit.lat);
    else this.flyTo(minFitZoom, ...chart.centroid(shape));
  }

  /** Turns the globe back to λ = φ = 0 where it stands, at its zoom level. */
  turnHome(chart: GlobeKit): void {
    this.turnTo('lambda', 0);
    chart.animate('phi', 0, this.flight(), cubicInOut);
  }

  /**
   * Animates λ to `target` the short way round: the present value is first replaced by the one
   * showing the same view nearest the target (the idle spin winds λ up without bound).
   */
  private turnTo(name: 'lambda', target: number): void {
    const chart = this.chart();
    if (!chart) return;
    const present = chart.get(name);
    const equivalent = target + ((((present - target + 180) % 360) + 360) % 360) - 180;
    if (equivalent !== present) chart.set(name, equivalent);
    chart.animate(name, target, this.flight(), cubicInOut);
    this.lambdaTaken();
  }

  /** How long a flight takes: cut short when the user asks for less motion. */
  private flight(): number {
    return this.motion.reduced ? shortFlightMs : flightMs;
  }
}
