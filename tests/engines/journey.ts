import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import cities from '../../src/data/cities.json';
import countries from '../../src/data/countries.json';
import englishNames from '../../src/data/names/en.json';
import type { Guess } from '../../src/store/records';
import { afterKey, frameOf, homeView, nearerKey, placeInside } from '../e2e/support/globeSteering';
import type { AppServer } from './appServer';
import type { EnginePage } from './enginePage';
import type { OutsideProxy } from './outsideProxy';

export interface Journey {
  page: EnginePage;
  app: AppServer;
  proxy: OutsideProxy;
}

const screenshots = new URL('../../test-results/engines/', import.meta.url).pathname;

/** Keeps a picture of the screen for a look, named after the engine and the moment. */
export async function shoot({ page }: Journey, moment: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  await page.screenshot(join(screenshots, `${page.name.replaceAll(' ', '-')}-${moment}.png`));
}

/** Waits until a function of the page gives the expected value, saying what was awaited. */
function until<A extends unknown[], R>(
  { page }: Journey,
  what: string,
  script: (...args: A) => R | Promise<R>,
  args: A,
  expected: unknown,
  timeout = 15_000,
) {
  return expect
    .poll(() => page.evaluate(script, ...args), { timeout, message: `${page.name}: ${what}` })
    .toEqual(expected);
}

/**
 * The centre of the first visible element that matches the selector (and holds the text, when
 * given), scrolled into view first; null while there is none.
 */
function visibleCentre(selector: string, text: string | null) {
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find((element) => {
    const box = element.getBoundingClientRect();
    const shown =
      box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    return shown && (text === null || element.textContent?.trim() === text);
  });
  if (!found) return null;
  found.scrollIntoView({ block: 'center', inline: 'center' });
  const box = found.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Clicks an element as a player's finger would, once it shows. */
async function click(journey: Journey, selector: string, text: string | null = null) {
  let point: { x: number; y: number } | null = null;
  await expect
    .poll(async () => (point = await journey.page.evaluate(visibleCentre, selector, text)), {
      timeout: 15_000,
      message: `${journey.page.name}: ${selector} ${text ?? ''} to click`,
    })
    .not.toBeNull();
  await journey.page.clickAt(point!.x, point!.y);
}

/** Whether an element matching the selector shows. */
const shows = (journey: Journey, selector: string) =>
  until(
    journey,
    `${selector} showing`,
    (selector: string) => {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    },
    [selector],
    true,
  );

/** The answers the device has stored, read straight from IndexedDB. */
export function storedGuesses(journey: Journey): Promise<Guess[]> {
  return journey.page.evaluate(
    () =>
      new Promise<Guess[]>((resolve, reject) => {
        const opening = indexedDB.open('OrbiquoDatabase');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('guesses')) {
            database.close();
            return resolve([]);
          }
          const reading = database.transaction('guesses').objectStore('guesses').getAll();
          reading.onsuccess = () => {
            database.close();
            resolve(reading.result as Guess[]);
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );
}

/** Explore with today's card, its globe drawn and every tile picture loaded. */
export async function expectExplore(journey: Journey): Promise<void> {
  await shows(journey, '.practice-buttons-container');
  await shows(journey, '.todays-city-text');
  await until(
    journey,
    'the globe drawn and the ten tile pictures loaded',
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>('.earth-wrapper canvas');
      const drawn =
        !!canvas &&
        canvas.width > 0 &&
        canvas
          .getContext('2d')!
          .getImageData(0, 0, canvas.width, canvas.height)
          .data.some((value, index) => index % 4 === 3 && value > 0);
      const tiles = [...document.querySelectorAll<HTMLImageElement>('.practice-button img')];
      return {
        drawn,
        tiles: tiles.filter((tile) => tile.complete && tile.naturalWidth > 0).length,
      };
    },
    [],
    { drawn: true, tiles: 10 },
  );
}

export async function openExplore(journey: Journey): Promise<void> {
  await journey.page.goto(`${journey.app.origin}/home`);
  await expectExplore(journey);
}

/**
 * Today's wiki page, opened from the card and closed again: the wiki address redirects to the
 * Wikipedia page, which the frame shows. A tenth of the cities have no wiki page and today's is
 * drawn at random, so today's entry is replaced (and the page reloaded) when it names one of those.
 */
export async function readTodaysWiki(journey: Journey): Promise<void> {
  const [name, country] = await journey.page.evaluate(() =>
    ['h2', 'p'].map((part) => document.querySelector(`.todays-city-text ${part}`)?.textContent),
  );
  let city = cities.find((row) => row.city === name && row.country === country);
  if (!city?.wikiId) {
    city = cities.find((row) => row.wikiId && row.images.length > 0)!;
    await journey.page.evaluate(
      (record: { cityName: string; countryName: string }) =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('OrbiquoDatabase');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const database = opening.result;
            const writing = database.transaction('dailyCities', 'readwrite');
            const on = new Date().toISOString().slice(0, 10).replaceAll('-', '/');
            writing.objectStore('dailyCities').put({ ...record, on });
            writing.oncomplete = () => {
              database.close();
              resolve();
            };
            writing.onerror = () => reject(writing.error);
          };
        }),
      { cityName: city.city, countryName: city.country },
    );
    await journey.page.reload();
    await expectExplore(journey);
  }
  await click(journey, '.todays-city-container');
  await shows(journey, '.wiki-iframe');
  const item = city.wikiId!;
  await expect
    .poll(() => journey.proxy.answered, {
      timeout: 10_000,
      message: `${journey.page.name}: the wiki of ${city.city} asked of the proxy`,
    })
    .toEqual(
      expect.arrayContaining([
        `https://www.wikidata.org/wiki/Special:GoToLinkedPage/enwiki/${item.toLowerCase()}`,
        `https://en.m.wikipedia.org/wiki/${item.toUpperCase()}`,
      ]),
    );
  await expect
    .poll(() => journey.page.frameText('.wiki-iframe'), {
      timeout: 10_000,
      message: `${journey.page.name}: the wiki page in its frame`,
    })
    .toContain('City page');
  await shoot(journey, 'wiki');
  await click(journey, '.wiki-back');
  await until(
    journey,
    'the wiki closed',
    () => document.querySelector('.wiki-iframe') === null,
    [],
    true,
  );
}

/** One game of each family, with the answer's type as the store keeps it. */
export const families = [
  { tile: 'Guess Country by Photos', type: 1 },
  { tile: 'Guess Capital by Country', type: 4 },
  { tile: 'Guess Country by Flag', type: 5 },
  { tile: 'Guess Shape by Country', type: 8 },
  { tile: 'Guess Country from Map', type: 9 },
  { tile: 'Guess Country on Map', type: 10 },
] as const;

/**
 * Turns the focused map globe with arrow keys until the country lies under its reticle, zooming
 * in with + until the globe announces it there, as a player listening to the globe would.
 */
async function steerToCountry(journey: Journey, code: string) {
  const name = shownName(countries.find((country) => country.iso2 === code)!.name);
  const place = placeInside(code);
  const size = await journey.page.evaluate(() => {
    const globe = document.querySelector<HTMLElement>('.quiz-wrapper .globe-view-chart')!;
    return { width: globe.clientWidth, height: globe.clientHeight };
  });
  let frame = frameOf(size, homeView);
  const announced = () =>
    journey.page.evaluate(
      () => document.querySelector('.quiz-wrapper .globe-view-text')?.textContent ?? '',
    );
  for (;;) {
    for (let move = nearerKey(frame, place); move; move = nearerKey(frame, place)) {
      await journey.page.press(move.key);
      frame = move.next;
    }
    const there = await expect
      .poll(announced, { timeout: 500 })
      .toBe(name)
      .then(
        () => true,
        () => false,
      );
    if (there) return;
    expect(frame.zoom, `${journey.page.name}: ${name} under the reticle`).toBeLessThan(32);
    await journey.page.press('+');
    frame = afterKey(frame, '+');
  }
}

/** The name the app shows for a country, by its table name: not always the table's key. */
const shownName = (name: string): string =>
  (englishNames.countries as Record<string, string>)[name] ?? name;

/** Plays one question of a family's game and closes it; the answer lands in the store. */
export async function playOne(journey: Journey, family: (typeof families)[number]) {
  const before = (await storedGuesses(journey)).length;
  await click(journey, `.practice-button:has(img[alt="${family.tile}"])`);
  await shows(journey, '.quiz-wrapper');
  if (family.type === 1) {
    // The photo comes through the proxy, from the fixture.
    await until(
      journey,
      'the question photo loaded',
      () => document.querySelector('.quiz-photo.loaded') !== null,
      [],
      true,
    );
  }
  let found = {};
  if (family.type === 10) {
    const asked = await journey.page.evaluate(
      () => document.querySelector('.map-quiz-quesiton-container b')?.textContent ?? '',
    );
    const target = countries.find((country) => shownName(country.name) === asked);
    expect(target, `${journey.page.name}: the country asked, "${asked}"`).toBeDefined();
    await until(
      journey,
      'the map globe focused',
      () => document.activeElement?.classList.contains('globe-view-chart') ?? false,
      [],
      true,
    );
    await steerToCountry(journey, target!.iso2);
    await journey.page.press('Enter');
    // Picked where the globe showed it: the answer is right.
    found = { country: target!.name, correct: true };
  } else {
    // A new question's options take a tap only once they have been drawn.
    await until(
      journey,
      'the options taking answers',
      () => document.querySelector('.quiz-options[data-taking-answers]') !== null,
      [],
      true,
    );
    await click(journey, '.quiz-options .quiz-option');
    await shows(journey, '.quiz-option[data-state="success"]');
  }
  await expect
    .poll(async () => (await storedGuesses(journey)).slice(before), {
      timeout: 10_000,
      message: `${journey.page.name}: the answer of "${family.tile}" stored`,
    })
    .toMatchObject([{ type: family.type, ...found }]);
  await click(journey, '[aria-label="Close game"]');
  // A game with an answer shows its summary first.
  await click(journey, '.summary-actions .summary-done');
  await shows(journey, '.practice-buttons-container');
}

export async function openSettings(journey: Journey): Promise<void> {
  await click(journey, 'ion-tab-button[tab="settings"]');
  await shows(journey, 'ion-item.duration-select');
}

/**
 * Notes each file the app hands the browser to download: the blob behind the link it clicks.
 * (Reading it back through its address would need the page's policy to allow connecting to it.)
 */
function recordDownloads() {
  const saved: { name: string; text: string }[] = [];
  const blobs = new Map<string, Blob>();
  Object.assign(window, { savedFiles: saved });
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const address = createObjectURL(object);
    if (object instanceof Blob) blobs.set(address, object);
    return address;
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (this.download && blob)
      void blob.text().then((text) => saved.push({ name: this.download, text }));
    click.call(this);
  };
}

/**
 * "Your progress": the answers exported (the file's content checked against the store) and a
 * small answers file imported.
 */
export async function exportAndImport(journey: Journey): Promise<void> {
  const stored = await storedGuesses(journey);
  await click(journey, 'ion-item', 'Your progress');
  await until(
    journey,
    'the summary of the answers',
    () => document.querySelector('ion-modal.progress-modal .progress-summary')?.textContent,
    [],
    `${stored.length} answers, ${Math.round((100 * stored.filter((guess) => guess.correct).length) / stored.length)}% right`,
  );
  await journey.page.evaluate(recordDownloads);
  await click(journey, 'ion-modal.progress-modal ion-button', 'Export answers');
  await expect
    .poll(
      () =>
        journey.page.evaluate(
          () => (window as unknown as { savedFiles: unknown[] }).savedFiles.length,
        ),
      {
        timeout: 10_000,
        message: `${journey.page.name}: the answers file downloaded`,
      },
    )
    .toBe(1);
  const [file] = await journey.page.evaluate(
    () => (window as unknown as { savedFiles: { name: string; text: string }[] }).savedFiles,
  );
  expect(file.name).toMatch(/^orbiquo-answers-\d{4}-\d{2}-\d{2}\.json$/);
  expect(JSON.parse(file.text)).toMatchObject({
    format: 'orbiquo-answers',
    version: 2,
    guesses: stored,
    dailyCities: expect.any(Array),
  });

  const folder = await mkdtemp(join(tmpdir(), 'orbiquo-answers-'));
  const answers = join(folder, 'answers.json');
  const brought = {
    timestamp: stored[0].timestamp - 60_000,
    correct: true,
    type: 5,
    country: 'Peru',
  };
  await writeFile(
    answers,
    JSON.stringify({
      format: 'orbiquo-answers',
      version: 1,
      exportedAt: new Date().toISOString(),
      guesses: [brought],
      dailyCities: [],
    }),
  );
  await journey.page.pickFile('[data-testid="answers-file"]', answers);
  await until(
    journey,
    'the import summary',
    () => document.querySelector('ion-modal.progress-modal .progress-message')?.textContent,
    [],
    '1 answer added, 0 already there, 0 refused.',
  );
  expect(await storedGuesses(journey)).toEqual([brought, ...stored]);
  await shoot(journey, 'progress');
  await click(journey, 'ion-modal.progress-modal ion-button', 'Done');
  await until(
    journey,
    'the progress sheet closed',
    () =>
      (document.querySelector('ion-modal.progress-modal')?.getBoundingClientRect().height ?? 0) ===
      0,
    [],
    true,
  );
}

/** The slideshow: a photo from the photo host shows with the clock; closing it lands on Explore. */
export async function watchSlideshow(journey: Journey): Promise<void> {
  await click(journey, 'ion-tab-button[tab="slideshow"]');
  await until(
    journey,
    'a slideshow photo loaded and the clock',
    () => {
      const layer = document.querySelector('.slideshow-layer-current');
      const photo = layer?.querySelector<HTMLImageElement>('.slideshow-photo');
      return {
        photo:
          !!photo &&
          photo.complete &&
          photo.naturalWidth > 0 &&
          /^https:\/\/images\.(unsplash|pexels)\.com\//.test(photo.src),
        clock: /^\d{2}:\d{2}$/.test(layer?.querySelector('.slideshow-clock')?.textContent ?? ''),
      };
    },
    [],
    { photo: true, clock: true },
  );
  await shoot(journey, 'slideshow');
  await click(journey, '[aria-label="Close slideshow"]');
  await expectExplore(journey);
}

/** With the app's server and every outside host gone, a reload still shows Explore. */
export async function reloadOffline(journey: Journey): Promise<void> {
  // The worker precaches the whole app first, which takes a while on a busy machine; its state
  // shows in the message if it never comes to serve the page.
  await expect
    .poll(
      () =>
        journey.page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return {
            controlled: navigator.serviceWorker.controller !== null,
            worker: [registration?.installing, registration?.waiting, registration?.active].map(
              (worker) => worker?.state ?? null,
            ),
          };
        }),
      { timeout: 60_000, message: `${journey.page.name}: the service worker serving the page` },
    )
    .toMatchObject({ controlled: true });
  journey.proxy.setOnline(false);
  await journey.app.close();
  await journey.page.reload();
  await expectExplore(journey);
  await shoot(journey, 'offline');
}

/** Nothing was asked of a host beyond the app's address, the photo hosts and the wiki. */
export function expectNothingElseAsked({ page, proxy }: Journey): void {
  expect(proxy.refused, `${page.name}: requests refused by the proxy`).toEqual([]);
  expect(proxy.answered.length, `${page.name}: photos answered by the proxy`).toBeGreaterThan(0);
}
