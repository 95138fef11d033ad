import { IDBFactory, IDBKeyRange, IDBObjectStore } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuessStore, type GuessStore } from './guessStore';
import type { DailyCity, Guess } from './records';

let indexedDB: IDBFactory;
let store: GuessStore;

function storeAt(now: () => number = Date.now): GuessStore {
  return createGuessStore({ dexie: { indexedDB, IDBKeyRange }, now });
}

beforeEach(() => {
  indexedDB = new IDBFactory();
  store = storeAt();
});

/** Opens the database behind Dexie's back, to see what IndexedDB itself holds. */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('OrbiquoDatabase');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const guess = (fields: Partial<Guess>): Guess => ({
  timestamp: 1000,
  correct: false,
  type: 1,
  ...fields,
});

const day = (on: string, cityName = 'Lima', countryName = 'Peru'): DailyCity => ({
  on,
  cityName,
  countryName,
});

describe('the database', () => {
  it('is OrbiquoDatabase version 2 with the three tables, their keys and indexes', async () => {
    await store.getAllGuesses();
    const db = await openRaw();
    // Dexie keeps its schema version times ten as the IndexedDB version.
    expect(db.version).toBe(20);
    const challengeResults = db.transaction('challengeResults').objectStore('challengeResults');
    expect(challengeResults.keyPath).toBe('on');
    expect([...challengeResults.indexNames]).toEqual([]);
    const tx = db.transaction(['guesses', 'dailyCities']);
    const guesses = tx.objectStore('guesses');
    const dailyCities = tx.objectStore('dailyCities');
    expect(guesses.keyPath).toBe('timestamp');
    expect([...guesses.indexNames].sort()).toEqual(['city', 'correct', 'country', 'type']);
    expect(dailyCities.keyPath).toBe('on');
    expect([...dailyCities.indexNames]).toEqual([]);
    db.close();
  });

  it('stores guesses although a boolean cannot be a key of the "correct" index', async () => {
    await store.saveGuess(guess({ timestamp: 1, correct: true, type: 3, city: 'Lima' }));
    const db = await openRaw();
    const guesses = db.transaction('guesses').objectStore('guesses');
    expect(await rawRequest(guesses.count())).toBe(1);
    expect(await rawRequest(guesses.index('correct').count())).toBe(0);
    expect(await rawRequest(guesses.index('type').count(3))).toBe(1);
    db.close();
  });

  // Asking may prompt, and a prompt no tap asked for is refused (Settings offers it on a tap).
  it('never asks the browser for persistent storage itself', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist, persisted: async () => false } });
    await store.getDailyCities();
    await store.saveGuess(guess({}));
    expect(persist).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('saveGuess', () => {
  it.each<[string, Partial<Guess>, Guess]>([
    [
      'drops the guessed fields of a right answer',
      { correct: true, city: 'Lima', country: 'Peru', guessedCity: 'Lima', guessedCountry: 'Peru' },
      { timestamp: 1000, correct: true, type: 1, city: 'Lima', country: 'Peru' },
    ],
    [
      'drops empty texts and keeps the rest of a wrong answer',
      { type: 9, city: '', country: 'Peru', guessedCity: '', guessedCountry: 'Chile' },
      { timestamp: 1000, correct: false, type: 9, country: 'Peru', guessedCountry: 'Chile' },
    ],
    [
      'leaves absent texts absent',
      { type: 10, country: 'Peru', guessedCountry: 'Chile' },
      { timestamp: 1000, correct: false, type: 10, country: 'Peru', guessedCountry: 'Chile' },
    ],
  ])('%s', async (_, given, stored) => {
    await expect(store.saveGuess(guess(given))).resolves.toBe(1000);
    expect(await store.getAllGuesses()).toStrictEqual([stored]);
  });

  it('never overwrites: a second guess with the same timestamp fails, logs and keeps the first', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.saveGuess(guess({ country: 'Peru' }));
    const failure = store.saveGuess(guess({ country: 'Chile' }));
    await expect(failure).rejects.toMatchObject({ name: 'ConstraintError' });
    const error = await failure.catch((e: unknown) => e);
    expect(log).toHaveBeenCalledWith('Failed to save guess:', error);
    expect(await store.getAllGuesses()).toEqual([guess({ country: 'Peru' })]);
  });
});

describe('reading and clearing guesses', () => {
  it('returns guesses oldest first and the distinct cities with one entry for "no city"', async () => {
    for (const [timestamp, city] of [
      [5, 'Oslo'],
      [2, undefined],
      [9, 'Lima'],
      [1, 'Lima'],
      [7, undefined],
      [3, 'Oslo'],
    ] as const) {
      await store.saveGuess(guess({ timestamp, city }));
    }
    expect((await store.getAllGuesses()).map((g) => g.timestamp)).toEqual([1, 2, 3, 5, 7, 9]);
    expect(await store.getGuessedCities()).toEqual(['Lima', undefined, 'Oslo']);
    await store.clearAllGuesses();
    expect(await store.getAllGuesses()).toEqual([]);
  });
});

describe('the daily-city schedule', () => {
  it('holds exactly the last list saved, read back in date order', async () => {
    await store.saveDailyCities([day('2025/01/01'), day('2025/01/02')]);
    await store.saveDailyCities([day('2025/03/10'), day('2024/12/31'), day('2025/02/01')]);
    expect((await store.getDailyCities()).map((d) => d.on)).toEqual([
      '2024/12/31',
      '2025/02/01',
      '2025/03/10',
    ]);
    await store.saveDailyCities([]);
    expect(await store.getDailyCities()).toEqual([]);
  });

  it('keeps the previous schedule when the new one cannot be inserted', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const previous = [day('2025/01/01', 'Oslo', 'Norway'), day('2025/01/02')];
    await store.saveDailyCities(previous);
    const failure = store.saveDailyCities([day('2025/05/05'), day('2025/05/05')]);
    const error = await failure.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledWith('Failed to save daily cities:', error);
    expect(await store.getDailyCities()).toEqual(previous);
  });

  it("finds today's entry by the UTC date at the moment of the call", async () => {
    let now = Date.parse('2025-03-02T20:00:00-05:00');
    store = storeAt(() => now);
    const log = vi.spyOn(console, 'error');
    expect(await store.getTodaysCity()).toBeUndefined();
    await store.saveDailyCities([day('2025/03/02', 'Oslo', 'Norway'), day('2025/03/03')]);
    expect(await store.getTodaysCity()).toEqual(day('2025/03/03'));
    now = Date.parse('2025-03-03T01:00:00+02:00');
    expect(await store.getTodaysCity()).toEqual(day('2025/03/02', 'Oslo', 'Norway'));
    expect(log).not.toHaveBeenCalled();
  });
});

describe('exporting and importing answers', () => {
  const history = {
    guesses: [
      guess({ timestamp: 10, correct: true, type: 5, country: 'Peru' }),
      guess({ timestamp: 20, type: 4, country: 'Chad', city: "N'Djamena", guessedCity: 'Abuja' }),
      guess({ timestamp: 30, correct: true, type: 10, country: 'Chad' }),
    ],
    dailyCities: [day('2025/01/01', 'Oslo', 'Norway'), day('2025/01/02')],
    challengeResults: [],
  };

  it('brings an export back into an empty store row for row, and a second import adds nothing', async () => {
    for (const g of history.guesses) await store.saveGuess(g);
    await store.saveDailyCities(history.dailyCities);
    const exported = await store.exportAnswers();
    expect(exported).toEqual(history);

    indexedDB = new IDBFactory();
    const fresh = storeAt();
    expect(await fresh.importAnswers(exported)).toEqual({
      added: 3,
      alreadyThere: 0,
      duplicates: 0,
      scheduleImported: true,
      scheduleLeftOut: false,
      challengeResultsAdded: 0,
    });
    expect(await fresh.exportAnswers()).toEqual(history);
    expect(await fresh.importAnswers(exported)).toEqual({
      added: 0,
      alreadyThere: 3,
      duplicates: 0,
      scheduleImported: false,
      scheduleLeftOut: false,
      challengeResultsAdded: 0,
    });
    expect(await fresh.exportAnswers()).toEqual(history);
  });

  it('merges by timestamp, stores imported answers by the storage rules and keeps a stored schedule', async () => {
    await store.saveGuess(guess({ timestamp: 20, country: 'Mali' }));
    await store.saveDailyCities([day('2030/06/01')]);
    const counts = await store.importAnswers({
      guesses: [
        guess({ timestamp: 5, correct: true, country: 'Peru', guessedCountry: 'Chile', city: '' }),
        guess({ timestamp: 20, country: 'Chad' }),
        guess({ timestamp: 7, country: 'Iran' }),
        guess({ timestamp: 7, country: 'Iraq' }),
      ],
      dailyCities: history.dailyCities,
    });
    expect(counts).toEqual({
      added: 2,
      alreadyThere: 1,
      duplicates: 1,
      scheduleImported: false,
      scheduleLeftOut: true,
      challengeResultsAdded: 0,
    });
    expect(await store.getAllGuesses()).toStrictEqual([
      { timestamp: 5, correct: true, type: 1, country: 'Peru' },
      guess({ timestamp: 7, country: 'Iran' }),
      guess({ timestamp: 20, country: 'Mali' }),
    ]);
    expect(await store.getDailyCities()).toEqual([day('2030/06/01')]);
  });

  it('leaves nothing of an import whose schedule write fails after its answers were added', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await store.saveGuess(guess({ timestamp: 1 }));
    const add = IDBObjectStore.prototype.add;
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['add']>
    ) {
      if (this.name === 'dailyCities') throw new DOMException('disk full', 'QuotaExceededError');
      return add.apply(this, args);
    });
    const error = await store.importAnswers(history).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledWith('Failed to import answers:', error);
    vi.mocked(IDBObjectStore.prototype.add).mockRestore();
    expect(await store.exportAnswers()).toEqual({
      guesses: [guess({ timestamp: 1 })],
      dailyCities: [],
      challengeResults: [],
    });
  });
});

describe('storage failures', () => {
  const brokenFactory = {
    open() {
      throw new Error('storage is gone');
    },
  } as unknown as IDBFactory;

  it.each<[string, (store: GuessStore) => Promise<unknown>]>([
    ['Failed to save guess:', (s) => s.saveGuess(guess({}))],
    ['Failed to retrieve guesses:', (s) => s.getAllGuesses()],
    ['Failed to retrieve guessed cities:', (s) => s.getGuessedCities()],
    ['Failed to clear guesses:', (s) => s.clearAllGuesses()],
    ['Failed to save daily cities:', (s) => s.saveDailyCities([day('2025/01/01')])],
    ['Failed to save daily cities:', (s) => s.updateDailyCities(() => [day('2025/01/01')])],
    ['Failed to retrieve daily cities:', (s) => s.getDailyCities()],
    ["Failed to retrieve today's city:", (s) => s.getTodaysCity()],
    ['Failed to export answers:', (s) => s.exportAnswers()],
    ['Failed to import answers:', (s) => s.importAnswers({ guesses: [], dailyCities: [] })],
  ])('logs "%s" and passes the same error on', async (message, operation) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = createGuessStore({
      dexie: { indexedDB: brokenFactory, IDBKeyRange },
    });
    const error = await operation(broken).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(message, error);
  });
});
