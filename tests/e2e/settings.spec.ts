import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { answerOutsideRequests } from './support/app';
import { pressAndroidBack, runAsOnAndroid } from './support/device';
import { recordOpenedWindows } from './support/openedWindows';

const durationLabels = [
  '1 Minute',
  '2 Minutes',
  '5 Minutes',
  '10 Minutes',
  '15 Minutes',
  '30 Minutes',
  '1 Hour',
];

/** What the terms must tell, wherever they are read. */
const legalFacts = [
  'on your device only',
  'images.unsplash.com',
  'images.pexels.com',
  'Wikipedia',
  'support@orbiquo.app',
];

const storedDuration = (page: Page) =>
  page.evaluate(() => localStorage.getItem('slideshowTimeout'));

test.beforeEach(async ({ page }) => {
  await answerOutsideRequests(page);
});

test.describe('Settings', () => {
  test('picks the image duration from an action sheet and keeps it after a restart', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(page.locator('ion-header')).toHaveClass(/\bios\b/);
    await expect(page.locator('ion-title')).toHaveText('Settings');
    const select = page.locator('ion-item.duration-select');
    await expect(select).toHaveText(/1 Minute/);

    await select.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image Duration');
    await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(durationLabels);
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('1 Minute');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(select).toHaveText(/1 Minute/);
    expect(await storedDuration(page)).toBeNull();

    await select.click();
    await sheet.getByRole('radio', { name: '1 Hour' }).click();
    await expect(select).toHaveText(/1 Hour/);
    expect(await storedDuration(page)).toBe('3600000');

    await page.reload();
    await expect(select).toHaveText(/1 Hour/);
    await select.click();
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText('1 Hour');
  });

  test('writes to support and opens the terms outside the app, in a new window', async ({
    page,
  }) => {
    const openedWindows = await recordOpenedWindows(page, { openWebPages: true });
    await page.goto('/settings');

    await page.getByText('Contact Us').click();
    await expect
      .poll(openedWindows)
      .toEqual([['mailto:support@orbiquo.app', '_blank', 'noopener,noreferrer']]);

    const [legal] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByText('Terms of Service & Privacy Policy').click(),
    ]);
    await legal.waitForLoadState();
    expect(new URL(legal.url()).pathname).toBe('/legal.html');
    await expect(legal.locator('h1')).toHaveText('Terms of Service & Privacy Policy');
    const text = await legal.locator('body').innerText();
    for (const fact of legalFacts) expect(text).toContain(fact);
    expect(await legal.evaluate(() => document.referrer)).toBe('');
    expect(await legal.evaluate(() => window.opener)).toBeNull();
  });

  test('on a device shows the terms inside the app, with their links opening outside it', async ({
    page,
  }) => {
    await runAsOnAndroid(page);
    const openedWindows = await recordOpenedWindows(page);
    await page.goto('/settings');
    const terms = 'Terms of Service & Privacy Policy';
    const sheet = page.getByRole('dialog', { name: terms });
    const frame = page.frameLocator(`iframe[title="${terms}"]`);

    await page.getByText(terms).click();
    await expect(sheet).toBeVisible();
    await expect(frame.locator('h1')).toHaveText(terms);
    const text = await frame.locator('body').innerText();
    for (const fact of legalFacts) expect(text).toContain(fact);
    expect(await openedWindows()).toEqual([]);

    // The in-app browser view opens web pages; on the web code it stands in for, a new window.
    await frame.getByRole('link', { name: 'Unsplash', exact: true }).first().click();
    await expect.poll(openedWindows).toEqual([['https://unsplash.com/', '_blank']]);
    await expect(frame.locator('h1')).toHaveText(terms);

    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();

    await page.getByText(terms).click();
    await expect(frame.locator('h1')).toHaveText(terms);
    await pressAndroidBack(page);
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('shows no "More Apps" heading while the maker has no other apps', async ({ page }) => {
    await page.goto('/settings');
    const headings = page.locator('ion-list-header');
    await expect(headings.first()).toHaveText('Slideshow Settings');
    await expect(headings.last()).toHaveText('About');
    expect(await headings.allTextContents()).not.toContain('More Apps');
  });

  test('shows the version and the credits, readable offline', async ({ page, context }) => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await page.goto('/settings');
    await expect(page.locator('ion-title')).toHaveText('Settings');
    await context.setOffline(true);

    await expect(page.locator('ion-item', { hasText: 'Version' })).toContainText(version);
    await expect(page.locator('.credits-entry')).toHaveCount(0);
    await page.getByRole('button', { name: 'Credits', exact: true }).tap();
    const credits = page.getByRole('dialog', { name: 'Credits' });
    await expect(credits).toBeVisible();
    for (const source of ['GeoNames', 'flag-icons', 'amCharts 5 geodata', 'Wikidata']) {
      await expect(page.locator('.credits-entry', { hasText: source })).toBeVisible();
    }
    const unsplash = page.getByRole('region', { name: 'Unsplash' });
    await expect(unsplash.getByRole('link', { name: 'Unsplash Licence' })).toHaveAttribute(
      'href',
      'https://unsplash.com/license',
    );
    await expect(
      page.getByRole('region', { name: 'Pexels' }).getByRole('link', { name: 'Pexels Licence' }),
    ).toBeVisible();
    await expect(page.getByRole('link', { name: 'amCharts 5 geodata' })).toHaveAttribute(
      'href',
      'https://www.amcharts.com/',
    );

    await expect(page.locator('.credits')).not.toContainText(/src\/|node_modules|package\.json/);
    await page.getByRole('button', { name: 'the licence in full' }).click();
    const sheet = page.locator('ion-modal.credits-modal');
    await expect(sheet.locator('.sheet-title')).toHaveText('Free amCharts license');
    await expect(sheet).toContainText(
      'This amCharts software is copyrighted by Antanas Marcelionis',
    );
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet.locator('.credits-entry', { hasText: 'GeoNames' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(credits).toBeHidden();
  });
});
