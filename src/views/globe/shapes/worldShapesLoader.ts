import { worldShapesUrl } from '../../../data/worldShapesUrl';
import type { ShapeSet } from './shapeSet';
import { unpackShapeSet } from './shapeSetTransfer';
import { takeWorldShapesAnswer } from './worldShapesWorkerStart';

let loaded: ShapeSet | undefined;
let loading: Promise<ShapeSet | undefined> | undefined;
const listeners = new Set<() => void>();

/** The worker could not fetch the file: fetching it here would fail alike. */
class ShapesFileError extends Error {}

async function fetchWorldShapes(): Promise<ArrayBuffer> {
  const response = await fetch(worldShapesUrl);
  if (!response.ok) throw new Error(`${worldShapesUrl} answered ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Fetches and prepares the world shapes in a worker of their own, so that neither waits for the
 * page's thread, busy with its start.
 */
async function prepareInWorker(): Promise<ShapeSet> {
  const answer = await takeWorldShapesAnswer();
  if ('shapes' in answer) return unpackShapeSet(answer.shapes);
  if ('fileError' in answer) throw new ShapesFileError(answer.fileError);
  throw new Error(answer.error);
}

async function prepare(): Promise<ShapeSet> {
  try {
    return await prepareInWorker();
  } catch (error) {
    // A file that did not come fails the load; only a failed worker leaves its job to this thread.
    if (error instanceof ShapesFileError) throw error;
    console.error('Failed to prepare world shapes in a worker:', error);
    const file = await fetchWorldShapes();
    const { readWorldShapes } = await import('./readWorldShapes');
    return readWorldShapes(file);
  }
}

/**
 * Starts loading the world shapes unless they are loaded or on their way; the globe views
 * build their charts once they are there. A failed load is logged and tried again when next
 * asked for. Resolves to the shapes, or to nothing when this load failed.
 */
export function requestWorldShapes(): Promise<ShapeSet | undefined> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= prepare()
    .then((set) => {
      loaded = set;
      for (const listener of [...listeners]) listener();
      return set;
    })
    .catch((error: unknown) => {
      console.error('Failed to load world shapes:', error);
      return undefined;
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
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
