import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { en, type Catalogue } from '../../../src/i18n/messages/en';
import type { Guess } from '../../../src/store/records';

interface CountryRow {
  name: string;
  iso2: string;
  capital: string;
}
interface CityRow {
  city: string;
  country: string;
  wikiId: string | null;
  images: { url: string }[];
}

const readTable = <T>(name: string): T[] =>
  JSON.parse(readFileSync(new URL(`../../../src/data/${name}.json`, import.meta.url), 'utf8'));
export const countries = readTable<CountryRow>('countries');
export const cities = readTable<CityRow>('cities');

const photoHosts = /^https:\/\/images\.(unsplash|pexels)\.com\//;
const wikiAddresses = /^https:\/\/www\.wikidata\.org\/wiki\/Special:GoToLinkedPage\/enwiki\/q\d+$/;
/** Where the wiki address leads a phone: the mobile page of English Wikipedia. */
const wikiPages = /^https:\/\/en\.m\.wikipedia\.org\/wiki\/Q\d+$/;
const fixture = (name: string) => new URL(`../fixtures/${name}`, import.meta.url).pathname;

export interface OutsideRequests {
  /** Every address beyond 127.0.0.1 that the page asked for; none of them leaves the machine. */
  all: string[];
}

/**
 * Answers the photo hosts from local fixtures and the wiki address with a stub Wikipedia page
 * that it leads to, as the real one does, so nothing leaves the machine. `photo` decides per
 * address: a fixture file, "fail" or "hang". Requests of the app's service worker are answered
 * alike.
 */
export async function answerOutsideRequests(
  page: Page,
  photo: (url: string) => string | 'fail' | 'hang' = () => 'city-landscape.jpg',
): Promise<OutsideRequests> {
  const requests: OutsideRequests = { all: [] };
  // On the context, so pages the app opens (the photo page) are answered as well.
  await page.context().route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => {
    const url = route.request().url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return route.fallback();
    requests.all.push(url);
    if (photoHosts.test(url)) {
      const answer = photo(url);
      if (answer === 'hang') return;
      if (answer === 'fail') return route.fulfill({ status: 404, body: '' });
      return route.fulfill({
        path: fixture(answer),
        headers: { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*' },
      });
    }
    if (wikiAddresses.test(url)) {
      // The real address redirects; the browser does not let a test answer with a redirect,
      // so this page moves on by itself, through the frame's policy all the same.
      const item = url.slice(url.lastIndexOf('/') + 1).toUpperCase();
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta http-equiv="refresh" content="0; url=https://en.m.wikipedia.org/wiki/${item}">`,
      });
    }
    if (wikiPages.test(url)) {
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Wiki</title><h1>City page</h1><p>${url}</p>`,
      });
    }
    return route.abort();
  });
  return requests;
}

/** Every outside request was a photo or a wiki page, all of them answered locally. */
export function expectOnlyPhotosAndWiki(requests: OutsideRequests): void {
  for (const url of requests.all)
    expect(url).toMatch(
      new RegExp(`${photoHosts.source}|${wikiAddresses.source}|${wikiPages.source}`),
    );
}

export interface PolicyViolations {
  /** Each refusal of the page's Content Security Policy so far, with what was refused. */
  all(): Promise<string[]>;
}

/**
 * Notes every `securitypolicyviolation` in the app's page from its first script on, and the
 * browser's own console report of one, which also covers refusals before any script ran.
 */
export async function watchPolicyViolations(page: Page): Promise<PolicyViolations> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`),
    );
  });
  return {
    all: async () => [
      ...(await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      )),
      ...reported,
    ],
  };
}

/**
 * Replaces `Math.random` in every page load with the same seeded sequence, so two launches
 * that make the same draws draw the same cities and countries.
 */
export async function seedRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((seed: number) => {
    // mulberry32: small, fast and good enough to pick quiz questions.
    let state = seed >>> 0;
    Math.random = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

export interface StoredDailyCity {
  on: string;
  cityName: string;
  countryName: string;
}

/** The records of one table of the device's database, in key order; none before it exists. */
export function storedRecords<T>(page: Page, table: 'guesses' | 'dailyCities'): Promise<T[]> {
  return page.evaluate(
    (table) =>
      new Promise<T[]>((resolve, reject) => {
        const opening = indexedDB.open('OrbiquoDatabase');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains(table)) {
            database.close();
            resolve([]);
            return;
          }
          const reading = database.transaction(table).objectStore(table).getAll();
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result as T[]);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    table,
  );
}

/** The guesses stored in the device's database, oldest first. */
export const storedGuesses = (page: Page) => storedRecords<Guess>(page, 'guesses');

/**
 * Saves answers through the app's own store module in the page (the same module instance the
 * screens use), where a test needs answers but no play. Served by the dev server only.
 */
export async function saveGuesses(page: Page, guesses: readonly Guess[]): Promise<void> {
  await page.evaluate(
    async ({ storeModule, guesses }) => {
      const { guessStore } = (await import(storeModule)) as {
        guessStore: { saveGuess(guess: Guess): Promise<number> };
      };
      for (const guess of guesses) await guessStore.saveGuess(guess);
    },
    { storeModule: '/src/store/guessStore.ts', guesses },
  );
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
}

/**
 * Opens the home screen with today's card showing a city that has a wiki page: a tenth of the
 * cities with a photo have none, and the schedule is drawn at random, so today's entry is
 * replaced (and the page reloaded) when it names one of those.
 */
export async function openHomeWithWikiCard(page: Page): Promise<void> {
  await openHome(page);
  const card = page.locator('.todays-city-text');
  await expect(card).toBeVisible();
  const [name, country] = [
    await card.locator('h2').textContent(),
    await card.locator('p').textContent(),
  ];
  if (cities.find((city) => city.city === name && city.country === country)?.wikiId) return;
  const replacement = cities.find((city) => city.wikiId && city.images.length > 0)!;
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('OrbiquoDatabase');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction('dailyCities', 'readwrite');
          writing.objectStore('dailyCities').put({
            ...record,
            on: new Date().toISOString().slice(0, 10).replaceAll('-', '/'),
          });
          writing.oncomplete = () => {
            database.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { cityName: replacement.city, countryName: replacement.country },
  );
  await openHome(page);
  await expect(card.locator('h2')).toHaveText(replacement.city);
}

/** Waits until the options on screen, if any, take a tap: a new question's are drawn first. */
export async function expectOptionsTakingAnswers(page: Page): Promise<void> {
  await expect(page.locator('.quiz-options:not([data-taking-answers])')).toHaveCount(0);
}

export async function startMode(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('.quiz-wrapper')).toBeVisible();
  await expectOptionsTakingAnswers(page);
}

/**
 * Taps "Done" on the summary a game with answers shows when closed, if it shows one, named in
 * the language of the catalogue `m`.
 */
export async function leaveSummary(page: Page, m: Catalogue = en): Promise<void> {
  const done = page.getByRole('button', { name: m['shell.done'], exact: true });
  const tiles = page.locator('.practice-buttons-container');
  await expect(done.or(tiles)).toBeVisible();
  if (await done.isVisible()) await done.click();
}

/** Closes the game and waits for the tiles and the tab bar to be back. */
export async function closeGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close game' }).click();
  await leaveSummary(page);
  await expect(page.locator('.practice-buttons-container')).toBeVisible();
  await expect(page.locator('.quiz-wrapper')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

export const options = (page: Page) => page.locator('.quiz-options .quiz-option');

const englishNames: { countries: Record<string, string>; capitals: Record<string, string> } =
  JSON.parse(readFileSync(new URL('../../../src/data/names/en.json', import.meta.url), 'utf8'));
/** The English name the app shows for a country, by its table name. */
export const shownCountry = (name: string) => englishNames.countries[name] ?? name;
/** The English name the app shows for a capital, by the table's. */
export const shownCapital = (capital: string) => englishNames.capitals[capital] ?? capital;

export const countryByCode = (code: string) => countries.find((row) => row.iso2 === code)!;
/** The row of a table name, or of the name the app shows for it. */
export const countryByName = (name: string) =>
  countries.find((row) => row.name === name || shownCountry(row.name) === name)!;
/** The table's capital that the app shows as `shown`. */
export const capitalByShownName = (shown: string) =>
  countries.find((row) => shownCapital(row.capital) === shown)!.capital;

/** The country code in an artwork address, "…/FR.svg" in development, "…/FR-hash.svg" built. */
export function codeInAddress(address: string): string {
  const match = /\/([A-Za-z]{2})(?:-[\w-]+)?\.svg/.exec(address);
  if (!match) throw new Error(`No country code in ${address}`);
  return match[1].toUpperCase();
}

/** The city of a question photo, found by its photo path in the address. */
export function cityOfPhoto(address: string): CityRow {
  const city = cities.find((row) => row.images.some((image) => address.includes(image.url)));
  if (!city) throw new Error(`No city has the photo ${address}`);
  return city;
}

/** The first character of each word in upper case, as the photo options show names. */
export const titleCase = (text: string) =>
  text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** Waits for the next question: the options are back in their default state. */
export async function expectNextQuestion(page: Page): Promise<void> {
  await expect(page.locator('.quiz-option[data-state="success"]')).toHaveCount(0, {
    timeout: 5000,
  });
  await expect(options(page).first()).toBeVisible();
  await expectOptionsTakingAnswers(page);
}
