// The phone page the app benchmarks measure on: a Pixel 7 at 390×844 that reaches nothing but
// this machine, watching for the first globe and for what the benchmark itself watches.
import { type Browser, devices } from '@playwright/test';
import { watchFirstGlobe } from '../firstGlobe.ts';

export async function openPhonePage(browser: Browser, watch: (mode: string) => void, mode: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  await page.addInitScript(watchFirstGlobe);
  await page.addInitScript(watch, mode);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
