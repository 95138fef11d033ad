/** Pixels of summed trackpad movement that make one zoom step. */
export const pixelsPerStep = 100;
/**
 * Pixel-mode deltas below this many device pixels come from a trackpad's smooth scrolling, not
 * a wheel's notch (which browsers report as about 100 CSS pixels, or fewer on dense screens).
 */
const smallDelta = 50;
/** A pause this long ends a trackpad gesture: what was summed before is dropped. */
const gesturePause = 300;

/**
 * Turns vertical wheel movement into zoom steps (positive: in). A mouse wheel's notch is one
 * step, whatever its size; a trackpad's stream of small pixel deltas is summed, one step per
 * `pixelsPerStep`, so a light swipe does not fly through every zoom level.
 */
export class WheelSteps {
  private sum = 0;
  private lastAt = -Infinity;

  take(deltaY: number, deltaMode: number, timeStamp: number, pixelRatio = 1): number {
    if (deltaY === 0) return 0;
    const pixels = deltaMode === 0;
    if (!pixels || Math.abs(deltaY) * pixelRatio >= smallDelta) {
      this.sum = 0;
      return -Math.sign(deltaY);
    }
    if (timeStamp - this.lastAt > gesturePause || Math.sign(this.sum) === -Math.sign(deltaY))
      this.sum = 0;
    this.lastAt = timeStamp;
    this.sum += deltaY;
    const steps = Math.trunc(this.sum / pixelsPerStep);
    this.sum -= steps * pixelsPerStep;
    return -steps;
  }
}
