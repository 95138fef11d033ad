import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldShapes } from '../../data/worldShapes';
import { packShapeSet, shapeSetOf } from './shapeSet';

const mainThread = vi.hoisted(() => ({ prepare: vi.fn() }));
vi.mock('./prepareWorldShapes', () => ({ prepareWorldShapes: mainThread.prepare }));

/** A worker that answers as the world shapes' worker does, or fails to start. */
function stubWorker(answer: 'shapes' | 'error message' | 'failure') {
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((event: { data: unknown }) => void) | undefined;
      onerror: ((event: { message: string }) => void) | undefined;
      constructor() {
        queueMicrotask(() => {
          if (answer === 'failure') this.onerror?.({ message: 'no such script' });
          else if (answer === 'error message') this.onmessage?.({ data: { error: 'offline' } });
          else this.onmessage?.({ data: { shapes: packShapeSet(shapeSetOf(worldShapes)).packed } });
        });
      }
      terminate() {}
    },
  );
}

/** A fresh loader, as a page load gets it. */
async function loader() {
  vi.resetModules();
  return import('./worldShapesLoader');
}

/** Lets the worker's answer and what follows from it run. */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  mainThread.prepare.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the world shapes loader', () => {
  it('takes the shapes from its worker and tells the listeners once', async () => {
    stubWorker('shapes');
    const { loadedWorldShapes, requestWorldShapes, subscribeWorldShapes } = await loader();
    const listener = vi.fn();
    subscribeWorldShapes(listener);
    requestWorldShapes();
    requestWorldShapes();
    expect(loadedWorldShapes()).toBeUndefined();
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loadedWorldShapes()?.outlines.map((outline) => outline.id)).toEqual(
      shapeSetOf(worldShapes).outlines.map((outline) => outline.id),
    );
    expect(mainThread.prepare).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot start', 'failure', 'no such script'],
    ['reports an error', 'error message', 'offline'],
  ] as const)('prepares them on the page when the worker %s', async (_, answer, message) => {
    stubWorker(answer);
    mainThread.prepare.mockResolvedValue(shapeSetOf(worldShapes));
    const { loadedWorldShapes, requestWorldShapes } = await loader();
    requestWorldShapes();
    await settle();
    expect(console.error).toHaveBeenCalledWith(
      'Failed to prepare world shapes in a worker:',
      expect.objectContaining({ message }),
    );
    expect(loadedWorldShapes()).toBe(shapeSetOf(worldShapes));
  });

  it('logs a load that failed both ways and tries again when next asked', async () => {
    stubWorker('error message');
    mainThread.prepare.mockRejectedValueOnce(new Error('offline'));
    mainThread.prepare.mockResolvedValueOnce(shapeSetOf(worldShapes));
    const { loadedWorldShapes, requestWorldShapes } = await loader();
    requestWorldShapes();
    await settle();
    expect(console.error).toHaveBeenLastCalledWith(
      'Failed to load world shapes:',
      expect.objectContaining({ message: 'offline' }),
    );
    expect(loadedWorldShapes()).toBeUndefined();
    requestWorldShapes();
    await settle();
    expect(loadedWorldShapes()).toBe(shapeSetOf(worldShapes));
  });
});
