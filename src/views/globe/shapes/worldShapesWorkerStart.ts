// Starts the world shapes' worker, apart from the code that takes its answer, so that the page's
// first script can start it on its own first lines: the worker's script and the shapes' file are
// then on their way while the globe's code is still arriving.
import { worldShapesUrl } from '../../../data/worldShapesUrl';
import type { WorldShapesAnswer } from './worldShapesWorker';

let started: Promise<WorldShapesAnswer> | undefined;

function runWorker(): Promise<WorldShapesAnswer> {
  return new Promise<WorldShapesAnswer>((resolve, reject) => {
    if (typeof Worker !== 'function') throw new Error('Workers are not available');
    const worker = new Worker(new URL('./worldShapesWorker.ts', import.meta.url), {
      type: 'module',
    });
    // Listened to from the start: a worker's message that comes before anyone listens is lost.
    worker.onmessage = (event: MessageEvent<WorldShapesAnswer>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The worker for the world shapes failed'));
    };
    worker.postMessage(worldShapesUrl);
  });
}

/** Starts the worker unless one is under way; its answer is kept for `takeWorldShapesAnswer`. */
export function startWorldShapesWorker(): void {
  started ??= runWorker();
  // Handled by whoever takes the answer; until then a failure is no unhandled rejection.
  started.catch(() => {});
}

/**
 * The answer of the worker under way, or of one started now; taken, so that a load tried again
 * after a failure starts a new worker.
 */
export function takeWorldShapesAnswer(): Promise<WorldShapesAnswer> {
  const answer = started ?? runWorker();
  started = undefined;
  return answer;
}
