/*
 * Checks against an in-memory IndexedDB that rows written under version 1 of the schema survive
 * when the store opens the same database at version 2, and that challenge results merge by day.
 * The data lives in the factory, so two connections made from one factory see the same rows, even
 * after the first is closed. Each test makes its own factory, so no rows pass between them.
 */
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { geoData } from '../data/geoData';
import { createGuessStore, storedGuess } from './guessStore';
import { createOrbiquoDatabase } from './orbiquoDatabase';
import type { DailyCity, Guess } from './records';
import { dateKey } from './todayKey';

/** Answers of every mode, as the game hands them to the store. */
const answers: Guess[] = Array.from({ length: 40 }, (_, i) => ({
  timestamp: 1_760_000_000_000 + i * 1000,
  type: (i % 10) + 1,
  correct: i % 3 === 0,
  country: geoData.countries[i].name,
  city: i % 2 ? geoData.countries[i].capital : '',
  guessedCountry: geoData.countries[i + 1].name,
}));

describe('the upgrade from version 1', () => {
  it('keeps every answer and the schedule stored by version 1, and adds the challenges', async () => {
    const dexie = { indexedDB: new IDBFactory(), IDBKeyRange };
    // The database as version 1 of the app made it, its rows written as its code writes them.
    const before = createOrbiquoDatabase(dexie, 1);
    // These rows go in past the store, so its storage rule is applied here: the empty city of even
    // i and the guessed country of right answers are dropped.
    const guesses = answers.map(storedGuess);
    const schedule: DailyCity[] = geoData.cities.slice(0, 360).map((city, day) => ({
      on: dateKey(new Date(Date.UTC(2026, 11, 20 + day))),
      cityName: city.city,
      countryName: city.country,
    }));
    await before.guesses.bulkAdd(guesses);
    await before.dailyCities.bulkAdd(schedule);
    expect(before.verno).toBe(1);
    // IndexedDB cannot start a version change while a connection at the old version is open, so
    // this one closes first.
    before.close();

    const store = createGuessStore({ dexie });
    expect(await store.exportAnswers()).toEqual({
      guesses,
      dailyCities: schedule,
      challengeResults: [],
    });
    await store.saveChallengeResult({ on: '2027/01/01', marks: [true] });
    expect(await store.getChallengeResults()).toEqual([{ on: '2027/01/01', marks: [true] }]);
    // The indexes of version 1 still answer.
    const after = new Dexie('OrbiquoDatabase', dexie);
    // With no version declared, Dexie takes the schema from the database as it finds it.
    await after.open();
    expect(after.verno).toBe(2);
    // Types run (i % 10) + 1, so type 3 falls on i = 2, 12, 22 and 32.
    expect(await after.table('guesses').where('type').equals(3).count()).toBe(4);
    after.close();
  });
});

describe('challenge results', () => {
  it('replaces a day as it is played on, and an import adds only days not played here', async () => {
    const dexie = { indexedDB: new IDBFactory(), IDBKeyRange };
    const store = createGuessStore({ dexie });
    await store.saveChallengeResult({ on: '2027/01/02', marks: [true] });
    await store.saveChallengeResult({
      on: '2027/01/02',
      marks: [true, false, true, true, true],
      finishedAt: 5,
    });
    const counts = await store.importAnswers({
      guesses: [],
      dailyCities: [],
      challengeResults: [
        { on: '2027/01/01', marks: [false, false, false, false, false], finishedAt: 1 },
        { on: '2027/01/02', marks: [false, false, false, false, false], finishedAt: 2 },
      ],
    });
    // Of the two days offered, 2027/01/02 was played here and keeps its finishedAt of 5.
    expect(counts.challengeResultsAdded).toBe(1);
    expect(await store.getChallengeResults()).toEqual([
      { on: '2027/01/01', marks: [false, false, false, false, false], finishedAt: 1 },
      { on: '2027/01/02', marks: [true, false, true, true, true], finishedAt: 5 },
    ]);
  });
});
