/*
 * Plays the app with its game settings changed and checks that the choices reach the games and
 * outlast a reload. The region test picks Europe on Settings, then plays several questions of
 * three kinds of game, turning whatever each question shows into country names that can be looked
 * up in the table. Answers are given without regard to being right, since only the countries asked
 * about and offered matter.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerOutsideRequests,
  countries,
  countryByName,
  openHome,
  options,
  shownCapital,
  shownCountry,
  storedGuesses,
} from './support/app';

/** Whether a country, by its table name or the name the app shows, is European. */
const european = (name: string) =>
  countries.some(
    (row) =>
      (row as { region?: string }).region === 'Europe' &&
      [row.name, shownCountry(row.name)].some(
        (known) => known.toLowerCase() === name.toLowerCase(),
      ),
  );

/** Picks an entry of one of the Game rows' action sheets. */
async function choose(page: Page, row: string, entry: string) {
  await page.locator('ion-item', { hasText: row }).first().tap();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: entry }).tap();
  // The sheet must be gone before the next tap, or it could still cover the page.
  await expect(sheet).toBeHidden();
}

/** Answers the question on screen with its first option and taps the question to go on. */
async function answerAndGoOn(page: Page) {
  await expect(page.locator('.quiz-options[data-taking-answers]')).toBeVisible();
  // Counted before the tap, so the poll below can tell this answer from earlier ones.
  const stored = (await storedGuesses(page)).length;
  await options(page).first().tap();
  await expect.poll(async () => (await storedGuesses(page)).length).toBe(stored + 1);
  // The photo or the question goes on at once; the map globe waits for the pause to end.
  const question = page.locator('.quiz-header');
  // count() does not wait, so a game without this header skips the tap and moves on by itself.
  if (await question.count()) await question.first().tap();
  // Four options in their default state mean that the next question is up and unanswered; the
  // longer limit leaves room for the pause.
  await expect(page.locator('.quiz-option[data-state="default"]')).toHaveCount(4, {
    timeout: 5000,
  });
}

const games: [string, (page: Page) => Promise<string[]>][] = [
  [
    'Guess Capital by Country',
    async (page) => {
      const capitals = await options(page).allTextContents();
      // Each capital is traced to its European country. One without such an owner stays as it is
      // and is then tested as a country name, so the failure message shows it.
      const owners = capitals.map(
        (capital) =>
          countries.find((row) => shownCapital(row.capital) === capital && european(row.name))
            ?.name ?? capital,
      );
      // The country asked about is checked along with the owners of the options.
      return [(await page.locator('.quiz-quesiton-container b').textContent())!, ...owners];
    },
  ],
  ['Guess Country from Map', (page) => options(page).allTextContents()],
  ['Guess Country by Photos', (page) => options(page).allTextContents()],
];

test('"Europe only" asks and offers only European countries in a capital, a map and a photo game', async ({
  page,
}) => {
  await answerOutsideRequests(page);
  await page.goto('/settings');
  await choose(page, 'Regions', 'Europe');
  await expect(page.locator('ion-item', { hasText: 'Regions' }).locator('ion-note')).toHaveText(
    'Europe',
  );
  await page.getByRole('tab', { name: 'Explore' }).tap();
  await expect(page.locator('.tiles-note')).toHaveText('Europe only');

  for (const [label, named] of games) {
    await page.getByRole('button', { name: label, exact: true }).tap();
    for (let question = 0; question < 4; question++) {
      await expect(options(page)).toHaveCount(4);
      for (const name of await named(page)) expect(european(name), `${label}: ${name}`).toBe(true);
      await answerAndGoOn(page);
    }
    await page.getByRole('button', { name: 'Close game' }).tap();
    await page.getByRole('button', { name: 'Done', exact: true }).tap();
  }
  // The map game's highlighted subjects are stored with the answers.
  const subjects = (await storedGuesses(page)).map((guess) => guess.country!);
  // Comparing a filtered list with an empty one makes a failure print the offending names.
  expect(subjects.filter((name) => !european(name))).toEqual([]);
  // An empty list would pass the check above, so the first subject is looked up as well.
  expect(countryByName(subjects[0])).toBeDefined();
});

test('the choice stays after a restart', async ({ page }) => {
  await answerOutsideRequests(page);
  await page.goto('/settings');
  await choose(page, 'Round length', 'No rounds');
  await page.reload();
  await expect(
    page.locator('ion-item', { hasText: 'Round length' }).locator('ion-note'),
  ).toHaveText('No rounds');
  expect(await page.evaluate(() => localStorage.getItem('roundLength'))).toBe('0');
});

test.describe('the tiles', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideRequests(page);
    await openHome(page);
  });

  test('show no region line for the whole world', async ({ page }) => {
    await expect(page.locator('.tiles-note')).toHaveCount(0);
  });
});
