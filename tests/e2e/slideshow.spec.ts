import { expect, type Page, test } from '@playwright/test';
import { answerOutsideRequests } from './support/app';
import { recordOpenedWindows } from './support/openedWindows';

const current = (page: Page) => page.locator('.slideshow-layer-current');
const next = (page: Page) => page.locator('.slideshow-layer-next');
const photoUrlOf = (layer: ReturnType<typeof current>) =>
  layer.locator('.slideshow-photo').evaluate((photo: HTMLImageElement) => photo.src);

/** Opens the slideshow from the Explore screen with the page's clock stopped at 09:41:50. */
async function openSlideshow(page: Page, from = '/home') {
  await page.clock.install({ time: new Date('2026-03-14T09:00:00') });
  await page.goto(from);
  // The screen's code loads on its first visit, which a stopped clock would hold up; after this
  // one the timed visit opens at once.
  await page.getByRole('tab', { name: 'Slideshow' }).click();
  await expect(current(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close slideshow' }).click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  await page.clock.pauseAt(new Date('2026-03-14T09:41:50'));
  await page.getByRole('tab', { name: 'Slideshow' }).click();
  await expect(current(page)).toBeVisible();
}

test.describe('the slideshow', () => {
  test('shows each photo for the duration picked in Settings, then cross-fades to the next', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.goto('/settings');
    await page.locator('ion-item.duration-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: '1 Hour' }).click();
    await page.reload();
    await expect(page.locator('ion-item.duration-select')).toHaveText(/1 Hour/);

    await openSlideshow(page, '/settings');
    await expect(current(page).locator('.slideshow-clock')).toHaveText('09:41');
    await next(page).evaluate((layer) => (layer.dataset.drawnAhead = 'true'));

    await page.clock.runFor(3_599_999);
    await expect(current(page)).not.toHaveClass(/slideshow-fading/);
    await expect(current(page)).not.toHaveAttribute('data-drawn-ahead');
    await page.clock.runFor(1);
    await expect(current(page)).toHaveClass(/slideshow-fading/);
    await page.clock.runFor(500);
    await expect(current(page)).toHaveAttribute('data-drawn-ahead', 'true');
    await expect(current(page)).not.toHaveClass(/slideshow-fading/);
    await expect(current(page).locator('.slideshow-clock')).toHaveText('10:41');
  });

  test("loads the next slide's photo while the current one shows", async ({ page }) => {
    const requests = await answerOutsideRequests(page);
    await openSlideshow(page);
    for (const round of [1, 2]) {
      const upcoming = await photoUrlOf(next(page));
      await expect.poll(() => requests.all, `round ${round}`).toContain(upcoming);
      await expect(current(page)).not.toHaveClass(/slideshow-fading/);
      await page.clock.runFor(60_500);
      expect(await photoUrlOf(current(page))).toBe(upcoming);
    }
  });

  test('hides the tab bar while open; the close control lands on /home for good', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Slideshow' }).click();
    await expect(page).toHaveURL(/\/slideshow$/);
    await expect(current(page)).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await page.getByRole('button', { name: 'Close slideshow' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('runs when opened at its address with a trailing slash, where its screen shows too', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.goto('/slideshow/');
    await expect(current(page)).toBeVisible();
    await expect(current(page).locator('.slideshow-clock')).toHaveText(/\d/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
  });

  test('keeps the screen awake while open and lets it sleep after closing', async ({ page }) => {
    await page.addInitScript(() => {
      const wakeLock = navigator.wakeLock;
      const held: WakeLockSentinel[] = [];
      Object.assign(window, { heldWakeLocks: () => held.filter((lock) => !lock.released).length });
      wakeLock.request = async (type) => {
        const sentinel = await WakeLock.prototype.request.call(wakeLock, type);
        held.push(sentinel);
        return sentinel;
      };
    });
    const heldWakeLocks = () =>
      page.evaluate(() => (window as unknown as { heldWakeLocks(): number }).heldWakeLocks());
    await answerOutsideRequests(page);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Slideshow' }).click();
    await expect.poll(heldWakeLocks).toBe(1);
    await page.getByRole('button', { name: 'Close slideshow' }).click();
    await expect.poll(heldWakeLocks).toBe(0);
  });

  test('goes on without the Screen Wake Lock API and logs the failed set-up', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'wakeLock', { get: () => undefined });
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await answerOutsideRequests(page);
    await openSlideshow(page);
    await expect
      .poll(() => errors.some((e) => e.startsWith('Failed to setup slideshow:')))
      .toBe(true);

    const upcoming = await photoUrlOf(next(page));
    await page.clock.runFor(60_500);
    expect(await photoUrlOf(current(page))).toBe(upcoming);
  });

  test('a photo that fails to load leaves the dark page, not a broken image, and is logged', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await answerOutsideRequests(page, () => 'fail');
    await page.goto('/slideshow');
    await expect(current(page).locator('.slideshow-clock')).toBeVisible();
    await expect(page.locator('.slideshow-photo')).toHaveCount(2);
    for (const layer of [current(page), next(page)]) {
      await expect(layer.locator('.slideshow-photo')).toBeHidden();
      const url = await photoUrlOf(layer);
      await expect.poll(() => errors).toContain(`Failed to load slideshow photo: ${url}`);
    }
  });

  test('credits the photographer with a link to their profile, opened outside the app', async ({
    page,
  }) => {
    const openedWindows = await recordOpenedWindows(page);
    await answerOutsideRequests(page);
    await openSlideshow(page);
    const credit = page.locator('.slideshow-credit');
    await expect(credit).toHaveText(/^Photo by \S/);
    const link = credit.getByRole('link');
    const href = await link.getAttribute('href');
    expect(href).toMatch(/^https:\/\/(unsplash\.com|www\.pexels\.com)\/@[\w.-]+$/);
    await link.click();
    await expect.poll(openedWindows).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`drifts across the photo unless motion is reduced (${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await answerOutsideRequests(page);
      await openSlideshow(page);
      const animation = await current(page)
        .locator('.slideshow-photo')
        .evaluate((photo) => getComputedStyle(photo).animationName);
      expect(animation).toBe(reducedMotion === 'reduce' ? 'none' : 'slideshow-drift');
    });
  }
});
