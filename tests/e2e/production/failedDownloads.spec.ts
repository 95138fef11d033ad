import { expect, type Page, test } from '@playwright/test';
import { answerOutsideRequests, openHome } from '../support/app';

// The first visit, before a worker serves the page: every chunk comes from the network.
test.use({ serviceWorkers: 'block' });

interface Network {
  online: boolean;
  refused: number;
}

/**
 * Runs a step that asks for the missing chunk, and waits until that request has been refused,
 * so that it cannot still be on its way once the network comes back.
 */
async function refusedAgain(network: Network, step: () => Promise<unknown>) {
  const before = network.refused;
  await step();
  await expect.poll(() => network.refused).toBeGreaterThan(before);
}

/**
 * Refuses the chunk whose file name begins `name`, as a dropped connection does, until the
 * network comes back. Gives a way to bring it back, and the refusals so far.
 */
async function dropChunk(page: Page, name: string): Promise<Network> {
  const network = { online: false, refused: 0 };
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    if (network.online) return route.fallback();
    network.refused++;
    return route.abort('internetdisconnected');
  });
  return network;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const tiles = (page: Page) => page.locator('.practice-buttons-container');
const flagGame = (page: Page) =>
  page.getByRole('button', { name: 'Guess Country by Flag', exact: true }).tap();
const firstOption = (page: Page) => page.locator('.quiz-options .quiz-option').first();

/** Away to Explore by its tab and back: the tab bar still works. */
const throughExplore = (open: (page: Page) => Promise<void>) => async (page: Page) => {
  await tab(page, 'Explore').tap();
  await expect(tiles(page)).toBeVisible();
  await open(page);
};

const lazyParts: {
  chunk: string;
  failure: string;
  /** Goes to the part; the failure then shows in its place. */
  open: (page: Page) => Promise<void>;
  /** Uses the rest of the app while the part is missing, and comes back to it. */
  meanwhile?: (page: Page, network: Network) => Promise<void>;
  /** What shows once the part has loaded. */
  loaded: (page: Page) => Promise<unknown>;
}[] = [
  {
    chunk: 'SettingsScreen',
    failure: "Settings couldn't load.",
    open: (page) => tab(page, 'Settings').tap(),
    meanwhile: throughExplore((page) => tab(page, 'Settings').tap()),
    loaded: (page) => expect(page.getByText('Image Duration')).toBeVisible(),
  },
  {
    chunk: 'SlideshowScreen',
    failure: "The slideshow couldn't load.",
    open: (page) => tab(page, 'Slideshow').tap(),
    meanwhile: throughExplore((page) => tab(page, 'Slideshow').tap()),
    loaded: (page) => expect(page.getByRole('button', { name: 'Close slideshow' })).toBeVisible(),
  },
  {
    chunk: 'QuizArea',
    failure: "The game couldn't load.",
    open: flagGame,
    meanwhile: async (page) => {
      // The tab bar is hidden during a game: the message offers the way back.
      await page.getByRole('button', { name: 'Close game' }).tap();
      await expect(tiles(page)).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await flagGame(page);
    },
    loaded: (page) => expect(firstOption(page)).toBeVisible(),
  },
  {
    chunk: 'exploreSession',
    failure: "The game couldn't load.",
    // The game's code is fetched once the home globe is up; the message comes above the tiles.
    open: async () => {},
    // A tile tap asks for the game's code again, refused while the network is still away.
    meanwhile: (page, network) => refusedAgain(network, () => flagGame(page)),
    loaded: async (page) => {
      await flagGame(page);
      await expect(firstOption(page)).toBeVisible();
    },
  },
  {
    chunk: 'ProgressContent',
    failure: "Your progress couldn't load.",
    open: async (page) => {
      await tab(page, 'Settings').tap();
      await page.getByText('Your progress', { exact: true }).tap();
    },
    loaded: (page) => expect(page.getByRole('button', { name: 'Import answers' })).toBeVisible(),
  },
];

test.describe('a part whose code does not arrive', () => {
  for (const part of lazyParts) {
    test(`${part.chunk}: says so in its place, and "Try again" loads it once the network is back`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await answerOutsideRequests(page);
      const network = await dropChunk(page, part.chunk);
      await openHome(page);
      await part.open(page);
      const failure = page.getByRole('alert').filter({ hasText: part.failure });
      await expect(failure).toBeVisible();
      expect(network.refused).toBeGreaterThan(0);

      // Still offline: trying again says so again, and the rest of the app works.
      await refusedAgain(network, () => tryAgain(page).tap());
      await expect(failure).toBeVisible();
      await part.meanwhile?.(page, network);
      await expect(failure).toBeVisible();

      network.online = true;
      await tryAgain(page).tap();
      await part.loaded(page);
      await expect(failure).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
