import { onAppStateChange } from '../../platform/appState';
import { registerAppWorker, type AppWorker, type AppWorkerEvents } from '../../platform/serviceWorker';
import { getExploreState, subscribeToExplore } from '../explore/sessionLoader';

/** What the update toast draws. */
export interface AppUpdateState {
  /** A new version waits: the toast exists, though it shows only when `offered`. */
  readonly waiting: boolean;
  /** The toast is on screen: a version waits, no game is played, and it was not turned down. */
  readonly offered: boolean;
}

export interface AppUpdate {
  getState(): AppUpdateState;
  subscribe(listener: () => void): () => void;
  /** Registers the worker and starts looking for new versions; once, at start-up. */
  start(): void;
  /** The toast's "Reload": the waiting version takes over and the page reloads into it. */
  reload(): void;
  /** The toast's close button: no more offers in this launch. */
  dismiss(): void;
}

export interface AppUpdateDependencies {
  registerWorker: (events: AppWorkerEvents) => AppWorker;
  /** Calls back with `true` whenever the app comes back to the foreground. */
  onForeground: (listener: (isActive: boolean) => void) => unknown;
  /** Whether a game is being played, and a way to hear when that changes. */
  isPlaying: () => boolean;
  subscribeToPlay: (listener: () => void) => unknown;
  reloadPage: () => void;
  isOnline: () => boolean;
  now: () => number;
}

/**
 * How often a running app asks for a new version. Asked only when the app comes back to the
 * foreground, so an app left in the background costs nothing; the browser itself asks at
 * every launch.
 */
export const updateCheckInterval = 60 * 60 * 1000;

/**
 * The life of a new version: found, offered in a toast between games, taken over on "Reload".
 * A page never reloads during a game: when another tab lets the new version take over, this
 * page reloads once its game is over.
 */
export function createAppUpdate(dependencies: AppUpdateDependencies): AppUpdate {
  const listeners = new Set<() => void>();
  let worker: AppWorker | null = null;
  let waiting = false;
  let dismissed = false;
  let reloadDue = false;
  let reloading = false;
  let lastCheck = 0;
  let state: AppUpdateState = snapshot();

  function snapshot(): AppUpdateState {
    const offered = waiting && !dismissed && !reloadDue && !dependencies.isPlaying();
    return Object.freeze({ waiting, offered });
  }

  function update(): void {
    if (reloading) return;
    if (reloadDue && !dependencies.isPlaying()) {
      reloading = true;
      dependencies.reloadPage();
      return;
    }
    const next = snapshot();
    if (next.waiting === state.waiting && next.offered === state.offered) return;
    state = next;
    for (const listener of listeners) listener();
  }

  function checkForUpdate(): void {
    if (!worker || !dependencies.isOnline()) return;
    if (dependencies.now() - lastCheck < updateCheckInterval) return;
    lastCheck = dependencies.now();
    worker.checkForUpdate().catch((error: unknown) => {
      console.error('Failed to check for a new version:', error);
    });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (worker) return;
      // Registering asks for a new version already.
      lastCheck = dependencies.now();
      worker = dependencies.registerWorker({
        onUpdateWaiting: () => {
          waiting = true;
          update();
        },
        onUpdateInControl: () => {
          reloadDue = true;
          update();
        },
      });
      dependencies.subscribeToPlay(update);
      dependencies.onForeground((isActive) => {
        if (isActive) checkForUpdate();
      });
    },
    reload() {
      dismissed = true;
      update();
      worker?.activateUpdate().catch((error: unknown) => {
        console.error('Failed to reload into the new version:', error);
      });
    },
    dismiss() {
      dismissed = true;
      update();
    },
  };
}

/** The app's one update life, started by the start-up code. */
export const appUpdate = createAppUpdate({
  registerWorker: registerAppWorker,
  onForeground: (listener) =>
    onAppStateChange(listener).catch((error: unknown) =>
      console.error('Failed to watch the app state:', error),
    ),
  isPlaying: () => getExploreState().game.gameState === 'playing',
  subscribeToPlay: subscribeToExplore,
  reloadPage: () => window.location.reload(),
  isOnline: () => navigator.onLine,
  now: Date.now,
});
