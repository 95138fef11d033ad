import { expect, test, type Page } from '@playwright/test';
import {
  answerOutsideRequests,
  codeInAddress,
  countryByCode,
  openHome,
  options,
  shownCountry,
  storedGuesses,
} from './support/app';

const summary = (page: Page) => page.locator('.round-summary');

/** The country whose flag the question shows. */
async function flagShown(page: Page) {
  const address = await page.locator('.quiz-flag').getAttribute('src');
  return countryByCode(codeInAddress(address!));
}

/**
 * Taps an option of a flag question, right or wrong, and taps the flag to go on at once.
 * Returns the flag's country by its table name.
 */
async function answerFlag(page: Page, right: boolean): Promise<string> {
  await expect(page.locator('.quiz-options[data-taking-answers]')).toBeVisible();
  const subject = await flagShown(page);
  const texts = await options(page).allTextContents();
  const position = texts.findIndex((text) => (text === shownCountry(subject.name)) === right);
  const stored = (await storedGuesses(page)).length;
  await options(page).nth(position).tap();
  await expect.poll(async () => (await storedGuesses(page)).length).toBe(stored + 1);
  if (!(await summary(page).isVisible())) await page.locator('.quiz-flag').tap();
  return subject.name;
}

test.describe('rounds', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
  });

  test('ten answers in a flag game open the summary; "Practise these" asks the missed; "Done" focuses the tile', async ({
    page,
  }) => {
    const tile = page.getByRole('button', { name: 'Guess Country by Flag', exact: true });
    await tile.tap();
    const missed: string[] = [];
    for (let i = 0; i < 10; i++) {
      await expect(summary(page)).toHaveCount(0);
      const right = i % 4 !== 1;
      const subject = await answerFlag(page, right);
      if (!right) missed.push(subject);
    }
    await expect(summary(page).locator('.summary-figures')).toContainText('7 right');
    await expect(summary(page).locator('.summary-figures')).toContainText('3 wrong');
    const rows = summary(page).locator('.summary-missed li');
    await expect(rows).toHaveText(missed.map(shownCountry));
    // Each missed question shows its flag beside its right answer.
    for (const [index, name] of missed.entries()) {
      const flag = await rows.nth(index).locator('img').getAttribute('src');
      expect(countryByCode(codeInAddress(flag!)).name).toBe(name);
    }

    await page.getByRole('button', { name: 'Practise these' }).tap();
    const asked: string[] = [];
    for (let i = 0; i < missed.length; i++) asked.push(await answerFlag(page, true));
    expect(asked).toEqual(missed);
    await expect(summary(page).locator('.summary-figures')).toContainText('3 right');
    await expect(page.getByRole('button', { name: 'Go on' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    await expect(tile).toBeFocused();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('the run of right answers shows in the header, and a tap on the question goes on at once', async ({
    page,
  }) => {
    await page.clock.install();
    await page.getByRole('button', { name: 'Guess Country by Flag', exact: true }).tap();
    // Past the first question's guard against a double tap on the tile.
    await expect(options(page)).toHaveCount(4);
    await page.clock.runFor(600);
    await answerFlag(page, true);
    await answerFlag(page, true);
    await expect(page.locator('.game-streak')).toHaveText('2 in a row');
    // The clock stands still, so only the taps on the flag moved the game on.
    await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(0);
    await answerFlag(page, false);
    await expect(page.locator('.game-streak')).toHaveCount(0);
  });
});
