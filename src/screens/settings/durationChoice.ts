import { defaultSlideshowTimeout, type SlideshowTimeout } from '../../store/slideshowTimeout';

export interface DurationChoiceDependencies {
  /** Never rejects. */
  read: () => Promise<SlideshowTimeout>;
  /** Never rejects; nobody waits for it. */
  write: (value: SlideshowTimeout) => Promise<void>;
}

/** The slideshow duration as the Settings screen shows and changes it. */
export interface DurationChoice {
  getSelected(): SlideshowTimeout;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Reads the stored duration, once; later calls do nothing. */
  load(): void;
  /** Shows `value` at once and stores it. */
  choose(value: SlideshowTimeout): void;
}

export function createDurationChoice(deps: DurationChoiceDependencies): DurationChoice {
  const listeners = new Set<() => void>();
  let selected: SlideshowTimeout = defaultSlideshowTimeout;
  let loading = false;
  // A pick made while the store is still answering is newer than the stored value.
  let chosen = false;

  function select(value: SlideshowTimeout): void {
    selected = value;
    for (const listener of listeners) listener();
  }

  return {
    getSelected: () => selected,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load() {
      if (loading) return;
      loading = true;
      void deps.read().then((stored) => {
        if (!chosen) select(stored);
      });
    },
    choose(value) {
      chosen = true;
      select(value);
      void deps.write(value);
    },
  };
}
