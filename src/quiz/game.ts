import { wikiBaseUrl } from '../config';
import { cityByNameAndCountry } from '../data/cities';
import { countryByCode, countryByName } from '../data/countries';
import { geoData } from '../data/geoData';
import { photoPageUrl } from '../data/photos';
import type { City, GeoData, Photo } from '../data/types';
import type { GuessStore } from '../store/guessStore';
import type { DailyCity, Guess } from '../store/records';
import {
  capitalizeWords,
  initialGameState,
  isCity,
  isCityOption,
  type CityCoordinates,
  type GameState,
  type OptionState,
} from './gameState';
import { modeId, type GameMode } from './modes';
import { countryName, t } from '../i18n/language';
import {
  buildCityOptions,
  buildCountryOptions,
  buildMapOptions,
  pickCountry,
  pickPhotoCity,
  type CityOption,
  type QuestionSource,
  type QuizOption,
} from './questions';

export interface GameDependencies {
  store: Pick<GuessStore, 'saveGuess' | 'getTodaysCity'>;
  /** Opens an address outside the app. */
  openUrl: (url: string) => Promise<void>;
  now: () => number;
  random: () => number;
  tables: GeoData;
  /** The wiki address that a lower-cased Wikidata id is appended to. */
  wikiBaseUrl: string;
}

export interface Game {
  getState(): GameState;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  startMode(mode: GameMode): void;
  answerOption(position: number): void;
  /** A tap on a globe region; only "country-to-map" takes it as an answer. */
  answerOnGlobe(code: string): void;
  nextQuestion(): void;
  /** Back to the tiles; resolves once today's city has been looked up for the globe again. */
  closeGame(): Promise<void>;
  /** Opens the overlay on the city's wiki page; yields the page's address, or null if none. */
  openWiki(city: City): string | null;
  closeWiki(): void;
  /** Never rejects: a failure to open is logged. */
  openPhotoPage(photo: Photo): Promise<void>;
  optionState(position: number): OptionState;
  optionLabel(option: QuizOption | CityOption): string;
  /** Draws the city of the next photo question so its photo can load ahead. */
  preloadPhotoCity(): void;
  /** The photo of the current question has loaded. */
  photoDidLoad(): void;
  /** Between games, points the globe at today's city and its country. */
  showTodaysCityOnGlobe(entry: DailyCity): void;
}

const optionPause = 1700;
const globePause = 2000;
/** How long an answer waits for the store before the game goes on without its answer. */
const storeWaitLimit = 3000;
const wikidataId = /^Q[0-9]+$/;

/** A city's position, its texts read as decimal numbers. */
export function cityCoordinates(city: City): CityCoordinates {
  const degrees = (text: string | null) => (text === null ? NaN : parseFloat(text));
  return { lat: degrees(city.lat), lng: degrees(city.lng) };
}

export function createGame(
  dependencies: Pick<GameDependencies, 'store' | 'openUrl'> & Partial<GameDependencies>,
): Game {
  const deps: GameDependencies = {
    now: Date.now,
    random: Math.random,
    tables: geoData,
    wikiBaseUrl,
    ...dependencies,
  };
  const source: QuestionSource = { tables: deps.tables, random: deps.random };
  const listeners = new Set<() => void>();
  let state = initialGameState;
  // The answer whose advance is on its way; a new question or closing the game replaces it,
  // which turns the store's late answer and the pause's timer of the old one into no-ops.
  let answerOnItsWay: object | null = null;
  let pauseTimer: ReturnType<typeof setTimeout> | undefined;
  let storeTimer: ReturnType<typeof setTimeout> | undefined;
  // Each close looks today's city up again; a newer close or a new game makes the answer stale.
  let restoring: object | null = null;

  function update(patch: Partial<GameState>): void {
    state = Object.freeze({ ...state, ...patch });
    for (const listener of listeners) listener();
  }

  function dropAdvance(): void {
    clearTimeout(pauseTimer);
    clearTimeout(storeTimer);
    pauseTimer = storeTimer = undefined;
    answerOnItsWay = null;
  }

  /** Points the globe at an entry's city and country, when the city is in the table. */
  function globeAtTodaysCity(entry: DailyCity): Partial<GameState> {
    const city = cityByNameAndCountry(entry.cityName, entry.countryName, deps.tables.cities);
    if (!city) return {};
    const country = countryByName(city.country, deps.tables.countries);
    return { currentCity: cityCoordinates(city), ...(country ? { currentCountry: country } : {}) };
  }

  function preloadPhotoCity(): void {
    update({ preloadedCity: pickPhotoCity(source) ?? null });
  }

  /** The state of a new question of `mode`; photo modes then draw the next city ahead. */
  function setUpQuestion(mode: GameMode, patch: Partial<GameState>): void {
    dropAdvance();
    const fresh = {
      // The wrong choice of the last map question is shown only until the next one.
      errorCountry: null,
      ...patch,
      chosenOption: null,
      lastCorrect: null,
      answerPhase: 'unanswered' as const,
    };
    if (mode === 'country' || mode === 'city') {
      const city = state.preloadedCity ?? pickPhotoCity(source) ?? null;
      update({
        ...fresh,
        photoLoaded: false,
        currentCity: city,
        currentCountry: city ? (countryByName(city.country, deps.tables.countries) ?? null) : null,
        options: city ? buildCityOptions(city, mode, source) : [],
      });
      preloadPhotoCity();
      return;
    }
    const subject = pickCountry(mode, source) ?? null;
    if (mode === 'country-to-map') {
      update({
        ...fresh,
        currentCountry: null,
        mapTargetCountry: subject?.iso2 ?? null,
        options: [],
      });
    } else if (mode === 'map-to-country') {
      update({
        ...fresh,
        currentCountry: subject,
        mapTargetCountry: subject?.iso2 ?? null,
        options: subject ? buildMapOptions(subject, source) : [],
      });
    } else {
      update({
        ...fresh,
        currentCountry: subject,
        options: subject ? buildCountryOptions(subject, mode, source) : [],
      });
    }
  }

  function nextQuestion(patch: Partial<GameState> = {}): void {
    if (state.gameMode === null) return;
    setUpQuestion(state.gameMode, patch);
  }

  /**
   * Stores the answer, then waits `pause` from the moment the store is done (or has failed, or
   * has not answered within `storeWaitLimit`).
   */
  function storeThenPause(guess: Guess, pause: number, atEnd: () => void): void {
    const answer = {};
    answerOnItsWay = answer;
    update({ answerPhase: 'storing' });
    const startPause = () => {
      if (answerOnItsWay !== answer || state.answerPhase !== 'storing') return;
      clearTimeout(storeTimer);
      storeTimer = undefined;
      update({ answerPhase: 'pausing' });
      pauseTimer = setTimeout(() => {
        pauseTimer = undefined;
        if (answerOnItsWay === answer) atEnd();
      }, pause);
    };
    // A stalled database must not freeze the game; the store still logs a save that fails later.
    storeTimer = setTimeout(() => {
      console.info('Answer not stored yet, playing on:', guess.timestamp);
      startPause();
    }, storeWaitLimit);
    deps.store.saveGuess(guess).then(startPause, () => {
      // The store has logged the failure; a lost record must not stop the game.
      console.info('Answer not stored, playing on:', guess.timestamp);
      startPause();
    });
  }

  function isRightOption(option: QuizOption | CityOption): boolean {
    if (!isCityOption(option)) return option.isCorrect;
    return isCity(state.currentCity) && option.city === state.currentCity.city;
  }

  function optionGuess(
    mode: GameMode,
    option: QuizOption | CityOption,
    correct: boolean,
    timestamp: number,
  ): Guess {
    const guess: Guess = { timestamp, correct, type: modeId(mode) };
    if (isCityOption(option)) {
      const city = isCity(state.currentCity) ? state.currentCity : undefined;
      const chosen = correct ? city : option;
      return {
        ...guess,
        city: city?.city,
        country: city?.country,
        guessedCity: chosen?.city,
        guessedCountry: chosen?.country,
      };
    }
    const subject = state.currentCountry;
    switch (mode) {
      case 'capital-to-country':
        return {
          ...guess,
          city: subject?.capital,
          country: subject?.name,
          guessedCountry: option.text,
        };
      case 'country-to-capital':
        return {
          ...guess,
          city: subject?.capital,
          country: subject?.name,
          guessedCity: option.text,
        };
      case 'country-to-shape':
        return { ...guess, country: subject?.name, guessedCountry: option.country };
      case 'map-to-country': {
        const target = state.mapTargetCountry;
        const highlighted =
          target === null ? undefined : countryByCode(target, deps.tables.countries);
        return {
          ...guess,
          city: '',
          country: highlighted?.name,
          guessedCity: '',
          guessedCountry: option.text,
        };
      }
      default:
        return { ...guess, country: subject?.name, guessedCountry: option.text };
    }
  }

  function endOfOptionPause(): void {
    if (state.showWiki) update({ answerPhase: 'held' });
    else nextQuestion();
  }

  return {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    startMode(mode) {
      restoring = null;
      setUpQuestion(mode, {
        gameState: 'playing',
        gameMode: mode,
        currentCity: null,
        currentCountry: null,
        options: [],
        mapTargetCountry: null,
        errorCountry: null,
        correctCount: 0,
        wrongCount: 0,
      });
    },

    answerOption(position) {
      const mode = state.gameMode;
      const option = state.options[position];
      if (mode === null || mode === 'country-to-map' || state.chosenOption !== null || !option) {
        return;
      }
      const correct = isRightOption(option);
      const guess = optionGuess(mode, option, correct, deps.now());
      // On the map, the wrongly chosen country shows beside the highlighted one.
      const chosenOnMap =
        mode === 'map-to-country' && !correct && !isCityOption(option)
          ? countryByName(option.text, deps.tables.countries)?.iso2
          : undefined;
      update({
        ...(chosenOnMap ? { errorCountry: chosenOnMap } : {}),
        chosenOption: position,
        lastCorrect: correct,
        correctCount: state.correctCount + (correct ? 1 : 0),
        wrongCount: state.wrongCount + (correct ? 0 : 1),
      });
      storeThenPause(guess, optionPause, endOfOptionPause);
    },

    answerOnGlobe(code) {
      if (state.gameMode !== 'country-to-map' || state.answerPhase !== 'unanswered') return;
      const tapped = countryByCode(code, deps.tables.countries);
      if (!tapped) return;
      const targetCode = state.mapTargetCountry;
      const target =
        targetCode === null ? undefined : countryByCode(targetCode, deps.tables.countries);
      const correct = code === targetCode;
      const guess: Guess = {
        timestamp: deps.now(),
        country: target?.name,
        guessedCountry: tapped.name,
        correct,
        type: modeId('country-to-map'),
      };
      update({
        errorCountry: correct ? null : code,
        currentCountry: target ?? null,
        correctCount: state.correctCount + (correct ? 1 : 0),
        wrongCount: state.wrongCount + (correct ? 0 : 1),
      });
      storeThenPause(guess, globePause, () =>
        nextQuestion({ errorCountry: null, currentCountry: null }),
      );
    },

    nextQuestion: () => nextQuestion(),

    closeGame() {
      dropAdvance();
      update({
        gameState: 'selection',
        gameMode: null,
        correctCount: 0,
        wrongCount: 0,
        currentCountry: null,
        currentCity: null,
        options: [],
        chosenOption: null,
        lastCorrect: null,
        answerPhase: 'unanswered',
        mapTargetCountry: null,
        errorCountry: null,
      });
      const token = {};
      restoring = token;
      return deps.store.getTodaysCity().then(
        (entry) => {
          if (restoring !== token) return;
          restoring = null;
          if (entry) update(globeAtTodaysCity(entry));
        },
        () => {
          // The store has logged the failure; the globe just spins without today's city.
          console.info("Today's city not shown after closing the game");
        },
      );
    },

    openWiki(city) {
      if (city.wikiId === null) return null;
      if (!wikidataId.test(city.wikiId)) {
        console.error(
          'Failed to open wiki page:',
          `not a Wikidata id: ${JSON.stringify(city.wikiId)}`,
        );
        return null;
      }
      update({ showWiki: true });
      return deps.wikiBaseUrl + city.wikiId.toLowerCase();
    },

    closeWiki() {
      update({ showWiki: false });
      if (state.gameState === 'playing' && state.answerPhase === 'held') nextQuestion();
    },

    openPhotoPage(photo) {
      return deps.openUrl(photoPageUrl(photo)).catch((error: unknown) => {
        console.error('Failed to open photo page:', error);
      });
    },

    optionState(position) {
      const chosen = state.chosenOption;
      const option = state.options[position];
      if (chosen === null || !option) return null;
      if (position === chosen) return state.lastCorrect ? 'success' : 'danger';
      return !state.lastCorrect && isRightOption(option) ? 'success' : null;
    },

    optionLabel(option) {
      if (!isCityOption(option)) return option.text;
      const country = countryName(option.country);
      if (state.gameMode === 'city') {
        return t('quiz.cityOption', { city: capitalizeWords(option.city), country });
      }
      return country;
    },

    preloadPhotoCity,

    photoDidLoad() {
      if (!state.photoLoaded) update({ photoLoaded: true });
    },

    showTodaysCityOnGlobe(entry) {
      // During a game the globe shows the question; closing the game points it at today's city.
      if (state.gameState === 'selection') update(globeAtTodaysCity(entry));
    },
  };
}
