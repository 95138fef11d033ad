/*
 * Checks how the world shapes reach callers and listeners of the loader, from a worker or, when
 * that fails, from this thread. A stub replaces the global `Worker` and fetches through the same
 * `fetchFile` mock that replaces the global `fetch`, so one call count covers both routes. A test
 * picks the worker's answer with `stubWorker`, imports a fresh loader, asks for the shapes and
 * lets `settle` run before it looks at the outcome. The stub must be in place before a worker is
 * started, because the global is looked up then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { worldShapes } from '../../../data/worldShapes';
import { shapeSetOf } from './shapeSet';
import { packShapeSet } from './shapeSetTransfer';

/**
 * Vitest moves `vi.mock` above the imports, so the mock function its factory uses has to be
 * hoisted too.
 */
const onThisThread = vi.hoisted(() => ({ read: vi.fn() }));
vi.mock('./readWorldShapes', () => ({ readWorldShapes: onThisThread.read }));

/**
 * The content is never parsed here: the reader on this thread is mocked, and the stub worker packs
 * `worldShapes` instead.
 */
const file = new TextEncoder().encode('{"type":"Topology"}').buffer;
const fetchFile = vi.fn();

/**
 * A worker that fetches the file and answers as the world shapes' worker does, or fails to
 * start.
 */
function stubWorker(answer: 'shapes' | 'error message' | 'failure') {
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((event: { data: unknown }) => void) | undefined;
      onerror: ((event: { message: string }) => void) | undefined;
      constructor() {
        // The page's code sets `onerror` only after the constructor returns, so an error raised
        // right here would find no handler; the microtask runs after that assignment.
        if (answer === 'failure')
          queueMicrotask(() => this.onerror?.({ message: 'no such script' }));
      }
      async postMessage(url: string) {
        const response = await fetchFile(url);
        if (!response.ok) {
          this.onmessage?.({ data: { fileError: `${url} answered ${response.status}` } });
          return;
        }
        expect(await response.arrayBuffer()).toBe(file);
        if (answer === 'error message') this.onmessage?.({ data: { error: 'not TopoJSON' } });
        // Handed over by reference and without the transfer list, so no buffer is detached from
        // the set that was packed.
        if (answer === 'shapes')
          this.onmessage?.({ data: { shapes: packShapeSet(shapeSetOf(worldShapes)).packed } });
      }
      terminate() {}
    },
  );
}

/** A fresh loader, as a page load gets it. */
async function loader() {
  // The loader and the worker's start keep their state in module variables; without the reset,
  // shapes loaded in one test would still be there in the next.
  vi.resetModules();
  return import('./worldShapesLoader');
}

/** Lets the fetch, the worker's answer and what follows from them run. */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  onThisThread.read.mockReset();
  fetchFile.mockReset();
  fetchFile.mockResolvedValue({ ok: true, arrayBuffer: async () => file });
  vi.stubGlobal('fetch', fetchFile);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the world shapes loader', () => {
  it("takes the answer of the worker the page's first script started, however early it came", async () => {
    stubWorker('shapes');
    const { requestWorldShapes } = await loader();
    // Imported after the reset in `loader`, so this is the same module instance the loader uses
    // and both see the same started worker.
    const { startWorldShapesWorker } = await import('./worldShapesWorkerStart');
    startWorldShapesWorker();
    // The worker answers before anyone asks for the shapes.
    await settle();
    const shapes = requestWorldShapes();
    await settle();
    expect((await shapes)?.outlines.length).toBe(shapeSetOf(worldShapes).outlines.length);
    // A second fetch would mean that the loader had started a worker of its own.
    expect(fetchFile).toHaveBeenCalledTimes(1);
  });

  it('takes the shapes from its worker and tells the listeners once', async () => {
    stubWorker('shapes');
    const { loadedWorldShapes, requestWorldShapes, subscribeWorldShapes } = await loader();
    const listener = vi.fn();
    subscribeWorldShapes(listener);
    requestWorldShapes();
    // Asked again while the first load is under way, the loader returns the same promise, so there
    // is one fetch and one call of the listener.
    requestWorldShapes();
    expect(loadedWorldShapes()).toBeUndefined();
    await settle();
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loadedWorldShapes()?.outlines.map((outline) => outline.id)).toEqual(
      shapeSetOf(worldShapes).outlines.map((outline) => outline.id),
    );
    expect(onThisThread.read).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot start', 'failure', 'no such script'],
    ['reports an error', 'error message', 'not TopoJSON'],
  ] as const)('reads them on this thread when the worker %s', async (_, answer, message) => {
    // A failed start rejects the answer, while a reported error arrives as an ordinary message;
    // both must end in the same fallback.
    stubWorker(answer);
    onThisThread.read.mockReturnValue(shapeSetOf(worldShapes));
    const { loadedWorldShapes, requestWorldShapes } = await loader();
    requestWorldShapes();
    await settle();
    expect(console.error).toHaveBeenCalledWith(
      'Failed to prepare world shapes in a worker:',
      expect.objectContaining({ message }),
    );
    expect(onThisThread.read).toHaveBeenCalledWith(file);
    expect(loadedWorldShapes()).toBe(shapeSetOf(worldShapes));
  });

  it('logs a file that did not come and fetches it again when next asked', async () => {
    stubWorker('shapes');
    // Holds for the first fetch only; the second request gets the default answer set in
    // `beforeEach`.
    fetchFile.mockResolvedValueOnce({ ok: false, status: 404 });
    const { loadedWorldShapes, requestWorldShapes } = await loader();
    requestWorldShapes();
    await settle();
    // One log, not two: a missing file skips the fallback on this thread, which would log the
    // worker's failure first.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      'Failed to load world shapes:',
      expect.objectContaining({ message: expect.stringContaining('answered 404') }),
    );
    expect(loadedWorldShapes()).toBeUndefined();
    requestWorldShapes();
    await settle();
    expect(loadedWorldShapes()?.outlines).toHaveLength(shapeSetOf(worldShapes).outlines.length);
  });
});
