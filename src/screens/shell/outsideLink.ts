import type { MouseEvent } from 'react';
import { openInBrowser } from '../../platform/browser';

/** Opens an address outside the app; never rejects, a failure is logged. */
export function openOutside(url: string): void {
  openInBrowser(url).catch((error: unknown) => console.error('Failed to open address:', error));
}

/**
 * The props of a link (an anchor, or an Ionic item with an address) that opens `url` outside the
 * app. It stays a real link for assistive technology and a long press, while a tap goes through
 * the browser adapter, which knows what a device can open.
 */
export function outsideLink(url: string, open: (url: string) => void = openOutside) {
  return {
    href: url,
    target: '_blank',
    rel: 'noopener noreferrer',
    onClick(event: MouseEvent) {
      event.preventDefault();
      open(url);
    },
  };
}
