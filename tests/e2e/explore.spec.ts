import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  answerOutsideRequests,
  cityOfPhoto,
  closeGame,
  codeInAddress,
  countryByCode,
  capitalByShownName,
  countryByName,
  expectNextQuestion,
  expectOnlyPhotosAndWiki,
  openHome,
  options,
  shownCapital,
  shownCountry,
  startMode,
  storedGuesses,
  titleCase,
} from './support/app';
import { fittedView, placeInside, steerTo } from './support/globeKeys';
import { recordOpenedWindows } from './support/openedWindows';

/** The globe's regions, as they ship: TopoJSON geometries with the region's code and name. */
const worldRegions: { id: string; properties: { name: string } }[] = JSON.parse(
  readFileSync(new URL('../../src/data/worldShapes.json', import.meta.url), 'utf8'),
).objects.countries.geometries;
/** Whether the globe has a region of its own for a country code. */
const hasRegion = (code: string) => worldRegions.some((shape) => shape.id === code);

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const stats = (page: Page) => page.locator('.game-stats .visually-hidden');
const announced = (page: Page) => page.locator('.quiz-wrapper > [aria-live]');

/** Answers with the option showing `name` (or the first other one), and returns its text. */
async function answer(page: Page, right: string, { correctly }: { correctly: boolean }) {
  const texts = await options(page).allTextContents();
  const position = correctly ? texts.indexOf(right) : texts.findIndex((text) => text !== right);
  expect(position).toBeGreaterThanOrEqual(0);
  await options(page).nth(position).click();
  return { position, text: texts[position], rightPosition: texts.indexOf(right) };
}

/** After an answer: the chosen option and the right one marked, the others left as they were. */
async function expectMarks(page: Page, chosen: number, right: number) {
  const states = ['default', 'default', 'default', 'default'];
  states[right] = 'success';
  if (chosen !== right) states[chosen] = 'danger';
  for (const [position, state] of states.entries()) {
    await expect(options(page).nth(position)).toHaveAttribute('data-state', state);
  }
}

/** Taps central Africa at the home view of a globe, once it has been drawn and takes taps. */
async function tapGlobeCentre(page: Page, globe: Locator, announced: Locator) {
  const box = (await globe.boundingBox())!;
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width / 2 + 50, box.y + box.height / 2 - 20);
    await expect(announced).toHaveText(/^Selected /, { timeout: 500 });
  }).toPass();
  return box;
}

/** The codes of the regions the globe reports picked (by a tap or a key), as it logs them. */
function recordGlobePicks(page: Page): string[] {
  const picks: string[] = [];
  page.on('console', (message) => {
    const pick = /^Country clicked: (\S+)$/.exec(message.text());
    if (pick) picks.push(pick[1]);
  });
  return picks;
}

/** Stops the page's clock: from here on, a pause lasts until the test runs the clock on. */
async function holdClock(page: Page) {
  // The clock stops a moment ahead of the page's time, which may pass it while this is on its
  // way; the clock then stands still at once, and the second try is ahead of it.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * A screen point inside the country the map globe highlights, read from the pixels of the
 * globe's canvas shown (a sharp one at rest, a coarse one in flight; the other is hidden).
 */
async function pointInHighlight(page: Page): Promise<{ x: number; y: number }> {
  const canvases = page.locator('.quiz-wrapper .globe-view-chart canvas');
  const points = await canvases.evaluateAll((elements: HTMLCanvasElement[]) =>
    elements.map((element) => {
      if (element.style.visibility === 'hidden') return null;
      const { width, height } = element;
      const pixels = element.getContext('2d')!.getImageData(0, 0, width, height).data;
      // The light scheme's target green, clear of the white borders.
      const green = (x: number, y: number) => {
        const at = (y * width + x) * 4;
        return (
          pixels[at + 1] > 120 && pixels[at] < 90 && pixels[at + 2] < 90 && pixels[at + 3] > 100
        );
      };
      // The green point deepest inside (the widest green square around it), where no border or
      // small neighbour lies near; for a country too small for that, the middle of its green
      // (the ring the globe draws around it).
      const step = 3;
      let deepest = { x: 0, y: 0, depth: 0 };
      let sum = { x: 0, y: 0, count: 0 };
      // Every pixel counts for the middle, so a ring a pixel wide is found too.
      for (let y = step; y < height - step; y++)
        for (let x = step; x < width - step; x++) {
          if (!green(x, y)) continue;
          sum = { x: sum.x + x, y: sum.y + y, count: sum.count + 1 };
          if (x % step !== 0 || y % step !== 0) continue;
          let depth = 0;
          while (
            depth < 40 &&
            [-1, 1].every((sy) =>
              [-1, 1].every((sx) => green(x + sx * (depth + step), y + sy * (depth + step))),
            )
          )
            depth += step;
          if (depth > deepest.depth) deepest = { x, y, depth };
        }
      if (sum.count === 0) return null;
      const [x, y] =
        deepest.depth > 0 ? [deepest.x, deepest.y] : [sum.x / sum.count, sum.y / sum.count];
      const box = element.getBoundingClientRect();
      return { x: box.x + (x * box.width) / width, y: box.y + (y * box.height) / height };
    }),
  );
  const point = points.find((found) => found !== null);
  expect(point, 'the highlighted country on the globe').toBeDefined();
  return point!;
}

/**
 * The country the map globe highlights, as a sighted player finds it: a tap on its green, which
 * the globe reports picked. Two taps in a row must find the green in the same place and report
 * the same country, so the globe has stopped turning to it.
 */
async function highlightedCountry(page: Page, picks: string[]) {
  let code = '';
  await expect(async () => {
    const tap = async () => {
      const point = await pointInHighlight(page);
      const before = picks.length;
      await page.touchscreen.tap(point.x, point.y);
      await expect.poll(() => picks.length, { timeout: 1000 }).toBe(before + 1);
      return { point, code: picks.at(-1)! };
    };
    const first = await tap();
    const second = await tap();
    expect(second.code).toBe(first.code);
    expect(Math.hypot(second.point.x - first.point.x, second.point.y - first.point.y)).toBeLessThan(
      1,
    );
    code = first.code;
  }).toPass({ timeout: 10_000 });
  return countryByCode(code);
}

/** The name the globe gives a country's region: the one the app shows for it. */
const shownName = (country: { iso2: string }) => shownCountry(countryByCode(country.iso2).name);

/**
 * The country that "Guess Country on Map" asks to find, the game started again while it is
 * one the globe has no region for (and so cannot be found).
 */
async function countryToFind(page: Page) {
  const prompt = page.locator('.map-quiz-quesiton-container');
  for (;;) {
    await expect(prompt).toHaveText(/^Find \S/);
    const target = countryByName((await prompt.locator('b').textContent())!);
    if (hasRegion(target.iso2)) return target;
    await closeGame(page);
    await startMode(page, 'Guess Country on Map');
  }
}

test.describe('the Explore screen', () => {
  test('shows the globe and the ten tiles in order, and a tile tap hides the tab bar', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await expect(page.locator('.earth-wrapper canvas')).toBeVisible();
    expect(
      await page
        .locator('.practice-button img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('alt'))),
    ).toEqual([
      'Guess Country by Photos',
      'Guess City by Photos',
      'Guess Country by Capital',
      'Guess Capital by Country',
      'Guess Country by Flag',
      'Guess Flag by Country',
      'Guess Country by Shape',
      'Guess Shape by Country',
      'Guess Country from Map',
      'Guess Country on Map',
    ]);
    await expect(page.locator('ion-header')).toHaveCount(0);
    await startMode(page, 'Guess Country by Flag');
    await expect(tabBar(page)).toBeHidden();
    await expect(stats(page)).toHaveText('0 right, 0 wrong');
    await expect(page.locator('ion-header')).toHaveCount(0);
    await closeGame(page);
  });

  test("keeps the tiles in place while today's card arrives", async ({ page }) => {
    await answerOutsideRequests(page);
    await page.addInitScript(() => {
      const shifts: string[] = [];
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          value: number;
          sources: { node?: Node }[];
        }[])
          shifts.push(`${entry.value.toFixed(3)} ${entry.sources.map((s) => s.node?.nodeName)}`);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openHome(page);
    await expect(page.locator('.todays-city-text')).toBeVisible();
    await expect(page.locator('.todays-city-placeholder')).toHaveCount(0);
    const shifts = () =>
      page.evaluate(() => (window as unknown as { layoutShifts: string[] }).layoutShifts);
    expect(await shifts()).toEqual([]);
  });

  test('"Guess Capital by Country": right, wrong, the next question, close', async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Capital by Country');

    const ask = async () => {
      const text = await page.locator('.quiz-quesiton-container').textContent();
      const name = /^What is the capital of (.+)\?$/.exec(text!)![1];
      return countryByName(name);
    };
    const first = await ask();
    const right = await answer(page, shownCapital(first.capital), { correctly: true });
    await expectMarks(page, right.position, right.position);
    await expect(stats(page)).toHaveText('1 right, 0 wrong');
    await expect(announced(page)).toHaveText(`Right: ${shownCapital(first.capital)}`);
    await expect
      .poll(() => storedGuesses(page))
      .toMatchObject([{ city: first.capital, country: first.name, correct: true, type: 4 }]);
    expect(Object.keys((await storedGuesses(page))[0]).sort()).toEqual([
      'city',
      'correct',
      'country',
      'timestamp',
      'type',
    ]);

    await expectNextQuestion(page);
    const second = await ask();
    await expect(announced(page)).toHaveText(
      `What is the capital of ${shownCountry(second.name)}?`,
    );
    await expect(options(page).first()).toBeFocused();
    const wrong = await answer(page, shownCapital(second.capital), { correctly: false });
    await expectMarks(page, wrong.position, wrong.rightPosition);
    await expect(stats(page)).toHaveText('1 right, 1 wrong');
    await expect(announced(page)).toHaveText(`Wrong: it was ${shownCapital(second.capital)}`);
    await expect(options(page).nth(wrong.position)).toHaveAccessibleName(`${wrong.text}, wrong`);
    await expect
      .poll(async () => (await storedGuesses(page))[1])
      .toMatchObject({
        city: second.capital,
        country: second.name,
        guessedCity: capitalByShownName(wrong.text),
        correct: false,
        type: 4,
      });
    expect((await storedGuesses(page))[1]).not.toHaveProperty('guessedCountry');

    await closeGame(page);
    await startMode(page, 'Guess Capital by Country');
    await expect(stats(page)).toHaveText('0 right, 0 wrong');
    await expect(page.locator('.quiz-option[data-state="default"]')).toHaveCount(4);
  });

  test('"Guess Country by Flag": the flag asks, the names answer', async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country by Flag');
    const subject = async () =>
      countryByCode(codeInAddress((await page.locator('.quiz-flag').getAttribute('src'))!));

    const first = await subject();
    const right = await answer(page, shownCountry(first.name), { correctly: true });
    await expectMarks(page, right.position, right.position);
    await expectNextQuestion(page);
    const second = await subject();
    const wrong = await answer(page, shownCountry(second.name), { correctly: false });
    await expectMarks(page, wrong.position, wrong.rightPosition);
    await expect
      .poll(() => storedGuesses(page))
      .toMatchObject([
        { country: first.name, correct: true, type: 5 },
        {
          country: second.name,
          guessedCountry: countryByName(wrong.text).name,
          correct: false,
          type: 5,
        },
      ]);
    await closeGame(page);
  });

  test('"Guess Shape by Country": four outlines, named by position until answered', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Shape by Country');
    const ask = async () => {
      await expect(page.locator('.quiz-option .shape-container')).toHaveCount(4);
      const name = /^Which shape is (.+)\?$/.exec(
        (await page.locator('.quiz-quesiton-container').textContent())!,
      )![1];
      for (let position = 0; position < 4; position++) {
        await expect(options(page).nth(position)).toHaveAccessibleName(`Option ${position + 1}`);
      }
      const shown = await page
        .locator('.quiz-option .shape-container')
        .evaluateAll((shapes) => shapes.map((shape) => shape.getAttribute('data-country')));
      return { name, shown, rightPosition: shown.indexOf(name) };
    };

    const first = await ask();
    const wrongPosition = (first.rightPosition + 1) % 4;
    await options(page).nth(wrongPosition).click();
    await expectMarks(page, wrongPosition, first.rightPosition);
    await expect(options(page).nth(first.rightPosition)).toHaveAccessibleName(
      `${first.name}, correct`,
    );
    await expect(options(page).nth(wrongPosition)).toHaveAccessibleName(
      `${first.shown[wrongPosition]}, wrong`,
    );

    await expectNextQuestion(page);
    const second = await ask();
    await options(page).nth(second.rightPosition).click();
    await expectMarks(page, second.rightPosition, second.rightPosition);
    await expect(options(page).nth(second.rightPosition)).toHaveAccessibleName(
      `${second.name}, correct`,
    );
    await expect
      .poll(() => storedGuesses(page))
      .toEqual([
        {
          timestamp: expect.any(Number),
          country: countryByName(first.name).name,
          guessedCountry: countryByName(first.shown[wrongPosition]!).name,
          correct: false,
          type: 8,
        },
        {
          timestamp: expect.any(Number),
          country: countryByName(second.name).name,
          correct: true,
          type: 8,
        },
      ]);
    await closeGame(page);
  });

  test("a photo's credit opens the photographer's profile outside the app", async ({ page }) => {
    const openedWindows = await recordOpenedWindows(page);
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    const credit = page.locator('.quiz-photo-credit a');
    const href = await credit.getAttribute('href');
    expect(href).toMatch(/^https:\/\/(unsplash\.com|www\.pexels\.com)\/@[\w.-]+$/);
    await credit.click();
    await expect.poll(openedWindows).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  test('"Guess City by Photos": the photo, its credit, the answer, the wiki holding the game', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    const outside = await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess City by Photos');

    const photo = page.locator('.quiz-photo');
    await expect(photo).toHaveClass(/loaded/);
    await expect(page.locator('.image-loader')).toHaveCount(0);
    await expect(page.locator('.quiz-photo-credit')).toHaveText(/^Photo by \S/);
    await expect(page.locator('.quiz-photo-credit a')).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Open photo page' }).click();
    const photoPage = await opened;
    const city = cityOfPhoto((await photo.getAttribute('src'))!);
    await expect(photoPage).toHaveURL(new RegExp(city.images[0].url));
    await photoPage.close();

    // Answer right once, then wrong until a city with a wiki page comes up.
    let answered = 0;
    let asked = city;
    let second = city;
    let wrongLabel = '';
    for (;;) {
      const label = `${titleCase(asked.city)}, ${shownCountry(asked.country)}`;
      const { text } = await answer(page, label, { correctly: answered === 0 });
      answered++;
      if (answered === 2) [second, wrongLabel] = [asked, text];
      await expect.poll(async () => (await storedGuesses(page)).length).toBe(answered);
      await expect(page.locator('.wiki-button')).toHaveCount(asked.wikiId ? 1 : 0);
      if (answered >= 2 && asked.wikiId) break;
      await expectNextQuestion(page);
      asked = cityOfPhoto((await photo.getAttribute('src'))!);
    }
    const guesses = await storedGuesses(page);
    expect(guesses[0]).toEqual({
      timestamp: expect.any(Number),
      city: city.city,
      country: city.country,
      correct: true,
      type: 2,
    });
    expect(guesses[1]).toMatchObject({
      city: second.city,
      country: second.country,
      correct: false,
    });
    expect(
      `${titleCase(guesses[1].guessedCity!)}, ${shownCountry(guesses[1].guessedCountry!)}`,
    ).toBe(wrongLabel);
    expect(guesses.every((guess) => guess.type === 2)).toBe(true);

    await page.getByRole('button', { name: `Know more about ${asked.city}` }).click();
    const frame = page.locator('iframe.wiki-iframe');
    await expect(frame).toHaveAttribute('title', 'City Wiki');
    await expect(frame).toHaveAttribute(
      'src',
      `https://www.wikidata.org/wiki/Special:GoToLinkedPage/enwiki/${asked.wikiId!.toLowerCase()}`,
    );
    await expect(page.frameLocator('iframe.wiki-iframe').locator('h1')).toHaveText('City page');
    await expect(page.locator('.quiz-wrapper')).toHaveCount(0);
    await expect(page.locator('.earth-wrapper')).toBeVisible();

    // Held: the pause runs out behind the overlay, and closing it brings the next question at
    // once, with the clock standing still.
    await holdClock(page);
    await page.clock.runFor(1700);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.quiz-option[data-state="default"]')).toHaveCount(4);
    expect(await storedGuesses(page)).toHaveLength(answered);
    await page.clock.resume();
    await closeGame(page);
    expectOnlyPhotosAndWiki(outside);
  });

  test('a photo that never loads keeps its spinner and the options still answer', async ({
    page,
  }) => {
    await answerOutsideRequests(page, () => 'hang');
    await openHome(page);
    await startMode(page, 'Guess Country by Photos');
    await expect(page.locator('.image-loader')).toBeVisible();
    await expect(page.locator('.quiz-photo')).toHaveCSS('opacity', '0');
    await options(page).first().click();
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(1);
    expect((await storedGuesses(page))[0].type).toBe(1);
    await expectNextQuestion(page);
    await expect(page.locator('.image-loader')).toBeVisible();
  });

  test('"Guess Country from Map": the globe describes the country unnamed until the answer', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    const picks = recordGlobePicks(page);
    await startMode(page, 'Guess Country from Map');
    const globe = page.locator('.quiz-wrapper .globe-view-chart');
    // The globe's description once the land neighbours are read, or of a country it has no
    // region for.
    const clueRead = /^Globe with no country highlighted$|bordering|surrounded by|no land borders/;
    // Two questions, answered right and then wrong by the country the globe shows green; each
    // record names the country highlighted in that very question.
    let counts = { right: 0, wrong: 0 };
    for (const [answered, correct] of [
      [1, true],
      [2, false],
    ] as const) {
      if (answered > 1) await expectNextQuestion(page);
      await expect(globe).toHaveAttribute('aria-label', clueRead);
      // A country the globe has no region for shows no green: the game starts again then.
      while ((await globe.getAttribute('aria-label')) === 'Globe with no country highlighted') {
        await closeGame(page);
        await startMode(page, 'Guess Country from Map');
        counts = { right: 0, wrong: 0 };
        await expect(globe).toHaveAttribute('aria-label', clueRead);
      }
      const clue = (await globe.getAttribute('aria-label'))!;
      const subject = await highlightedCountry(page, picks);
      const chosen = await answer(page, shownCountry(subject.name), { correctly: correct });

      await expect.poll(async () => (await storedGuesses(page)).length).toBe(answered);
      expect((await storedGuesses(page))[answered - 1]).toEqual({
        timestamp: expect.any(Number),
        country: subject.name,
        ...(correct ? {} : { guessedCountry: countryByName(chosen.text).name }),
        correct,
        type: 9,
      });
      counts = correct
        ? { ...counts, right: counts.right + 1 }
        : { ...counts, wrong: counts.wrong + 1 };
      await expect(stats(page)).toHaveText(`${counts.right} right, ${counts.wrong} wrong`);
      await expectMarks(page, chosen.position, chosen.rightPosition);
      for (const name of [subject.name, shownCountry(subject.name), shownName(subject)])
        expect(clue.toLowerCase()).not.toContain(name.toLowerCase());
      // A wrong choice shows on the globe too, in the error colour.
      const wrongMark = correct ? '' : `, ${shownName(countryByName(chosen.text))} marked wrong`;
      await expect(globe).toHaveAttribute(
        'aria-label',
        `Globe, showing ${shownName(subject)}${wrongMark}`,
      );
    }
    await closeGame(page);
  });

  test('"Guess Country on Map": a wrong tap and a right pick, each marked, stored and held for the pause', async ({
    page,
  }) => {
    const picks = recordGlobePicks(page);
    await page.clock.install();
    await answerOutsideRequests(page);
    await openHome(page);
    await startMode(page, 'Guess Country on Map');
    await expect(page.locator('.quiz-option')).toHaveCount(0);
    const globe = page.locator('.quiz-wrapper .globe-view-chart');
    const first = await countryToFind(page);

    // Wrong: the keys bring another country under the reticle, and a finger taps it there.
    const other = countryByCode(first.iso2 === 'BR' ? 'AU' : 'BR');
    await steerTo(page, globe, placeInside(other.iso2), shownName(other));
    await holdClock(page);
    const box = (await globe.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const wrong = {
      timestamp: expect.any(Number),
      country: first.name,
      guessedCountry: other.name,
      correct: false,
      type: 10,
    };
    await expect.poll(() => storedGuesses(page)).toEqual([wrong]);
    const marked = `Showing ${shownName(first)}, ${shownName(other)} marked wrong`;
    await expect(globe).toHaveAccessibleDescription(marked);
    await expect(announced(page)).toHaveText(`Wrong: it was ${shownCountry(first.name)}`);
    await expect(stats(page)).toHaveText('0 right, 1 wrong');

    // Within the pause the globe has turned to show the target and the wrong tap together:
    // steered on from there, it shows the target under the reticle, and picking it there
    // changes nothing. One step out, the globe tells countries apart by the outlines that
    // `placeInside` aims at.
    await page.clock.runFor(1600);
    await page.keyboard.press('-');
    const shown = await fittedView(globe, [first.iso2, other.iso2]);
    await steerTo(page, globe, placeInside(first.iso2), shownName(first), {
      zoom: Math.max(1, shown.zoom / 2),
      centre: shown.centre,
    });
    await page.keyboard.press('Enter');
    await expect.poll(() => picks).toEqual([other.iso2, first.iso2]);
    await page.clock.runFor(399);
    await expect(globe).toHaveAccessibleDescription(marked);
    await expect(announced(page)).toHaveText(`Wrong: it was ${shownCountry(first.name)}`);

    // 2000 ms after the store took the answer, the marks go and a new country is asked.
    await page.clock.runFor(1);
    await expect(announced(page)).toHaveText(/^Find \S/);
    await expect(globe).toHaveAccessibleDescription('');
    expect(await storedGuesses(page)).toEqual([wrong]);

    // Right: once the globe is back home, the keys bring the target under the reticle.
    await page.clock.runFor(1600);
    await page.clock.resume();
    const second = await countryToFind(page);
    await steerTo(page, globe, placeInside(second.iso2), shownName(second));
    await holdClock(page);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => storedGuesses(page))
      .toEqual([
        wrong,
        { timestamp: expect.any(Number), country: second.name, correct: true, type: 10 },
      ]);
    await expect(globe).toHaveAccessibleDescription(`Showing ${shownName(second)}`);
    await expect(announced(page)).toHaveText(`Right: ${shownCountry(second.name)}`);
    // Globe answers count as option answers do: one right, one wrong.
    await expect(stats(page)).toHaveText('1 right, 1 wrong');
    await page.clock.runFor(2000);
    await expect(announced(page)).toHaveText(/^Find \S/);
    await expect(globe).toHaveAccessibleDescription('');
    await page.clock.resume();
    await closeGame(page);
  });

  test('a tap on the home globe between games records nothing', async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await tapGlobeCentre(
      page,
      page.locator('.earth-wrapper .globe-view'),
      page.locator('.globe-view-text'),
    );
    // Answers are stored in order, so once a later answer is stored, all a tap stored would be too.
    await startMode(page, 'Guess Country by Flag');
    await options(page).first().click();
    await expect.poll(() => storedGuesses(page)).toMatchObject([{ type: 5 }]);
  });
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`every mode fits ${size.width}×${size.height} without scrolling sideways`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await answerOutsideRequests(page);
    await openHome(page);
    const tiles = await page
      .locator('.practice-button img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('alt')!));
    const noSidewaysScroll = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('*')].every(
          (element) =>
            element.scrollWidth <= element.clientWidth + 1 ||
            getComputedStyle(element).overflowX === 'hidden',
        ),
      );
    expect(await noSidewaysScroll()).toBe(true);
    for (const label of tiles) {
      await startMode(page, label);
      if (label !== 'Guess Country on Map') {
        await expect(options(page)).toHaveCount(4);
        for (const option of await options(page).all())
          await expect(option).toBeInViewport({ ratio: 1 });
      }
      await expect(page.getByRole('button', { name: 'Close game' })).toBeInViewport();
      await closeGame(page);
    }
  });
}
