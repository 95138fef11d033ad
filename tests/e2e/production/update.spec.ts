import { expect, type Page, test } from '@playwright/test';
import { serveFolder } from '../../../scripts/staticServer.ts';
import { answerOutsideRequests, closeGame, startMode, watchPolicyViolations } from '../support/app';
import { productionBuildDir } from '../support/productionBuild';
import { waitForWorker } from '../support/worker';

/**
 * The production build on a server of the test's own, whose worker changes when `release()`
 * is called, as a deployment changes it; then the app is asked to look for it, as it does
 * on its own when it comes back to the foreground after an hour.
 */
async function appWithNextVersion(page: Page) {
  let version = 1;
  const server = await serveFolder(productionBuildDir, {
    rewrite: (path, body) =>
      path === '/sw.js' && version > 1
        ? Buffer.concat([body, Buffer.from(`\n// version ${version}\n`)])
        : body,
  });
  await answerOutsideRequests(page);
  await page.goto(`${server.url}/home`);
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
  await waitForWorker(page);
  return {
    server,
    async release() {
      version++;
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())!.update();
      });
    },
  };
}

const toast = (page: Page) => page.getByText('A new version is available');

test.describe('a new version', () => {
  test('is offered between games only, and "Reload" brings it in', async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    const app = await appWithNextVersion(page);
    try {
      await app.release();
      await expect(toast(page)).toBeVisible();

      await startMode(page, 'Guess Country by Flag');
      await expect(toast(page)).toBeHidden();
      await closeGame(page);
      await expect(toast(page)).toBeVisible();

      await page.evaluate(() => Object.assign(window, { beforeReload: true }));
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.locator('.practice-buttons-container')).toBeVisible();
      expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
      ).toBeNull();
      await expect(toast(page)).toBeHidden();
      expect(await violations.all()).toEqual([]);
    } finally {
      app.server.close();
    }
  });

  test('once dismissed, is not offered again in this launch', async ({ page }) => {
    const app = await appWithNextVersion(page);
    try {
      await app.release();
      await expect(toast(page)).toBeVisible();
      await page.getByRole('button', { name: 'Dismiss' }).click();
      await expect(toast(page)).toBeHidden();
      await startMode(page, 'Guess Country by Flag');
      await closeGame(page);
      await expect(toast(page)).toBeHidden();
    } finally {
      app.server.close();
    }
  });
});
