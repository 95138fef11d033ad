import { isNativeApp } from './device';

/** The app's service worker, which keeps the built web app working without a network. */
export interface AppWorker {
  /** Asks the server for a newer version; one found is announced through `onUpdateWaiting`. */
  checkForUpdate(): Promise<void>;
  /** Lets the waiting version take over; `onUpdateInControl` follows once it has. */
  activateUpdate(): Promise<void>;
}

export interface AppWorkerEvents {
  /** A new version is installed and waits until the page lets it take over. */
  onUpdateWaiting(): void;
  /** A new version now serves this page (let in from here or another tab): it must reload. */
  onUpdateInControl(): void;
}

const noWorker: AppWorker = {
  checkForUpdate: async () => {},
  activateUpdate: async () => {},
};

/**
 * Resolves once the page has loaded and the browser is idle, so that registering the worker
 * (and the precache it downloads) waits for everything the first screen needs.
 */
function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = () =>
      'requestIdleCallback' in window ? requestIdleCallback(() => resolve()) : setTimeout(resolve);
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}

/**
 * Registers the service worker of the built web app once the page has settled, through
 * Workbox's window library. Inside the native app the files ship with it and new versions
 * come from the app store, and the dev server builds no worker: there nothing is registered
 * and no update is ever announced.
 */
export function registerAppWorker(events: AppWorkerEvents): AppWorker {
  if (isNativeApp() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return noWorker;
  // The first worker to take over a page is the first install, not a new version.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) events.onUpdateInControl();
    controlled = true;
  });
  const registering = pageSettled()
    .then(() => import('workbox-window'))
    .then(({ Workbox }) => {
      // Built as sw.js beside the page, whose routes all sit at the top level.
      const workbox = new Workbox('./sw.js', { scope: './' });
      workbox.addEventListener('waiting', () => events.onUpdateWaiting());
      // Registering now rather than on the load event, which has passed.
      workbox.register({ immediate: true }).catch((error: unknown) => {
        console.error('Failed to register the service worker:', error);
      });
      return workbox;
    });
  registering.catch((error: unknown) => {
    console.error('Failed to load the service worker library:', error);
  });
  return {
    checkForUpdate: async () => {
      await (await registering).update();
    },
    activateUpdate: async () => {
      (await registering).messageSkipWaiting();
    },
  };
}
