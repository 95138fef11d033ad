import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const fixtures = ['photo-dusk', 'photo-harbour', 'photo-hills'].map((name) =>
  readFileSync(new URL(`./fixtures/${name}.png`, import.meta.url)),
);

/**
 * Answers every photo request from the local fixtures, taking them in turn, and refuses any
 * other request that leaves 127.0.0.1. Returns the photo addresses asked for, in order.
 */
export async function answerPhotosLocally(page: Page): Promise<string[]> {
  const requested: string[] = [];
  await page.context().route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => {
    const url = route.request().url();
    if (/^https:\/\/images\.(unsplash|pexels)\.com\//.test(url)) {
      const body = fixtures[requested.length % fixtures.length];
      requested.push(url);
      return route.fulfill({ contentType: 'image/png', body });
    }
    return route.abort('blockedbyclient');
  });
  return requested;
}
