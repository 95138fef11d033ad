import type { DueCard } from './review';

/** What the review worker is asked: the cards due at `now`. */
export interface ReviewRequest {
  id: number;
  now: number;
}

/** The worker's answer: the number of stored answers and the cards due, or what went wrong. */
export type ReviewResult =
  { id: number; answered: number; due: DueCard[] } | { id: number; error: string };

/** The cards due, once known. */
export interface ReviewState {
  /** How many answers are stored: the entry shows once there is one. */
  readonly answered: number;
  readonly due: readonly DueCard[];
}

/** Computes the stored answers and the cards due at `now`. */
export type ComputeDue = (now: number) => Promise<{ answered: number; due: DueCard[] }>;

export interface ReviewSchedule {
  /** Null until the first computation has finished (or after it failed). */
  getState(): ReviewState | null;
  subscribe(listener: () => void): () => void;
  /** Computes the due cards again; a newer call makes an older answer stale. */
  refresh(): void;
}

export function createReviewSchedule(compute: ComputeDue, now: () => number): ReviewSchedule {
  let state: ReviewState | null = null;
  let latest = 0;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    refresh() {
      const request = ++latest;
      compute(now()).then(
        (result) => {
          if (request !== latest) return;
          state = Object.freeze({ answered: result.answered, due: result.due });
          for (const listener of listeners) listener();
        },
        (error: unknown) => console.error('Failed to compute the cards to review:', error),
      );
    },
  };
}

/** The due cards from a worker of their own, so the replay never blocks the page. */
export function dueInWorker(): ComputeDue {
  let worker: Worker | undefined;
  let nextId = 0;
  const waiting = new Map<
    number,
    { resolve: (r: ReviewResult) => void; reject: (e: unknown) => void }
  >();
  const start = () => {
    const started = new Worker(new URL('./review.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<ReviewResult>) => {
      waiting.get(event.data.id)?.resolve(event.data);
      waiting.delete(event.data.id);
    };
    started.onerror = (event) => {
      // A worker that fails to load fails every request waiting on it; the next one starts anew.
      for (const { reject } of waiting.values())
        reject(new Error(event.message || 'review worker failed'));
      waiting.clear();
      worker = undefined;
    };
    return started;
  };
  return (now) =>
    new Promise<ReviewResult>((resolve, reject) => {
      worker ??= start();
      const id = ++nextId;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, now } satisfies ReviewRequest);
    }).then((result) => {
      if ('error' in result) throw new Error(result.error);
      return result;
    });
}

/**
 * Where there are no workers (old browsers, tests) nothing is replayed: the page's own thread
 * would stall for seconds on a long history, so the Review entry is simply not shown.
 */
export const noReview: ComputeDue = async () => {
  console.info('No workers here: review cards are not computed');
  return { answered: 0, due: [] };
};
