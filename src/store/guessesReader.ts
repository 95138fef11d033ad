import type { Guess } from './records';

/** The database and table names the guess store (Dexie) keeps its answers under. */
const databaseName = 'OrbiquoDatabase';
const guessesTable = 'guesses';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Every stored answer, oldest first, read with IndexedDB itself: for a worker, which would
 * otherwise carry a second copy of Dexie. It never creates or upgrades the database: where there
 * is none yet, there are no answers; and it gives way at once to the app upgrading it.
 */
export async function readAllGuesses(factory: IDBFactory = indexedDB): Promise<Guess[]> {
  const opening = factory.open(databaseName);
  let fresh = false;
  opening.onupgradeneeded = () => {
    fresh = true;
    opening.transaction?.abort();
  };
  let db: IDBDatabase;
  try {
    db = await requested(opening);
  } catch (error) {
    if (fresh) return [];
    throw error;
  }
  db.onversionchange = () => db.close();
  try {
    if (!db.objectStoreNames.contains(guessesTable)) return [];
    const store = db.transaction(guessesTable, 'readonly').objectStore(guessesTable);
    // The table's key is the timestamp, so its records come oldest first.
    return (await requested(store.getAll())) as Guess[];
  } finally {
    db.close();
  }
}
