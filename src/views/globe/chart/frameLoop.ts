import type { Surface } from '../drawing/canvasFit';
import { FramePacer, frameMs } from '../drawing/framePacer';
import type { GlobeFrame } from '../sphere/globeFrame';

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

/** What the frame loop asks of the chart it runs. */
export interface FrameLoopHost {
  /** The chart's animated values. */
  readonly values: {
    step(now: number): void;
    isAnimating(): boolean;
    firstEnd(): number | undefined;
  };
  now(): number;
  frame(): GlobeFrame;
  /** Whether the globe is on screen; no frames are asked for while it is not. */
  visible(): boolean;
  /** Called first in every frame, before the values step. */
  beforeFrame(): void;
  /** Draws the present frame, sharp unless `fast`, on `prepared` when given. */
  draw(fast: boolean, prepared?: Surface): void;
  /** Once the globe has rested: the surface to draw the frame again on, or none. */
  settle(): Surface | undefined;
}

/**
 * The chart's frame loop: steps the animated values once a frame, draws when something changed,
 * lets the pacer skip the frames a slow animation would not show, and lets the canvas shrink
 * back once the globe rests.
 */
export class FrameLoop {
  private frameId: number | undefined;
  private shrinkTimer: ReturnType<typeof setTimeout> | undefined;
  /** Something changed that is drawn at the next frame whatever it moved: not only animations. */
  private dirty = true;
  /** Animations moved the globe since the last draw. */
  private moved = false;
  private stepping = false;
  private readonly pacer = new FramePacer();
  /** Waits out the frames a slow animation would not draw. */
  private wakeTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly host: FrameLoopHost,
    readonly stats: ChartStats,
  ) {}

  /** A value moved: drawn with the frame that steps it, or at the next frame. */
  valueChanged(): void {
    if (this.stepping) this.moved = true;
    else this.invalidate();
  }

  invalidate(): void {
    this.dirty = true;
    this.request();
  }

  request(): void {
    if (this.frameId !== undefined || this.stopped || !this.host.visible()) return;
    if (this.wakeTimer !== undefined) clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    this.frameId = requestAnimationFrame(() => this.run());
  }

  visibilityChanged(visible: boolean): void {
    if (visible) {
      if (this.dirty || this.moved || this.host.values.isAnimating()) this.request();
    } else {
      this.cancel();
    }
  }

  /** Ends the loop for good: no frame or timer runs after it. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.frameId !== undefined) cancelAnimationFrame(this.frameId);
    this.frameId = undefined;
    if (this.wakeTimer !== undefined) clearTimeout(this.wakeTimer);
    this.wakeTimer = undefined;
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = undefined;
  }

  private run(): void {
    this.host.beforeFrame();
    this.frameId = undefined;
    this.stats.frames++;
    this.stepping = true;
    try {
      this.host.values.step(this.host.now());
    } finally {
      this.stepping = false;
    }
    const animating = this.host.values.isAnimating();
    const pace = this.pacer.pace(this.host.frame(), this.host.now(), this.moved);
    if (this.dirty || (this.moved && (!animating || pace.draw))) this.draw(animating && pace.fast);
    if (!animating) {
      this.pacer.rested();
      this.scheduleShrink();
      return;
    }
    const waitMs = this.waitMs(pace.waitMs);
    if (waitMs === 0) {
      this.request();
      return;
    }
    this.wakeTimer = setTimeout(() => {
      this.wakeTimer = undefined;
      this.request();
    }, waitMs);
  }

  /** The pacer's wait, cut short so that an animation's last frame comes when it ends. */
  private waitMs(paced: number): number {
    const end = this.host.values.firstEnd();
    const wait = Math.min(paced, end === undefined ? paced : end - this.host.now() - frameMs / 2);
    return wait >= frameMs ? wait : 0;
  }

  /** Lets the canvas shrink back to the disc once the globe has rested for a moment. */
  private scheduleShrink(): void {
    if (this.shrinkTimer !== undefined) clearTimeout(this.shrinkTimer);
    this.shrinkTimer = setTimeout(() => {
      this.shrinkTimer = undefined;
      if (this.frameId !== undefined || !this.host.visible()) return;
      const surface = this.host.settle();
      if (surface) this.draw(false, surface);
    }, 250);
  }

  private draw(fast: boolean, prepared?: Surface): void {
    this.dirty = false;
    this.moved = false;
    this.pacer.drew(this.host.frame());
    this.host.draw(fast, prepared);
  }
}
