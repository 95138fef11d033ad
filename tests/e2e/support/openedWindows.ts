import type { Page } from '@playwright/test';

declare global {
  interface Window {
    openedWindows: unknown[][];
  }
}

/**
 * Records the arguments of every `window.open` call of the page. Web addresses still open when
 * `openWebPages` is set; anything else (a mail link, which has no page here) only is recorded.
 */
export async function recordOpenedWindows(page: Page, { openWebPages = false } = {}) {
  await page.addInitScript((openWebPages) => {
    window.openedWindows = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      window.openedWindows.push(args);
      return openWebPages && /^https?:|^\//.test(String(args[0])) ? open(...args) : null;
    };
  }, openWebPages);
  return () => page.evaluate(() => window.openedWindows);
}
