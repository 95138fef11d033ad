// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobeFrame } from '../sphere/globeFrame';
import {
  attachKeyboard,
  fastTurnSteps,
  type KeyboardHost,
  keyCommand,
  keyMove,
  type ReticleTarget,
  turnPixels,
} from './keyboard';
import { SphereView } from '../sphere/sphereView';

const press = (
  key: string,
  modifiers: Partial<Record<'shift' | 'ctrl' | 'meta' | 'alt', boolean>> = {},
) => ({
  key,
  shiftKey: !!modifiers.shift,
  ctrlKey: !!modifiers.ctrl,
  metaKey: !!modifiers.meta,
  altKey: !!modifiers.alt,
});

const frameAt = (zoom: number, lon: number, lat: number, offsetX = 0, offsetY = 0): GlobeFrame => ({
  width: 390,
  height: 600,
  zoom,
  lambda: -lon,
  phi: -lat,
  offsetX,
  offsetY,
});

const viewOf = (frame: GlobeFrame) => {
  const view = new SphereView();
  view.update(frame);
  return view;
};

describe('keyCommand', () => {
  it.each([
    ['ArrowRight', {}, { kind: 'turn', east: 1, north: 0 }],
    ['ArrowLeft', {}, { kind: 'turn', east: -1, north: 0 }],
    ['ArrowUp', {}, { kind: 'turn', east: 0, north: 1 }],
    ['ArrowDown', {}, { kind: 'turn', east: 0, north: -1 }],
    ['ArrowRight', { shift: true }, { kind: 'turn', east: fastTurnSteps, north: 0 }],
    ['+', {}, { kind: 'zoom', steps: 1 }],
    ['+', { shift: true }, { kind: 'zoom', steps: 1 }],
    ['=', {}, { kind: 'zoom', steps: 1 }],
    ['-', {}, { kind: 'zoom', steps: -1 }],
    ['_', { shift: true }, { kind: 'zoom', steps: -1 }],
    ['Enter', {}, { kind: 'pick' }],
    [' ', {}, { kind: 'pick' }],
    ['+', { ctrl: true }, undefined],
    ['-', { meta: true }, undefined],
    ['ArrowLeft', { alt: true }, undefined],
    ['Tab', {}, undefined],
    ['Escape', {}, undefined],
    ['a', {}, undefined],
  ] as const)('%s with %o: %o', (key, modifiers, command) => {
    expect(keyCommand(press(key, modifiers))).toEqual(command);
  });
});

describe('keyMove', () => {
  const pixelsTowards = {
    ArrowRight: [1, 0],
    ArrowLeft: [-1, 0],
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
  };

  // The place that lay a step away on the screen, in the key's direction, comes to the middle.
  it.each([
    ['ArrowRight', 1, 0, false],
    ['ArrowLeft', 1, 0, true],
    ['ArrowUp', 1, 0, true],
    ['ArrowDown', 4, 20, false],
    ['ArrowRight', 8, 46, false],
    ['ArrowUp', 32, 46, false],
    ['ArrowLeft', 32, -60, false],
    ['ArrowRight', 2, 75, false],
  ] as const)('%s at zoom level %d over latitude %d (Shift: %s)', (key, zoom, lat, shift) => {
    const frame = frameAt(zoom, 10, lat);
    const [dx, dy] = pixelsTowards[key];
    const distance = (shift ? fastTurnSteps : 1) * turnPixels;
    const place = viewOf(frame).invert(195 + dx * distance, 300 + dy * distance)!;
    const command = keyCommand(press(key, { shift }));
    if (command?.kind !== 'turn') throw new Error(`${key} is no turn`);
    const [x, y] = viewOf(keyMove(frame, command)).project(...place)!;
    expect(Math.hypot(x - 195, y - 300)).toBeLessThan(1);
  });

  it('keeps the globe upright at the poles', () => {
    expect(keyMove(frameAt(1, 0, 89), { kind: 'turn', east: 0, north: 5 }).phi).toBe(-90);
    expect(keyMove(frameAt(1, 0, -89), { kind: 'turn', east: 0, north: -5 }).phi).toBe(90);
    // At the pole itself a step east still turns the globe, by a bounded angle.
    const spun = keyMove(frameAt(1, 0, 90), { kind: 'turn', east: 1, north: 0 });
    expect(spun.lambda).toBeLessThan(0);
    expect(Number.isFinite(spun.lambda)).toBe(true);
  });

  it.each([
    ['in from level 1', frameAt(1, 0, 0), 1, 2],
    ['out from level 8', frameAt(8, 0, 0), -1, 4],
    ['in on a globe a wheel moved aside', frameAt(4, 30, 20, -120, 80), 1, 8],
    ['in at level 32: no further', frameAt(32, 0, 0), 1, 32],
    ['out at level 1: no further', frameAt(1, 0, 0), -1, 1],
  ] as const)('zooms %s, keeping the place under the middle there', (_, frame, steps, zoom) => {
    const place = viewOf(frame).invert(195, 300)!;
    const next = keyMove(frame, { kind: 'zoom', steps });
    expect(next.zoom).toBe(zoom);
    const [x, y] = viewOf(next).project(...place)!;
    expect(Math.hypot(x - 195, y - 300)).toBeLessThan(1e-6);
  });

  it('centres the globe again when it zooms out to level 1, as the wheel does', () => {
    const next = keyMove(frameAt(1.5, 0, 0, 60, -40), { kind: 'zoom', steps: -1 });
    expect(next).toMatchObject({ zoom: 1, offsetX: 0, offsetY: 0 });
  });
});

describe('attachKeyboard', () => {
  let element: HTMLDivElement;
  let frame: GlobeFrame;
  let host: KeyboardHost;
  let detach: () => void;
  let pick: ReturnType<typeof vi.fn<(id: string) => void>>;
  let announce: ReturnType<typeof vi.fn<(target: ReticleTarget) => void>>;
  let mark: ReturnType<typeof vi.fn<(target: ReticleTarget | undefined) => void>>;

  // France lies north of the middle at the start, Spain beyond it; the rest is water.
  const reticle = (): ReticleTarget => {
    if (frame.phi < -6) return { kind: 'country', id: 'ES' };
    if (frame.phi < -1) return { kind: 'country', id: 'FR' };
    return { kind: 'water' };
  };

  const key = (key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
    element.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    element = document.createElement('div');
    element.tabIndex = 0;
    document.body.append(element);
    frame = frameAt(1, 0, 0);
    host = {
      frame: () => ({ ...frame }),
      reticle,
      setLambda: (lambda) => Object.assign(frame, { lambda }),
      setPhi: (phi) => Object.assign(frame, { phi }),
      zoomTo: (zoom, offsetX, offsetY) => Object.assign(frame, { zoom, offsetX, offsetY }),
      pick: (pick = vi.fn()),
      announce: (announce = vi.fn()),
      mark: (mark = vi.fn()),
    };
    detach = attachKeyboard(element, host);
  });

  afterEach(() => {
    detach();
    element.remove();
  });

  it('announces what lies under the reticle on focus, then only as it changes', () => {
    element.focus();
    expect(announce).toHaveBeenLastCalledWith({ kind: 'water' });
    key('ArrowUp');
    expect(announce).toHaveBeenLastCalledWith({ kind: 'country', id: 'FR' });
    key('ArrowUp');
    key('ArrowRight');
    expect(announce).toHaveBeenCalledTimes(2);
    key('ArrowUp', { shiftKey: true });
    expect(announce).toHaveBeenLastCalledWith({ kind: 'country', id: 'ES' });
  });

  it('marks what lies under the reticle after every move and on focus, nothing once it leaves', () => {
    element.focus();
    key('ArrowUp');
    key('ArrowRight');
    element.blur();
    const france = { kind: 'country', id: 'FR' };
    expect(mark.mock.calls).toEqual([[{ kind: 'water' }], [france], [france], [undefined]]);
  });

  it('picks the country under the reticle once per press, and tells again of water', () => {
    key('ArrowUp');
    key('Enter');
    key('Enter', { repeat: true });
    key(' ');
    expect(pick.mock.calls).toEqual([['FR'], ['FR']]);
    expect(mark).toHaveBeenLastCalledWith(undefined);
    key('ArrowDown');
    announce.mockClear();
    key('Enter');
    expect(pick).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenCalledWith({ kind: 'water' });
  });

  it('zooms in about the middle instead of picking where small countries lie too close', () => {
    host.reticle = () => ({ kind: 'unclear' });
    key('Enter');
    expect(pick).not.toHaveBeenCalled();
    expect(frame.zoom).toBe(2);
  });

  it.each([
    ['Tab', {}],
    ['+', { ctrlKey: true }],
    ['q', {}],
  ])('leaves %s %o to the browser', (name, init) => {
    expect(key(name, init).defaultPrevented).toBe(false);
    expect(frame).toEqual(frameAt(1, 0, 0));
  });

  it('ignores keys aimed at something inside the globe, and all keys once detached', () => {
    const inner = document.createElement('button');
    element.append(inner);
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    detach();
    key('ArrowUp');
    key('Enter');
    expect(frame).toEqual(frameAt(1, 0, 0));
    expect(pick).not.toHaveBeenCalled();
  });
});
