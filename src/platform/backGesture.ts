import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from './device';

/** The part of the browser's CloseWatcher the app uses (not yet in TypeScript's DOM types). */
interface CloseWatcher {
  onclose: (() => void) | null;
  destroy(): void;
}
type CloseWatcherConstructor = new () => CloseWatcher;

/**
 * Android's back button or gesture. Only while someone listens does the shell report it (and
 * hand it to the screen framework, which closes its topmost overlay); otherwise it goes back in
 * the web view's history, behind the overlay. So an open overlay listens for as long as it is
 * open. The registration completes later, also after the overlay has closed.
 */
function onDeviceBack(listener: () => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  const remove = (registered: PluginListenerHandle) =>
    registered
      .remove()
      .catch((error: unknown) => console.error('Failed to stop listening for back:', error));
  App.addListener('backButton', () => listener()).then(
    (registered) => {
      handle = registered;
      if (stopped) void remove(registered);
    },
    (error: unknown) => console.error('Failed to listen for back:', error),
  );
  return () => {
    stopped = true;
    if (handle) void remove(handle);
  };
}

/**
 * Calls `listener` when the player asks to go back (the back gesture or button, Escape) while an
 * overlay is open; the returned function stops listening. On a device, Android's back button; on
 * the web the browser's CloseWatcher where it has one; elsewhere, and on an iPhone, which has no
 * back button, the overlay's own close button is the way out.
 */
export function onBackGesture(listener: () => void): () => void {
  if (isNativeApp()) return onDeviceBack(listener);
  const Watcher = (globalThis as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  if (!Watcher) return () => {};
  const watcher = new Watcher();
  watcher.onclose = listener;
  return () => watcher.destroy();
}
