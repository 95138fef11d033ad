import { expect, type Page, test } from '@playwright/test';
import { answerOutsideRequests, openHomeWithWikiCard } from './support/app';
import { recordOpenedWindows } from './support/openedWindows';

/**
 * Wikipedia's pages, in any language, answered locally: each names its address in its heading
 * and links to a page in another language, another page, and a site elsewhere.
 */
async function answerWikipedia(page: Page) {
  await page.context().route(/^https:\/\/[a-z-]+(\.m)?\.wikipedia\.org\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Wiki</title><h1>${new URL(route.request().url()).host}${new URL(route.request().url()).pathname}</h1>
        <p><a href="https://de.m.wikipedia.org/wiki/Stadt">Deutsch</a></p>
        <p><a href="/wiki/Another_city">Another city</a></p>
        <p><a href="https://example.org/tourism/guide?lang=en">Tourist office</a></p>`,
    }),
  );
}

const wikiFrame = (page: Page) => page.frameLocator('iframe.wiki-iframe');
const heading = (page: Page) => wikiFrame(page).locator('h1');

async function openWiki(page: Page) {
  await answerOutsideRequests(page);
  await answerWikipedia(page);
  await openHomeWithWikiCard(page);
  await page.locator('.todays-city-container').tap();
  await expect(heading(page)).toHaveText(/^en\.m\.wikipedia\.org\/wiki\/Q\d+$/);
}

test.describe('the wiki overlay', () => {
  test('follows links to other Wikipedia pages and languages inside the frame', async ({
    page,
  }) => {
    await openWiki(page);
    await wikiFrame(page).getByRole('link', { name: 'Deutsch' }).tap();
    await expect(heading(page)).toHaveText('de.m.wikipedia.org/wiki/Stadt');
    await wikiFrame(page).getByRole('link', { name: 'Another city' }).tap();
    await expect(heading(page)).toHaveText('de.m.wikipedia.org/wiki/Another_city');
  });

  test('opens a link to another site outside the app and keeps the wiki page in the frame', async ({
    page,
  }) => {
    const opened = await recordOpenedWindows(page);
    await openWiki(page);
    const wikiPage = await heading(page).textContent();
    await wikiFrame(page).getByRole('link', { name: 'Tourist office' }).tap();
    // The browser names only the site of a refused address to the app.
    await expect.poll(opened).toEqual([[`https://example.org/`, '_blank', 'noopener,noreferrer']]);
    await expect(heading(page)).toHaveText(wikiPage!);
  });

  test('closes on Escape also after a tap inside the frame', async ({ page }) => {
    await openWiki(page);
    await heading(page).tap();
    await page.keyboard.press('Escape');
    await expect(page.locator('.wiki-content')).toHaveCount(0);
    await expect(page.locator('.practice-buttons-container')).toBeVisible();
  });
});
