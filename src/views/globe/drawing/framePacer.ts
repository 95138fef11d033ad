import { type GlobeFrame, pictureShift } from '../sphere/globeFrame';

/**
 * While only animations move the globe, a frame is drawn once the picture has moved by this
 * many CSS pixels: the idle spin, 28 px a second at the centre of the home globe, is then drawn
 * about twelve times a second instead of fifty, each frame costing the same, while flights
 * move further than this every frame and get them all.
 */
export const pictureStep = 2;
export const frameMs = 1000 / 60;
/** The longest wait between two frames while an animation runs. */
const maxWaitMs = 4 * frameMs;

/**
 * Past this many CSS pixels a frame (some 500 a second), the picture moves too fast for the eye
 * to follow its detail: the start of a flight, not a drag or the spin.
 */
export const fastStep = 8;

/** What to do with a frame that animations alone moved. */
export interface Pace {
  draw: boolean;
  /** How long to wait before asking for the next frame; 0 asks for it at once. */
  waitMs: number;
  /** Whether the picture moves faster than `fastStep` a frame, or did since it last rested. */
  fast: boolean;
}

/**
 * Paces the frames of slow animations from the speed of the picture: draws once it has moved
 * a step, and waits out the frames between with a timer, so they cost no frame at all.
 */
export class FramePacer {
  private drawn: GlobeFrame | undefined;
  private stepped: GlobeFrame | undefined;
  private steppedAt = 0;
  /** Once fast, a movement stays so until it rests: a flight slowing down is still a flight. */
  private fastRun = false;

  /** Called with every frame after its animation step; `moved` tells whether they moved it. */
  pace(frame: GlobeFrame, now: number, moved: boolean): Pace {
    const speed = this.stepped
      ? pictureShift(this.stepped, frame) / Math.max(1, now - this.steppedAt)
      : 0;
    this.stepped = frame;
    this.steppedAt = now;
    // A frame within half a frame's movement of the step is as good as one that reached it.
    const due = (shift: number) => pictureStep - shift - (speed * frameMs) / 2;
    const shift = moved && this.drawn ? pictureShift(this.drawn, frame) : moved ? Infinity : 0;
    const draw = moved && due(shift) <= 0;
    const fast = (this.fastRun ||= speed * frameMs > fastStep);
    if (speed <= 0) return { draw, waitMs: 0, fast };
    // The wait ends half a frame early: the next frame then lands within half a frame of the step.
    const waitMs = Math.min(maxWaitMs, due(draw ? 0 : shift) / speed - frameMs / 2);
    return { draw, waitMs: waitMs >= frameMs ? waitMs : 0, fast };
  }

  /** The frame drawn last, from which the next step is measured. */
  drew(frame: GlobeFrame): void {
    this.drawn = frame;
  }

  /** The animations ended: the next movement starts slow. */
  rested(): void {
    this.fastRun = false;
  }
}
