/**
 * Calls `onChange` when the device pixel ratio changes: the browser zoomed, or the window moved
 * to another screen. A resize observer reports neither, since the CSS size stays the same.
 */
export function watchPixelRatio(onChange: () => void): () => void {
  let query: MediaQueryList | undefined;
  const listen = () => {
    query?.removeEventListener?.('change', changed);
    query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query?.addEventListener?.('change', changed);
  };
  // A query matches one ratio only, so each change asks anew for the ratio now in force.
  const changed = () => {
    listen();
    onChange();
  };
  listen();
  return () => query?.removeEventListener?.('change', changed);
}
