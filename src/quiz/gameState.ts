import type { City, Country } from '../data/types';
import type { GameMode } from './modes';
import type { CityOption, QuizOption } from './questions';

export type GameStage = 'selection' | 'playing';

/** What a question asks about: a country, or the city of a photo. */
export type QuestionSubject =
  | { readonly kind: 'country'; readonly country: Country }
  | { readonly kind: 'city'; readonly city: City };

/** One question of a planned game (practice of missed questions, review): its mode and subject. */
export interface PlannedQuestion {
  readonly mode: GameMode;
  readonly subject: QuestionSubject;
}

/** One answer of the round being played. */
export interface RoundAnswer extends PlannedQuestion {
  readonly correct: boolean;
}

/** The sheet shown at the end of a round, or when a game with answers is closed. */
export interface RoundSummary {
  readonly right: number;
  readonly wrong: number;
  /** From the round's first question to its last answer, in ms. */
  readonly duration: number;
  /** The questions answered wrong, in the order asked. */
  readonly missed: readonly RoundAnswer[];
  /** Whether there is more to play: false once a planned game has asked its last question. */
  readonly canGoOn: boolean;
}

/** A position on the globe; not-a-number where the city has no coordinates. */
export interface CityCoordinates {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Where the current question is on its way to the next one: open for an answer, the answer
 * being stored, the pause after it, or (after an option answer) the pause over while the wiki
 * overlay is open, so that closing the overlay advances.
 */
export type AnswerPhase = 'unanswered' | 'storing' | 'pausing' | 'held';

/** How an option button is drawn; `null` means "default". */
export type OptionState = 'success' | 'danger' | null;

/** The game as the Explore screen draws it. Each change yields a new, frozen snapshot. */
export interface GameState {
  readonly gameState: GameStage;
  readonly gameMode: GameMode | null;
  /** The subject (or, between games, the country of today's city) that the globe highlights. */
  readonly currentCountry: Country | null;
  /** The photographed city, or between games only the coordinates of today's city. */
  readonly currentCity: City | CityCoordinates | null;
  readonly preloadedCity: City | null;
  /** `CityOption`s in the photo modes, `QuizOption`s otherwise; empty in "country-to-map". */
  readonly options: readonly QuizOption[] | readonly CityOption[];
  readonly chosenOption: number | null;
  readonly lastCorrect: boolean | null;
  readonly answerPhase: AnswerPhase;
  readonly photoLoaded: boolean;
  readonly mapTargetCountry: string | null;
  readonly errorCountry: string | null;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly showWiki: boolean;
  /** The run of right answers in a row in this game. */
  readonly streak: number;
  /** The answers of the round being played. */
  readonly roundAnswers: readonly RoundAnswer[];
  /** Shown instead of the question once the round is over (or the game is being closed). */
  readonly summary: RoundSummary | null;
  /** Why the last tile tap started no game, e.g. too few countries in the chosen region. */
  readonly refusal: string | null;
}

export const initialGameState: GameState = Object.freeze({
  gameState: 'selection',
  gameMode: null,
  currentCountry: null,
  currentCity: null,
  preloadedCity: null,
  options: [],
  chosenOption: null,
  lastCorrect: null,
  answerPhase: 'unanswered',
  photoLoaded: false,
  mapTargetCountry: null,
  errorCountry: null,
  correctCount: 0,
  wrongCount: 0,
  showWiki: false,
  streak: 0,
  roundAnswers: [],
  summary: null,
  refusal: null,
});

export function isCity(value: City | CityCoordinates | null): value is City {
  return value !== null && 'images' in value;
}

export function isCityOption(option: QuizOption | CityOption): option is CityOption {
  return 'city' in option;
}

/** The first character of each space-separated word in upper case, the rest unchanged. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
