import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { parse, wcagContrast } from 'culori';
import { decode } from 'jpeg-js';
import type { Guess } from '../../src/store/records';
import {
  answerOutsideRequests,
  codeInAddress,
  countryByCode,
  expectNextQuestion,
  leaveSummary,
  openHome,
  options,
  saveGuesses,
  shownCountry,
  startMode,
  storedGuesses,
} from './support/app';

/** Plays "Guess Country by Flag" on Explore: right, wrong, right; then goes to Settings. */
async function playThree(page: Page): Promise<Guess[]> {
  await answerOutsideRequests(page);
  await openHome(page);
  await startMode(page, 'Guess Country by Flag');
  for (const [index, correctly] of [true, false, true].entries()) {
    const flag = await page.locator('.quiz-flag').getAttribute('src');
    const name = shownCountry(countryByCode(codeInAddress(flag!)).name);
    const texts = await options(page).allTextContents();
    await options(page)
      .nth(correctly ? texts.indexOf(name) : texts.findIndex((text) => text !== name))
      .click();
    if (index < 2) await expectNextQuestion(page);
  }
  await expect.poll(async () => (await storedGuesses(page)).length).toBe(3);
  await page.getByRole('button', { name: 'Close game' }).click();
  await leaveSummary(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  return storedGuesses(page);
}

/** Three answers of "Guess Country by Flag", one of them wrong, saved without play. */
async function answerThree(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await saveGuesses(page, [
    { timestamp: now - 3000, correct: true, type: 5, country: 'France' },
    { timestamp: now - 2000, correct: false, type: 5, country: 'Chad', guessedCountry: 'Niger' },
    { timestamp: now - 1000, correct: true, type: 5, country: 'Peru' },
  ]);
}

async function openProgress(page: Page) {
  await page.getByText('Your progress', { exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Your progress' })).toBeVisible();
  // The dialog role sits in the modal's shadow root; its content is the element's own children.
  return page.locator('ion-modal.progress-modal');
}

/** The figures a player reads, as text. */
async function figures(page: Page) {
  const modal = page.locator('ion-modal.progress-modal');
  await expect(modal.locator('.progress-summary')).toBeVisible();
  return modal.locator('.progress-summary, ion-list, figcaption, .progress-legend').allInnerTexts();
}

test.describe('your progress', () => {
  test('counts the answers given, and brings them back after export, delete and import', async ({
    page,
  }) => {
    const played = await playThree(page);
    const missed = played[1].country!;
    const askedAboutMissed = played.filter((guess) => guess.country === missed).length;
    await expect(page.locator('.progress-durability')).toHaveText(/persistent storage|may clear/);

    const modal = await openProgress(page);
    await expect(modal.locator('.progress-summary')).toHaveText('3 answers, 67% right');
    const flagMode = modal.locator('ion-item', { hasText: 'Guess Country by Flag' });
    await expect(flagMode).toContainText('3 answers · 67% right · run 1, best 1');
    await expect(modal.locator('ion-item', { hasText: 'Guess Country by Photos' })).toContainText(
      'Not played yet',
    );
    await expect(modal.locator('ion-item', { hasText: missed })).toContainText(
      `missed 1 of ${askedAboutMissed}`,
    );
    const rightCountries = new Set(played.filter((g) => g.correct).map((g) => g.country)).size;
    await expect(modal.getByText(`${rightCountries} of 250`)).toBeVisible();
    await expect(modal.locator('figcaption')).toHaveText('3 answers on 1 day, 2 right.');
    const before = await figures(page);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      modal.getByRole('button', { name: 'Export answers' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^orbiquo-answers-\d{4}-\d{2}-\d{2}\.json$/);
    const file = await download.path();
    const exported = JSON.parse(await readFile(file, 'utf8'));
    expect(exported).toMatchObject({
      format: 'orbiquo-answers',
      version: 2,
      guesses: played,
      dailyCities: expect.any(Array),
      challengeResults: [],
    });
    await expect(modal.getByRole('status')).toContainText('Saved 3 answers as orbiquo-answers-');

    await modal.getByRole('button', { name: 'Delete all answers' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('All 3 answers on this device will be deleted.');
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(modal.getByText('No answers yet')).toBeVisible();
    await expect(modal.getByRole('status')).toHaveText('All answers were deleted.');

    const picker = modal.getByTestId('answers-file');
    await picker.setInputFiles(file);
    await expect(modal.getByRole('status')).toHaveText(
      '3 answers added, 0 already there, 0 refused.',
    );
    expect(await figures(page)).toEqual(before);
    expect(await storedGuesses(page)).toEqual(played);

    await picker.setInputFiles(file);
    await expect(modal.getByRole('status')).toHaveText(
      '0 answers added, 3 already there, 0 refused.',
    );
    expect(await figures(page)).toEqual(before);
  });

  test('refuses a file that is not answers and changes nothing', async ({ page }) => {
    await page.goto('/settings');
    await answerThree(page);
    const modal = await openProgress(page);
    const before = await figures(page);
    await modal.getByTestId('answers-file').setInputFiles({
      name: 'notes.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"format": "notes", "version": 1}'),
    });
    await expect(modal.getByRole('status')).toHaveText(
      'This file is not an Orbiquo answers file. Nothing was imported.',
    );
    expect(await figures(page)).toEqual(before);
  });

  test('closes with Done and with a close request, and says so when nothing was played', async ({
    page,
  }) => {
    await page.goto('/settings');
    let modal = await openProgress(page);
    await expect(modal.getByText('No answers yet')).toBeVisible();
    // The file keeps the daily cities too, so it can be exported without answers.
    await expect(modal.getByRole('button', { name: 'Export answers' })).toBeEnabled();
    await expect(modal.getByRole('button', { name: 'Delete all answers' })).toBeDisabled();
    await modal.getByRole('button', { name: 'Done' }).click();
    await expect(modal).toBeHidden();

    modal = await openProgress(page);
    await page.keyboard.press('Escape');
    await expect(modal).toBeHidden();
    await expect(page).toHaveURL(/\/settings$/);
  });

  /** The contrast of an element's text on what is shown behind it: its commonest colour. */
  async function textContrast(element: Locator): Promise<number> {
    const text = await element.evaluate((node) => getComputedStyle(node).color);
    const { data } = decode(await element.screenshot({ type: 'jpeg', quality: 100 }));
    const counts = new Map<string, number>();
    for (let i = 0; i < data.length; i += 4) {
      const colour = `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    const behind = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    return wcagContrast(parse(text)!, parse(behind)!);
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`status messages are readable and a country without a flag has a plate, ${colorScheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto('/settings');
      const now = await page.evaluate(() => Date.now());
      await saveGuesses(page, [
        {
          timestamp: now - 2000,
          correct: false,
          type: 9,
          country: 'Antarctica',
          guessedCountry: 'Chile',
        },
        { timestamp: now - 1000, correct: true, type: 5, country: 'Peru' },
      ]);
      const modal = await openProgress(page);
      const antarctica = modal.locator('ion-item', { hasText: 'Antarctica' });
      const plate = antarctica.locator('.progress-flag');
      await expect(plate.locator('ion-icon')).toBeVisible();
      expect(await plate.evaluate((node) => getComputedStyle(node).backgroundColor)).not.toMatch(
        /^rgba\(.*, 0\)$|^rgb\(255, 255, 255\)$/,
      );

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        modal.getByRole('button', { name: 'Export answers' }).click(),
      ]);
      const status = modal.getByRole('status');
      await modal.getByRole('button', { name: 'Delete all answers' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      await expect(status).toHaveText('All answers were deleted.');
      expect(await textContrast(status)).toBeGreaterThanOrEqual(4.5);

      await modal.getByTestId('answers-file').setInputFiles(await download.path());
      await expect(status).toHaveText('2 answers added, 0 already there, 0 refused.');
      expect(await textContrast(status)).toBeGreaterThanOrEqual(4.5);
      // A file with a refused answer gets the warning tone.
      await modal.getByTestId('answers-file').setInputFiles({
        name: 'answers.json',
        mimeType: 'application/json',
        buffer: Buffer.from(
          JSON.stringify({
            ...JSON.parse(await readFile(await download.path(), 'utf8')),
            guesses: [{ timestamp: 'soon' }],
          }),
        ),
      });
      await expect(status).toHaveText(/refused/);
      await expect(status).toHaveAttribute('data-tone', 'warning');
      expect(await textContrast(status)).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe('keeping the answers', () => {
  test('asks the browser to keep them only when the player taps "Keep my answers safe"', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, { persistCalls: calls });
      let persistent = false;
      navigator.storage.persisted = async () => persistent;
      navigator.storage.persist = async () => {
        calls.push('persist');
        persistent = true;
        return true;
      };
    });
    const persistCalls = () =>
      page.evaluate(() => (window as unknown as { persistCalls: string[] }).persistCalls);
    await openHome(page);
    await startMode(page, 'Guess Country by Flag');
    await options(page).first().click();
    await expect.poll(async () => (await storedGuesses(page)).length).toBe(1);
    await page.getByRole('button', { name: 'Close game' }).click();
    await leaveSummary(page);
    await page.getByRole('tab', { name: 'Settings' }).click();

    const note = page.locator('.progress-durability');
    await expect(note).toHaveText(/may clear your answers/);
    expect(await persistCalls()).toEqual([]);

    await page.getByText('Keep my answers safe').click();
    await expect(note).toHaveText(/kept in persistent storage/);
    expect(await persistCalls()).toEqual(['persist']);
    await expect(page.getByText('Keep my answers safe')).toBeHidden();
  });
});
