import { expect, test } from '@playwright/test';
import { answerOutsideRequests, openHome, watchPolicyViolations } from '../support/app';
import { runAsOnAndroid } from '../support/device';
import { exploreStates, screens } from '../support/tour';

test.describe("the page's Content Security Policy", () => {
  for (const state of [...exploreStates, ...screens]) {
    test(`refuses nothing in ${state.name}`, async ({ page }) => {
      const violations = await watchPolicyViolations(page);
      await answerOutsideRequests(page);
      await openHome(page);
      await state.visit(page);
      expect(await violations.all()).toEqual([]);
    });
  }

  test("lets a device show the terms in a frame of the app's own", async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    await answerOutsideRequests(page);
    await runAsOnAndroid(page);
    await page.goto('/settings');
    await page.getByText('Terms of Service & Privacy Policy').click();
    await expect(page.frameLocator('iframe.legal-frame').locator('h1')).toHaveText(
      'Terms of Service & Privacy Policy',
    );
    expect(await violations.all()).toEqual([]);
  });

  test('refuses a script the page did not ship, an image and a frame from elsewhere', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    await answerOutsideRequests(page);
    await openHome(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      const image = document.createElement('img');
      image.src = 'https://example.org/tracker.png';
      document.body.append(image);
      const frame = document.createElement('iframe');
      frame.src = 'https://example.org/';
      document.body.append(frame);
    });
    await expect
      .poll(() => violations.all())
      .toEqual(
        expect.arrayContaining([
          'script-src-elem refused inline',
          'img-src refused https://example.org/tracker.png',
          'frame-src refused https://example.org',
        ]),
      );
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  });
});
