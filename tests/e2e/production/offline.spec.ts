import { expect, type Page, test } from '@playwright/test';
import { firstGlobeOf, watchFirstGlobe } from '../../../scripts/firstGlobe.ts';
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
 * only; offline a photo request fails as it would without a network, and is noted.
 */
async function visitUntilWorkerServes(page: Page) {
  const network = {
    online: true,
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
    return 'city-landscape.jpg';
  });
  await openHome(page);
  await waitForWorker(page);
  return network;
}

/**
 * A second launch online, after the first has let the worker serve the page. Every launch draws
 * from the same seed; from the second on (the schedule of days is stored by then) they make the
 * same draws, so a later offline launch asks what this one did.
 */
async function secondLaunchWithSeededDraws(page: Page) {
  await seedRandom(page, 20240607);
  const network = await visitUntilWorkerServes(page);
  await page.reload();
  await openHome(page);
  return network;
}

/**
 * Opens the slideshow, waits until the photo shown and the one loaded ahead have both rendered,
 * closes it again and gives their addresses, the shown one first.
 */
async function slideshowPhotos(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Slideshow' }).click();
  await expect(page.locator('.slideshow-photo')).toHaveCount(2);
  await expectImagesLoaded(page, '.slideshow-photo');
  const seen = await Promise.all(
    ['current', 'next'].map((role) =>
      page
        .locator(`.slideshow-layer-${role} .slideshow-photo`)
        .evaluate((image: HTMLImageElement) => image.src),
    ),
  );
  await page.getByRole('button', { name: 'Close slideshow' }).click();
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
  return seen;
}

/** Each answer the worker keeps in its photo cache, as its status and address. */
const cachedPhotos = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('city-photos');
    const requests = await cache.keys();
    return Promise.all(
      requests.map(async (request) => `${(await cache.match(request))!.status} ${request.url}`),
    );
  });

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
    // A long tour: two games of several questions and every screen, each after a reload.
    test.slow();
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

  test('a photo seen before shows, the one fetched ahead too, one never seen keeps its spinner', async ({
    page,
  }) => {
    const network = await secondLaunchWithSeededDraws(page);
    await startMode(page, 'Guess Country by Photos');
    const photo = page.locator('.quiz-photo');
    await expect(photo).toHaveClass(/loaded/);
    await expectImagesLoaded(page, '.precached-image');
    const asked = (await photo.getAttribute('src'))!;
    const fetchedAhead = (await page.locator('.precached-image').getAttribute('src'))!;

    await network.goOffline();
    await page.reload();
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    const answer = async () => {
      const stored = (await storedGuesses(page)).length;
      await options(page).first().click();
      await expect.poll(async () => (await storedGuesses(page)).length).toBe(stored + 1);
      await expectNextQuestion(page);
    };
    for (const seen of [asked, fetchedAhead]) {
      await expect(photo).toHaveAttribute('src', seen);
      await expect(photo).toHaveClass(/loaded/);
      await expect(page.locator('.image-loader')).toHaveCount(0);
      await answer();
    }

    const neverSeen = (await photo.getAttribute('src'))!;
    expect([asked, fetchedAhead]).not.toContain(neverSeen);
    // Its request failed for good: the image reports an error, and the spinner stays.
    await expect
      .poll(() =>
        photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 0),
      )
      .toBe(true);
    await expect(page.locator('.image-loader')).toBeVisible();
    await expect(photo).toHaveCSS('opacity', '0');
    await answer();
    // The two seen photos came from the worker's cache: offline, neither was asked for.
    expect(network.photosAskedOffline).not.toContain(asked);
    expect(network.photosAskedOffline).not.toContain(fetchedAhead);
    expect(network.photosAskedOffline).toContain(neverSeen);
  });

  test('a slideshow seen online shows its photos offline, the one loaded ahead too', async ({
    page,
  }) => {
    const network = await secondLaunchWithSeededDraws(page);
    const seen = await slideshowPhotos(page);
    // Kept as the photos themselves: an opaque answer would show as status 0.
    await expect
      .poll(() => cachedPhotos(page))
      .toEqual(expect.arrayContaining(seen.map((url) => `200 ${url}`)));
    expect((await cachedPhotos(page)).filter((entry) => !entry.startsWith('200 '))).toEqual([]);

    await network.goOffline();
    await page.reload();
    await openHome(page);
    expect(await slideshowPhotos(page)).toEqual(seen);
    for (const url of seen) expect(network.photosAskedOffline).not.toContain(url);
  });
});
