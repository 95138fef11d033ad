/*
 * Follows missed answers through a review session on a controlled clock. The misses are written to
 * storage dated a day back, the page is reloaded to pick them up, and each card is then answered
 * correctly in the mode it was missed in. Afterwards the new records are compared with the old
 * misses, and the review entry is checked again on the same day and one day later.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Guess } from '../../src/store/records';
import {
  answerOutsideRequests,
  codeInAddress,
  countryByCode,
  countryByName,
  openHome,
  options,
  saveGuesses,
  storedGuesses,
} from './support/app';

const day = 24 * 60 * 60 * 1000;
/**
 * A fixed noon in UTC, so the result does not hang on when the tests run.
 */
const today = new Date('2027-03-10T12:00:00Z').getTime();

/** Three answers missed yesterday, each in another mode. */
const missedYesterday: Guess[] = [
  { timestamp: today - day, type: 5, correct: false, country: 'Peru', guessedCountry: 'Chile' },
  {
    timestamp: today - day + 1000,
    type: 3,
    correct: false,
    city: "N'Djamena",
    country: 'Chad',
    guessedCountry: 'Niger',
  },
  {
    timestamp: today - day + 2000,
    type: 6,
    correct: false,
    country: 'Japan',
    guessedCountry: 'Palau',
  },
];

const entry = (page: Page) => page.locator('.review-entry');

/** The right option of the question on screen, by what the mode shows. */
async function answerRight(page: Page): Promise<string> {
  await expect(page.locator('.quiz-options[data-taking-answers]')).toBeVisible();
  // The mode decides where the subject is read and how an option is matched to it.
  const mode = (await page.locator('.quiz-wrapper').getAttribute('data-mode'))!;
  let position: number;
  if (mode === 'country-to-flag') {
    const subject = await page.locator('.quiz-quesiton-container b').textContent();
    const flags = await options(page)
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')!));
    // Flag options are pictures, so they are matched by the country code in their address, not by
    // text.
    position = flags.findIndex((src) => codeInAddress(src) === countryByName(subject!).iso2);
  } else {
    const subject =
      mode === 'flag-to-country'
        ? countryByCode(codeInAddress((await page.locator('.quiz-flag').getAttribute('src'))!)).name
        : await page.locator('.quiz-quesiton-container b').textContent();
    // "capital-to-country" asks by the capital and is answered by its country's name.
    const texts = await options(page).allTextContents();
    position = texts.findIndex((text) =>
      mode === 'capital-to-country' ? countryByName(text)?.capital === subject : text === subject,
    );
  }
  // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last option, so
  // that case has to stop here.
  expect(position).toBeGreaterThanOrEqual(0);
  await options(page).nth(position).tap();
  await expect(options(page).nth(position)).toHaveAttribute('data-state', 'success');
  return mode;
}

test('three cards missed yesterday are due, play in their own modes, and move out once answered', async ({
  page,
}) => {
  await answerOutsideRequests(page);
  // Installed before the app opens, so its first reading of the time already gives the chosen day.
  await page.clock.install({ time: today });
  await openHome(page);
  await saveGuesses(page, missedYesterday);
  await page.reload();
  await expect(entry(page)).toHaveText(/3 to review/);

  await entry(page).tap();
  const modes: string[] = [];
  for (let i = 0; i < 3; i++) {
    // Only the first question follows the tap on the entry; the clock is moved 600 ms on before it
    // is answered.
    if (i === 0) await page.clock.runFor(600);
    modes.push(await answerRight(page));
    if (i < 2) await page.locator('.quiz-header').tap();
  }
  // The cards come in the order they were missed: types 5, 3 and 6.
  expect(modes).toEqual(['flag-to-country', 'capital-to-country', 'country-to-flag']);
  await page.locator('.quiz-header').tap();
  await expect(page.locator('.summary-figures')).toContainText('3 right');
  const stored = await storedGuesses(page);
  // The first three records are the saved misses, so the review's own answers start at index 3.
  expect(stored.slice(3).map((guess) => [guess.type, guess.country, guess.correct])).toEqual([
    [5, 'Peru', true],
    [3, 'Chad', true],
    [6, 'Japan', true],
  ]);

  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(entry(page)).toHaveText(/Nothing to review now/);
  // Still not due the next day: a right answer after a miss puts the card days out.
  await page.clock.fastForward(day);
  await page.reload();
  await expect(entry(page)).toHaveText(/Nothing to review now/);
});
