import { expect, test } from '@playwright/test';
import { answerOutsideRequests, openHome } from '../support/app';
import { waitForWorker } from '../support/worker';

const damaged = 'export const broken = {{ this is no script';

test.describe('a damaged file in the cache', () => {
  test('keeps one launch from starting, and the next online launch loads the app afresh', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await waitForWorker(page);

    // The interface's main script, as the worker keeps it, loses its body.
    const mainScript = await page.evaluate(async (damaged) => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/assets\/index-[\w-]+\.js$/.test(request.url)) continue;
          await cache.put(
            request,
            new Response(damaged, { headers: { 'content-type': 'text/javascript' } }),
          );
          return request.url;
        }
      }
      return null;
    }, damaged);
    expect(mainScript).not.toBeNull();

    const failure = page.waitForEvent('pageerror');
    await page.reload();
    expect((await failure).name).toBe('SyntaxError');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('.practice-buttons-container')).toBeVisible();
    await waitForWorker(page);
    const cached = await page.evaluate(async (url) => {
      const response = await caches.match(url);
      return response ? response.text() : null;
    }, mainScript!);
    expect(cached).not.toBeNull();
    expect(cached).not.toBe(damaged);
  });
});
