import { expect, test } from '@playwright/test';
import { de } from '../../../src/i18n/messages/de';
import { answerOutsideRequests, openHome } from '../support/app';
import { waitForWorker } from '../support/worker';

test.describe('a language other than English', () => {
  test.use({ locale: 'de-DE' });

  test('is kept for offline use once the worker serves the page, without being precached', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await expect(page.getByRole('tab', { name: de['tabs.explore'] })).toBeVisible();
    await waitForWorker(page);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = await caches.open(names.find((name) => name.includes('precache'))!);
      return (await precache.keys()).map((request) => request.url);
    });
    expect(precached.filter((url) => /\/assets\/de-[\w-]+\.js$/.test(url))).toEqual([]);
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('languages')).keys()).length))
      .toBe(2);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: de['tabs.settings'] })).toBeVisible();
    await expect(page.locator('.practice-caption').first()).toHaveText(de['tile.country']);
  });
});
