import { linear } from '../chart/easing';
import type { GlobeKit } from './globeInputs';

const spinPeriodMs = 500;
const spinStepMs = 400;

/**
 * The idle spin's steps of λ, and the press and visibility that pause it. Which inputs ask for
 * the spin is the controller's to decide.
 */
export class IdleSpin {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Whether the last animation of λ was a spin step, which a pause stops where it stands. */
  private turnsLambda = false;
  private pressed = false;
  private visible = true;

  constructor(private readonly chart: () => GlobeKit | undefined) {}

  /** A finger or button down on the globe, or the globe off screen. */
  get paused(): boolean {
    return this.pressed || !this.visible;
  }

  /** A new chart: nothing presses it yet and it counts as seen. */
  reset(): void {
    this.pressed = false;
    this.visible = true;
  }

  start(): void {
    this.timer = setInterval(() => {
      const spun = this.chart();
      if (!spun) return;
      spun.animate('lambda', spun.get('lambda') - 4, spinStepMs, linear);
      this.turnsLambda = true;
    }, spinPeriodMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Something else animates λ now: a pause leaves it be. */
  lambdaTaken(): void {
    this.turnsLambda = false;
  }

  /** Returns whether the spin paused or may go on again. */
  setPressed(pressed: boolean): boolean {
    return this.change(() => (this.pressed = pressed));
  }

  /** Returns whether the spin paused or may go on again. */
  setVisible(visible: boolean): boolean {
    return this.change(() => (this.visible = visible));
  }

  /** Applies a change of press or visibility: a spin step stops where it stands. */
  private change(change: () => void): boolean {
    const wasPaused = this.paused;
    change();
    const paused = this.paused;
    if (paused === wasPaused) return false;
    // Setting λ to where it stands stops a running step; after one that ended, it changes nothing.
    const chart = this.chart();
    if (paused && chart && this.turnsLambda) chart.set('lambda', chart.get('lambda'));
    this.turnsLambda = false;
    return true;
  }
}
