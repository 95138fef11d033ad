import { describe, expect, it } from 'vitest';
import { frameMs, FramePacer, pictureStep } from './framePacer';
import type { GlobeFrame } from '../sphere/globeFrame';

const at = (lambda: number): GlobeFrame => ({
  width: 390,
  height: 360,
  zoom: 1,
  lambda,
  phi: 0,
  offsetX: 0,
  offsetY: 0,
});

/** Runs a turn at `degreesPerSecond` for a second, frames when the pacer asks for them. */
function turn(degreesPerSecond: number) {
  const pacer = new FramePacer();
  const drawn: number[] = [];
  let frames = 0;
  for (let now = 0; now <= 1000; frames++) {
    const frame = at((-degreesPerSecond * now) / 1000);
    const pace = pacer.pace(frame, now, now > 0);
    if (pace.draw || now === 0) {
      pacer.drew(frame);
      drawn.push(frame.lambda);
    }
    // The next frame comes at the next vsync after the wait.
    now += pace.waitMs > 0 ? Math.ceil(pace.waitMs / frameMs) * frameMs : frameMs;
  }
  return { drawn, frames };
}

describe('pacing the frames of animations', () => {
  it('draws a slow spin once it moved a step, and asks for no frame in between', () => {
    const { drawn, frames } = turn(10);
    // 10° a second at a radius of 160 px: 28 px a second, so some 14 steps.
    const steps = (10 * Math.PI * 160) / 180 / pictureStep;
    expect(drawn.length).toBeGreaterThanOrEqual(Math.floor(steps) - 1);
    expect(drawn.length).toBeLessThanOrEqual(Math.ceil(steps) + 2);
    expect(frames).toBeLessThanOrEqual(drawn.length + 4);
    const moves = drawn.slice(1).map((lambda, i) => ((drawn[i] - lambda) * Math.PI * 160) / 180);
    for (const move of moves.slice(1)) expect(move).toBeLessThan(pictureStep * 1.5);
  });

  it('draws every frame of a fast flight', () => {
    const { drawn, frames } = turn(90);
    expect(frames).toBe(61);
    expect(drawn).toHaveLength(61);
  });
  it('keeps a fast movement fast while it slows down, and a new one starts slow', () => {
    const pacer = new FramePacer();
    const lambdas = [0, -5, -10, -10.2, -10.3];
    const fast = lambdas.map((lambda, i) => pacer.pace(at(lambda), i * frameMs, i > 0).fast);
    expect(fast).toEqual([false, true, true, true, true]);
    pacer.rested();
    expect(pacer.pace(at(-10.4), 5 * frameMs, true).fast).toBe(false);
  });
});
