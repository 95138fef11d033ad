import type { DexieOptions } from 'dexie';
import { createOrbiquoDatabase, type OrbiquoDatabase } from './orbiquoDatabase';
import type { AnswerHistory, ChallengeResult, DailyCity, Guess } from './records';
import { todayKey } from './todayKey';

export interface GuessStore {
  /** Stores one answer and yields its key; fails when a guess with that timestamp exists. */
  saveGuess(guess: Guess): Promise<number>;
  /** Every guess, oldest first. */
  getAllGuesses(): Promise<Guess[]>;
  /** The distinct `city` values in order of first appearance; `undefined` stands for "no city". */
  getGuessedCities(): Promise<(string | undefined)[]>;
  clearAllGuesses(): Promise<void>;
  /** Replaces the whole schedule with `entries`. */
  saveDailyCities(entries: readonly DailyCity[]): Promise<void>;
  /**
   * Reads the schedule and, in the same transaction, replaces it with what `update` makes of it
   * (nothing changes when it yields `undefined`); yields the schedule as stored afterwards. Two
   * tabs updating at once thus see each other's schedule instead of each saving its own.
   */
  updateDailyCities(
    update: (stored: readonly DailyCity[]) => DailyCity[] | undefined,
  ): Promise<DailyCity[]>;
  /** The schedule in date order. */
  getDailyCities(): Promise<DailyCity[]>;
  /** Today's entry (by the UTC date at the moment of the call), or `undefined`. */
  getTodaysCity(): Promise<DailyCity | undefined>;
  /** Every day's challenge as played, in date order. */
  getChallengeResults(): Promise<ChallengeResult[]>;
  /** Stores a day's challenge as played so far, replacing what was stored for that day. */
  saveChallengeResult(result: ChallengeResult): Promise<void>;
  /** Every guess, the schedule and the challenges, read together so that they belong to one moment. */
  exportAnswers(): Promise<AnswerHistory>;
  /**
   * Merges answers from elsewhere in one transaction, so that a failure leaves nothing of them:
   * a guess whose timestamp is already stored is skipped, the schedule is taken only when
   * none is stored, and a challenge only for a day this device has not played. The answers are
   * added in batches, telling `onProgress` the share added.
   */
  importAnswers(
    history: AnswerHistory,
    onProgress?: (share: number) => void,
  ): Promise<ImportCounts>;
}

export interface ImportCounts {
  added: number;
  /** Guesses skipped because one with their timestamp was stored already. */
  alreadyThere: number;
  /** Guesses skipped because one with their timestamp came earlier in the same list. */
  duplicates: number;
  scheduleImported: boolean;
  /** The list held a schedule that differs from the one stored, which was kept. */
  scheduleLeftOut: boolean;
  /** Challenge days added; a day played on this device keeps its own result. */
  challengeResultsAdded: number;
}

export interface GuessStoreOptions {
  /** Where Dexie finds IndexedDB (tests pass fake-indexeddb here). */
  dexie?: DexieOptions;
  now?: () => number;
}

/** Answers added to the database at a time by an import. */
const importBatch = 5000;

const guessTextFields = ['city', 'country', 'guessedCity', 'guessedCountry'] as const;
const rightAnswerTextFields = ['city', 'country'] as const;

/** The record as stored: no guessed fields on a right answer, no absent or empty texts. */
export function storedGuess(guess: Guess): Guess {
  const record: Guess = { timestamp: guess.timestamp, correct: guess.correct, type: guess.type };
  for (const field of guess.correct ? rightAnswerTextFields : guessTextFields) {
    const text = guess[field];
    if (text !== undefined && text !== '') record[field] = text;
  }
  return record;
}

/** Runs one storage operation; a failure is logged with `message` and passed on unchanged. */
async function logFailure<T>(message: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    console.error(message, error);
    throw error;
  }
}

export function createGuessStore(options: GuessStoreOptions = {}): GuessStore {
  const now = options.now ?? Date.now;
  let database: OrbiquoDatabase | undefined;

  // Persistent storage is asked for from a tap in Settings, never here: browsers may prompt.
  function db(): OrbiquoDatabase {
    database ??= createOrbiquoDatabase(options.dexie);
    return database;
  }

  return {
    saveGuess: (guess) =>
      logFailure('Failed to save guess:', () => db().guesses.add(storedGuess(guess))),

    getAllGuesses: () =>
      logFailure('Failed to retrieve guesses:', () => db().guesses.orderBy('timestamp').toArray()),

    getGuessedCities: () =>
      logFailure('Failed to retrieve guessed cities:', async () => {
        const guesses = await db().guesses.orderBy('timestamp').toArray();
        return [...new Set(guesses.map((guess) => guess.city))];
      }),

    clearAllGuesses: () => logFailure('Failed to clear guesses:', () => db().guesses.clear()),

    // One transaction, so a failed insert rolls the delete back instead of leaving no schedule.
    saveDailyCities: (entries) =>
      logFailure('Failed to save daily cities:', () => {
        const table = db().dailyCities;
        return db().transaction('rw', table, async () => {
          await table.clear();
          await table.bulkAdd([...entries]);
        });
      }),

    updateDailyCities: (update) =>
      logFailure('Failed to save daily cities:', () => {
        const table = db().dailyCities;
        return db().transaction('rw', table, async () => {
          const stored = await table.orderBy('on').toArray();
          const updated = update(stored);
          if (updated === undefined) return stored;
          await table.clear();
          await table.bulkAdd(updated);
          return table.orderBy('on').toArray();
        });
      }),

    getDailyCities: () =>
      logFailure('Failed to retrieve daily cities:', () =>
        db().dailyCities.orderBy('on').toArray(),
      ),

    getTodaysCity: () =>
      logFailure("Failed to retrieve today's city:", () => db().dailyCities.get(todayKey(now))),

    getChallengeResults: () =>
      logFailure('Failed to retrieve challenge results:', () =>
        db().challengeResults.orderBy('on').toArray(),
      ),

    saveChallengeResult: (result) =>
      logFailure('Failed to save challenge result:', async () => {
        await db().challengeResults.put(result);
      }),

    exportAnswers: () =>
      logFailure('Failed to export answers:', () => {
        const { guesses, dailyCities, challengeResults } = db();
        return db().transaction('r', guesses, dailyCities, challengeResults, async () => ({
          guesses: await guesses.orderBy('timestamp').toArray(),
          dailyCities: await dailyCities.orderBy('on').toArray(),
          challengeResults: await challengeResults.orderBy('on').toArray(),
        }));
      }),

    importAnswers: (history, onProgress = () => {}) =>
      logFailure('Failed to import answers:', () => {
        const { guesses, dailyCities, challengeResults } = db();
        return db().transaction('rw', guesses, dailyCities, challengeResults, async () => {
          // The stored keys within the file's time span, read in one go: a look-up per answer
          // (anyOf) takes seconds for 100,000 of them.
          let first = Infinity;
          let last = -Infinity;
          for (const { timestamp } of history.guesses) {
            first = Math.min(first, timestamp);
            last = Math.max(last, timestamp);
          }
          const taken = new Set(
            history.guesses.length
              ? await guesses.where(':id').between(first, last, true, true).primaryKeys()
              : [],
          );
          const inList = new Set<number>();
          const fresh: Guess[] = [];
          let duplicates = 0;
          for (const guess of history.guesses) {
            if (inList.has(guess.timestamp)) duplicates += 1;
            inList.add(guess.timestamp);
            if (taken.has(guess.timestamp)) continue;
            taken.add(guess.timestamp);
            fresh.push(storedGuess(guess));
          }
          // In batches, so that the page can draw between them: each copies its records at once.
          for (let start = 0; start < fresh.length; start += importBatch) {
            await guesses.bulkAdd(fresh.slice(start, start + importBatch));
            onProgress(Math.min(1, (start + importBatch) / fresh.length));
          }
          const offered = history.dailyCities;
          const scheduleImported = offered.length > 0 && (await dailyCities.count()) === 0;
          if (scheduleImported) await dailyCities.bulkAdd([...offered]);
          // A device's own export brought back names its own days: nothing was left out then.
          const stored = scheduleImported
            ? []
            : await dailyCities.bulkGet(offered.map((entry) => entry.on));
          const scheduleLeftOut = stored.some(
            (entry, i) =>
              entry?.cityName !== offered[i].cityName ||
              entry.countryName !== offered[i].countryName,
          );
          const results = history.challengeResults ?? [];
          const played = new Set(await challengeResults.toCollection().primaryKeys());
          const newDays = results.filter((result) => !played.has(result.on));
          await challengeResults.bulkPut(newDays);
          return {
            added: fresh.length,
            alreadyThere: history.guesses.length - fresh.length - duplicates,
            duplicates,
            scheduleImported,
            scheduleLeftOut,
            challengeResultsAdded: newDays.length,
          };
        });
      }),
  };
}

/** The app's one store, over the device's IndexedDB. */
export const guessStore: GuessStore = createGuessStore();
