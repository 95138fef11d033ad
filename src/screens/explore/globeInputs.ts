import type { CityCoordinates, GameState } from '../../quiz/gameState';
import { answerGlobeTap } from './globeTaps';

/** The city's position when it has both coordinates as real numbers, else null. */
export function markerCoordinates(city: GameState['currentCity']): CityCoordinates | null {
  if (city === null) return null;
  const degrees = (value: number | string | null) =>
    typeof value === 'number' ? value : parseFloat(value ?? '');
  const lat = degrees(city.lat);
  const lng = degrees(city.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The home globe spins only while nothing is targeted. */
export function homeGlobeSpins(game: GameState): boolean {
  return (
    game.currentCity === null &&
    game.currentCountry === null &&
    game.errorCountry === null &&
    game.mapTargetCountry === null
  );
}

/** What the home globe and the map globe both take from the game: the marks and the taps. */
export function gameGlobeInputs(game: GameState) {
  return {
    countryCode: game.currentCountry?.iso2 ?? null,
    countryCodeError: game.errorCountry,
    countrySelected: answerGlobeTap,
    touchAllowed: true,
  };
}

/**
 * What the map globe adds: until the question is answered no name gives the answer away, and
 * the globe stays turned where the player leaves it, however far from the home view.
 */
export function mapGlobeInputs(game: GameState) {
  return { namesHidden: game.answerPhase === 'unanswered', keepsTurn: true };
}
