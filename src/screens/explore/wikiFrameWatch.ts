/**
 * What the app can do about a wiki page in a cross-origin frame, whose links and keys it cannot
 * see: the page's policy lets the frame go only to Wikipedia, so a link elsewhere is refused
 * there, and the refusal (which names only the other site's origin) opens that site outside the
 * app while the frame returns to its wiki page. And since keys pressed inside the frame never
 * reach the app, a pointer that takes the focus into the frame gives it back to the overlay, so
 * Escape still closes it; a key user who tabs into the page keeps the focus there.
 */
export interface WikiFrameWatchOptions {
  frame: () => HTMLIFrameElement | null;
  /** Where the focus goes back to after a tap inside the frame. */
  focusHome: () => HTMLElement | null;
  /** Opens an address outside the app. */
  openOutside: (url: string) => void;
  /** Shows the wiki page again in place of the refused one. */
  restoreFrame: () => void;
}

/** Starts watching; returns the function that stops. */
export function watchWikiFrame(options: WikiFrameWatchOptions): () => void {
  let tabbing = false;

  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'frame-src') return;
    let address: URL;
    try {
      address = new URL(event.blockedURI);
    } catch {
      return;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return;
    options.openOutside(address.href);
    options.restoreFrame();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabbing = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabbing = false;
  };
  const onBlur = () => {
    // The Tab's keyup, if any, goes to the frame: the flag is spent here.
    const byKey = tabbing;
    tabbing = false;
    const frame = options.frame();
    if (byKey || !frame || document.activeElement !== frame) return;
    // After the frame has taken the pointer's focus, not during it, so the tap still lands.
    setTimeout(() => {
      if (document.activeElement === frame) options.focusHome()?.focus({ preventScroll: true });
    });
  };

  document.addEventListener('securitypolicyviolation', onViolation);
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('blur', onBlur);
  return () => {
    document.removeEventListener('securitypolicyviolation', onViolation);
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    window.removeEventListener('blur', onBlur);
  };
}
