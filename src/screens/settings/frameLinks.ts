/**
 * Sends taps on the links of a page of ours shown in `frame` to `open`, so that they leave the
 * app as every outside link does instead of loading in the frame, where the page's policy would
 * refuse them. The frame must be of the app's own origin.
 */
export function openLinksOutside(frame: HTMLIFrameElement, open: (url: string) => void): void {
  const page = frame.contentDocument;
  if (!page) {
    console.error('Failed to reach the links of the framed page:', frame.src);
    return;
  }
  page.addEventListener('click', (event) => {
    // The page's elements belong to the frame's window, so no `instanceof` check of this one.
    const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
    if (!link) return;
    event.preventDefault();
    open(link.href);
  });
}
