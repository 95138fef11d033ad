// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureHost, attachGestures, pixelSpans } from './gestures';
import type { GlobeFrame } from '../sphere/globeFrame';
import type { GlobeShape } from '../shapes/shapes';
import { SphereView } from '../sphere/sphereView';

const france = { id: 'FR' } as GlobeShape;
let frame: GlobeFrame;
let element: HTMLDivElement;
let host: GestureHost;
let tap: ReturnType<typeof vi.fn<(shape: GlobeShape) => void>>;
let pressChanged: ReturnType<typeof vi.fn<(pressed: boolean) => void>>;
let detach: () => void;

const viewOf = (frame: GlobeFrame) => {
  const view = new SphereView();
  view.update(frame);
  return view;
};

function pointer(type: string, x: number, y: number, pointerId = 1) {
  element.dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      clientY: y,
      pointerId,
      pointerType: 'touch',
      bubbles: true,
    }),
  );
}

const wheel = (init: WheelEventInit) =>
  element.dispatchEvent(
    new WheelEvent('wheel', { clientX: 195, clientY: 180, cancelable: true, ...init }),
  );

beforeEach(() => {
  frame = { width: 390, height: 360, zoom: 1, lambda: 0, phi: 0, offsetX: 0, offsetY: 0 };
  element = document.createElement('div');
  document.body.append(element);
  host = {
    frame: () => ({ ...frame }),
    view: () => viewOf(frame),
    // France covers the middle of the view, the rest is ocean.
    hitAt: (x, y) =>
      Math.abs(x - 195) < 40 && Math.abs(y - 180) < 40
        ? { kind: 'shape', shape: france }
        : undefined,
    zoomInAt: vi.fn(),
    setLambda: (lambda) => Object.assign(frame, { lambda }),
    setPhi: (phi) => Object.assign(frame, { phi }),
    zoomTo: (zoom, offsetX, offsetY) => Object.assign(frame, { zoom, offsetX, offsetY }),
    tap: (tap = vi.fn()),
    pressChanged: (pressChanged = vi.fn()),
    showTooltip: vi.fn(),
    hideTooltip: vi.fn(),
  };
  detach = attachGestures(element, host);
});

afterEach(() => {
  detach();
  element.remove();
});

describe('gestures', () => {
  it.each([
    ['stays within 5 px on both axes', 5, -5, true],
    ['moves 6 px horizontally', 6, 0, false],
    ['moves 6 px vertically', 0, 6, false],
  ])('a press that %s is a tap: %s', (_, dx, dy, tapped) => {
    pointer('pointerdown', 195, 180);
    pointer('pointermove', 195 + dx, 180 + dy);
    pointer('pointerup', 195, 180);
    expect(tap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  it('a press beside the shapes taps nothing', () => {
    pointer('pointerdown', 20, 20);
    pointer('pointerup', 20, 20);
    expect(tap).not.toHaveBeenCalled();
  });

  it('judges a tap by the shape under the press, since a spinning globe moves on under it', () => {
    pointer('pointerdown', 195, 180);
    host.hitAt = () => undefined;
    pointer('pointerup', 196, 181);
    expect(tap).toHaveBeenCalledWith(france);
  });

  it.each<[string, () => void]>([
    [
      'a pinch',
      () => {
        pointer('pointerdown', 185, 180, 1);
        pointer('pointerdown', 205, 180, 2);
        pointer('pointermove', 215, 180, 2);
        pointer('pointerup', 215, 180, 2);
        pointer('pointerup', 185, 180, 1);
      },
    ],
    [
      'a second finger that only touches',
      () => {
        pointer('pointerdown', 195, 180, 1);
        pointer('pointerdown', 200, 185, 2);
        pointer('pointerup', 200, 185, 2);
        pointer('pointerup', 195, 180, 1);
      },
    ],
    [
      'a drag that comes back to where it began',
      () => {
        pointer('pointerdown', 195, 180);
        pointer('pointermove', 225, 180);
        pointer('pointerup', 195, 180);
      },
    ],
    [
      'a cancelled press',
      () => {
        pointer('pointerdown', 195, 180);
        pointer('pointercancel', 195, 180);
      },
    ],
  ])('only a tap answers: %s taps nothing', (_, gesture) => {
    gesture();
    expect(tap).not.toHaveBeenCalled();
    expect(host.zoomInAt).not.toHaveBeenCalled();
  });

  it('zooms in about a tap that could mean several small countries, and taps none', () => {
    host.hitAt = () => ({ kind: 'unclear', zoomBy: 6 });
    pointer('pointerdown', 100, 90);
    pointer('pointerup', 101, 90);
    expect(tap).not.toHaveBeenCalled();
    expect(host.zoomInAt).toHaveBeenCalledWith(100, 90, 6);
  });

  it('puts the globe back as it was when the browser takes a drag over to scroll the page', () => {
    pointer('pointerdown', 195, 180);
    pointer('pointermove', 197, 192);
    expect(frame.phi).not.toBe(0);
    pointer('pointercancel', 197, 200);
    expect([frame.lambda, frame.phi]).toEqual([0, 0]);
  });

  it('reports the press from the first finger down to the last one up', () => {
    pointer('pointerdown', 145, 180, 1);
    pointer('pointerdown', 245, 180, 2);
    pointer('pointerup', 245, 180, 2);
    expect(pressChanged.mock.calls).toEqual([[true]]);
    pointer('pointercancel', 145, 180, 1);
    expect(pressChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('turns the globe only past 5 px, by the pixel spans measured at the press', () => {
    const [lonSpan, latSpan] = pixelSpans(viewOf(frame), 250, 100);
    pointer('pointerdown', 250, 100);
    pointer('pointermove', 253, 103);
    expect([frame.lambda, frame.phi]).toEqual([0, 0]);
    pointer('pointermove', 280, 120);
    expect(frame.lambda).toBeCloseTo(30 * lonSpan, 9);
    expect(frame.phi).toBeCloseTo(-20 * latSpan, 9);
    expect(lonSpan).toBeGreaterThan(0);
    expect(latSpan).toBeGreaterThan(0);
  });

  it('turns evenly at the centre rate when the drag starts beside the disc', () => {
    expect(pixelSpans(viewOf(frame), 5, 5)).toEqual([180 / (Math.PI * 160), 180 / (Math.PI * 160)]);
  });

  it('keeps the latitude on the globe however far a drag goes', () => {
    pointer('pointerdown', 195, 180);
    pointer('pointermove', 195, 780);
    expect(frame.phi).toBe(-90);
    pointer('pointermove', 195, -420);
    expect(frame.phi).toBe(90);
  });

  it('pinches the zoom level by the ratio of the finger distances, held between 1 and 32', () => {
    pointer('pointerdown', 145, 180, 1);
    pointer('pointerdown', 245, 180, 2);
    pointer('pointermove', 295, 180, 2);
    expect(frame.zoom).toBe(1.5);
    pointer('pointermove', 5000, 180, 2);
    expect(frame.zoom).toBe(32);
    pointer('pointermove', 150, 180, 2);
    expect(frame).toMatchObject({ zoom: 1, offsetX: 0, offsetY: 0 });
    pointer('pointerup', 150, 180, 2);
    pointer('pointerup', 145, 180, 1);
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    ['up doubles', -100, 1, 2],
    ['down halves', 100, 4, 2],
    ['down at level 1 does nothing', 100, 1, 1],
    ['up at level 20 stops at 32', -100, 20, 32],
  ])('a wheel step %s the zoom level', (_, deltaY, from, to) => {
    frame.zoom = from;
    wheel({ deltaY });
    expect(frame.zoom).toBe(to);
  });

  it.each([
    ['a mouse wheel: each notch one step', 0, [-100, -120, -53], 8],
    ['a wheel in lines: each event one step', 1, [-3, -3], 4],
    ['a trackpad: five small movements stay below one step', 0, Array(5).fill(-4), 1],
    ['a trackpad: 100 px summed make one step', 0, Array(25).fill(-4), 2],
    ['a trackpad turning back: the sum starts anew', 0, [...Array(20).fill(-4), 30, 30], 1],
  ])('zooms by %s', (_, deltaMode, deltas, zoom) => {
    for (const deltaY of deltas) wheel({ deltaY, deltaMode });
    expect(frame.zoom).toBe(zoom);
  });

  it('a horizontal wheel turns λ by a fifth of its movement and leaves φ alone', () => {
    const setPhi = vi.spyOn(host, 'setPhi');
    wheel({ deltaX: 50 });
    expect(frame.lambda).toBe(-10);
    expect(setPhi).not.toHaveBeenCalled();
  });

  it('takes no input once detached', () => {
    detach();
    pointer('pointerdown', 195, 180);
    pointer('pointerup', 195, 180);
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, cancelable: true }));
    expect(tap).not.toHaveBeenCalled();
    expect(frame.zoom).toBe(1);
  });
});
