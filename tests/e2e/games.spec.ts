/*
 * Drives the app's home screen and its quiz games through touch taps, keys and back navigation,
 * and checks what the page shows and which guesses it has stored. The tests set up in one order:
 * the page's clock, random seed, viewport and answers to outside requests come before the home
 * screen is opened, because they have to be in force when the page loads. Games are then started
 * from a tile, and the options' `data-state` tells whether an answer was taken. Where timing
 * matters, the page's clock is moved by hand, so that waits of seconds pass at once and a tap
 * falls at a known moment.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerOutsideRequests,
  cityOfPhoto,
  codeInAddress,
  countryByCode,
  shownCountry,
  expectNextQuestion,
  expectOptionsTakingAnswers,
  openHome,
  options,
  seedRandom,
  startMode,
  storedGuesses,
} from './support/app';
import { pressAndroidBack, runAsOnAndroid } from './support/device';
import { expectLaidOut, scaleText } from './support/layout';

const tiles = (page: Page) => page.locator('.practice-button');
const quiz = (page: Page) => page.locator('.quiz-wrapper');

/** Starts a game with a touch tap on its tile. */
async function tapTile(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).tap();
  // Waiting for the quiz here lets callers go back or close the game at once, without racing its
  // start.
  await expect(quiz(page)).toBeVisible();
}

test.describe('starting and leaving a game', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
  });

  // Each row holds the name for the test title, the action that goes back, and whether the page
  // must first be set up as on Android.
  const backs: [string, (page: Page) => Promise<unknown>, boolean][] = [
    ["the browser's back", (page) => page.goBack(), false],
    ['Escape', (page) => page.keyboard.press('Escape'), false],
    ["Android's back button", pressAndroidBack, true],
  ];
  for (const [name, goBack, onAndroid] of backs) {
    test(`${name} during a game shows the tiles and keeps the app open`, async ({ page }) => {
      if (onAndroid) await runAsOnAndroid(page);
      // Settings first, so that leaving the Explore screen's own entry would land there.
      await page.goto('/settings');
      await page.getByRole('tab', { name: 'Explore' }).tap();
      await expect(tiles(page)).toHaveCount(10);
      await tapTile(page, 'Guess Capital by Country');
      await expect(page.locator('ion-tab-bar')).toBeHidden();

      await goBack(page);
      // A count of zero demands that the quiz has left the DOM; a quiz that was merely hidden
      // would fail.
      await expect(quiz(page)).toHaveCount(0);
      await expect(tiles(page)).toHaveCount(10);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/home');

      // A second game, closed by its button, leaves no entry behind: back then goes on as before.
      await tapTile(page, 'Guess Country by Flag');
      await page.getByRole('button', { name: 'Close game' }).tap();
      await expect(tiles(page)).toHaveCount(10);
      await tapTile(page, 'Guess Country by Shape');
      await goBack(page);
      await expect(quiz(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/home');
    });
  }

  test('a double tap on a tile starts the game and answers nothing', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's timers run on it from
    // the start.
    await page.clock.install();
    await openHome(page);
    const tile = page.getByRole('button', { name: 'Guess Country by Flag', exact: true });
    // A first game loads the game's code, so that with the clock stopped a tap still starts one.
    await tapTile(page, 'Guess Country by Flag');
    await page.getByRole('button', { name: 'Close game' }).tap();
    await tile.scrollIntoViewIfNeeded();
    // `pauseAt` can only move forward. The target is the page's own time plus 1000 ms, which
    // leaves room for the clock to run on between the two calls.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tile.tap();
    await expect(options(page)).toHaveCount(4);
    const second = (await options(page).first().boundingBox())!;
    // Taps go to bare coordinates because a locator's `tap()` would first wait until the option
    // can take it, and the early taps checked here would never happen.
    const tapFirstOption = () =>
      page.touchscreen.tap(second.x + second.width / 2, second.y + second.height / 2);

    // Not yet drawn, then drawn but within a double tap of the tile's tap: no answer.
    await tapFirstOption();
    await page.clock.runFor(100);
    await tapFirstOption();
    // The three taps fall 0, 100 and 400 ms after the tile's tap on the stopped clock. The one
    // that has to count follows at 600 ms.
    await page.clock.runFor(300);
    await tapFirstOption();
    await expect(page.locator('.quiz-option[data-state="default"]')).toHaveCount(4);
    expect(await storedGuesses(page)).toEqual([]);

    await page.clock.runFor(200);
    await expectOptionsTakingAnswers(page);
    await tapFirstOption();
    // Fewer than four options in the default state means that the same tap, at the same place, was
    // now taken as an answer.
    await expect(page.locator('.quiz-option[data-state="default"]')).not.toHaveCount(4);
    await page.clock.resume();
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(1);
  });

  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`each tile is captioned with its mode at ${size.width}×${size.height}, also at 200 % text`, async ({
      page,
    }) => {
      // Viewport and text scale are set before the page opens, so that its first layout already
      // uses both.
      await page.setViewportSize(size);
      await scaleText(page, 2);
      await openHome(page);
      const captions = await page
        .locator('.practice-caption')
        .evaluateAll((elements) => elements.map((element) => element.textContent));
      // The comparison covers order and number as well as wording, so adding or moving a tile
      // means changing this list.
      expect(captions).toEqual([
        'Country by Photos',
        'City by Photos',
        'Country by Capital',
        'Capital by Country',
        'Country by Flag',
        'Flag by Country',
        'Country by Shape',
        'Shape by Country',
        'Country from Map',
        'Country on Map',
      ]);
      for (const caption of await page.locator('.practice-caption').all()) {
        await caption.scrollIntoViewIfNeeded();
        // A ratio of 1 requires the whole caption inside the viewport; one cut off at an edge
        // fails even after scrolling.
        await expect(caption).toBeInViewport({ ratio: 1 });
      }
      await expectLaidOut(page, 'the tiles at 200 % text');
    });
  }

  test("today's card without its photo shows its text on a plain background", async ({ page }) => {
    // The `beforeEach` has already set up ordinary answers. The context's routes are removed
    // first, so that the photo's request meets the failing answer.
    await page.context().unrouteAll();
    await answerOutsideRequests(page, () => 'fail');
    await openHome(page);
    const card = page.locator('.todays-city-container');
    await expect(card.locator('.todays-city-text h2')).toHaveText(/\S/);
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card).toHaveAccessibleName(/^Today's City \S/);
    const [text, plate] = await card.evaluate((element) => [
      getComputedStyle(element.querySelector('.todays-city-text h2')!).color,
      getComputedStyle(element).backgroundColor,
    ]);
    // This rules out text in exactly the plate's colour, which would be unreadable; it doesn't
    // measure contrast.
    expect(text).not.toBe(plate);
    await expect(card.locator('.todays-city-text')).toHaveCSS('background-image', 'none');
  });
});

test.describe('answering', () => {
  test('after an answer every flag option is named, the wrong pick and the right one too', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Flag by Country');
    await expect(page.locator('.quiz-option-caption')).toHaveCount(0);
    const names = await page
      .locator('.quiz-option img')
      .evaluateAll((flags) => flags.map((flag) => flag.getAttribute('src')!));
    // The country asked for is cut out of the question: "Which flag belongs to France?" gives
    // "France". Other wording makes `exec` return null, and the test stops with an error.
    const asked = /^Which flag belongs to (.+)\?$/.exec(
      (await page.locator('.quiz-quesiton-container').textContent())!,
    )![1];
    // The flag images carry no visible name yet, so the expected captions come from the country
    // codes in their addresses, in the order of the options.
    const shown = names.map((address) => shownCountry(countryByCode(codeInAddress(address)).name));
    // With differing names this picks option 0, or option 1 if option 0 is the right answer.
    const wrong = shown.findIndex((name) => name !== asked);
    await options(page).nth(wrong).tap();
    await expect(options(page).nth(wrong)).toHaveAttribute('data-state', 'danger');
    // Given an array, `toHaveText` compares the number of captions and their order too, so each
    // name must stand under its own flag.
    await expect(page.locator('.quiz-option-caption')).toHaveText(shown);
    await expectLaidOut(page, 'the named flags');
  });

  test('the photo keeps its size at the answer', async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess City by Photos');
    const container = page.locator('.quiz-image-container');
    // A city with a wiki page shows "Know more about" after the answer.
    for (;;) {
      const city = cityOfPhoto((await page.locator('.quiz-photo').getAttribute('src'))!);
      // The height is taken anew for each question, as photos may differ; it has to be read before
      // the answer changes the layout.
      const before = (await container.boundingBox())!;
      await options(page).first().tap();
      await expect(options(page).first()).not.toHaveAttribute('data-state', 'default');
      if (city.wikiId) {
        await expect(page.getByRole('button', { name: /^Know more about / })).toBeVisible();
        // Measured once the button is visible, since its arrival is what could take room from the
        // photo.
        expect((await container.boundingBox())!.height).toBe(before.height);
        break;
      }
      // A city without a wiki page proves nothing here, so the loop moves on to the next question.
      await expectNextQuestion(page);
    }
  });

  test('a photo that never arrives offers "Skip" after 8 s, which stores nothing', async ({
    page,
  }) => {
    await page.clock.install();
    // Draws that ask two different cities in a row.
    await seedRandom(page, 3);
    await answerOutsideRequests(page, () => 'hang');
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    const photo = page.locator('.quiz-photo');
    const first = await photo.getAttribute('src');
    const skip = page.getByRole('button', { name: 'Skip', exact: true });
    // The page's clock also runs on while the game starts, so stop short of 8 s with room for it.
    await page.clock.runFor(5000);
    await expect(page.locator('.image-loader')).toBeVisible();
    await expect(skip).toHaveCount(0);
    // Together with the 5000 ms before, this makes at least 8 s on the page's clock.
    await page.clock.runFor(3000);
    await skip.tap();
    await expect(photo).not.toHaveAttribute('src', first!);
    // The button must go with the skipped question, as the new photo has not yet been awaited for
    // 8 s.
    await expect(skip).toHaveCount(0);
    await expect(page.locator('.quiz-option[data-state="default"]')).toHaveCount(4);
    expect(await storedGuesses(page)).toEqual([]);
    // The options answer as ever, the photo still missing.
    await expectOptionsTakingAnswers(page);
    await options(page).first().tap();
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(1);
  });
});
