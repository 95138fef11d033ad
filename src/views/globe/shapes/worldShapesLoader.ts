import { worldShapesUrl } from '../../../data/worldShapesUrl';
import type { ShapeSet } from './shapeSet';
import { type PackedShapeSet, unpackShapeSet } from './shapeSetTransfer';

let loaded: ShapeSet | undefined;
let loading = false;
const listeners = new Set<() => void>();

async function fetchWorldShapes(): Promise<ArrayBuffer> {
  // Behind the page's scripts and styles, which the first paint needs first on a slow network.
  const response = await fetch(worldShapesUrl, { priority: 'low' });
  if (!response.ok) throw new Error(`${worldShapesUrl} answered ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Prepares the world shapes in a worker of their own, so the page's start goes on meanwhile.
 * The worker starts at once and gets the bytes when they have arrived.
 */
function prepareInWorker(bytes: Promise<ArrayBuffer>): Promise<ShapeSet> {
  return new Promise<ShapeSet>((resolve, reject) => {
    if (typeof Worker !== 'function') throw new Error('Workers are not available');
    const worker = new Worker(new URL('./worldShapesWorker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<{ shapes?: PackedShapeSet; error?: string }>) => {
      worker.terminate();
      const { shapes, error } = event.data;
      if (shapes) resolve(unpackShapeSet(shapes));
      else reject(new Error(error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The worker for the world shapes failed'));
    };
    bytes.then(
      (file) => worker.postMessage(file),
      (error: unknown) => {
        worker.terminate();
        reject(error);
      },
    );
  });
}

async function prepare(): Promise<ShapeSet> {
  const bytes = fetchWorldShapes();
  try {
    return await prepareInWorker(bytes);
  } catch (error) {
    // A failed fetch fails the load here; only a failed worker leaves the work to this thread.
    const file = await bytes;
    console.error('Failed to prepare world shapes in a worker:', error);
    const { readWorldShapes } = await import('./readWorldShapes');
    return readWorldShapes(file);
  }
}

/**
 * Starts loading the world shapes unless they are loaded or on their way; the globe views
 * build their charts once they are there. A failed load is logged and tried again when next
 * asked for.
 */
export function requestWorldShapes(): void {
  if (loaded || loading) return;
  loading = true;
  prepare()
    .then((set) => {
      loaded = set;
      for (const listener of [...listeners]) listener();
    })
    .catch((error: unknown) => console.error('Failed to load world shapes:', error))
    .finally(() => {
      loading = false;
    });
}

/** The world shapes, once loaded. */
export function loadedWorldShapes(): ShapeSet | undefined {
  return loaded;
}

/** Calls `listener` when the world shapes have loaded. */
export function subscribeWorldShapes(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
