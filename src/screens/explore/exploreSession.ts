import { wikiBaseUrl } from '../../config';
import { cityByNameAndCountry } from '../../data/cities';
import { geoData } from '../../data/geoData';
import { photoUrl } from '../../data/photos';
import type { City, GeoData } from '../../data/types';
import { createAnswerSoundPlayer } from '../../platform/answerSounds';
import { openInBrowser } from '../../platform/browser';
import { vibrate } from '../../platform/haptics';
import { answerFeedback } from '../../quiz/answerFeedback';
import { createGame, type Game, type GameDependencies } from '../../quiz/game';
import { isCity, type GameState } from '../../quiz/gameState';
import { closeOptionPools } from '../../quiz/closeOptions';
import { subscribeToLanguage } from '../../i18n/language';
import { regionLine } from '../../quiz/regionTables';
import { reviewQuestions } from '../../quiz/reviewPlan';
import {
  createReviewSchedule,
  dueInWorker,
  noReview,
  type ComputeDue,
  type ReviewState,
} from '../../quiz/reviewSchedule';
import { gameSettings as appGameSettings, type GameSettingsSource } from '../../store/gameSettings';
import { guessStore } from '../../store/guessStore';
import { reportingSaves, savingHealth } from '../../store/savingHealth';
import { landNeighboursSource } from './landNeighboursSource';
import type { DailyCity } from '../../store/records';

/** What the Explore screen draws: the game and the screen's own fields. */
export interface ExploreState {
  readonly game: GameState;
  /** Today's entry of the schedule, once known. */
  readonly todaysCity: DailyCity | null;
  /** Today's city in the table, for the card; null while unknown or not in the table. */
  readonly todaysCityRow: City | null;
  /** The address shown in the wiki overlay. */
  readonly wikiUrl: string;
  /** The photo being fetched ahead for the next photo question. */
  readonly preloadImageUrl: string | null;
  /** The current question's photo has kept the player waiting too long: it may be skipped. */
  readonly photoOverdue: boolean;
  /** The options of the current question take a tap: they have been drawn (and settled). */
  readonly takingAnswers: boolean;
  /** The line under the tiles naming the chosen region ("Europe only"), or null for the world. */
  readonly regionLine: string | null;
  /** The stored answers and the cards due for review, once computed. */
  readonly review: ReviewState | null;
}

export interface ExploreSession {
  readonly game: Game;
  getState(): ExploreState;
  subscribe(listener: () => void): () => void;
  /** Today's entry, from the daily schedule: the card, and between games the globe. */
  showTodaysCity(entry: DailyCity): void;
  openWiki(city: City): void;
  /** The card's tap: today's city's wiki page, when it has one. */
  openTodaysWiki(): void;
  /** Moves on from an unanswered photo question whose photo is overdue, storing nothing. */
  skipPhotoQuestion(): void;
  /** The screen has drawn these options; from now (or after a game's first tap) they answer. */
  optionsDrawn(options: GameState['options']): void;
  /** A tap on an option: an answer once the options take answers, ignored before. */
  answerOption(position: number): void;
  /** The "Review" entry: a game of the cards due, each in its own mode. */
  startReview(): void;
}

export interface ExploreSessionDependencies extends GameDependencies {
  /** Loads an image into the browser's cache; resolves once it has loaded. */
  loadImage: (url: string) => Promise<void>;
  /** Replays the stored answers into the cards due. */
  computeDue: ComputeDue;
  /** The choices of Settings → Game. */
  settings: GameSettingsSource;
}

/** How long a photo question waits for its photo before it offers to skip it. */
export const photoWaitLimit = 8000;

/**
 * How long the first question of a game takes no tap after it is drawn: the second tap of a
 * double tap on a tile comes 120–400 ms after the first and lands where an option now is.
 */
export const doubleTapWindow = 500;

/** A cross-origin image without credentials, as the quiz photo asks for it, so one fetch serves both. */
export function loadImageAnonymously(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Image not loaded: ${url}`));
    image.src = url;
  });
}

const defaultDependencies = (): ExploreSessionDependencies => ({
  store: reportingSaves(guessStore, savingHealth),
  openUrl: openInBrowser,
  now: Date.now,
  random: Math.random,
  tables: geoData,
  wikiBaseUrl,
  rules: () => appGameSettings.get(),
  closeOptions: (tables) => closeOptionPools(tables, landNeighboursSource.get),
  feedback:
    typeof window === 'undefined'
      ? () => {}
      : answerFeedback(appGameSettings.get, {
          play: createAnswerSoundPlayer().play,
          vibrate: (kind) => void vibrate(kind),
        }),
  loadImage: loadImageAnonymously,
  computeDue: typeof Worker === 'undefined' ? noReview : dueInWorker(),
  settings: appGameSettings,
});

/**
 * The Explore screen's state for the life of the app: the game, today's entry, the wiki
 * address and the photo fetched ahead. Draws the first photo city ahead at once.
 */
export function createExploreSession(
  dependencies: Partial<ExploreSessionDependencies> = {},
): ExploreSession {
  const {
    loadImage,
    computeDue,
    settings: gameSettings,
    ...defaults
  } = {
    ...defaultDependencies(),
    ...dependencies,
  };
  // The game plays by the same choices the session shows, unless a caller gave its own rules.
  const gameDependencies = {
    ...defaults,
    rules: dependencies.rules ?? (() => gameSettings.get()),
  };
  const tables: GeoData = gameDependencies.tables;
  const game = createGame(gameDependencies);
  const review = createReviewSchedule(computeDue, gameDependencies.now);
  const listeners = new Set<() => void>();
  let todaysCity: DailyCity | null = null;
  // Looked up once per entry, not on every change of the game.
  let todaysCityRow: City | null = null;
  let wikiUrl = '';
  let photoOverdue = false;
  let photoWait: ReturnType<typeof setTimeout> | undefined;
  // The options on screen that take taps; a new question waits until the screen has drawn it.
  let answering: GameState['options'] | null = null;
  let shownOptions: GameState['options'] | null = null;
  let firstOfGame = false;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let state = snapshot();

  function snapshot(): ExploreState {
    const gameState = game.getState();
    const ahead = gameState.preloadedCity;
    return Object.freeze({
      game: gameState,
      todaysCity,
      todaysCityRow,
      wikiUrl,
      preloadImageUrl: ahead && ahead.images.length > 0 ? photoUrl(ahead.images[0]) : null,
      photoOverdue,
      takingAnswers: answering !== null && answering === gameState.options,
      regionLine: regionLine(gameSettings.get()),
      review: review.getState(),
    });
  }

  function changed(): void {
    state = snapshot();
    for (const listener of listeners) listener();
  }

  // Each photo question loads its photo in the background as well as in the visible image;
  // whichever finishes first marks it loaded. A photo fetched ahead is in the cache already and
  // finishes at once. A question is known by its options, so the same city asked twice in a
  // row still gets its photo marked.
  let photoQuestion: GameState['options'] | null = null;
  function loadQuestionPhoto(): void {
    const { currentCity, options } = game.getState();
    if (options === photoQuestion) return;
    photoQuestion = options;
    clearTimeout(photoWait);
    photoOverdue = false;
    if (!isCity(currentCity) || currentCity.images.length === 0) return;
    photoWait = setTimeout(() => {
      if (photoQuestion !== options || game.getState().photoLoaded) return;
      photoOverdue = true;
      changed();
    }, photoWaitLimit);
    const address = photoUrl(currentCity.images[0]);
    loadImage(address).then(
      () => {
        if (photoQuestion === options) game.photoDidLoad();
      },
      // The spinner stays in its place; the options work without the photo.
      () => console.info('Question photo not loaded:', address),
    );
  }

  let stage = game.getState().gameState;
  function watchQuestion(): void {
    const { gameState, options } = game.getState();
    if (options !== shownOptions) {
      firstOfGame = stage === 'selection' && gameState === 'playing';
      shownOptions = options;
      clearTimeout(settling);
    }
    // Each game's answers change what is due: the entry counts again once it is back.
    if (stage === 'playing' && gameState === 'selection') review.refresh();
    stage = gameState;
  }

  game.subscribe(() => {
    watchQuestion();
    loadQuestionPhoto();
    changed();
  });
  game.preloadPhotoCity();
  void gameSettings.load();
  // The session lives as long as the app: it never unsubscribes.
  gameSettings.subscribe(changed);
  // The line under the tiles is the language's: a new language writes it anew.
  subscribeToLanguage(changed);
  // "Close and alike" offers land neighbours: the shapes are read once that rule is chosen.
  let readingNeighbours = false;
  const readNeighboursWhenClose = () => {
    if (readingNeighbours || gameSettings.get().optionsRule !== 'close') return;
    readingNeighbours = true;
    landNeighboursSource.subscribe(() => {});
  };
  gameSettings.subscribe(readNeighboursWhenClose);
  readNeighboursWhenClose();
  review.subscribe(changed);
  review.refresh();

  return {
    game,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showTodaysCity(entry) {
      todaysCity = entry;
      todaysCityRow =
        cityByNameAndCountry(entry.cityName, entry.countryName, tables.cities) ?? null;
      changed();
      game.showTodaysCityOnGlobe(entry);
    },
    openWiki(city) {
      const address = game.openWiki(city);
      if (address === null) return;
      wikiUrl = address;
      changed();
    },
    openTodaysWiki() {
      const city = state.todaysCityRow;
      if (city) this.openWiki(city);
    },
    optionsDrawn(options) {
      if (options !== shownOptions || answering === options || options.length === 0) return;
      const open = () => {
        if (shownOptions !== options) return;
        answering = options;
        changed();
      };
      clearTimeout(settling);
      if (firstOfGame) settling = setTimeout(open, doubleTapWindow);
      else open();
    },
    answerOption(position) {
      if (answering === game.getState().options) game.answerOption(position);
    },
    startReview() {
      const due = review.getState()?.due ?? [];
      game.startPlan(reviewQuestions(due, tables));
    },
    skipPhotoQuestion() {
      const { photoLoaded, answerPhase } = game.getState();
      if (photoOverdue && !photoLoaded && answerPhase === 'unanswered') game.nextQuestion();
    },
  };
}
