// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GlobeView from './GlobeView';
import type { ShapeDetail } from './globe/shapes/detailedShapes';
import { createGlobeChart, type GlobeChart } from './globe/chart/globeChart';
import { type ChartFactory, keyboardGlobeName } from './globe/controller/globeController';
import { projectionOf } from './globe/sphere/globeFrame';
import { shapeSetOf } from './globe/shapes/shapeSet';
import { worldShapes } from '../data/worldShapes';

/** The world shapes' loader, with the shapes there at once unless a test holds them back. */
const worldShapesLoad = vi.hoisted(() => ({
  held: false,
  requests: 0,
  listeners: new Set<() => void>(),
}));
vi.mock('./globe/shapes/worldShapesLoader', async () => {
  const { shapeSetOf } = await import('./globe/shapes/shapeSet');
  const { worldShapes } = await import('../data/worldShapes');
  return {
    loadedWorldShapes: () => (worldShapesLoad.held ? undefined : shapeSetOf(worldShapes)),
    requestWorldShapes: () => worldShapesLoad.requests++,
    subscribeWorldShapes: (listener: () => void) => {
      worldShapesLoad.listeners.add(listener);
      return () => worldShapesLoad.listeners.delete(listener);
    },
  };
});

/** A 2D context that accepts every call and draws nothing. */
function silentContext(): CanvasRenderingContext2D {
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => {}),
    set: (target, key, value) => Reflect.set(target, key, value),
  });
}

interface Registration {
  target: EventTarget;
  type: string;
  listener: unknown;
  signal?: AbortSignal;
  removed: boolean;
}
let registrations: Registration[];

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(silentContext as never);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(360);
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
      arc() {}
      closePath() {}
    },
  );
  // The detailed shapes' worker never answers here; tests that need them give their own.
  vi.stubGlobal('Worker', class {});
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Object.assign(worldShapesLoad, { held: false, requests: 0 });
  registrations = [];
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    const signal = typeof options === 'object' ? options.signal : undefined;
    registrations.push({ target: this, type, listener, signal, removed: false });
    add.call(this, type, listener, options);
  });
  vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type,
    listener,
    options,
  ) {
    for (const entry of registrations)
      if (entry.target === this && entry.type === type && entry.listener === listener)
        entry.removed = true;
    remove.call(this, type, listener, options);
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const chartContainer = () => document.querySelector<HTMLElement>('.globe-view-chart')!;

function tapAt(lon: number, lat: number) {
  const [x, y] = projectionOf({
    width: 390,
    height: 360,
    zoom: 1,
    lambda: 0,
    phi: 0,
    offsetX: 0,
    offsetY: 0,
  })([lon, lat])!;
  const canvas = chartContainer().querySelector('canvas')!;
  for (const type of ['pointerdown', 'pointerup']) {
    canvas.dispatchEvent(
      new PointerEvent(type, {
        clientX: x,
        clientY: y,
        pointerId: 1,
        pointerType: 'touch',
        bubbles: true,
      }),
    );
  }
}

describe('GlobeView', () => {
  it('tears down leaving no frame loop, timer or listener behind', () => {
    const view = render(<GlobeView touchAllowed spinning countryCodeError="es" />);
    act(() => vi.advanceTimersByTime(1700));
    const container = chartContainer();
    expect(container.querySelector('canvas')).not.toBeNull();
    // Listeners of the view's own elements; React's own sit on its root and the document.
    const globe = document.querySelector('.globe-view')!;
    const elements = new Set<EventTarget>([globe, ...globe.querySelectorAll('*')]);
    const ours = () => registrations.filter((entry) => elements.has(entry.target));
    expect(ours().length).toBeGreaterThan(0);
    view.unmount();
    expect(console.info).toHaveBeenLastCalledWith('Cleaning up chart...');
    expect(vi.getTimerCount()).toBe(0);
    expect(container.childElementCount).toBe(0);
    expect(ours().filter((entry) => !entry.removed && !entry.signal?.aborted)).toEqual([]);
  });

  it('reports a tap on a country to the callback of the latest render and announces it', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<GlobeView touchAllowed countrySelected={first} />);
    view.rerender(<GlobeView touchAllowed countrySelected={latest} />);
    act(() => tapAt(2.5, 46.5));
    expect(console.info).toHaveBeenCalledWith('Country clicked:', 'FR');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('FR');
    expect(screen.getByText('Selected France')).toBeTruthy();
  });

  it.each([
    ['fades in after 100 ms over a second', false, [0, 0, 0.875, 1]],
    ['appears at once when the user asks for reduced motion', true, [1, 1, 1, 1]],
  ])('%s', (_, reduce, opacities) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    render(<GlobeView />);
    const root = () => chartContainer().firstElementChild as HTMLElement;
    const seen = [root().style.opacity];
    for (const step of [100, 500, 500]) {
      act(() => vi.advanceTimersByTime(step));
      seen.push(root().style.opacity);
    }
    // Frames come every 16 ms, so the middle reading lands within a frame of half the fade.
    expect(seen.map(Number)).toEqual(opacities.map((opacity) => expect.closeTo(opacity, 1)));
  });

  it('asks for the world shapes and builds the globe once they have loaded', () => {
    worldShapesLoad.held = true;
    render(<GlobeView countryCode="FR" />);
    expect(worldShapesLoad.requests).toBe(1);
    expect(chartContainer().querySelector('canvas')).toBeNull();
    worldShapesLoad.held = false;
    act(() => worldShapesLoad.listeners.forEach((listener) => listener()));
    expect(chartContainer().querySelector('canvas')).not.toBeNull();
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Globe, showing France');
  });

  it('draws its first frame at its size when built before its page was laid out', () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    let chart: GlobeChart | undefined;
    const factory: ChartFactory = (container, options) =>
      (chart = createGlobeChart(container, { shapes: shapeSetOf(worldShapes), ...options }));
    render(<GlobeView chartFactory={factory} />);
    width.mockReturnValue(390);
    act(() => vi.advanceTimersByTime(16));
    expect(chart!.stats.draws).toBe(1);
    // A canvas nobody sized keeps the 300 px default.
    expect(chartContainer().querySelector('canvas')!.width).toBeGreaterThan(300);
  });

  it('names the highlighted country on the canvas companion', () => {
    render(<GlobeView countryCode="fr" countryCodeError="ES" />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Globe, showing France, Spain marked wrong',
    );
  });

  it.each([
    [
      'a picture, as its name',
      {},
      () => screen.getByRole('img').getAttribute('aria-label'),
      'Globe, showing France',
    ],
    [
      'a keyboard control, as its description',
      { touchAllowed: true, keyboardAllowed: true },
      () =>
        document.getElementById(screen.getByRole('application').getAttribute('aria-describedby')!)!
          .textContent,
      'Showing France',
    ],
  ])('tells a description in place of the marked countries on %s', (_, inputs, spoken, shown) => {
    const view = render(
      <GlobeView {...inputs} countryCode="FR" pictureDescription="Globe with one country" />,
    );
    expect(spoken()).toBe('Globe with one country');
    view.rerender(<GlobeView {...inputs} countryCode="FR" />);
    expect(spoken()).toBe(shown);
  });

  it('with keys, turns to a country named under the reticle and picks it as a tap would', () => {
    const selected = vi.fn();
    render(<GlobeView touchAllowed keyboardAllowed countrySelected={selected} />);
    const globe = screen.getByRole('application', { name: keyboardGlobeName });
    const live = document.querySelector('.globe-view-text')!;
    act(() => globe.focus());
    expect(live.textContent).toBe('Open water');
    // From the home view over the Gulf of Guinea, north along the meridian of Greenwich.
    for (let step = 0; step < 16; step++)
      act(() => void globe.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' })));
    expect(live.textContent).toBe('France');
    const tooltip = document.querySelector<HTMLElement>('.globe-tooltip')!;
    expect([tooltip.textContent, tooltip.style.display]).toEqual(['France', 'block']);
    act(() => void globe.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })));
    expect(tooltip.style.display).toBe('none');
    expect(console.info).toHaveBeenCalledWith('Country clicked:', 'FR');
    expect(selected).toHaveBeenCalledWith('FR');
    expect(live.textContent).toBe('Selected France');
  });

  it.each([
    ['touch alone', { touchAllowed: true }],
    ['keys without touch', { keyboardAllowed: true }],
  ])('with %s stays a picture out of the tab order', (_, inputs) => {
    render(<GlobeView {...inputs} />);
    expect(screen.getByRole('img', { name: 'Globe' }).tabIndex).toBe(-1);
    expect(document.querySelector('.globe-view-reticle')).toBeNull();
  });

  it('without touch takes no input: no tap reaches the callback', () => {
    const selected = vi.fn();
    render(<GlobeView countrySelected={selected} />);
    act(() => tapAt(2.5, 46.5));
    expect(selected).not.toHaveBeenCalled();
    expect(document.querySelector('.globe-view')!.className).not.toContain('touch');
  });
  it('rebuilds the globe with a new chart factory', () => {
    const factory = (): ChartFactory =>
      vi.fn((container, options) =>
        createGlobeChart(container, {
          shapes: shapeSetOf(worldShapes),
          ...options,
        }),
      );
    const first = factory();
    const second = factory();
    const view = render(<GlobeView chartFactory={first} countryCode="FR" />);
    view.rerender(<GlobeView chartFactory={second} countryCode="FR" />);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(chartContainer().querySelectorAll('canvas')).toHaveLength(1);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Globe, showing France');
  });
  it.each([
    ['a slow spin some twelve times a second', { spinning: true }, [9, 15]],
    ['a flight at every frame', { countryCode: 'FR' }, [55, 61]],
  ])('draws %s', (_, inputs, [fewest, most]) => {
    let chart: GlobeChart | undefined;
    const factory: ChartFactory = (container, options) =>
      (chart = createGlobeChart(container, {
        shapes: shapeSetOf(worldShapes),
        ...options,
      }));
    render(<GlobeView chartFactory={factory} {...inputs} />);
    act(() => vi.advanceTimersByTime(500));
    const before = chart!.stats.draws;
    act(() => vi.advanceTimersByTime(1000));
    const draws = chart!.stats.draws - before;
    expect(draws).toBeGreaterThanOrEqual(fewest);
    expect(draws).toBeLessThanOrEqual(most);
  });
  it.each([
    ['a load that failed', () => Promise.reject(new Error('offline')), 'offline'],
    [
      'shapes of other countries',
      () => Promise.resolve({ ids: ['XX'], topology: {}, outlines: [] } as unknown as ShapeDetail),
      'The detailed world shapes are not those of the globe',
    ],
  ])(
    'logs %s in place of the detailed shapes and keeps the coarse ones',
    async (_, loadDetail, message) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const factory: ChartFactory = (container, options) =>
        createGlobeChart(container, {
          shapes: shapeSetOf(worldShapes),
          loadDetail,
          ...options,
        });
      render(<GlobeView chartFactory={factory} countryCode="FR" />);
      await act(async () => vi.advanceTimersByTimeAsync(1600));
      expect(error).toHaveBeenCalledWith(
        'Failed to load detailed world shapes:',
        expect.objectContaining({ message }),
      );
    },
  );
});
