// The first complete home globe as the benchmark and the byte budget see it, and the gzip bytes
// of what the page loaded before it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** null while the first globe's draw is under way, then when it was drawn. */
    firstGlobeAt?: number | null;
    /** The canvas the first globe was drawn on. */
    firstGlobeCanvas?: HTMLCanvasElement;
  }
}

/**
 * A page init script: notes in `window.firstGlobeAt` when the first globe has been drawn, that
 * is the first fill on a canvas of globe size (and that canvas in `window.firstGlobeCanvas`), read once the draw that made it has finished (a
 * microtask runs after the frame's drawing code). With `holdIdleWork`, idle callbacks wait
 * until then, so what loads before the globe is what the globe needs, not what an idle moment
 * of a busy machine let in early.
 */
export function watchFirstGlobe(holdIdleWork = false): void {
  const held: (() => void)[] = [];
  const fill = CanvasRenderingContext2D.prototype.fill;
  CanvasRenderingContext2D.prototype.fill = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    if (window.firstGlobeAt === undefined && this.canvas.width >= 200) {
      window.firstGlobeAt = null;
      window.firstGlobeCanvas = this.canvas as HTMLCanvasElement;
      queueMicrotask(() => {
        window.firstGlobeAt = performance.now();
        for (const release of held.splice(0)) release();
      });
    }
    return (fill as (...a: unknown[]) => void).apply(this, args);
  };
  if (!holdIdleWork) return;
  const request = window.requestIdleCallback.bind(window);
  const cancel = window.cancelIdleCallback.bind(window);
  // Held callbacks get negative ids, which never clash with the browser's own.
  const browserIds = new Map<number, number | undefined>();
  let nextId = -1;
  window.requestIdleCallback = (callback, options) => {
    if (typeof window.firstGlobeAt === 'number') return request(callback, options);
    const id = nextId--;
    browserIds.set(id, undefined);
    held.push(() => {
      if (browserIds.has(id)) browserIds.set(id, request(callback, options));
    });
    return id;
  };
  window.cancelIdleCallback = (id) => {
    if (id >= 0) return cancel(id);
    const browserId = browserIds.get(id);
    browserIds.delete(id);
    if (browserId !== undefined) cancel(browserId);
  };
}

export interface RecordedRequest {
  path: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
}

/**
 * Starts noting what a page and its workers fetch, so that `firstGlobeOf` can tell what came
 * before the globe: a worker's fetches are not among the page's own resource timings. Call it
 * before the page navigates. The list fills as requests finish.
 */
export function recordRequests(page: Page): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  page.on('requestfinished', (request) =>
    requests.push({ path: new URL(request.url()).pathname, startedAt: request.timing().startTime }),
  );
  return requests;
}

/**
 * Waits for the first globe of a page that runs `watchFirstGlobe`, and returns when it came
 * (milliseconds after navigation) and the paths of the resources, the page's and its workers',
 * requested before it and loaded by then.
 */
export async function firstGlobeOf(
  page: Page,
  requests: RecordedRequest[] = [],
  timeout = 60_000,
): Promise<{ at: number; loaded: string[] }> {
  await page.waitForFunction(() => typeof window.firstGlobeAt === 'number', null, { timeout });
  const { at, pageLoaded, epochAt } = await page.evaluate(() => {
    const drawnAt = window.firstGlobeAt as number;
    return {
      at: drawnAt,
      epochAt: performance.timeOrigin + drawnAt,
      pageLoaded: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < drawnAt)
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  const workerLoaded = requests
    .filter((request) => request.startedAt < epochAt)
    .map((request) => request.path);
  return { at, loaded: [...new Set([...pageLoaded, ...workerLoaded])] };
}

/** The gzip bytes (level 9) of the JS and JSON among `paths` in a build folder, largest first. */
export async function gzipSizes(dir: string, paths: string[]): Promise<[string, number][]> {
  const files = [...new Set(paths)].filter((path) => /\.(js|json)$/.test(path));
  const sizes = await Promise.all(
    files.map(async (path): Promise<[string, number]> => [
      path,
      gzipSync(await readFile(join(dir, path)), { level: 9 }).length,
    ]),
  );
  return sizes.sort((a, b) => b[1] - a[1]);
}
