import { createChallengeSession, type ChallengeSession } from '../../challenge/challengeSession';
import { onAppStateChange } from '../../platform/appState';
import { guessStore } from '../../store/guessStore';
import { reportingSaves, savingHealth } from '../../store/savingHealth';

let session: ChallengeSession | null = null;

/**
 * The one challenge session of the app, created and loaded on first use. It lives as long as the
 * app, as the Explore screen does, so its clock watch is never stopped.
 */
export function todaysChallenge(): ChallengeSession {
  if (!session) {
    session = createChallengeSession({
      store: reportingSaves(guessStore, savingHealth),
      onAppStateChange,
    });
    void session.load();
  }
  return session;
}
