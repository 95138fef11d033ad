import { initialGameState } from '../../quiz/gameState';
import { loadAgain } from '../shell/retryableLazy';
import type { ExploreSession, ExploreState } from './exploreSession';

// The game, the tables of cities and countries and the store come in a chunk of their own,
// fetched once the home globe is up, so the first globe waits for none of them.

const initialExploreState: ExploreState = Object.freeze({
  game: initialGameState,
  todaysCity: null,
  todaysCityRow: null,
  wikiUrl: '',
  preloadImageUrl: null,
  photoOverdue: false,
  takingAnswers: false,
  regionLine: null,
  review: null,
});

const listeners = new Set<() => void>();
let session: ExploreSession | null = null;
let loading: Promise<ExploreSession> | null = null;
let failedLoads = 0;
// The last load failed: the screen says so, with a way to try again.
let sessionFailed = false;

function notify(): void {
  for (const listener of listeners) listener();
}

/** The one session of the app, created on first use. */
export function loadExploreSession(): Promise<ExploreSession> {
  const load = () => import('./exploreSession');
  loading ??= (failedLoads === 0 ? load() : loadAgain(load, failedLoads)).then(
    ({ createExploreSession }) => {
      session = createExploreSession();
      sessionFailed = false;
      session.subscribe(notify);
      notify();
      return session;
    },
    (error: unknown) => {
      loading = null; // the next tap tries again
      failedLoads++;
      sessionFailed = true;
      notify();
      throw error;
    },
  );
  return loading;
}

let started = false;
// From the first display until today's city is known or has failed to come.
let todaysCityPending = true;

function todaysCitySettled(): void {
  todaysCityPending = false;
  notify();
}

/**
 * The screen's first display: the session (which draws a photo city ahead), today's city for
 * the card and the globe, and a watch that prepares the next day's city when it begins.
 */
export function startExploreSession(): void {
  if (started) return;
  started = true;
  loadExploreSession().then(
    (session) =>
      import('../../daily/todaysCity').then(
        ({ prepareDailyCity, watchForNewDay }) => {
          // Never rejects: a failure is logged there. The card shows as soon as the city is
          // known, before the notifications are set.
          void prepareDailyCity(session).then(todaysCitySettled);
          // The screen, and so the session, lives as long as the app: the watch is never stopped.
          watchForNewDay(session);
        },
        (error: unknown) => {
          console.error('Failed to generate daily cities:', error);
          todaysCitySettled();
        },
      ),
    (error: unknown) => {
      console.error('Failed to load the game:', error);
      started = false; // "Try again" starts over
      todaysCitySettled();
    },
  );
}

/** Whether the game's code failed to arrive at the last try. */
export function hasSessionFailedToLoad(): boolean {
  return sessionFailed;
}

/**
 * Whether today's city may still come: the screen keeps the card's place meanwhile, so the
 * tiles do not jump down when it arrives.
 */
export function isTodaysCityPending(): boolean {
  return todaysCityPending;
}

/** Runs `action` on the session, loading it first if a tap comes before it is there. */
export function withExploreSession(action: (session: ExploreSession) => void): void {
  if (session) action(session);
  else
    loadExploreSession().then(action, (error: unknown) =>
      console.error('Failed to load the game:', error),
    );
}

export function getExploreState(): ExploreState {
  return session?.getState() ?? initialExploreState;
}

export function subscribeToExplore(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The session once it has loaded, else null. */
export function currentExploreSession(): ExploreSession | null {
  return session;
}
