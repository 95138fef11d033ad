import { lazy, type ComponentType, useState, useSyncExternalStore } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A lazily loaded component whose failed download can be tried again. */
export interface RetryableLazy<P> {
  /** Renders the component once it has loaded; suspends meanwhile, throws a failed load. */
  readonly Component: ComponentType<P>;
  /** Starts a fresh load; `Component` then suspends again instead of throwing the old failure. */
  retry(): void;
  /** Fetches the code ahead of the first render, which then need not suspend. */
  preload(): Promise<unknown>;
}

/**
 * The address in a failed import's message, as Chromium ("Failed to fetch dynamically imported
 * module: …") and Firefox ("error loading dynamically imported module: …") write it.
 */
function failedModuleAddress(error: unknown): string | null {
  const match = /dynamically imported module: (\S+)/.exec(String(error));
  return match ? match[1] : null;
}

/**
 * Loads again after a failure. Some browsers keep a module whose fetch failed as failed for the
 * life of the page, so when the same import fails again its address is asked for anew with a
 * query of its own.
 */
export async function loadAgain<T>(load: () => Promise<T>, attempt: number): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    // Only the app's own modules: an address read from a message is not followed elsewhere.
    if (address === null || new URL(address).origin !== new URL(import.meta.url).origin) {
      throw error;
    }
    const fresh = new URL(address);
    fresh.searchParams.set('retry', String(attempt));
    return (await import(/* @vite-ignore */ fresh.href)) as T;
  }
}

/**
 * `lazy(load)` with a way to try a failed download again. Where the code has already arrived
 * when the component is first rendered, it renders at once rather than suspending for a turn.
 */
export function retryableLazy<P extends object>(load: Loader<P>): RetryableLazy<P> {
  const listeners = new Set<() => void>();
  let attempt = 0;
  let loaded: ComponentType<P> | undefined;
  const noteLoaded = (from: Loader<P>) => () =>
    from().then((module) => {
      loaded = module.default;
      return module;
    });
  let current = lazy(noteLoaded(load));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Component(props: P) {
    const Lazy = useSyncExternalStore(subscribe, () => current);
    // Decided once: a component that changed from the lazy one to the loaded one would remount.
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...props} />;
  }

  return {
    Component,
    preload: noteLoaded(load),
    retry() {
      attempt++;
      const thisAttempt = attempt;
      current = lazy(noteLoaded(() => loadAgain(load, thisAttempt)));
      for (const listener of listeners) listener();
    },
  };
}
