import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/** A call the generated worker made into Workbox: the function or class, and its arguments. */
interface WorkboxCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** A route cached at run time: the addresses it takes, its strategy and that strategy's options. */
export interface RuntimeRoute {
  readonly pattern: RegExp;
  readonly method: string;
  readonly strategy: string;
  readonly cacheName: string | undefined;
  /** Each Workbox plugin of the strategy by name, with its options. */
  readonly plugins: Readonly<Record<string, unknown>>;
}

/** What the built service worker does, read from the worker itself. */
export interface GeneratedWorker {
  readonly precache: readonly PrecacheEntry[];
  /** The precached page that answers navigations, if any. */
  readonly navigationFallback: string | null;
  readonly runtimeRoutes: readonly RuntimeRoute[];
  readonly claimsClients: boolean;
  /** Whether the worker waits for the page's "SKIP_WAITING" message instead of taking over. */
  readonly waitsForPage: boolean;
  /** The scripts the worker imports, which it precaches as well. */
  readonly importedScripts: readonly string[];
}

/**
 * Runs the generated `sw.js` of a build against a stand-in for Workbox that only notes the
 * calls, so the test reads the worker's real precache list and routes rather than the options
 * that were meant to produce them.
 */
export function readGeneratedWorker(buildDir: string): GeneratedWorker {
  const source = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const calls: WorkboxCall[] = [];
  const workbox = new Proxy(
    {},
    {
      get: (_, name: string) =>
        function (...args: unknown[]) {
          const call = { name, args };
          calls.push(call);
          return call;
        },
    },
  );
  const messageListeners: string[] = [];
  const self = {
    // Workbox's loader is skipped: the worker's one module gets the stand-in straight away.
    define: (_dependencies: string[], factory: (workbox: unknown) => void) => factory(workbox),
    addEventListener: (type: string, listener: unknown) =>
      messageListeners.push(`${type}:${String(listener)}`),
    skipWaiting: () => calls.push({ name: 'skipWaiting', args: [] }),
  };
  // Scripts the worker imports (its notification taps) are noted, not run.
  const importScripts = (...urls: string[]) => calls.push({ name: 'importScripts', args: urls });
  runInNewContext(source, { self, define: self.define, importScripts });

  const called = (name: string) => calls.filter((call) => call.name === name);
  const precache = (called('precacheAndRoute')[0]?.args[0] ?? []) as PrecacheEntry[];
  let navigationFallback: string | null = null;
  const runtimeRoutes: RuntimeRoute[] = [];
  for (const { args } of called('registerRoute')) {
    const [capture, handler, method = 'GET'] = args as [unknown, WorkboxCall | undefined, string?];
    const route = capture as WorkboxCall;
    if (route?.name === 'NavigationRoute') {
      const bound = route.args[0] as WorkboxCall;
      navigationFallback = bound.args[0] as string;
      continue;
    }
    // The worker's patterns come from another realm, where `instanceof RegExp` fails.
    if (Object.prototype.toString.call(capture) !== '[object RegExp]')
      throw new Error(`A route that is not a pattern: ${String(capture)}`);
    const { source: patternSource, flags } = capture as RegExp;
    const options = (handler?.args[0] ?? {}) as { cacheName?: string; plugins?: WorkboxCall[] };
    runtimeRoutes.push({
      pattern: new RegExp(patternSource, flags),
      method,
      strategy: handler?.name ?? 'none',
      cacheName: options.cacheName,
      plugins: Object.fromEntries(
        (options.plugins ?? []).map((plugin) => [plugin.name, plugin.args[0]]),
      ),
    });
  }
  return {
    precache,
    navigationFallback,
    runtimeRoutes,
    claimsClients: called('clientsClaim').length > 0,
    importedScripts: called('importScripts').flatMap((call) => call.args as string[]),
    waitsForPage:
      called('skipWaiting').length === 0 &&
      messageListeners.some(
        (listener) => listener.startsWith('message:') && listener.includes('SKIP_WAITING'),
      ),
  };
}

export interface WorkerRequest {
  readonly url: string;
  /** "navigate" for a page opened in the app's own window; anything else for a fetch or an image. */
  readonly mode?: 'navigate' | 'cors' | 'no-cors';
  readonly method?: string;
}

export type Handling =
  | { readonly by: 'precache'; readonly entry: string }
  | { readonly by: 'runtime cache'; readonly route: RuntimeRoute }
  | { readonly by: 'network' };

/**
 * How the worker answers a request from a page of `appOrigin`, by Workbox's rules: the precache
 * first (own origin only), then the routes in the order they were registered, where a pattern
 * takes another origin's address only when it matches from its first character. A page of
 * another origin (the wiki in its frame) is never the worker's to answer.
 */
export function handlingOf(
  worker: GeneratedWorker,
  request: WorkerRequest,
  appOrigin: string,
): Handling {
  const url = new URL(request.url);
  const sameOrigin = url.origin === appOrigin;
  const method = request.method ?? 'GET';
  if (request.mode === 'navigate' && !sameOrigin) return { by: 'network' };
  if (sameOrigin && method === 'GET') {
    let path = url.pathname.slice(1);
    if (path === '' || path.endsWith('/')) path += 'index.html';
    const entry = worker.precache.find((candidate) => candidate.url === path + url.search);
    if (entry) return { by: 'precache', entry: entry.url };
    if (request.mode === 'navigate' && worker.navigationFallback)
      return { by: 'precache', entry: worker.navigationFallback };
  }
  for (const route of worker.runtimeRoutes) {
    if (route.method !== method) continue;
    const match = route.pattern.exec(url.href);
    if (match && (sameOrigin || match.index === 0)) return { by: 'runtime cache', route };
  }
  return { by: 'network' };
}
