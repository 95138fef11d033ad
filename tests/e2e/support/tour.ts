import { expect, type Page } from '@playwright/test';
import { cities, closeGame, expectNextQuestion, options, startMode } from './app';

/**
 * A screen or a state of one that a test can bring about from the Explore screen between
 * games, and that it leaves the way it found it. Tests that must hold everywhere (the page's
 * policy, offline use) walk these lists; a new screen or state joins them here.
 */
export interface AppState {
  readonly name: string;
  visit(page: Page): Promise<void>;
}

/** Waits until every image in `selector` has loaded, from the network or a cache. */
export async function expectImagesLoaded(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((images) =>
          (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/** Back to the Explore screen between games, as every visit ends. */
async function backHome(page: Page) {
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
}

/** The screens behind the tabs other than Explore, with their own states. */
export const screens: readonly AppState[] = [
  {
    name: 'the slideshow',
    async visit(page) {
      await page.getByRole('tab', { name: 'Slideshow' }).click();
      await expect(page).toHaveURL(/\/slideshow$/);
      await expect(page.locator('.slideshow-layer-current .slideshow-clock')).toBeVisible();
      await page.getByRole('button', { name: 'Close slideshow' }).click();
      await expect(page.locator('.practice-buttons-container')).toBeVisible();
    },
  },
  {
    name: 'Settings',
    async visit(page) {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.locator('ion-title')).toHaveText('Settings');
      await expect(page.locator('ion-item', { hasText: 'Version' })).toBeVisible();
      await backHome(page);
    },
  },
  {
    name: 'the image duration sheet',
    async visit(page) {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.locator('ion-item.duration-select').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('radio', { name: '1 Hour' })).toBeVisible();
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toBeHidden();
      await backHome(page);
    },
  },
  {
    name: 'a licence sheet of the credits',
    async visit(page) {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Credits', exact: true }).click();
      await page.getByRole('button', { name: 'the licence in full' }).click();
      const credits = page.locator('ion-modal.credits-modal');
      await expect(credits).toContainText('This amCharts software is copyrighted');
      await credits.getByRole('button', { name: 'Back' }).click();
      await credits.getByRole('button', { name: 'Close' }).click();
      await expect(credits).toBeHidden();
      await backHome(page);
    },
  },
  {
    name: 'your progress, with an answer exported',
    async visit(page) {
      await startMode(page, 'Guess Country by Flag');
      await options(page).first().click();
      await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(1);
      await closeGame(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText('Your progress', { exact: true }).click();
      const modal = page.locator('ion-modal.progress-modal');
      await expect(modal.locator('.progress-summary')).toHaveText(/^\d+ answers?, \d+% right$/);
      await Promise.all([
        page.waitForEvent('download'),
        modal.getByRole('button', { name: 'Export answers' }).click(),
      ]);
      await expect(modal.getByRole('status')).toHaveText(/^Saved \d+ answers? as /);
      await modal.getByRole('button', { name: 'Done' }).click();
      await expect(modal).toBeHidden();
      await backHome(page);
    },
  },
];

/** Plays one question of a mode and closes the game; `ready` waits for the question. */
function game(label: string, ready: (page: Page) => Promise<void> = async () => {}): AppState {
  return {
    name: `a game of "${label}"`,
    async visit(page) {
      await startMode(page, label);
      await ready(page);
      await options(page).first().click();
      await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(1);
      await closeGame(page);
    },
  };
}

/** The Explore screen's states, with one game of each mode family. */
export const exploreStates: readonly AppState[] = [
  {
    name: "the tiles and today's city",
    async visit(page) {
      await expectImagesLoaded(page, '.practice-button img');
      await expectImagesLoaded(page, '.todays-city-photo');
    },
  },
  {
    name: "the wiki overlay of today's city",
    async visit(page) {
      await expect(page.locator('.todays-city-photo')).toBeVisible();
      const name = await page.locator('.todays-city-text h2').textContent();
      const country = await page.locator('.todays-city-text p').textContent();
      const today = cities.find((city) => city.city === name && city.country === country);
      await page.locator('.todays-city-container').click();
      // A few cities have no wiki page; their card opens nothing.
      if (!today?.wikiId) {
        await expect(page.locator('.wiki-content')).toHaveCount(0);
        return;
      }
      await expect(page.frameLocator('iframe.wiki-iframe').locator('h1')).toHaveText('City page');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('.practice-buttons-container')).toBeVisible();
    },
  },
  {
    name: 'the wiki overlay of a photo game',
    async visit(page) {
      await startMode(page, 'Guess City by Photos');
      // Answer until a city with a wiki page comes up; most have one.
      for (let asked = 1; ; asked++) {
        await options(page).first().click();
        await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(1);
        if (await page.locator('.wiki-button').isVisible()) break;
        expect(asked, 'no city with a wiki page in ten questions').toBeLessThan(10);
        await expectNextQuestion(page);
      }
      await page.locator('.wiki-button').click();
      await expect(page.frameLocator('iframe.wiki-iframe').locator('h1')).toHaveText('City page');
      await page.getByRole('button', { name: 'Close' }).click();
      await closeGame(page);
    },
  },
  game('Guess Country by Photos', (page) => expectImagesLoaded(page, '.quiz-photo')),
  game('Guess Capital by Country'),
  game('Guess Flag by Country', (page) => expectImagesLoaded(page, '.quiz-option img')),
  game('Guess Country by Shape', (page) => expect(page.locator('.quiz-shape svg')).toBeVisible()),
  game('Guess Country from Map', (page) =>
    expect(page.locator('.quiz-wrapper .globe-view-chart')).toHaveAttribute(
      'aria-label',
      /^Globe with (one|no) country highlighted/,
    ),
  ),
];
