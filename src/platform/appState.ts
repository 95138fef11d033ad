import { App } from '@capacitor/app';
import { isNativeApp } from './device';

/** Removes a subscription made with `onAppStateChange`. */
export interface AppStateSubscription {
  remove(): Promise<void>;
}

/**
 * Calls `listener` whenever the app goes to the background (`false`) or becomes active again
 * (`true`): Capacitor's app-state events on a device, the page's visibility on the web. The
 * registration completes asynchronously, as the device's does, so callers must be ready for it
 * to finish after they no longer want it.
 */
export async function onAppStateChange(
  listener: (isActive: boolean) => void,
): Promise<AppStateSubscription> {
  if (isNativeApp()) {
    const handle = await App.addListener('appStateChange', (state) => listener(state.isActive));
    return { remove: () => handle.remove() };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return {
    remove: async () => document.removeEventListener('visibilitychange', onVisibility),
  };
}
