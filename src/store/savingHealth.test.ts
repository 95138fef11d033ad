import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGuessStore } from './guessStore';
import { createSavingHealth, noticeDuration, reportingSaves } from './savingHealth';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the saving health', () => {
  it('shows the notice at the first failed save of a launch only, and is failing until a save succeeds', () => {
    const health = createSavingHealth();
    const seen: string[] = [];
    health.subscribe(() => {
      const { failing, noticeShown } = health.getState();
      seen.push(`${failing ? 'failing' : 'keeping'}${noticeShown ? ', notice' : ''}`);
    });
    health.saveFailed();
    vi.advanceTimersByTime(noticeDuration - 1);
    health.saveFailed();
    vi.advanceTimersByTime(1);
    health.saveSucceeded();
    health.saveFailed();
    vi.advanceTimersByTime(noticeDuration);
    expect(seen).toEqual(['failing, notice', 'failing', 'keeping', 'failing']);
  });

  it('hides the notice when dismissed, and never shows it again that launch', () => {
    const health = createSavingHealth();
    health.saveFailed();
    health.dismissNotice();
    expect(health.getState()).toEqual({ failing: true, noticeShown: false });
    health.saveSucceeded();
    health.saveFailed();
    expect(health.getState()).toEqual({ failing: true, noticeShown: false });
  });
});

describe('a store reporting its saves', () => {
  it('passes each outcome on unchanged and reports it, leaving the answer stored before untouched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const guessStore = createGuessStore({
      dexie: { indexedDB: new IDBFactory(), IDBKeyRange },
    });
    const health = createSavingHealth();
    const store = reportingSaves(guessStore, health);
    const first = { timestamp: 1000, country: 'Peru', correct: true, type: 5 };

    await expect(store.saveGuess(first)).resolves.toBe(1000);
    expect(health.getState().failing).toBe(false);
    // A second record with the same key is refused by the database, as a full one refuses.
    await expect(store.saveGuess({ ...first, country: 'Chad' })).rejects.toThrow();
    expect(health.getState()).toEqual({ failing: true, noticeShown: true });
    expect(await store.getAllGuesses()).toEqual([first]);
  });
});
