import type { GuessStore } from './guessStore';

/** What the player is told while answers cannot be stored (storage unavailable, blocked or full). */
export const answersNotKeptText = "Your answers can't be saved on this device right now";

export interface SavingState {
  /** The latest save failed; the next one that succeeds ends it. */
  readonly failing: boolean;
  /** The notice of the launch's first failed save is on screen. */
  readonly noticeShown: boolean;
}

/** Whether answers are being kept, and the one notice per launch that says when they are not. */
export interface SavingHealth {
  getState(): SavingState;
  subscribe(listener: () => void): () => void;
  saveFailed(): void;
  saveSucceeded(): void;
  dismissNotice(): void;
}

/** How long the notice stays unless dismissed, in ms. */
export const noticeDuration = 8000;

export function createSavingHealth(): SavingHealth {
  const listeners = new Set<() => void>();
  let state: SavingState = Object.freeze({ failing: false, noticeShown: false });
  let noticeGiven = false;
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;

  function update(patch: Partial<SavingState>): void {
    const next = { ...state, ...patch };
    if (next.failing === state.failing && next.noticeShown === state.noticeShown) return;
    state = Object.freeze(next);
    for (const listener of listeners) listener();
  }

  function dismissNotice(): void {
    clearTimeout(noticeTimer);
    noticeTimer = undefined;
    update({ noticeShown: false });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    saveFailed() {
      // Told once per launch: a player who plays on knows already.
      if (noticeGiven) return update({ failing: true });
      noticeGiven = true;
      noticeTimer = setTimeout(dismissNotice, noticeDuration);
      update({ failing: true, noticeShown: true });
    },
    saveSucceeded: () => update({ failing: false }),
    dismissNotice,
  };
}

/** The app's one record of whether answers are being kept. */
export const savingHealth = createSavingHealth();

/** `store` with each save's outcome reported to `health`; the outcome itself passes on unchanged. */
export function reportingSaves<S extends Pick<GuessStore, 'saveGuess'>>(
  store: S,
  health: Pick<SavingHealth, 'saveFailed' | 'saveSucceeded'>,
): S {
  return {
    ...store,
    saveGuess: (guess) =>
      store.saveGuess(guess).then(
        (key) => {
          health.saveSucceeded();
          return key;
        },
        (error: unknown) => {
          health.saveFailed();
          throw error;
        },
      ),
  };
}
