import { type ComponentType, useSyncExternalStore } from 'react';
import { loadAgain, type RetryableLazy } from './retryableLazy';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

type Load<P> =
  | { kind: 'loading' }
  | { kind: 'loaded'; Loaded: ComponentType<P> }
  | { kind: 'failed'; error: unknown };

/**
 * `retryableLazy` for a screen: it draws nothing until its code is in, then itself in the same
 * moment, where a Suspense boundary would hold what it reveals back for up to 300 ms after
 * showing its fallback. A failed load is thrown to the error boundary around it.
 */
export function awaitedScreen<P extends object>(load: Loader<P>): RetryableLazy<P> {
  const listeners = new Set<() => void>();
  let state: Load<P> | undefined;
  let attempt = 0;
  // The load under way, for those who want the code before the first render.
  let loading: Promise<{ default: ComponentType<P> }> | undefined;

  function set(next: Load<P>): void {
    state = next;
    for (const listener of listeners) listener();
  }

  function start(): Load<P> {
    const thisAttempt = attempt;
    state = { kind: 'loading' };
    const loaded = thisAttempt === 0 ? load() : loadAgain(load, thisAttempt);
    loading = loaded;
    loaded.then(
      (module) => {
        if (thisAttempt === attempt) set({ kind: 'loaded', Loaded: module.default });
      },
      (error: unknown) => {
        if (thisAttempt === attempt) set({ kind: 'failed', error });
      },
    );
    return state;
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The first look starts the load, as a lazy component's first render does.
  const getState = () => state ?? start();

  function Component(props: P) {
    const current = useSyncExternalStore(subscribe, getState);
    if (current.kind === 'failed') throw current.error;
    if (current.kind === 'loading') return null;
    return <current.Loaded {...props} />;
  }

  return {
    Component,
    preload() {
      if (!state) start();
      return loading!;
    },
    retry() {
      attempt++;
      start();
      for (const listener of listeners) listener();
    },
  };
}
