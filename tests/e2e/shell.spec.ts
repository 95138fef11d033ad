import { expect, type Page, test } from '@playwright/test';
import { answerOutsideRequests } from './support/app';

/** The page the router shows: laid out, and not left transparent after its transition. */
const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

test.describe('app shell', () => {
  test('opens on the Explore screen and switches tabs', async ({ page }) => {
    await answerOutsideRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveText(['Explore', 'Slideshow', 'Settings']);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(shownPage(page)).toContainText('Image Duration');
    await expect(shownPage(page)).toHaveCSS('opacity', '1');
    await page.getByRole('tab', { name: 'Explore' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownPage(page)).toHaveClass(/explore-screen/);
    // The slideshow takes the whole screen, tab bar included, until its close control.
    await page.getByRole('tab', { name: 'Slideshow' }).click();
    await expect(page).toHaveURL(/\/slideshow$/);
    await expect(shownPage(page)).toHaveClass(/slideshow/);
    await expect(shownPage(page)).toHaveCSS('opacity', '1');
  });

  test('logs a refused orientation lock and keeps working', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/home');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect
      .poll(() => errors.some((e) => e.startsWith('Failed to lock orientation:')))
      .toBe(true);
  });

  test('the tabBarVisibility event hides the bar after a quarter second and shows it at once', async ({
    page,
  }) => {
    await page.goto('/home');
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toBeVisible();
    const visibilityAfter = (visible: boolean, ms: number) =>
      page.evaluate(
        ([visible, ms]) =>
          new Promise<string>((resolve) => {
            window.dispatchEvent(new CustomEvent('tabBarVisibility', { detail: { visible } }));
            // Two frames let React commit the change before the style is read.
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  resolve(getComputedStyle(document.querySelector('ion-tab-bar')!).visibility);
                }, ms as number),
              ),
            );
          }),
        [visible, ms] as const,
      );
    expect(await visibilityAfter(false, 50)).toBe('visible');
    await expect(bar).toBeHidden();
    expect(await visibilityAfter(true, 0)).toBe('visible');
  });

  test('the page carries the phone settings and the install manifest', async ({
    page,
    request,
  }) => {
    await page.goto('/home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.locator('body > div').count()).toBe(1);
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('viewport-fit=cover');
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: '.',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      orientation: 'portrait',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const response = await request.get(`/${icon.src}`);
      expect(response.ok(), icon.src).toBe(true);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
    }
  });
  for (const path of ['/HOME', '/Settings', '/SlideShow']) {
    test(`a path in other letter case, such as ${path}, opens no screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
      await expect(page.locator('ion-router-outlet .ion-page')).toHaveCount(0);
    });
  }
});
