import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import type { ChallengeResult, DailyCity, Guess } from './records';

export type OrbiquoDatabase = Dexie & {
  guesses: EntityTable<Guess, 'timestamp'>;
  dailyCities: EntityTable<DailyCity, 'on'>;
  challengeResults: EntityTable<ChallengeResult, 'on'>;
};

/**
 * Each version of the schema, oldest first, with the tables it adds. A version only ever adds a
 * table, so Dexie's upgrade keeps every stored row of the earlier ones as it is.
 */
export const schemaVersions: readonly Readonly<Record<string, string>>[] = [
  { guesses: 'timestamp, city, country, correct, type', dailyCities: 'on' },
  // Today's challenge: one row per UTC day played.
  { challengeResults: 'on' },
];

/**
 * The app's one local database. Dexie opens it on the first operation. `correct` is declared as
 * an index although a boolean is no IndexedDB key: such rows are simply left out of that index.
 * `upToVersion` opens it as an earlier version of the app did, for the tests of an upgrade.
 */
export function createOrbiquoDatabase(
  options?: DexieOptions,
  upToVersion = schemaVersions.length,
): OrbiquoDatabase {
  const db = new Dexie('OrbiquoDatabase', options) as OrbiquoDatabase;
  schemaVersions.slice(0, upToVersion).forEach((stores, i) => db.version(i + 1).stores(stores));
  return db;
}
