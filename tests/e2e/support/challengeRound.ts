import { expect, type Locator, type Page } from '@playwright/test';
import type { Guess } from '../../../src/store/records';
import { storedGuesses } from './app';

export const challengeEntry = (page: Page) => page.locator('.challenge-entry');
export const challengeModal = (page: Page) => page.locator('.challenge-modal');

export async function tap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens today's round from its entry, with the entry's button named `play` in the language. */
export async function openChallenge(page: Page, play = 'Play'): Promise<void> {
  await tap(page, challengeEntry(page).getByRole('button', { name: play }));
  await expect(challengeModal(page).locator('.quiz-wrapper')).toBeVisible();
}

/** The map globe of the round's last question, answered by taps until one lands on a country. */
async function answerOnGlobe(page: Page, answersBefore: number): Promise<void> {
  const globe = challengeModal(page).locator('.quiz-wrapper .globe-view-chart');
  await expect(globe.locator('canvas').first()).toBeVisible();
  const view = (await globe.boundingBox())!;
  for (let row = 3; row < 8; row++)
    for (let column = 1; column < 6; column++) {
      await page.touchscreen.tap(
        view.x + (view.width * column) / 6,
        view.y + (view.height * row) / 10,
      );
      const answered = await expect
        .poll(async () => (await storedGuesses(page)).length, { timeout: 700 })
        .toBe(answersBefore + 1)
        .then(
          () => true,
          () => false,
        );
      if (answered) return;
    }
  throw new Error('No tap on the globe was taken as an answer');
}

/**
 * Plays the open round: the first option of each of the four option questions, then the globe.
 * Returns what was asked: the subjects stored with the answers and the country to find.
 * `eachQuestion` looks at each option question before it is answered.
 */
export async function playRound(
  page: Page,
  eachQuestion: (options: Locator) => Promise<void> = async () => {},
): Promise<{ subjects: string[]; guesses: Guess[] }> {
  const modal = challengeModal(page);
  const before = (await storedGuesses(page)).length;
  const subjects: string[] = [];
  for (let question = 0; question < 4; question++) {
    // The last answer's marks go with its question.
    await expect(modal.locator('.quiz-option:not([data-state="default"])')).toHaveCount(0, {
      timeout: 5000,
    });
    const options = modal.locator('.quiz-options[data-taking-answers] .quiz-option');
    await expect(options).toHaveCount(4);
    await eachQuestion(options);
    await tap(page, options.first());
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(before + question + 1);
  }
  const prompt = modal.locator('.map-quiz-quesiton-container b');
  await expect(prompt).not.toBeEmpty({ timeout: 5000 });
  const toFind = (await prompt.textContent())!;
  await answerOnGlobe(page, before + 4);
  const guesses = (await storedGuesses(page)).slice(before);
  for (const guess of guesses.slice(0, 4)) subjects.push(`${guess.city ?? ''}|${guess.country}`);
  subjects.push(toFind);
  await expect(modal.locator('.challenge-score')).toBeVisible({ timeout: 5000 });
  return { subjects, guesses };
}
