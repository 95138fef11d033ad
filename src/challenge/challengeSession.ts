import { countryByCode } from '../data/countries';
import { geoData } from '../data/geoData';
import type { GeoData } from '../data/types';
import { dayStart, keyAfter } from '../daily/dayKeys';
import type { AppStateSubscription } from '../platform/appState';
import { modeId } from '../quiz/modes';
import type { GuessStore } from '../store/guessStore';
import type { ChallengeResult, Guess } from '../store/records';
import { todayKey } from '../store/todayKey';
import { challengeFigures, isFinished, type ChallengeFigures } from './challengeFigures';
import { challengeNumber } from './challengeDays';
import {
  challengeLength,
  dailyRound,
  type ChallengeQuestion,
  type ChallengeRound,
} from './dailyRound';

/** Where today's challenge stands for the entry on Explore. */
export type EntryStatus =
  /** The stored results are being read. */
  | 'loading'
  /** Not played yet: "Play". */
  | 'open'
  /** Begun and left half way: it goes on where it stopped. */
  | 'begun'
  /** Played: the score, the streak and the time of the next one. */
  | 'played'
  /** The clock reads a day before one already played: no round until it is right again. */
  | 'clock-behind'
  /** No round today (before the first challenge day), or the results could not be read. */
  | 'none';

/** Where the answer to the current question is on its way to the next question. */
export type AnswerPhase = 'unanswered' | 'pausing';

/** A round being played, from its first question to its result. */
export interface ChallengePlay {
  readonly round: ChallengeRound;
  /** The question on screen; `challengeLength` once the round is over and its result shows. */
  readonly position: number;
  readonly marks: readonly boolean[];
  readonly chosenOption: number | null;
  readonly answerPhase: AnswerPhase;
  /** The globe's wrong tap of the map question, while its answer shows. */
  readonly errorCountry: string | null;
  readonly photoLoaded: boolean;
}

export interface ChallengeState {
  /** Today's UTC day key, as last read from the clock. */
  readonly today: string;
  /** Today's challenge number. */
  readonly number: number;
  readonly status: EntryStatus;
  /** Today's round, once the results are read; null on a day without one. */
  readonly round: ChallengeRound | null;
  /** Today's result as stored, when begun or played. */
  readonly result: ChallengeResult | null;
  readonly figures: ChallengeFigures | null;
  /** The moment the next round begins, 00:00 UTC of tomorrow, in ms since the epoch. */
  readonly nextRoundAt: number;
  /** The clock's reading at the last check, for the countdown. */
  readonly now: number;
  /** The round on screen, or null while only the entry shows. */
  readonly play: ChallengePlay | null;
}

export interface ChallengeDependencies {
  store: Pick<GuessStore, 'saveGuess' | 'getChallengeResults' | 'saveChallengeResult'>;
  tables: GeoData;
  now: () => number;
  onAppStateChange: (listener: (isActive: boolean) => void) => Promise<AppStateSubscription>;
}

export interface ChallengeSession {
  getState(): ChallengeState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored results; never rejects (a failure is logged and leaves no round). */
  load(): Promise<void>;
  /** Opens today's round: from its first question, where it stopped, or at its result. */
  play(): void;
  answerOption(position: number): void;
  /** A tap on a globe region: the answer to the map question. */
  answerOnGlobe(code: string): void;
  photoDidLoad(): void;
  /** Cuts the pause after an answer short and moves on at once. */
  skipPause(): void;
  /** Back to the entry; a round left half way goes on from there at the next `play`. */
  close(): void;
  /** Stops the clock watch. */
  dispose(): void;
}

const optionPause = 1700;
const globePause = 2000;
/** How often the clock is read while the app is open: a timer stands still while it sleeps. */
const clockCheckInterval = 60_000;

/** The record of an answer, as the practice mode of the question stores it. */
function answerGuess(
  question: ChallengeQuestion,
  chosen: { city?: string; country: string },
  correct: boolean,
  timestamp: number,
): Guess {
  const guess = { timestamp, correct, type: modeId(question.mode) };
  switch (question.mode) {
    case 'country':
      return {
        ...guess,
        city: question.city.city,
        country: question.city.country,
        guessedCity: chosen.city,
        guessedCountry: chosen.country,
      };
    case 'capital-to-country':
      return {
        ...guess,
        city: question.country.capital,
        country: question.country.name,
        guessedCountry: chosen.country,
      };
    default:
      return { ...guess, country: question.country.name, guessedCountry: chosen.country };
  }
}

/**
 * Today's challenge: which day it is, what is stored of it, and the round being played. The
 * round on screen keeps the day it was opened on, so one begun before 00:00 UTC ends as that
 * day's; meanwhile the entry follows the clock. A day whose round was begun is never offered
 * again, and neither is a day before the last one played, so a clock set back gives no second try.
 */
export function createChallengeSession(
  dependencies: Pick<ChallengeDependencies, 'store' | 'onAppStateChange'> &
    Partial<ChallengeDependencies>,
): ChallengeSession {
  const deps: ChallengeDependencies = { tables: geoData, now: Date.now, ...dependencies };
  const { store, tables, now } = deps;
  const listeners = new Set<() => void>();
  let results: ChallengeResult[] = [];
  let loaded = false;
  let failed = false;
  let play: ChallengePlay | null = null;
  let pauseTimer: ReturnType<typeof setTimeout> | undefined;
  let clockTimer: ReturnType<typeof setTimeout> | undefined;
  let subscription: AppStateSubscription | undefined;
  let disposed = false;
  // Each day's result is written after the one before it, so a late write never undoes a newer.
  let saving: Promise<unknown> = Promise.resolve();
  // The day's round, drawn once: each change of state asks whether today has one.
  let drawn: { day: string; round: ChallengeRound | undefined } | undefined;
  let state = snapshot(now());

  function roundOf(day: string): ChallengeRound | undefined {
    if (drawn?.day !== day) drawn = { day, round: dailyRound(day, tables) };
    return drawn.round;
  }

  function status(today: string, round: ChallengeRound | undefined): EntryStatus {
    if (!loaded) return failed ? 'none' : 'loading';
    const result = results.find((stored) => stored.on === today);
    if (result) return isFinished(result) ? 'played' : 'begun';
    if (results.some((stored) => stored.on > today)) return 'clock-behind';
    return round ? 'open' : 'none';
  }

  function snapshot(at: number): ChallengeState {
    const today = todayKey(() => at);
    const round = loaded ? roundOf(today) : undefined;
    return Object.freeze({
      today,
      number: challengeNumber(today),
      status: status(today, round),
      round: round ?? null,
      result: results.find((stored) => stored.on === today) ?? null,
      figures: loaded ? challengeFigures(results, today) : null,
      nextRoundAt: dayStart(keyAfter(today, 1)),
      now: at,
      play,
    });
  }

  function changed(): void {
    state = snapshot(now());
    for (const listener of listeners) listener();
  }

  function setPlay(patch: Partial<ChallengePlay> | null): void {
    play =
      patch === null || play === null ? (patch as ChallengePlay | null) : { ...play, ...patch };
    changed();
  }

  function watchClock(): void {
    const untilNextDay = dayStart(keyAfter(todayKey(now), 1)) - now();
    clockTimer = setTimeout(
      () => {
        changed();
        watchClock();
      },
      Math.max(0, Math.min(untilNextDay, clockCheckInterval)),
    );
  }

  function storeResult(result: ChallengeResult): void {
    results = [...results.filter((stored) => stored.on !== result.on), result];
    saving = saving.then(
      () => store.saveChallengeResult(result),
      () => store.saveChallengeResult(result),
    );
    // The store has logged a failure; the round goes on, and its answers stand on screen.
    saving.catch(() => console.info('Challenge result not stored:', result.on));
  }

  function answer(correct: boolean, chosen: { city?: string; country: string }, pause: number) {
    if (!play || play.answerPhase !== 'unanswered' || play.position >= challengeLength) return;
    const question = play.round.questions[play.position];
    const marks = [...play.marks, correct];
    const at = now();
    storeResult({
      on: play.round.day,
      marks,
      ...(marks.length === challengeLength ? { finishedAt: at } : {}),
    });
    store.saveGuess(answerGuess(question, chosen, correct, at)).catch(() => {
      // Logged by the store; the day's result keeps the mark all the same.
      console.info('Challenge answer not stored:', at);
    });
    pauseTimer = setTimeout(goOn, pause);
    return marks;
  }

  /** The next question, once the pause after an answer is over or cut short. */
  function goOn() {
    clearTimeout(pauseTimer);
    pauseTimer = undefined;
    if (!play || play.answerPhase !== 'pausing') return;
    setPlay({
      position: play.position + 1,
      chosenOption: null,
      answerPhase: 'unanswered',
      errorCountry: null,
      photoLoaded: false,
    });
  }

  const session: ChallengeSession = {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async load() {
      try {
        results = await store.getChallengeResults();
        loaded = true;
        failed = false;
      } catch (error) {
        console.error("Failed to load today's challenge:", error);
        failed = true;
      }
      changed();
    },

    play() {
      if (play) return;
      const { status: entry, today, result } = state;
      if (entry !== 'open' && entry !== 'begun' && entry !== 'played') return;
      const round = roundOf(today);
      if (!round) return;
      const marks = result?.marks ?? [];
      setPlay({
        round,
        position: marks.length,
        marks,
        chosenOption: null,
        answerPhase: 'unanswered',
        errorCountry: null,
        photoLoaded: false,
      });
    },

    answerOption(position) {
      if (!play || play.answerPhase !== 'unanswered') return;
      const question = play.round.questions[play.position];
      if (!question || question.mode === 'country-to-map') return;
      const option = question.options[position];
      if (!option) return;
      const [correct, chosen] =
        question.mode === 'country'
          ? [
              'city' in option && option.city === question.city.city,
              'city' in option ? { city: option.city, country: option.country } : undefined,
            ]
          : [
              'isCorrect' in option && option.isCorrect,
              'text' in option ? { country: option.text } : undefined,
            ];
      if (!chosen) return;
      const marks = answer(correct, chosen, optionPause);
      if (marks) setPlay({ marks, chosenOption: position, answerPhase: 'pausing' });
    },

    answerOnGlobe(code) {
      if (!play || play.answerPhase !== 'unanswered') return;
      const question = play.round.questions[play.position];
      if (question?.mode !== 'country-to-map') return;
      // A region that is no row of the table (an unclaimed area) is no answer.
      const tapped = countryByCode(code, tables.countries);
      if (!tapped) return;
      const correct = tapped.iso2 === question.country.iso2;
      const marks = answer(correct, { country: tapped.name }, globePause);
      if (marks)
        setPlay({ marks, answerPhase: 'pausing', errorCountry: correct ? null : tapped.iso2 });
    },

    photoDidLoad() {
      if (play && !play.photoLoaded) setPlay({ photoLoaded: true });
    },

    skipPause: goOn,

    close() {
      clearTimeout(pauseTimer);
      pauseTimer = undefined;
      setPlay(null);
    },

    dispose() {
      disposed = true;
      clearTimeout(clockTimer);
      clearTimeout(pauseTimer);
      subscription?.remove().catch((error: unknown) => {
        console.error('Failed to stop watching the app state:', error);
      });
    },
  };

  watchClock();
  deps
    .onAppStateChange((isActive) => {
      // A phone mostly resumes the app rather than starting it: the day may have changed.
      if (isActive && !disposed) changed();
    })
    .then(
      (registered) => {
        if (disposed) void registered.remove();
        else subscription = registered;
      },
      (error: unknown) => console.error('Failed to watch the app state:', error),
    );
  return session;
}
