import { expect, type Page } from '@playwright/test';
import { closeGame, expectNextQuestion, options, startMode } from './app';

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

function tab(label: string, path: RegExp): AppState {
  return {
    name: `the ${label} screen`,
    async visit(page) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page).toHaveURL(path);
      await expect(page.locator('ion-title').filter({ hasText: label })).toBeVisible();
      await page.getByRole('tab', { name: 'Explore' }).click();
      await expect(page.locator('.practice-buttons-container')).toBeVisible();
    },
  };
}

/** The screens behind the tabs other than Explore. */
export const screens: readonly AppState[] = [
  tab('Slideshow', /\/slideshow$/),
  tab('Settings', /\/settings$/),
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
    name: 'the tiles',
    async visit(page) {
      await expectImagesLoaded(page, '.practice-button img');
    },
  },
  {
    name: 'the wiki overlay',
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
      /^Globe, showing /,
    ),
  ),
];
