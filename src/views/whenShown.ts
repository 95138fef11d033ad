/**
 * Calls `then` in the first animation frame in which `element` is rendered and seen, no ancestor
 * of it hidden or fully transparent (a page that waits for its entering transition), so that
 * what it replaces can go in the same frame. Returns a function that stops the wait.
 */
export function whenShown(element: Element, then: () => void): () => void {
  let frame = 0;
  const check = () => {
    const shown =
      element.isConnected &&
      element.getClientRects().length > 0 &&
      // Where the browser cannot tell transparency, being laid out has to do.
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    if (shown) then();
    else frame = requestAnimationFrame(check);
  };
  frame = requestAnimationFrame(check);
  return () => cancelAnimationFrame(frame);
}
