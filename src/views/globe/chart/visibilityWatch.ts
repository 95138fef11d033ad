/**
 * Tells whether an element can be seen: it is within the viewport and laid out (a page of
 * another tab is not), and the document is shown (no other app or tab is in front). Calls
 * `onChange` on every change; the element counts as seen until the browser first says otherwise.
 */
export function watchVisibility(
  element: Element,
  onChange: (visible: boolean) => void,
): { readonly visible: boolean; stop(): void } {
  let intersecting = true;
  let visible = true;
  const update = () => {
    const next = intersecting && document.visibilityState !== 'hidden';
    if (next === visible) return;
    visible = next;
    onChange(visible);
  };
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          intersecting = entries[entries.length - 1].isIntersecting;
          update();
        })
      : undefined;
  observer?.observe(element);
  document.addEventListener('visibilitychange', update);
  update();
  return {
    get visible() {
      return visible;
    },
    stop() {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
    },
  };
}
