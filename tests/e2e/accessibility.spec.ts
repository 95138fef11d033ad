import { expect, test, type Page } from '@playwright/test';
import { parse, wcagContrast, type Rgb } from 'culori';
import { expectAccessible, keepTimersForAxe, type KeptFinding } from './support/axe';
import { runAsOnAndroid } from './support/device';
import { de } from '../../src/i18n/messages/de';
import { en, type Catalogue } from '../../src/i18n/messages/en';
import { ja } from '../../src/i18n/messages/ja';
import { expectLaidOut, scaleText } from './support/layout';
import { expectReadableOnPhoto } from './support/photoText';
import { waitUntilSettled } from './support/settled';
import {
  answerOutsideRequests,
  openHome,
  leaveSummary,
  openHomeWithWikiCard,
  options,
  saveGuesses,
  startMode,
} from './support/app';

/** One screen or state of the app, reached from the state before it in the same page. */
interface AppState {
  name: string;
  reach: (page: Page, m: Catalogue) => Promise<void>;
}

/** Stops the app's timers (not the browser's), so an answered question waits to be checked. */
async function holdTimers(page: Page) {
  // The page's time may pass the moment asked for while the call is on its way: ask again.
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** Lets the timers run again and returns to the tiles from a game or the wiki overlay. */
async function backToTiles(page: Page, m: Catalogue) {
  await page.clock.resume();
  const game = page.getByRole('button', { name: m['quiz.close'], exact: true });
  const wiki = page.getByRole('button', { name: m['wiki.close'], exact: true });
  if (await game.isVisible()) await game.click();
  else if (await wiki.isVisible()) await wiki.click();
  await leaveSummary(page, m);
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
}

/** The close button of a game with a miss: its summary, with the missed flag. */
async function openSummary(page: Page, m: Catalogue) {
  await page.clock.resume();
  await page.getByRole('button', { name: m['quiz.close'], exact: true }).click();
  await expect(page.getByRole('heading', { name: m['round.over'] })).toBeVisible();
}

async function openSettings(page: Page, m: Catalogue) {
  await backToTiles(page, m);
  await page.getByRole('tab', { name: m['tabs.settings'] }).click();
  await expect(page.locator('ion-title')).toHaveText(m['settings.title']);
}

async function openDurationSheet(page: Page) {
  await page.locator('ion-item.duration-select').click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/** Misses of countries whose one-word names are long, which a narrow name column would break. */
async function missLongNames(page: Page) {
  const now = await page.evaluate(() => Date.now());
  const names = ['Liechtenstein', 'Turkmenistan', 'Cambodia', 'Lithuania', 'Somalia'];
  await saveGuesses(
    page,
    names.flatMap((country, index) =>
      [1, 2].map((nth) => ({
        timestamp: now - 1000 * (2 * index + nth),
        correct: false,
        type: 5,
        country,
        guessedCountry: 'Peru',
      })),
    ),
  );
}

async function openProgress(page: Page, m: Catalogue) {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toBeHidden();
  await missLongNames(page);
  await page.getByText(m['progress.title'], { exact: true }).click();
  await expect(page.getByRole('dialog', { name: m['progress.title'] })).toBeVisible();
  await expect(page.locator('.progress-modal ion-spinner')).toHaveCount(0);
}

async function showMostMissed(page: Page) {
  await page.locator('.progress-missed').first().scrollIntoViewIfNeeded();
  await expect(page.locator('.progress-missed').first()).toBeInViewport();
}

async function openLicence(page: Page, m: Catalogue) {
  await page.getByRole('button', { name: m['shell.done'] }).click();
  await expect(page.getByRole('dialog', { name: m['progress.title'] })).toBeHidden();
  await page.getByRole('button', { name: m['settings.credits'], exact: true }).click();
  await expect(page.getByRole('dialog', { name: m['settings.credits'] })).toBeVisible();
  await page.getByRole('button', { name: 'the licence in full' }).click();
  await expect(page.locator('ion-modal.credits-modal')).toContainText(
    'This amCharts software is copyrighted',
  );
}

async function openSlideshow(page: Page, m: Catalogue) {
  const credits = page.locator('ion-modal.credits-modal');
  await credits.getByRole('button', { name: m['shell.back'] }).click();
  await credits.getByRole('button', { name: m['shell.close'] }).click();
  await expect(page.getByRole('dialog', { name: m['settings.credits'] })).toBeHidden();
  await page.getByRole('tab', { name: m['tabs.slideshow'] }).click();
  await expect(page.locator('.slideshow-layer-current')).toBeVisible();
}

/** A game before and after its first answer; the game's pause is held while it is checked. */
/** A mode's key, as its label's message names it ("country" of "mode.country"). */
type ModeKey = keyof Catalogue extends infer K ? (K extends `mode.${infer M}` ? M : never) : never;

function game(mode: ModeKey, answer: (page: Page) => Promise<void>): AppState[] {
  const label = (m: Catalogue) => m[`mode.${mode}`];
  return [
    {
      name: `"${label(en)}", unanswered`,
      reach: async (page, m) => {
        await backToTiles(page, m);
        await startMode(page, label(m));
      },
    },
    {
      name: `"${label(en)}", answered`,
      reach: async (page) => {
        await holdTimers(page);
        await answer(page);
      },
    },
  ];
}

async function answerFirstOption(page: Page) {
  await options(page).first().click();
  await expect(options(page).first()).not.toHaveAttribute('data-state', 'default');
}

async function tapTheGlobe(page: Page) {
  const globe = page.locator('.quiz-wrapper .globe-view');
  const box = (await globe.boundingBox())!;
  // The score, "0 right, 0 wrong" in the language shown, changes once the tap is answered.
  const score = page.locator('.game-stats .visually-hidden');
  const unanswered = (await score.textContent())!;
  // Tapped again until the globe, still being built, takes the tap.
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width / 2 + 50, box.y + box.height / 2 - 20);
    await expect(score).not.toHaveText(unanswered, { timeout: 500 });
  }).toPass();
}

const states: AppState[] = [
  {
    name: "the tiles with today's card",
    reach: openHomeWithWikiCard,
  },
  {
    name: 'the wiki overlay',
    reach: async (page) => {
      await page.locator('.todays-city-container').click();
      await expect(page.locator('.wiki-iframe')).toBeVisible();
    },
  },
  ...game('country', answerFirstOption),
  ...game('country-to-capital', answerFirstOption),
  ...game('country-to-flag', answerFirstOption),
  { name: 'the summary of a round', reach: openSummary },
  ...game('country-to-shape', answerFirstOption),
  ...game('map-to-country', answerFirstOption),
  ...game('country-to-map', tapTheGlobe),
  { name: 'Settings', reach: openSettings },
  { name: 'Settings with its action sheet open', reach: openDurationSheet },
  { name: '"Your progress" after the games above and misses of long names', reach: openProgress },
  { name: '"Your progress" at the countries most often missed', reach: showMostMissed },
  { name: 'a licence sheet of the credits', reach: openLicence },
  { name: 'the slideshow', reach: openSlideshow },
];

/** Known "moderate" findings, each with the reason it stays. */
const kept: KeptFinding[] = [
  {
    rule: 'meta-viewport',
    reason:
      'The page fixes its scale at 1.0, as a phone app does; text follows the system text size instead.',
  },
];

interface Journey {
  scheme: 'light' | 'dark';
  title: string;
  textScale?: number;
  /** The device's language and the texts it shows; English unless named. */
  locale?: string;
  messages?: Catalogue;
  viewport?: { width: number; height: number };
}

const journeys: Journey[] = [
  { scheme: 'light', title: 'in the light scheme, every state passes axe' },
  { scheme: 'dark', title: 'in the dark scheme, every state passes axe' },
  { scheme: 'light', title: 'at 200% text, nothing is cut off or overlaps', textScale: 2 },
  // German compounds and Japanese, which breaks lines between words it writes without spaces,
  // on the smallest phone screen.
  ...(
    [
      ['German', 'de-DE', de],
      ['Japanese', 'ja-JP', ja],
    ] as const
  ).map(([language, locale, messages]) => ({
    scheme: 'light' as const,
    title: `in ${language} at 360×640 and 200% text, nothing is cut off or overlaps`,
    textScale: 2,
    locale,
    messages,
    viewport: { width: 360, height: 640 },
  })),
];

for (const journey of journeys) {
  test.describe(() => {
    test.use({
      colorScheme: journey.scheme,
      ...(journey.locale && { locale: journey.locale }),
      ...(journey.viewport && { viewport: journey.viewport }),
    });

    test(journey.title, async ({ page }) => {
      // One walk through every state of the app, longer than a test of one screen.
      test.slow();
      await answerOutsideRequests(page);
      await keepTimersForAxe(page);
      if (journey.textScale) await scaleText(page, journey.textScale);
      await page.clock.install();
      for (const state of states) {
        await test.step(state.name, async () => {
          await state.reach(page, journey.messages ?? en);
          if (journey.textScale) await expectLaidOut(page, state.name);
          else await expectAccessible(page, state.name, kept);
        });
      }
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(() => {
    test.use({ colorScheme });

    test(`in the ${colorScheme} scheme, the terms shown inside the app on a device pass axe`, async ({
      page,
    }) => {
      await runAsOnAndroid(page);
      await page.goto('/settings');
      await page.getByText('Terms of Service & Privacy Policy').click();
      const frame = page.frameLocator('iframe.legal-frame');
      await expect(frame.locator('h1')).toHaveText('Terms of Service & Privacy Policy');
      await expectAccessible(page, 'the terms sheet', kept);
    });
  });
}

/** A CSS colour laid over an opaque one, as "r, g, b" channels from 0 to 255. */
function composite(top: string, bottom: string): Rgb {
  const [above, below] = [parse(top) as Rgb, parse(bottom) as Rgb];
  const alpha = above.alpha ?? 1;
  const mix = (a: number, b: number) => a * alpha + b * (1 - alpha);
  return {
    mode: 'rgb',
    r: mix(above.r, below.r),
    g: mix(above.g, below.g),
    b: mix(above.b, below.b),
  };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(() => {
    test.use({ colorScheme });
    test(`in the ${colorScheme} scheme, flags keep an edge both where they are white and where black`, async ({
      page,
    }) => {
      await answerOutsideRequests(page);
      await openHome(page);
      await startMode(page, 'Guess Flag by Country');
      const edges = await page.locator('.quiz-option img').evaluateAll((flags) =>
        flags.map((flag) => {
          let ground = flag.parentElement;
          while (ground && getComputedStyle(ground).backgroundColor === 'rgba(0, 0, 0, 0)')
            ground = ground.parentElement;
          const style = getComputedStyle(flag);
          return {
            width: parseFloat(style.borderTopWidth),
            colour: style.borderTopColor,
            ground: ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)',
          };
        }),
      );
      expect(edges).toHaveLength(4);
      for (const edge of edges) {
        expect(edge.width).toBeGreaterThanOrEqual(1);
        const seen = composite(edge.colour, edge.ground);
        expect(wcagContrast(seen, '#ffffff')).toBeGreaterThanOrEqual(2);
        expect(wcagContrast(seen, '#000000')).toBeGreaterThanOrEqual(2);
      }
    });
  });
}

test('text on photos stays readable on the brightest photo there can be', async ({ page }) => {
  await answerOutsideRequests(page, () => 'white.jpg');
  await openHome(page);
  await expect(page.locator('.todays-city-text')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expectReadableOnPhoto(page, '.todays-city-text > *');

  await page.getByRole('tab', { name: 'Slideshow' }).click();
  await expect(page.locator('.slideshow-layer-current')).toBeVisible();
  await waitUntilSettled(page);
  await page.waitForLoadState('networkidle');
  await expectReadableOnPhoto(
    page,
    '.slideshow-layer-current :is(.slideshow-clock, .slideshow-place > *), .slideshow-credit',
  );
});
