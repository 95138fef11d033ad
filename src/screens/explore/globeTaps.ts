import { getExploreState, withExploreSession } from './sessionLoader';

/**
 * The globes' tap handler, registered once: it reads the game as it is at the tap, and only
 * "country-to-map" takes a tap as an answer; elsewhere a tap just turns or zooms the globe.
 */
export function answerGlobeTap(code: string): void {
  const { gameState, gameMode } = getExploreState().game;
  if (gameState !== 'playing' || gameMode !== 'country-to-map') return;
  withExploreSession((session) => session.game.answerOnGlobe(code));
}
