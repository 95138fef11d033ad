import { wikiBaseUrl } from '../config';
import { cityByNameAndCountry } from '../data/cities';
import { countryByCode, countryByName } from '../data/countries';
import { geoData } from '../data/geoData';
import { photoPageUrl } from '../data/photos';
import type { City, GeoData, Photo } from '../data/types';
import { defaultGameSettings, type GameSettings } from '../store/gameSettings';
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
  type PlannedQuestion,
  type QuestionSubject,
  type RoundAnswer,
} from './gameState';
import { modeId, type GameMode } from './modes';
import { countryName, t } from '../i18n/language';
import {
  buildCityOptions,
  buildCountryOptions,
  buildMapOptions,
  pickCountry,
  pickPhotoCity,
  possibleAnswerCount,
  type CityOption,
  type OptionPools,
  type QuestionSource,
  type QuizOption,
} from './questions';
import { regionName, tablesForRegion } from './regionTables';

/** The settings a game plays by, read when a game starts. */
export type GameRules = Pick<
  GameSettings,
  'roundLength' | 'region' | 'includeTerritories' | 'optionsRule'
>;

export interface GameDependencies {
  store: Pick<GuessStore, 'saveGuess' | 'getTodaysCity'>;
  /** Opens an address outside the app. */
  openUrl: (url: string) => Promise<void>;
  now: () => number;
  random: () => number;
  tables: GeoData;
  /** The wiki address that a lower-cased Wikidata id is appended to. */
  wikiBaseUrl: string;
  /** The settings in force; read at the start of each game. */
  rules: () => GameRules;
  /** The "Close and alike" pools over the tables a game plays from. */
  closeOptions?: (tables: GeoData) => OptionPools;
  /** Tells the player at once whether an answer was right (a sound, a vibration). */
  feedback: (correct: boolean) => void;
}

export interface Game {
  getState(): GameState;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Starts a game of `mode`, unless the chosen region leaves it fewer than four answers. */
  startMode(mode: GameMode): void;
  /** Starts a game of just these questions, each in its own mode; an empty list starts none. */
  startPlan(questions: readonly PlannedQuestion[]): void;
  /** The close button: the summary of a round with answers, or straight back to the tiles. */
  endGame(): void;
  /** From the summary: the next round. */
  goOn(): void;
  /** From the summary: a game of just the questions missed in the round. */
  practiseMissed(): void;
  /** Cuts the pause after an answer short and moves on at once. */
  skipPause(): void;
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
    rules: () => defaultGameSettings,
    feedback: () => {},
    ...dependencies,
  };
  // The tables and option rule of the game being played, set at its start.
  let source: QuestionSource = { tables: deps.tables, random: deps.random };
  let roundLength = defaultGameSettings.roundLength;
  // The questions still to ask in a planned game; null in a game of random questions.
  let plan: PlannedQuestion[] | null = null;
  let planned: PlannedQuestion | undefined;
  let roundStartedAt = 0;
  let lastAnswerAt = 0;
  // What runs when the pause after an answer ends, so a tap can run it at once.
  let afterPause: (() => void) | null = null;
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
    afterPause = null;
  }

  /** The source of a game played by `rules`: the region's tables and the option rule. */
  function sourceFor(rules: GameRules): QuestionSource {
    const tables = tablesForRegion(deps.tables, rules);
    const optionPools =
      rules.optionsRule === 'close' && deps.closeOptions ? deps.closeOptions(tables) : undefined;
    return { tables, random: deps.random, ...(optionPools ? { optionPools } : {}) };
  }

  /** What the current question asks about, once it is set up. */
  function currentSubject(mode: GameMode): QuestionSubject | null {
    if (mode === 'country' || mode === 'city') {
      return isCity(state.currentCity) ? { kind: 'city', city: state.currentCity } : null;
    }
    const code = state.mapTargetCountry;
    const country =
      mode === 'country-to-map' || mode === 'map-to-country'
        ? code === null
          ? undefined
          : countryByCode(code, deps.tables.countries)
        : (state.currentCountry ?? undefined);
    return country ? { kind: 'country', country } : null;
  }

  /** Counts an answer into the game's counters and its round, and tells the player. */
  function countAnswer(mode: GameMode, correct: boolean, at: number): Partial<GameState> {
    deps.feedback(correct);
    lastAnswerAt = at;
    const subject = currentSubject(mode);
    const entry: RoundAnswer | null = subject ? { mode, subject, correct } : null;
    return {
      correctCount: state.correctCount + (correct ? 1 : 0),
      wrongCount: state.wrongCount + (correct ? 0 : 1),
      streak: correct ? state.streak + 1 : 0,
      roundAnswers: entry ? [...state.roundAnswers, entry] : state.roundAnswers,
    };
  }

  function showSummary(): void {
    dropAdvance();
    const answers = state.roundAnswers;
    const right = answers.filter((answer) => answer.correct).length;
    update({
      summary: Object.freeze({
        right,
        wrong: answers.length - right,
        duration: Math.max(0, lastAnswerAt - roundStartedAt),
        missed: answers.filter((answer) => !answer.correct),
        canGoOn: plan === null || plan.length > 0,
      }),
      chosenOption: null,
      lastCorrect: null,
      answerPhase: 'unanswered',
    });
  }

  /** After an answer's pause: the summary once the round is over, the next question otherwise. */
  function advance(patch: Partial<GameState> = {}): void {
    const answered = state.roundAnswers.length;
    const roundOver = (roundLength > 0 && answered >= roundLength) || plan?.length === 0;
    if (roundOver && answered > 0) {
      update(patch);
      showSummary();
    } else nextQuestion(patch);
  }

  function startRound(): void {
    roundStartedAt = deps.now();
    lastAnswerAt = roundStartedAt;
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

  /** The city of the next photo question: the next planned one, else a random draw. */
  function preloadNext(): void {
    if (plan === null) {
      preloadPhotoCity();
      return;
    }
    const next = plan.find((question) => question.subject.kind === 'city')?.subject;
    update({ preloadedCity: next?.kind === 'city' ? next.city : null });
  }

  /**
   * The state of a new question: the next planned one, or one of `mode`; photo modes then draw
   * the next city ahead.
   */
  function setUpQuestion(fallbackMode: GameMode, patch: Partial<GameState>): void {
    dropAdvance();
    planned = plan?.shift();
    const mode = planned?.mode ?? fallbackMode;
    const plannedCity = planned?.subject.kind === 'city' ? planned.subject.city : undefined;
    const plannedCountry =
      planned?.subject.kind === 'country' ? planned.subject.country : undefined;
    const fresh = {
      // The wrong choice of the last map question is shown only until the next one.
      errorCountry: null,
      ...patch,
      gameMode: mode,
      summary: null,
      chosenOption: null,
      lastCorrect: null,
      answerPhase: 'unanswered' as const,
    };
    if (mode === 'country' || mode === 'city') {
      // A city drawn ahead under other settings (another region) is not this game's.
      const ahead = state.preloadedCity;
      const aheadFits = ahead !== null && (source.tables ?? deps.tables).cities.includes(ahead);
      const city = plannedCity ?? (aheadFits ? ahead : null) ?? pickPhotoCity(source) ?? null;
      update({
        ...fresh,
        photoLoaded: false,
        currentCity: city,
        currentCountry: city ? (countryByName(city.country, deps.tables.countries) ?? null) : null,
        options: city ? buildCityOptions(city, mode, source) : [],
      });
      preloadNext();
      return;
    }
    const subject = plannedCountry ?? pickCountry(mode, source) ?? null;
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
      const end = () => {
        clearTimeout(pauseTimer);
        pauseTimer = undefined;
        afterPause = null;
        if (answerOnItsWay === answer) atEnd();
      };
      afterPause = end;
      pauseTimer = setTimeout(end, pause);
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
    else advance();
  }

  function begin(questions: PlannedQuestion[] | null, mode: GameMode): void {
    restoring = null;
    plan = questions;
    startRound();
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
      streak: 0,
      roundAnswers: [],
      refusal: null,
    });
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
      const rules = deps.rules();
      const gameSource = sourceFor(rules);
      if (possibleAnswerCount(mode, gameSource.tables ?? deps.tables) < 4) {
        update({
          refusal: t('game.tooFew', { region: regionName(rules.region), mode: t(`mode.${mode}`) }),
        });
        return;
      }
      source = gameSource;
      roundLength = rules.roundLength;
      begin(null, mode);
    },

    startPlan(questions) {
      if (questions.length === 0) return;
      const rules = deps.rules();
      source = sourceFor(rules);
      roundLength = rules.roundLength;
      begin([...questions], questions[0].mode);
    },

    endGame() {
      if (state.gameState !== 'playing') return;
      if (state.summary === null && state.roundAnswers.length > 0) {
        // A planned question left unanswered is asked again if the player goes on.
        if (plan && planned && state.answerPhase === 'unanswered') plan.unshift(planned);
        showSummary();
        return;
      }
      void this.closeGame();
    },

    goOn() {
      if (state.summary === null || !state.summary.canGoOn) return;
      startRound();
      update({ roundAnswers: [] });
      nextQuestion({ errorCountry: null });
    },

    practiseMissed() {
      const missed = state.summary?.missed ?? [];
      if (missed.length === 0) return;
      // A question missed twice in the round is practised once.
      const seen = new Set<string>();
      plan = missed
        .map(({ mode, subject }) => ({ mode, subject }))
        .filter(({ mode, subject }) => {
          const key = `${mode} ${subject.kind === 'city' ? `${subject.city.city}, ${subject.city.country}` : subject.country.name}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        });
      startRound();
      update({ roundAnswers: [], streak: 0, correctCount: 0, wrongCount: 0 });
      setUpQuestion(plan[0].mode, { errorCountry: null, currentCountry: null });
    },

    skipPause() {
      if (state.answerPhase === 'pausing') afterPause?.();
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
        ...countAnswer(mode, correct, guess.timestamp),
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
        ...countAnswer('country-to-map', correct, guess.timestamp),
      });
      storeThenPause(guess, globePause, () =>
        advance({ errorCountry: null, currentCountry: null }),
      );
    },

    nextQuestion: () => nextQuestion(),

    closeGame() {
      dropAdvance();
      plan = null;
      update({
        gameState: 'selection',
        gameMode: null,
        correctCount: 0,
        wrongCount: 0,
        streak: 0,
        roundAnswers: [],
        summary: null,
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
      if (state.gameState === 'playing' && state.answerPhase === 'held') advance();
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
