import { expect, test, type Page } from '@playwright/test';
import {
  answerOutsideRequests,
  countryByName,
  shownCountry,
  expectNextQuestion,
  openHome,
  openHomeWithWikiCard,
  expectOptionsTakingAnswers,
  options,
  storedGuesses,
} from './support/app';
import { placeInside, steerTo } from './support/globeKeys';

interface TabStop {
  name: string;
  /** Place in the page's content, scrolled or not. */
  top: number;
  bottom: number;
  left: number;
  /** A focus ring: an outline at least 2 px wide on the control or on the host that holds it. */
  ring: boolean;
}

/** The element with the focus (inside shadow roots too), or null when it is a repeat. */
function focusedStop(): TabStop | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  if (!element || element === document.body) return null;
  const seen = ((window as { tabStopsSeen?: WeakSet<Element> }).tabStopsSeen ??= new WeakSet());
  if (seen.has(element)) return null;
  seen.add(element);

  const box = element.getBoundingClientRect();
  let scrolled = 0;
  for (let node: Element | null = element; node;) {
    scrolled += node.scrollTop;
    node =
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  }
  let ring = false;
  for (let node: Element | null = element; node && !ring;) {
    const style = getComputedStyle(node);
    ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    node = (node.getRootNode() as ShadowRoot).host ?? null;
  }
  const host = (element.getRootNode() as ShadowRoot).host ?? element;
  const inTabBar = host.closest('ion-tab-bar') !== null;
  const foot = 1e6;
  const name =
    element.getAttribute('aria-label') ||
    host.textContent?.trim().replace(/\s+/g, ' ') ||
    element.querySelector('img')?.alt ||
    element.tagName;
  return {
    name: name.slice(0, 40),
    // The tab bar stays at the foot of the screen, below all content however far it scrolls.
    top: inTabBar ? foot : box.top + scrolled,
    bottom: inTabBar ? foot + box.height : box.bottom + scrolled,
    left: box.left,
    ring,
  };
}

/** One round of the Tab key through the page, begun at its top, whatever stop had the focus. */
async function tabRound(page: Page): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedStop);
    if (stop) stops.push(stop);
  }
  // The round starts after its longest jump back up (from the tab bar or the last option, say).
  const rise = (index: number) => stops.at(index - 1)!.top - stops[index].top;
  const first = stops.reduce((start, _, index) => (rise(index) > rise(start) ? index : start), 0);
  return [...stops.slice(first), ...stops.slice(0, first)];
}

/** Each stop lies below the one before, or beside it to the right on the same row. */
function expectTopToBottom(stops: TabStop[]) {
  for (let index = 1; index < stops.length; index++) {
    const [before, stop] = [stops[index - 1], stops[index]];
    const below = stop.top >= before.bottom - 1;
    const sameRowRight =
      stop.top < before.bottom && stop.bottom > before.top && stop.left >= before.left;
    expect(below || sameRowRight, `"${stop.name}" after "${before.name}"`).toBe(true);
  }
}

test.describe('the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
  });

  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      "the tiles with today's card",
      async (page) => {
        await openHome(page);
        await expect(page.locator('.todays-city-text')).toBeVisible();
      },
    ],
    [
      'a photo game',
      async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'Guess Country by Photos', exact: true }).click();
        await expect(page.locator('.quiz-photo')).toHaveClass(/loaded/);
      },
    ],
    [
      'a map game',
      async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: 'Guess Country on Map', exact: true }).click();
        await expect(page.locator('.quiz-wrapper canvas')).toBeVisible();
      },
    ],
    [
      'Settings',
      async (page) => {
        await page.goto('/settings');
        await expect(page.locator('ion-title')).toHaveText('Settings');
      },
    ],
    [
      'the slideshow',
      async (page) => {
        await page.goto('/slideshow');
        await expect(page.locator('.slideshow-layer-current')).toBeVisible();
      },
    ],
  ];
  for (const [screen, open] of screens) {
    test(`on ${screen}, Tab goes from top to bottom and every stop shows its ring`, async ({
      page,
    }) => {
      await open(page);
      const stops = await tabRound(page);
      expect(stops.length).toBeGreaterThan(1);
      expectTopToBottom(stops);
      expect(stops.filter((stop) => !stop.ring).map((stop) => stop.name)).toEqual([]);
    });
  }

  test('plays a game: Space on a tile and an option, Enter on close and Done, focus back on the tile', async ({
    page,
  }) => {
    await openHome(page);
    const tile = page.getByRole('button', { name: 'Guess Capital by Country', exact: true });
    await tile.focus();
    await page.keyboard.press('Space');
    await expect(options(page).first()).toBeFocused();
    await expectOptionsTakingAnswers(page);
    await page.keyboard.press('Space');
    await expect(options(page).first()).not.toHaveAttribute('data-state', 'default');
    await expectNextQuestion(page);
    await expect(options(page).first()).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(options(page).nth(1)).not.toHaveAttribute('data-state', 'default');

    await page.getByRole('button', { name: 'Close game' }).focus();
    await page.keyboard.press('Enter');
    // The game had answers: its summary comes first, and its "Done" goes back to the tiles.
    await expect(page.getByRole('heading', { name: 'Round over' })).toBeFocused();
    await page.getByRole('button', { name: 'Done', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(tile).toBeFocused();
  });

  test('plays "Guess Country on Map": Enter on the tile, Tab back to the globe, arrows to the country, Enter', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Guess Country on Map', exact: true }).focus();
    await page.keyboard.press('Enter');
    const globe = page.getByRole('application', { name: /^Map\. Arrow keys turn the globe/ });
    await expect(globe).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Close game' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(globe).toBeFocused();
    await expect(page.locator('.quiz-wrapper .globe-view-reticle')).toBeVisible();

    const prompt = page.locator('.map-quiz-quesiton-container b');
    await expect(prompt).not.toBeEmpty();
    const target = countryByName((await prompt.textContent())!);
    const name = shownCountry(target.name);
    await steerTo(page, globe, placeInside(target.iso2), name);
    await page.keyboard.press('Enter');

    await expect(page.locator('.quiz-wrapper > [aria-live]')).toHaveText(
      `Right: ${shownCountry(target.name)}`,
    );
    await expect(globe).toHaveAccessibleDescription(`Showing ${name}`);
    await expect(page.locator('.game-stats .visually-hidden')).toHaveText('1 right, 0 wrong');
    await expect
      .poll(() => storedGuesses(page))
      .toMatchObject([{ country: target.name, correct: true, type: 10 }]);
    // The next question keeps the focus on the globe, back in its home view.
    await expect(page.locator('.quiz-wrapper > [aria-live]')).toHaveText(/^Find /, {
      timeout: 5000,
    });
    await expect(globe).toBeFocused();
  });

  test("opens today's wiki with Enter or Space, and Escape closes it", async ({ page }) => {
    await openHomeWithWikiCard(page);
    const card = page.locator('.todays-city-container');
    for (const key of ['Enter', 'Space']) {
      await card.focus();
      await page.keyboard.press(key);
      await expect(page.locator('.wiki-iframe')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('.wiki-iframe')).toHaveCount(0);
      await expect(card).toBeFocused();
    }
  });

  test('opens the duration sheet and "Your progress" from their rows, and Escape closes them', async ({
    page,
  }) => {
    await page.goto('/settings');
    const progressRow = page.locator('ion-item', { hasText: 'Your progress' }).locator('button');
    const progress = page.getByRole('dialog', { name: 'Your progress' });
    for (const key of ['Enter', 'Space']) {
      await progressRow.focus();
      await page.keyboard.press(key);
      await expect(progress).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(progress).toBeHidden();
    }

    const select = page.locator('ion-item.duration-select');
    await expect(select).toHaveText(/1 Minute/);
    for (const key of ['Enter', 'Space']) {
      await select.locator('button').focus();
      await page.keyboard.press(key);
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toBeHidden();
      await expect(select).toHaveText(/1 Minute/);
    }
  });
});
