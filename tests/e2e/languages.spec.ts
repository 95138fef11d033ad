/*
 * Plays the app in several browser languages and compares what it shows with the message
 * catalogues and the German name table. The long German test goes through the games in one page,
 * so its stored guesses pile up from game to game and the progress screen at the end counts them.
 * The second test plays the same seeded flag question in German and in English and expects equal
 * records, which shows that storage does not depend on the language. The last one opens a fresh
 * browser context per device language and reads the first tab's label.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { de } from '../../src/i18n/messages/de';
import { en, type Catalogue } from '../../src/i18n/messages/en';
import type { Guess } from '../../src/store/records';
import {
  answerOutsideRequests,
  cities,
  codeInAddress,
  countries,
  countryByCode,
  expectNextQuestion,
  leaveSummary,
  openHome,
  options,
  seedRandom,
  shownCapital,
  shownCountry,
  startMode,
  storedGuesses,
} from './support/app';

/**
 * The path is resolved from this spec's own address, so it does not depend on the directory the
 * tests are started from.
 */
const germanNames: { countries: Record<string, string> } = JSON.parse(
  readFileSync(new URL('../../src/data/names/de.json', import.meta.url), 'utf8'),
);
const german = (name: string) => germanNames.countries[name];
const germanCountryNames = new Set(Object.values(germanNames.countries));
/**
 * Keeps the catalogue's own key order, and the tiles are compared with it as a list. Moving a
 * "mode." entry in the catalogue without moving its tile therefore fails the test.
 */
const tileLabels = (messages: Record<string, string>) =>
  Object.entries(messages)
    .filter(([key]) => key.startsWith('mode.'))
    .map(([, label]) => label);

const questionText = (page: Page) => page.locator('.quiz-quesiton-container');
/**
 * Called after games with an answer and after games without one, so leaveSummary has to cope with
 * both.
 */
const closeGerman = async (page: Page) => {
  await page.getByRole('button', { name: de['quiz.close'] }).tap();
  await leaveSummary(page);
};

/** The German country asked about in a question "…<b>name</b>…": its table row. */
async function askedCountry(page: Page) {
  const shown = await questionText(page).locator('b').textContent();
  // Fails with the shown text if the name is not German, before the lookup below could come back
  // undefined.
  expect(germanCountryNames).toContain(shown);
  return countries.find((row) => german(row.name) === shown)!;
}

/** Taps the option showing `text`, and waits for the answer to be stored. */
async function tapOption(page: Page, text: string, stored: number) {
  const texts = await options(page).allTextContents();
  // Has to come before the tap: a missing text gives indexOf -1, and nth(-1) would quietly tap the
  // last option.
  expect(texts).toContain(text);
  await options(page).nth(texts.indexOf(text)).tap();
  // The expected number is the total over the whole test, not the answers in this game. The flag
  // game passes 2 because the capital game has already stored one.
  await expect.poll(async () => (await storedGuesses(page)).length).toBe(stored);
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the tiles, a game of each family, Settings, progress and the slideshow speak German', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.getByRole('tab', { name: de['tabs.explore'] })).toBeVisible();
    // evaluateAll reads the page once without retrying, so the visible tab checked above serves as
    // the wait.
    expect(
      await page
        .locator('.practice-button img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('alt'))),
    ).toEqual(tileLabels(de));
    await expect(page.locator('.practice-caption').first()).toHaveText(de['tile.country']);
    const card = page.locator('.todays-city-text');
    await expect(card.locator('.todays-city-label')).toHaveText(de['todaysCity.label']);
    // A city's name may recur in other countries: any of them will do.
    const cardCity = await card.locator('h2').textContent();
    expect(
      cities.filter((city) => city.city === cardCity).map((city) => german(city.country)),
    ).toContain(await card.locator('p').textContent());

    // Capitals: the question names the country in German; the answer stores the table's keys.
    await startMode(page, de['mode.country-to-capital']);
    // The full sentence is matched, so a German name inside an English question would fail.
    await expect(questionText(page)).toHaveText(/^Was ist die Hauptstadt von .+\?$/);
    const capitalSubject = await askedCountry(page);
    await expect(page.locator('.game-stats .visually-hidden')).toHaveText('0 richtig, 0 falsch');
    const capitalTexts = await options(page).allTextContents();
    // Picks the first option that is not the right capital, to get a wrong answer on purpose: if
    // the right one is at index 0, index 1 is tapped. This one wrong answer keeps the final share
    // below 100 %.
    await options(page)
      .nth(capitalTexts.findIndex((text) => text !== shownCapital(capitalSubject.capital)))
      .tap();
    await expect(page.locator('.quiz-wrapper > [aria-live]')).toHaveText(/^Falsch: Es war /);
    // Matched against the table's own name and capital, not the German texts on screen. The record
    // describes the country asked about, even though the answer was wrong.
    await expect
      .poll(async () => (await storedGuesses(page))[0])
      .toMatchObject({ country: capitalSubject.name, city: capitalSubject.capital, type: 4 });
    await closeGerman(page);

    // Flags: four German names, one of them the flag's country.
    await startMode(page, de['mode.flag-to-country']);
    const flag = await page.locator('.quiz-flag').getAttribute('src');
    // The question shows no name, so the country is worked out from the code in the image's
    // address.
    const flagCountry = countryByCode(codeInAddress(flag!));
    for (const text of await options(page).allTextContents())
      expect(germanCountryNames).toContain(text);
    await tapOption(page, german(flagCountry.name), 2);
    expect((await storedGuesses(page))[1]).toMatchObject({
      country: flagCountry.name,
      correct: true,
    });
    await closeGerman(page);

    // Outlines: the question names the country in German, the outlines name it once answered.
    await startMode(page, de['mode.country-to-shape']);
    await expect(questionText(page)).toHaveText(/^Welcher Umriss ist .+\?$/);
    const shapeSubject = await askedCountry(page);
    // Before the answer an outline is called by its number, so its accessible name does not give
    // the country away.
    await expect(options(page).first()).toHaveAccessibleName('Antwort 1');
    await options(page).first().tap();
    await expect(page.locator('.quiz-option-caption')).toHaveCount(4);
    for (const caption of await page.locator('.quiz-option-caption').allTextContents())
      expect(germanCountryNames).toContain(caption);
    // Any outline may be tapped here, as the record holds the country asked about whether the
    // answer is right or wrong. Index 2 is the third guess of the test, and the optional chaining
    // covers the time until it is stored.
    await expect.poll(async () => (await storedGuesses(page))[2]?.country).toBe(shapeSubject.name);
    await closeGerman(page);

    // The globe: "Finde …" with a German name.
    await startMode(page, de['mode.country-to-map']);
    await expect(page.locator('.map-quiz-quesiton-container')).toHaveText(/^Finde \S/);
    expect(germanCountryNames).toContain(
      await page.locator('.map-quiz-quesiton-container b').textContent(),
    );
    // The globe and photo games are closed without an answer, so the stored total stays at three.
    await closeGerman(page);

    // Photos: four German country names.
    await startMode(page, de['mode.country']);
    // Waits for the four options first, because allTextContents does not wait and an empty list
    // would skip the loop.
    await expect(options(page)).toHaveCount(4);
    for (const text of await options(page).allTextContents())
      expect(germanCountryNames).toContain(text);
    await closeGerman(page);

    await page.getByRole('tab', { name: de['tabs.settings'] }).tap();
    const headers = page.locator('ion-list-header');
    await expect(headers.first()).toHaveText(de['settings.slideshow']);
    await expect(page.locator('ion-item.duration-select')).toHaveText(/Dauer pro Foto\s*1 Minute/);
    await expect(page.locator('ion-item.language-select')).toHaveText(/Sprache\s*Deutsch/);
    await page.getByText(de['progress.title'], { exact: true }).tap();
    const modal = page.locator('ion-modal.progress-modal');
    // The three answers come from the capital, flag and outline games. The first is wrong, the
    // second right and the third left to chance, so the share is 33 or 67 and the pattern leaves
    // the digits open. The \s before "richtig" also accepts a no-break space.
    await expect(modal.locator('.progress-summary')).toHaveText(
      /^3 Antworten, davon \d+\s%\srichtig$/,
    );
    // One flag answer was given and it was right, hence exactly 1 and 100.
    await expect(modal.locator('ion-item', { hasText: de['mode.flag-to-country'] })).toContainText(
      /1 Antwort · 100\s%\srichtig/,
    );
    await modal.getByRole('button', { name: de['shell.done'] }).tap();

    await page.getByRole('tab', { name: de['tabs.slideshow'] }).tap();
    const place = page.locator('.slideshow-layer-current .slideshow-place p');
    await expect(place).not.toBeEmpty();
    expect(germanCountryNames).toContain(await place.textContent());
    await expect(page.getByRole('button', { name: de['slideshow.close'] })).toBeVisible();
  });

  test('English chosen in Settings shows at once, stays after a restart, and stores the same answers', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    // The same draws in both languages: the same flag is asked first.
    await seedRandom(page, 7);
    // Takes the catalogue and the naming function as parameters, so both languages go through
    // identical steps. It opens the home screen itself, so the second call also tests that the
    // chosen language was kept.
    const playOneFlag = async (messages: Catalogue, nameOf: (name: string) => string) => {
      await openHome(page);
      await startMode(page, messages['mode.flag-to-country']);
      const flag = await page.locator('.quiz-flag').getAttribute('src');
      const country = countryByCode(codeInAddress(flag!));
      const shown = await options(page).allTextContents();
      expect(shown).toContain(nameOf(country.name));
      await options(page)
        .nth(shown.indexOf(nameOf(country.name)))
        .tap();
      // Lets the answered question run its course before the game is closed.
      await expectNextQuestion(page);
      await page.getByRole('button', { name: messages['quiz.close'] }).tap();
      await leaveSummary(page);
      return { country, shown };
    };

    const inGerman = await playOneFlag(de, german);

    await page.getByRole('tab', { name: de['tabs.settings'] }).tap();
    await page.locator('ion-item.language-select').tap();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio', { name: 'Deutsch' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByRole('radio', { name: 'English' }).tap();
    // At once, on the screen already open and in the tab bar.
    await expect(page.locator('ion-list-header').first()).toHaveText(en['settings.slideshow']);
    await expect(page.getByRole('tab', { name: en['tabs.settings'] })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    const inEnglish = await playOneFlag(en, shownCountry);
    // Makes sure both rounds asked about the same country. Without that, the comparison of the two
    // records below would mean nothing.
    expect(inEnglish.country).toEqual(inGerman.country);
    await expect(page.locator('.practice-button img').first()).toHaveAttribute(
      'alt',
      en['mode.country'],
    );
    const [first, second] = await storedGuesses(page);
    // The two answers were given at different moments, so the time is set to 0 in both. Every
    // other field must be equal, which would fail if a translated name were stored.
    const withoutTime = (guess: Guess) => ({ ...guess, timestamp: 0 });
    expect(withoutTime(second)).toEqual(withoutTime(first));
  });
});

test('the device languages pick the first the app speaks, and English otherwise', async ({
  browser,
}) => {
  // The three cases are a supported language, a regional variant that gets the Portuguese label,
  // and a language that falls back to English.
  for (const [locale, tab] of [
    ['ja-JP', '探検'],
    ['pt-BR', 'Explorar'],
    ['sv-SE', 'Explore'],
  ] as const) {
    // A new context starts with empty storage, so the device language decides and nothing carries
    // over from the previous locale.
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await answerOutsideRequests(page);
    await openHome(page);
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    await context.close();
  }
});
