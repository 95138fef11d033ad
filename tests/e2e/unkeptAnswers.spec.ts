import { expect, type Page, test } from '@playwright/test';
import {
  answerOutsideRequests,
  expectNextQuestion,
  leaveSummary,
  openHome,
  options,
  saveGuesses,
  startMode,
  storedGuesses,
} from './support/app';

const notKept = "Your answers can't be saved on this device right now";

/** Ways the device's storage fails, each set up before the app's first script runs. */
const storageFaults = {
  // Every write refused, as by a full disk.
  full: () => {
    const refuse = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    IDBObjectStore.prototype.add = refuse;
    IDBObjectStore.prototype.put = refuse;
  },
  // The database cannot be opened at all, as in some private windows or when blocked.
  unavailable: () => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  },
};

async function answerAny(page: Page) {
  await options(page).first().tap();
  await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(1);
}

test.describe('answers that cannot be stored', () => {
  for (const [fault, breakStorage] of Object.entries(storageFaults)) {
    test(`with storage ${fault}: the game plays on, the player is told once, and the answers stored before stay`, async ({
      page,
      context,
    }) => {
      await answerOutsideRequests(page);
      await openHome(page);
      const before = { timestamp: 1_700_000_000_000, correct: true, type: 5, country: 'Peru' };
      await saveGuesses(page, [before]);

      const player = await context.newPage();
      await player.addInitScript(breakStorage);
      const errors: string[] = [];
      player.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openHome(player);
      await startMode(player, 'Guess Country by Flag');
      await answerAny(player);
      const notice = player.getByRole('status').filter({ hasText: notKept });
      await expect(notice).toBeVisible();
      expect(errors.some((line) => line.startsWith('Failed to save guess:'))).toBe(true);

      await expectNextQuestion(player);
      await player.getByRole('button', { name: 'OK', exact: true }).tap();
      await expect(notice).toHaveCount(0);
      await answerAny(player);
      await expectNextQuestion(player);
      await expect(notice).toHaveCount(0);

      await player.getByRole('button', { name: 'Close game' }).tap();
      await leaveSummary(player);
      await player.getByRole('tab', { name: 'Settings' }).tap();
      await expect(player.locator('.progress-durability')).toHaveText(notKept);

      await player.close();
      expect(await storedGuesses(page)).toEqual([before]);
    });
  }
});
