import { expect, test, type Browser } from '@playwright/test';
import type { Guess } from '../../src/store/records';
import { answerOutsideRequests, openHome, storedGuesses, storedRecords } from './support/app';
import { expectAccessible, keepTimersForAxe } from './support/axe';
import {
  challengeEntry,
  challengeModal,
  openChallenge,
  playRound,
  tap,
} from './support/challengeRound';

declare global {
  interface Window {
    sharedTexts: string[];
  }
}

// 10 March 2027 in UTC: challenge #69. 20:30 the evening before in New York, 10:30 in Tokyo.
const day69 = '2027-03-10';
const at = (day: string, time = '01:30:00') => new Date(`${day}T${time}Z`);
const nextDay = (day: string, days = 1) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

const entry = challengeEntry;
const modal = challengeModal;

async function phoneIn(browser: Browser, timezoneId: string, time: Date) {
  const context = await browser.newContext({
    ...test.info().project.use,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId,
  });
  const page = await context.newPage();
  await answerOutsideRequests(page);
  await page.clock.install({ time });
  await openHome(page);
  await expect(entry(page)).toBeVisible();
  return { context, page };
}

test.describe("today's challenge", () => {
  // Journeys of two or three whole rounds.
  test.describe.configure({ timeout: 90_000 });
  test('gives New York in the evening and Tokyo the next morning the same five questions, and others the next UTC day', async ({
    browser,
  }) => {
    const newYork = await phoneIn(browser, 'America/New_York', at(day69, '01:30:00'));
    const tokyo = await phoneIn(browser, 'Asia/Tokyo', at(day69, '01:30:00'));
    await expect(entry(newYork.page)).toContainText("Today's challenge #69");
    await expect(entry(tokyo.page)).toContainText("Today's challenge #69");
    // One phone at a time in front: a page behind others gets no frames to draw its globe.
    await newYork.page.bringToFront();
    await openChallenge(newYork.page);
    const asked = (await playRound(newYork.page)).subjects;
    await tokyo.page.bringToFront();
    await openChallenge(tokyo.page);
    expect((await playRound(tokyo.page)).subjects).toEqual(asked);
    // Photo (type 1), flag (5), outline (7), capital (3) and globe (10), in that order.
    expect((await storedGuesses(tokyo.page)).map((guess) => guess.type)).toEqual([1, 5, 7, 3, 10]);

    const later = await phoneIn(browser, 'Asia/Tokyo', at(nextDay(day69), '01:30:00'));
    await expect(entry(later.page)).toContainText("Today's challenge #70");
    await openChallenge(later.page);
    const nextAsked = (await playRound(later.page)).subjects;
    nextAsked.forEach((subject, question) => expect(subject).not.toBe(asked[question]));
    for (const phone of [newYork, tokyo, later]) await phone.context.close();
  });

  test('plays once a day: the result stays after a reload, the next day plays again, a day skipped restarts the streak', async ({
    page,
  }) => {
    await answerOutsideRequests(page);
    await page.clock.install({ time: at(day69, '12:00:00') });
    await openHome(page);
    await openChallenge(page);
    await playRound(page);
    await expect(modal(page)).toContainText('Streak1 day');
    await tap(page, modal(page).getByRole('button', { name: 'Done' }));
    await expect(entry(page)).toContainText(/\d\/5 · Streak 1 day · Next at \d\d:00/);

    await page.reload();
    await expect(entry(page)).toContainText('Streak 1 day');
    await expect(entry(page).getByRole('button', { name: 'Play' })).toHaveCount(0);
    await tap(page, entry(page).getByRole('button', { name: 'Result' }));
    await expect(modal(page).locator('.challenge-score')).toBeVisible();
    await expect(modal(page).locator('.quiz-option')).toHaveCount(0);
    await tap(page, modal(page).getByRole('button', { name: 'Done' }));

    await page.clock.setSystemTime(at(nextDay(day69), '12:00:00'));
    await page.reload();
    await expect(entry(page)).toContainText('#70');
    await openChallenge(page);
    await playRound(page);
    await expect(modal(page)).toContainText('Streak2 days');
    await tap(page, modal(page).getByRole('button', { name: 'Done' }));

    // 12 March skipped.
    await page.clock.setSystemTime(at(nextDay(day69, 3), '12:00:00'));
    await page.reload();
    await expect(entry(page)).toContainText('#72');
    await openChallenge(page);
    await playRound(page);
    await expect(modal(page)).toContainText('Streak1 day');
    await expect(modal(page)).toContainText('Longest2 days');
    await expect(modal(page)).toContainText('Played3 days');

    // The same figures in "Your progress", which counts the rounds' answers too.
    await tap(page, modal(page).getByRole('button', { name: 'Done' }));
    await expect(modal(page)).toBeHidden();
    // Playwright's own tap waits until the tab bar has come back and holds still.
    await page.getByRole('tab', { name: 'Settings' }).tap();
    await page.getByText('Your progress', { exact: true }).tap();
    const figures = page.getByRole('region', { name: "Today's challenge" });
    await expect(figures).toContainText('Streak1 day');
    await expect(figures).toContainText('Longest2 days');
    await expect(figures).toContainText('Played3 days');
    await expect(page.locator('.progress-summary')).toContainText('15 answers');
  });

  for (const colorScheme of ['light', 'dark'] as const)
    test.describe(() => {
      test.use({ colorScheme, viewport: { width: 360, height: 640 } });
      const kept = [{ rule: 'meta-viewport', reason: 'The app fixes its scale, as a phone app.' }];

      test(`passes axe in the ${colorScheme} scheme: the entry, a question and the result`, async ({
        page,
      }) => {
        await answerOutsideRequests(page);
        await keepTimersForAxe(page);
        await page.clock.install({ time: at(day69, '12:00:00') });
        await openHome(page);
        await entry(page).scrollIntoViewIfNeeded();
        await expectAccessible(page, 'the entry before the round', kept);
        await openChallenge(page);
        await expect(modal(page).locator('.quiz-options[data-taking-answers]')).toBeVisible();
        await expectAccessible(page, 'the photo question', kept);
        await playRound(page);
        await expectAccessible(page, 'the result', kept);
        await tap(page, modal(page).getByRole('button', { name: 'Done' }));
        await expect(modal(page)).toBeHidden();
        await expectAccessible(page, 'the entry after the round', kept);
      });
    });

  test.describe('sharing', () => {
    /** What the round asked and answered: none of it may be in the shared text. */
    function answerNames(guesses: Guess[]): string[] {
      return guesses
        .flatMap((guess) => [guess.city, guess.country, guess.guessedCity, guess.guessedCountry])
        .filter((name): name is string => Boolean(name));
    }

    function expectSpoilsNothing(text: string, guesses: Guess[]) {
      expect(text).toMatch(/^Orbiquo daily challenge #69: \d\/5\n[🟩🟥]{5}\nStreak: 1 day\n/u);
      expect(text).toContain('https://orbiquo.app/');
      for (const name of answerNames(guesses)) expect(text).not.toContain(name);
    }

    test('hands the text to the Web Share API where the browser has it', async ({ page }) => {
      await page.addInitScript(() => {
        window.sharedTexts = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            window.sharedTexts.push(data.text ?? '');
          },
        });
      });
      await answerOutsideRequests(page);
      await page.clock.install({ time: at(day69, '12:00:00') });
      await openHome(page);
      await openChallenge(page);
      const { guesses } = await playRound(page);
      await tap(page, modal(page).getByRole('button', { name: 'Share' }));
      await expect(modal(page).getByRole('status')).toHaveText('Shared');
      const [text] = await page.evaluate(() => window.sharedTexts);
      expectSpoilsNothing(text, guesses);
    });

    test('copies the text to the clipboard without it', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript(() => {
        delete (Navigator.prototype as Partial<Navigator>).share;
      });
      await answerOutsideRequests(page);
      await page.clock.install({ time: at(day69, '12:00:00') });
      await openHome(page);
      await openChallenge(page);
      const { guesses } = await playRound(page);
      await tap(page, modal(page).getByRole('button', { name: 'Share' }));
      await expect(modal(page).getByRole('status')).toHaveText('Copied');
      expectSpoilsNothing(await page.evaluate(() => navigator.clipboard.readText()), guesses);
    });
  });
});

test('the database of the version before the challenge opens with every answer and the schedule kept', async ({
  page,
}) => {
  await answerOutsideRequests(page);
  await page.clock.install({ time: at(day69, '12:00:00') });
  // A page of the app's origin that starts no app: the store is made there as version 1 made
  // it, by the app's own modules (served by the dev server), before the app first opens it.
  await page.goto('/legal.html');
  const made = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ createOrbiquoDatabase }, { storedGuess }, { drawDailySchedule }, { geoData }] =
      await Promise.all([
        load('/src/store/orbiquoDatabase.ts'),
        load('/src/store/guessStore.ts'),
        load('/src/daily/dailySchedule.ts'),
        load('/src/data/geoData.ts'),
      ]);
    const today = new Date().toISOString().slice(0, 10).replaceAll('-', '/');
    const guesses = Array.from({ length: 30 }, (_, i) =>
      storedGuess({
        timestamp: Date.now() - 86_400_000 + i * 1000,
        type: (i % 10) + 1,
        correct: i % 2 === 0,
        country: geoData.countries[i].name,
        guessedCountry: geoData.countries[i + 1].name,
      }),
    );
    const schedule = drawDailySchedule(geoData.cities, today, Math.random);
    const database = createOrbiquoDatabase(undefined, 1);
    await database.guesses.bulkAdd(guesses);
    await database.dailyCities.bulkAdd(schedule);
    const version = database.verno;
    database.close();
    return { guesses, schedule, version };
  });
  expect(made.version).toBe(1);

  await openHome(page);
  await expect(entry(page)).toContainText('#69');
  await expect(page.locator('.todays-city-text h2')).toHaveText(made.schedule[0].cityName);
  expect(await storedGuesses(page)).toEqual(made.guesses);
  expect(await storedRecords(page, 'dailyCities')).toEqual(made.schedule);
  expect(
    await page.evaluate(
      () =>
        new Promise<[number, string[]]>((resolve, reject) => {
          const opening = indexedDB.open('OrbiquoDatabase');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const { version, objectStoreNames } = opening.result;
            opening.result.close();
            resolve([version, [...objectStoreNames]]);
          };
        }),
    ),
  ).toEqual([20, ['challengeResults', 'dailyCities', 'guesses']]);
});
