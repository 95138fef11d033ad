import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { photoPageUrl } from '../data/photos';
import type { City } from '../data/types';
import { createGuessStore } from '../store/guessStore';
import type { DailyCity, Guess } from '../store/records';
import { createGame, type Game, type GameDependencies } from './game';
import type { GameMode } from './modes';
import type { CityOption, QuizOption } from './questions';
import { fixtureCity, fixtureCountry, fixtureTables, seededRandom } from './testFixtures';

const answeredAt = 1_750_000_000_000;
const wikiBase = 'https://wiki.example/';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // fake-indexeddb schedules with setImmediate, which must stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets settled promises run their callbacks without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A store whose saves finish only when the test says so. */
function heldStore(todaysCity?: DailyCity) {
  const saves: { guess: Guess; finish: () => void; fail: (error: Error) => void }[] = [];
  const store: GameDependencies['store'] = {
    saveGuess: (guess) =>
      new Promise<number>((resolve, reject) => {
        saves.push({ guess, finish: () => resolve(guess.timestamp), fail: reject });
      }),
    getTodaysCity: vi.fn(async () => todaysCity),
  };
  return { store, saves };
}

function newGame(overrides: Partial<GameDependencies> = {}) {
  const held = heldStore();
  const game = createGame({
    store: held.store,
    openUrl: vi.fn(async () => {}),
    now: () => answeredAt,
    random: seededRandom(21),
    tables: fixtureTables,
    wikiBaseUrl: wikiBase,
    ...overrides,
  });
  return { game, saves: held.saves };
}

/** Counts question set-ups: each one brings a fresh options list. */
function countQuestions(game: Game) {
  let questions = 0;
  let options = game.getState().options;
  game.subscribe(() => {
    if (game.getState().options !== options) questions++;
    options = game.getState().options;
  });
  return () => questions;
}

const rightOption = (option: QuizOption | CityOption) =>
  'isCorrect' in option ? option.isCorrect : option.city === 'Kingston';

function answerWhere(game: Game, matches: (option: QuizOption | CityOption) => boolean) {
  const position = game.getState().options.findIndex(matches);
  expect(position).toBeGreaterThanOrEqual(0);
  game.answerOption(position);
  return position;
}

describe('the stored answer of each mode', () => {
  // With every draw at 0 the subject is the first eligible row: Jamaica, or Kingston in Jamaica.
  type Answer = ((option: QuizOption | CityOption) => boolean) | { tap: string };
  const text = (wanted: string) => (o: QuizOption | CityOption) =>
    'text' in o && o.text === wanted && !o.isCorrect;
  const kingston = { city: 'Kingston', country: 'Jamaica' };

  it.each<[GameMode, string, Answer, Omit<Guess, 'timestamp'>]>([
    ['country', 'right', rightOption, { ...kingston, correct: true, type: 1 }],
    [
      'country',
      'wrong',
      (o) => 'city' in o && o.city === 'Paris',
      { ...kingston, guessedCity: 'Paris', guessedCountry: 'France', correct: false, type: 1 },
    ],
    ['city', 'right', rightOption, { ...kingston, correct: true, type: 2 }],
    [
      'city',
      'wrong',
      (o) => 'city' in o && o.city === 'Beijing',
      { ...kingston, guessedCity: 'Beijing', guessedCountry: 'China', correct: false, type: 2 },
    ],
    ['capital-to-country', 'right', rightOption, { ...kingston, correct: true, type: 3 }],
    [
      'capital-to-country',
      'wrong',
      text('France'),
      { ...kingston, guessedCountry: 'France', correct: false, type: 3 },
    ],
    ['country-to-capital', 'right', rightOption, { ...kingston, correct: true, type: 4 }],
    [
      'country-to-capital',
      'wrong',
      text('Paris'),
      { ...kingston, guessedCity: 'Paris', correct: false, type: 4 },
    ],
    ['flag-to-country', 'right', rightOption, { country: 'Jamaica', correct: true, type: 5 }],
    [
      'flag-to-country',
      'wrong',
      text('France'),
      { country: 'Jamaica', guessedCountry: 'France', correct: false, type: 5 },
    ],
    ['country-to-flag', 'right', rightOption, { country: 'Jamaica', correct: true, type: 6 }],
    [
      'country-to-flag',
      'wrong',
      text('France'),
      { country: 'Jamaica', guessedCountry: 'France', correct: false, type: 6 },
    ],
    ['shape-to-country', 'right', rightOption, { country: 'Jamaica', correct: true, type: 7 }],
    [
      'shape-to-country',
      'wrong',
      text('Japan'),
      { country: 'Jamaica', guessedCountry: 'Japan', correct: false, type: 7 },
    ],
    ['country-to-shape', 'right', rightOption, { country: 'Jamaica', correct: true, type: 8 }],
    [
      'country-to-shape',
      'wrong',
      (o) => 'shape' in o && o.shape === 'FR',
      { country: 'Jamaica', guessedCountry: 'France', correct: false, type: 8 },
    ],
    ['map-to-country', 'right', rightOption, { country: 'Jamaica', correct: true, type: 9 }],
    [
      'map-to-country',
      'wrong',
      text('France'),
      { country: 'Jamaica', guessedCountry: 'France', correct: false, type: 9 },
    ],
    ['country-to-map', 'right', { tap: 'JM' }, { country: 'Jamaica', correct: true, type: 10 }],
    [
      'country-to-map',
      'wrong',
      { tap: 'FR' },
      { country: 'Jamaica', guessedCountry: 'France', correct: false, type: 10 },
    ],
  ])('%j, answered %s', async (mode, _, answer, record) => {
    const store = createGuessStore({
      dexie: { indexedDB: new IDBFactory(), IDBKeyRange },
    });
    const saves: Promise<number>[] = [];
    const { game } = newGame({
      random: () => 0,
      store: {
        saveGuess: (guess) => {
          saves.push(store.saveGuess(guess));
          return saves.at(-1)!;
        },
        getTodaysCity: store.getTodaysCity,
      },
    });
    game.startMode(mode);
    if (typeof answer === 'function') answerWhere(game, answer);
    else game.answerOnGlobe(answer.tap);
    await Promise.all(saves);

    expect(await store.getAllGuesses()).toStrictEqual([{ timestamp: answeredAt, ...record }]);
    const { correctCount, wrongCount } = game.getState();
    // Globe answers count as option answers do.
    const counted = record.correct ? [1, 0] : [0, 1];
    expect([correctCount, wrongCount]).toEqual(counted);
    await game.closeGame();
  });

  it('records in "map-to-country" the country highlighted in that very question', async () => {
    const guesses: Guess[] = [];
    const { game } = newGame({
      store: {
        saveGuess: async (guess) => {
          guesses.push(guess);
          return guess.timestamp;
        },
        getTodaysCity: async () => undefined,
      },
    });
    game.startMode('map-to-country');
    const highlighted: (string | undefined)[] = [];
    for (let question = 0; question < 6; question++) {
      highlighted.push(game.getState().currentCountry?.name);
      expect(game.getState().mapTargetCountry).toBe(game.getState().currentCountry?.iso2);
      game.answerOption(question % 4);
      await vi.advanceTimersByTimeAsync(1700);
    }
    expect(guesses.map((g) => g.country)).toEqual(highlighted);
    expect(new Set(highlighted).size).toBeGreaterThan(1);
  });
});

describe('the pause after an answer', () => {
  it('starts when the store has taken the record and then sets up a new question', async () => {
    const { game, saves } = newGame();
    game.startMode('flag-to-country');
    const questions = countQuestions(game);
    game.answerOption(2);
    game.answerOption(1);
    expect(saves).toHaveLength(1);
    expect(game.getState()).toMatchObject({ chosenOption: 2 });

    await vi.advanceTimersByTimeAsync(2999);
    expect(questions()).toBe(0);
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(1699);
    expect(questions()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(questions()).toBe(1);
    expect(game.getState()).toMatchObject({ chosenOption: null, lastCorrect: null });
    expect([0, 1, 2, 3].map((p) => game.optionState(p))).toEqual([null, null, null, null]);
  });

  it('still advances when the store fails, with the marks and counts standing', async () => {
    const { game, saves } = newGame();
    game.startMode('country-to-capital');
    const questions = countQuestions(game);
    const position = answerWhere(game, (o) => !rightOption(o));
    saves[0].fail(new Error('disk full'));
    await settle();
    expect(game.getState()).toMatchObject({ chosenOption: position, wrongCount: 1 });
    expect(console.info).toHaveBeenCalledWith('Answer not stored, playing on:', answeredAt);
    await vi.advanceTimersByTimeAsync(1700);
    expect(questions()).toBe(1);
    expect(game.getState()).toMatchObject({ chosenOption: null, wrongCount: 1 });
  });

  it.each<[GameMode, number, (game: Game) => void]>([
    ['flag-to-country', 1700, (game: Game) => game.answerOption(0)],
    ['country-to-map', 2000, (game: Game) => game.answerOnGlobe('JM')],
  ])(
    'in "%s" goes on 3 s after a store that does not answer, once, even when it fails later',
    async (mode, pause, answer) => {
      const { game, saves } = newGame();
      game.startMode(mode);
      const questions = countQuestions(game);
      answer(game);
      await vi.advanceTimersByTimeAsync(3000 + pause - 1);
      expect(questions()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(questions()).toBe(1);
      expect(console.info).toHaveBeenCalledWith('Answer not stored yet, playing on:', answeredAt);
      saves[0].fail(new Error('database stalled, then closed'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(questions()).toBe(1);
      expect(console.info).toHaveBeenCalledWith('Answer not stored, playing on:', answeredAt);
    },
  );

  it('is held by the wiki overlay, and closing the overlay advances at once, once', async () => {
    const { game, saves } = newGame();
    game.startMode('city');
    const questions = countQuestions(game);
    game.answerOption(0);
    game.openWiki(fixtureCity('Paris', 'France'));
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(0);
    game.closeWiki();
    expect(questions()).toBe(1);
    game.openWiki(fixtureCity('Paris', 'France'));
    game.closeWiki();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(1);
  });

  it('ends as usual when the overlay is closed before the pause is over', async () => {
    const { game, saves } = newGame();
    game.startMode('country');
    const questions = countQuestions(game);
    game.answerOption(1);
    game.openWiki(fixtureCity('Paris', 'France'));
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(1000);
    game.closeWiki();
    expect(questions()).toBe(0);
    await vi.advanceTimersByTimeAsync(700);
    expect(questions()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(1);
  });

  it.each([
    ['during the pause', true],
    ['while the store call is still running', false],
  ])('is dropped by closing the game %s', async (_, stored) => {
    const { game, saves } = newGame();
    game.startMode('shape-to-country');
    const questions = countQuestions(game);
    game.answerOption(0);
    if (stored) saves[0].finish();
    await vi.advanceTimersByTimeAsync(1000);
    await game.closeGame();
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(1); // the close itself empties the options
    expect(game.getState()).toMatchObject({
      gameState: 'selection',
      gameMode: null,
      correctCount: 0,
      wrongCount: 0,
      options: [],
      chosenOption: null,
    });
  });

  it('of an earlier game does not disturb the next one', async () => {
    const { game, saves } = newGame();
    game.startMode('country-to-map');
    game.answerOnGlobe('FR');
    void game.closeGame();
    game.startMode('flag-to-country');
    const questions = countQuestions(game);
    expect(game.getState()).toMatchObject({ chosenOption: null, errorCountry: null });
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(questions()).toBe(0);
    expect(game.getState()).toMatchObject({ gameMode: 'flag-to-country', currentCity: null });
  });
});

describe('"map-to-country"', () => {
  it('marks a wrongly chosen country on the globe until the next question, a right one not', async () => {
    const { game, saves } = newGame({ random: () => 0 });
    game.startMode('map-to-country');
    const target = game.getState().currentCountry!;
    const options = () => game.getState().options as QuizOption[];
    const wrong = options().findIndex((option) => !option.isCorrect);
    const wrongName = options()[wrong].text;
    const wrongCode = fixtureTables.countries.find((country) => country.name === wrongName)!.iso2;
    game.answerOption(wrong);
    expect(game.getState()).toMatchObject({
      errorCountry: wrongCode,
      mapTargetCountry: target.iso2,
    });
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(1700);
    expect(game.getState().errorCountry).toBeNull();
    game.answerOption(options().findIndex((option) => option.isCorrect));
    expect(game.getState().errorCountry).toBeNull();
  });
});

describe('"country-to-map"', () => {
  it('marks a wrong tap, ignores further taps and clears the marks 2000 ms after storing', async () => {
    const { game, saves } = newGame({ random: () => 0 });
    game.startMode('country-to-map');
    expect(game.getState()).toMatchObject({ mapTargetCountry: 'JM', currentCountry: null });
    const questions = countQuestions(game);
    game.answerOnGlobe('FR');
    game.answerOnGlobe('JM');
    expect(saves).toHaveLength(1);
    expect(game.getState()).toMatchObject({
      errorCountry: 'FR',
      currentCountry: fixtureCountry('JM'),
      correctCount: 0,
      wrongCount: 1,
    });
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(1999);
    expect(questions()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(questions()).toBe(1);
    expect(game.getState()).toMatchObject({
      errorCountry: null,
      currentCountry: null,
      mapTargetCountry: 'JM',
    });
  });

  it('shows a right tap in green only and turns to the target', async () => {
    const { game, saves } = newGame({ random: () => 0 });
    game.startMode('country-to-map');
    game.answerOnGlobe('JM');
    expect(game.getState()).toMatchObject({
      errorCountry: null,
      currentCountry: fixtureCountry('JM'),
      answerPhase: 'storing',
    });
    saves[0].finish();
    await vi.advanceTimersByTimeAsync(2000);
    expect(game.getState()).toMatchObject({ currentCountry: null, answerPhase: 'unanswered' });
  });

  it('ignores taps on regions that are no row of the table, and taps between games', () => {
    const { game, saves } = newGame();
    game.answerOnGlobe('FR');
    game.startMode('country-to-map');
    game.answerOnGlobe('GO');
    game.startMode('flag-to-country');
    game.answerOnGlobe('FR');
    expect(saves).toHaveLength(0);
    expect(game.getState().errorCountry).toBeNull();
  });
});

describe('photo questions', () => {
  it('take the city drawn ahead, not a fresh draw, and draw the next one', () => {
    // The photo cities are Kingston (JM), Kingston (NF), Shanghai, Paris and Osaka: a draw of
    // 0.9 picks Osaka, every later draw of 0 would pick Kingston.
    let nextDraw = 0.9;
    const { game } = newGame({
      random: () => {
        const draw = nextDraw;
        nextDraw = 0;
        return draw;
      },
    });
    game.preloadPhotoCity();
    const ahead = game.getState().preloadedCity!;
    expect(ahead.city).toBe('Osaka');
    game.startMode('country');
    const state = game.getState();
    expect(state.currentCity).toBe(ahead);
    expect(state.currentCountry?.name).toBe('Japan');
    expect(state.photoLoaded).toBe(false);
    expect(state.preloadedCity?.city).toBe('Kingston');
    game.photoDidLoad();
    expect(game.getState().photoLoaded).toBe(true);
  });

  it('judge the city, not its country: another city of the same country is wrong', async () => {
    const guesses: Guess[] = [];
    // Shanghai among the five photo cities, then Beijing as the third of the eight other cities.
    const draws = [0.5, 0.3];
    const { game } = newGame({
      random: () => draws.shift() ?? 0,
      store: {
        saveGuess: async (guess) => guesses.push(guess),
        getTodaysCity: async () => undefined,
      },
    });
    game.startMode('city');
    expect(game.getState().currentCity).toMatchObject({ city: 'Shanghai' });
    const beijing = answerWhere(game, (o) => 'city' in o && o.city === 'Beijing');
    expect(game.getState()).toMatchObject({ lastCorrect: false, wrongCount: 1, correctCount: 0 });
    expect(game.optionState(beijing)).toBe('danger');
    await settle();
    expect(guesses[0]).toMatchObject({ correct: false, guessedCity: 'Beijing', city: 'Shanghai' });
  });

  it('open the photo page in the browser, and a failure to open is logged', async () => {
    const error = new Error('no browser');
    const openUrl = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(error);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { game } = newGame({ openUrl });
    const shown = fixtureCity('Shanghai', 'China').images[0];
    await game.openPhotoPage(shown);
    await expect(game.openPhotoPage(shown)).resolves.toBeUndefined();
    expect(openUrl).toHaveBeenCalledWith(photoPageUrl(shown));
    expect(log).toHaveBeenCalledWith('Failed to open photo page:', error);
  });
});

describe('option display', () => {
  it.each([
    ['before an answer', null, [null, null, null, null]],
    ['after the right answer', 3, [null, null, null, 'success']],
    ['after a wrong answer', 1, [null, 'danger', null, 'success']],
  ] as const)('%s', (_, chosen, states) => {
    const { game } = newGame({ random: () => 0 });
    game.startMode('capital-to-country');
    expect((game.getState().options as QuizOption[]).map((o) => o.isCorrect)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    if (chosen !== null) game.answerOption(chosen);
    expect([0, 1, 2, 3].map((p) => game.optionState(p))).toEqual(states);
  });

  it.each([
    ['city', { city: 'Rio de Janeiro', country: 'Brazil' }, 'Rio De Janeiro, Brazil'],
    ['country', { city: 'Sarajevo', country: 'Bosnia and Herzegovina' }, 'Bosnia and Herzegovina'],
    ['city', { city: "'s-hertogenbosch", country: 'Netherlands' }, "'s-hertogenbosch, Netherlands"],
    ['city', { city: 'Hong Kong', country: 'Hong Kong S.A.R.' }, 'Hong Kong, Hong Kong'],
    [
      'city',
      { city: 'Washington, D.C.', country: 'United States' },
      'Washington, D.C., United States',
    ],
    ['country', { city: 'Mbuji-Mayi', country: 'DR Congo' }, 'DR Congo'],
    ['city', { city: 'Mbuji-Mayi', country: 'DR Congo' }, 'Mbuji-Mayi, DR Congo'],
    [
      'flag-to-country',
      { text: 'Bosnia and Herzegovina', isCorrect: false },
      'Bosnia and Herzegovina',
    ],
  ] as const)('labels an option in %j as %j', (mode, option, label) => {
    const { game } = newGame();
    game.startMode(mode);
    expect(game.optionLabel(option)).toBe(label);
  });
});

describe('the wiki overlay', () => {
  const withWikiId = (wikiId: string | null): City => ({
    ...fixtureCity('Paris', 'France'),
    wikiId,
  });

  it('opens the lower-cased Wikidata id under the wiki address', () => {
    const { game } = newGame();
    expect(game.openWiki(withWikiId('Q90'))).toBe(`${wikiBase}q90`);
    expect(game.getState().showWiki).toBe(true);
    game.closeWiki();
    expect(game.getState().showWiki).toBe(false);
  });

  it.each([null, 'Q1/../x', 'javascript:alert(1)', 'Q90?x=1', ' Q90', 'Q'])(
    'opens nothing for the id %j',
    (wikiId) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { game } = newGame();
      expect(game.openWiki(withWikiId(wikiId))).toBeNull();
      expect(game.getState().showWiki).toBe(false);
    },
  );
});

describe("today's city on the globe", () => {
  const entry = (cityName: string, countryName: string): DailyCity => ({
    on: '2025/06/01',
    cityName,
    countryName,
  });

  it.each([
    ['Shanghai', 'China', { lat: 31.22222, lng: 121.45806 }, 'China'],
    ['Osaka', 'Japan', { lat: NaN, lng: NaN }, 'Japan'],
    ['Atlantis', 'China', null, null],
    ['Shanghai', 'china', null, null],
  ])('%s, %s: is restored by closing a game', async (cityName, countryName, city, country) => {
    const held = heldStore(entry(cityName, countryName));
    const { game } = newGame({ store: held.store });
    game.startMode('country');
    await game.closeGame();
    expect(game.getState().currentCity).toEqual(city);
    expect(game.getState().currentCountry?.name ?? null).toBe(country);
  });

  it('is shown on the globe between games, but left alone while a game is played', () => {
    const { game } = newGame();
    game.showTodaysCityOnGlobe(entry('Paris', 'France'));
    expect(game.getState()).toMatchObject({
      currentCity: { lat: 48.85341, lng: 2.3488 },
      currentCountry: fixtureCountry('FR'),
    });
    game.startMode('flag-to-country');
    const subject = game.getState().currentCountry;
    game.showTodaysCityOnGlobe(entry('Shanghai', 'China'));
    expect(game.getState()).toMatchObject({ currentCity: null, currentCountry: subject });
  });

  it('is not restored when a new game starts before the look-up answers', async () => {
    let answer: (entry: DailyCity) => void = () => {};
    const { game } = newGame({
      store: {
        saveGuess: async (guess) => guess.timestamp,
        getTodaysCity: () => new Promise((resolve) => (answer = resolve)),
      },
    });
    game.startMode('city');
    const closed = game.closeGame();
    game.startMode('flag-to-country');
    answer(entry('Paris', 'France'));
    await closed;
    expect(game.getState()).toMatchObject({ gameMode: 'flag-to-country', currentCity: null });
  });

  it('is left out when the look-up fails, and the tiles show all the same', async () => {
    const { game } = newGame({
      store: {
        saveGuess: async (guess) => guess.timestamp,
        getTodaysCity: () => Promise.reject(new Error('gone')),
      },
    });
    game.startMode('country-to-capital');
    await expect(game.closeGame()).resolves.toBeUndefined();
    expect(game.getState()).toMatchObject({ gameState: 'selection', currentCity: null });
  });
});
