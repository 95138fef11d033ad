import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createGuessStore } from './guessStore';
import { readAllGuesses } from './guessesReader';

describe('reading the answers without Dexie', () => {
  it('reads what the guess store saved, oldest first', async () => {
    const indexedDB = new IDBFactory();
    const store = createGuessStore({ dexie: { indexedDB, IDBKeyRange } });
    await store.saveGuess({ timestamp: 20, correct: true, type: 5, country: 'Peru' });
    await store.saveGuess({
      timestamp: 10,
      correct: false,
      type: 3,
      country: 'Chad',
      guessedCountry: 'Niger',
    });
    expect(await readAllGuesses(indexedDB)).toEqual(await store.getAllGuesses());
    expect((await readAllGuesses(indexedDB)).map((guess) => guess.timestamp)).toEqual([10, 20]);
  });

  it('finds no answers where there is no database, and creates none that would block the app', async () => {
    const indexedDB = new IDBFactory();
    expect(await readAllGuesses(indexedDB)).toEqual([]);
    expect((await indexedDB.databases()).map((db) => db.name)).toEqual([]);
    const store = createGuessStore({ dexie: { indexedDB, IDBKeyRange } });
    await store.saveGuess({ timestamp: 1, correct: true, type: 1, city: 'Lima', country: 'Peru' });
    expect(await readAllGuesses(indexedDB)).toHaveLength(1);
  });
});
