import { expect, type Page, test } from '@playwright/test';
import { firstGlobeOf, watchFirstGlobe } from '../../../scripts/firstGlobe.mjs';
import {
  answerOutsideRequests,
  closeGame,
  codeInAddress,
  countryByCode,
  expectNextQuestion,
  openHome,
  options,
  seedRandom,
  startMode,
  storedGuesses,
} from '../support/app';
import { expectImagesLoaded, screens } from '../support/tour';
import { waitForWorker } from '../support/worker';

/**
 * The first visit, online, until the worker serves the page. Photos are answered while online
 * only (each noted in `photosAnswered`); offline a photo request fails as without a network.
 */
async function visitUntilWorkerServes(page: Page) {
  const network = {
    online: true,
    photosAnswered: [] as string[],
    photosAskedOffline: [] as string[],
    async goOffline() {
      network.online = false;
      await page.context().setOffline(true);
    },
  };
  await answerOutsideRequests(page, (url) => {
    if (!network.online) {
      network.photosAskedOffline.push(url);
      return 'fail';
    }
    network.photosAnswered.push(url);
    return 'city-landscape.jpg';
  });
  await openHome(page);
  await waitForWorker(page);
  return network;
}

/** Answers `count` questions with the first option, each stored before the next is asked. */
async function answerQuestions(page: Page, count: number, check: () => Promise<void>) {
  const before = (await storedGuesses(page)).length;
  for (let answered = 1; answered <= count; answered++) {
    await check();
    await options(page).first().click();
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(before + answered);
    if (answered < count) await expectNextQuestion(page);
  }
}

test.describe('offline, after a first visit online', () => {
  test('a reload draws the globe and the tiles, plays a flag and a shape game and opens every screen', async ({
    page,
  }) => {
    const network = await visitUntilWorkerServes(page);
    await network.goOffline();
    await page.addInitScript(watchFirstGlobe);
    await page.reload();
    await firstGlobeOf(page);
    await expectImagesLoaded(page, '.practice-button img');
    await expect(page.locator('.practice-button')).toHaveCount(10);

    await startMode(page, 'Guess Country by Flag');
    const flags: string[] = [];
    await answerQuestions(page, 3, async () => {
      await expectImagesLoaded(page, '.quiz-flag');
      flags.push(codeInAddress((await page.locator('.quiz-flag').getAttribute('src'))!));
    });
    await closeGame(page);

    await startMode(page, 'Guess Country by Shape');
    await answerQuestions(page, 3, () =>
      expect(page.locator('.quiz-shape svg path').first()).toBeAttached(),
    );
    await closeGame(page);

    const guesses = await storedGuesses(page);
    expect(guesses.map((guess) => guess.type)).toEqual([5, 5, 5, 7, 7, 7]);
    expect(guesses.slice(0, 3).map((guess) => guess.country)).toEqual(
      flags.map((code) => countryByCode(code).name),
    );

    for (const screen of screens) await screen.visit(page);
  });

  test('a photo seen before shows, one never seen keeps its spinner while the options answer', async ({
    page,
  }) => {
    // Every launch draws from the same seed; from the second on (the schedule of days is stored
    // by then) they all draw the same cities, so the offline launch soon asks what this one did.
    await seedRandom(page, 20240607);
    const network = await visitUntilWorkerServes(page);
    // From this launch on the worker serves every photo, so each one answered is kept.
    network.photosAnswered.length = 0;
    await page.reload();
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    await expect(page.locator('.quiz-photo')).toHaveClass(/loaded/);
    await expectImagesLoaded(page, '.precached-image');
    const seen = new Set(network.photosAnswered);
    expect(seen).toContain(await page.locator('.quiz-photo').getAttribute('src'));
    expect(seen).toContain(await page.locator('.precached-image').getAttribute('src'));

    await network.goOffline();
    await page.reload();
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    const shown = { seen: 0, unseen: 0 };
    for (let asked = 1; shown.seen === 0 || shown.unseen === 0; asked++) {
      expect(asked, `no seen and unseen photo in ${asked - 1} questions`).toBeLessThanOrEqual(6);
      const photo = page.locator('.quiz-photo');
      const address = (await photo.getAttribute('src'))!;
      if (seen.has(address)) {
        await expect(photo).toHaveClass(/loaded/);
        await expect(page.locator('.image-loader')).toHaveCount(0);
        shown.seen++;
      } else {
        // The request failed for good: the image reports an error, and the spinner stays.
        await expect
          .poll(() =>
            photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 0),
          )
          .toBe(true);
        await expect(page.locator('.image-loader')).toBeVisible();
        await expect(photo).toHaveCSS('opacity', '0');
        shown.unseen++;
      }
      const stored = (await storedGuesses(page)).length;
      await options(page).first().click();
      await expect.poll(async () => (await storedGuesses(page)).length).toBe(stored + 1);
      await expectNextQuestion(page);
    }
    // Seen photos came from the worker's cache: offline, only unseen ones were asked for.
    for (const url of network.photosAskedOffline) expect(seen.has(url)).toBe(false);
  });
});
