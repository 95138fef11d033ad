/** The part of `window` the game's history entry uses. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

export interface GameHistory {
  /** A game has started: it gets an entry of its own, and going back from it calls `onBack`. */
  enter(onBack: () => void): void;
  /** The game has ended: its entry, if still there, is left. */
  leave(): void;
}

/**
 * Gives a running game its own entry in the browser's history, at the same address, so that the
 * browser's back closes the game and stays on the Explore screen instead of leaving the app or
 * landing on another tab with the tab bar hidden. A game closed by its button goes back over its
 * entry itself; a game started before that step back has landed waits for it.
 */
export function createGameHistory(view: HistoryWindow = window): GameHistory {
  let onBack: (() => void) | null = null;
  let inEntry = false;
  let leaving = false;

  function push(): void {
    // The router's own state is kept, so it sees the same place it was at.
    const current: unknown = view.history.state;
    const base = typeof current === 'object' && current !== null ? current : {};
    view.history.pushState({ ...base, game: true }, '');
    inEntry = true;
  }

  view.addEventListener('popstate', () => {
    if (leaving) {
      leaving = false;
      if (onBack) push();
      return;
    }
    if (!inEntry) return;
    inEntry = false;
    const back = onBack;
    onBack = null;
    back?.();
  });

  return {
    enter(listener) {
      onBack = listener;
      if (!inEntry && !leaving) push();
    },
    leave() {
      onBack = null;
      if (!inEntry) return;
      inEntry = false;
      leaving = true;
      view.history.back();
    },
  };
}
