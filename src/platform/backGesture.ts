import { isNativeApp } from './device';

/** The part of the browser's CloseWatcher the app uses (not yet in TypeScript's DOM types). */
interface CloseWatcher {
  onclose: (() => void) | null;
  destroy(): void;
}
type CloseWatcherConstructor = new () => CloseWatcher;

/**
 * Calls `listener` when the player asks to go back (the back gesture or button, Escape) while an
 * overlay is open; the returned function stops listening. On a device the screen framework
 * already closes its overlays on the back button. On the web the browser's CloseWatcher does it
 * where it has one; elsewhere the overlay's own close button is the way out.
 */
export function onBackGesture(listener: () => void): () => void {
  const Watcher = (globalThis as { CloseWatcher?: CloseWatcherConstructor }).CloseWatcher;
  if (isNativeApp() || !Watcher) return () => {};
  const watcher = new Watcher();
  watcher.onclose = listener;
  return () => watcher.destroy();
}
