/** Kept under this key: which page load started last, and whether it got as far as the interface. */
export const startCheckKey = 'startCheck';

interface StartRecord {
  /** The page load, told apart by the moment it began. */
  load: number;
  started: boolean;
  /** The cached files were dropped after a failed start, and have not led to a start since. */
  refreshed: boolean;
  /** The page was left (reloaded, closed) while its start was still under way: no failure. */
  left?: boolean;
}

export interface StartCheckDependencies {
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  thisLoad: number;
  isOnline: () => boolean;
  /** Drops the app's cached files and their worker, and loads the page again from the network. */
  refresh: () => Promise<void>;
  /** Calls `listener` when the page is left: reloaded, closed or navigated away from. */
  onPageLeft: (listener: () => void) => void;
}

function readRecord(storage: StartCheckDependencies['storage']): StartRecord | null {
  try {
    const record = JSON.parse(storage.getItem(startCheckKey) ?? 'null') as StartRecord | null;
    return record && typeof record.load === 'number' ? record : null;
  } catch {
    return null;
  }
}

function writeRecord(storage: StartCheckDependencies['storage'], record: StartRecord): void {
  try {
    storage.setItem(startCheckKey, JSON.stringify(record));
  } catch (error) {
    console.error('Failed to note the start of the app:', error);
  }
}

/** The cached files of the built app go, and its worker with them; photos and answers stay. */
async function refreshCachedApp(): Promise<void> {
  const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
  await Promise.all(registrations.map((registration) => registration.unregister()));
  const names = (await globalThis.caches?.keys()) ?? [];
  await Promise.all(
    names.filter((name) => name.startsWith('workbox-precache')).map((name) => caches.delete(name)),
  );
  location.reload();
}

const pageDependencies = (): StartCheckDependencies => ({
  // Reached at each use: where storage is blocked, even reaching `localStorage` throws.
  storage: {
    getItem: (key) => localStorage.getItem(key),
    setItem: (key, value) => localStorage.setItem(key, value),
  },
  thisLoad: performance.timeOrigin,
  isOnline: () => navigator.onLine,
  refresh: refreshCachedApp,
  onPageLeft: (listener) => addEventListener('pagehide', listener),
});

// Set by the page's first script, which then starts the interface; cleared when that start failed.
let startUnderWay = false;
let startedHere = false;

/** The page's first script runs and starts the interface. */
export function noteStartUnderWay(): void {
  startUnderWay = true;
}

/** The interface's files failed to load or to run: this start has failed. */
export function noteStartFailed(): void {
  startUnderWay = false;
}

/**
 * At the very start of a page load: if the load before this one never got as far as the
 * interface (a file that does not evaluate) and the network is there, the cached files are
 * dropped and the page loads again, once; a start that fails after that is left alone.
 */
export function checkPreviousStart(deps: StartCheckDependencies = pageDependencies()): void {
  const previous = readRecord(deps.storage);
  // The interface of this very load may have started first.
  if (previous?.load === deps.thisLoad) return;
  // A load left before its interface came (a quick reload) did not fail: its start was under way.
  const failedBefore = previous !== null && !previous.started && !previous.left;
  const refreshed = failedBefore && previous.refreshed;
  if (failedBefore && !refreshed && deps.isOnline()) {
    console.error('Failed to start the app last time, loading it afresh:', previous.load);
    writeRecord(deps.storage, { load: deps.thisLoad, started: false, refreshed: true });
    deps
      .refresh()
      .catch((error: unknown) => console.error('Failed to refresh the cached app:', error));
    return;
  }
  writeRecord(deps.storage, { load: deps.thisLoad, started: false, refreshed });
  deps.onPageLeft(() => {
    if (startUnderWay && !startedHere)
      writeRecord(deps.storage, { load: deps.thisLoad, started: false, refreshed, left: true });
  });
}

/** The interface has started: the files of this load are sound. */
export function noteStarted(
  deps: Pick<StartCheckDependencies, 'storage' | 'thisLoad'> = pageDependencies(),
): void {
  startedHere = true;
  writeRecord(deps.storage, { load: deps.thisLoad, started: true, refreshed: false });
}
