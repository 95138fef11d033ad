import { countryByCode } from '../../data/countries';
import type { Game } from '../../quiz/game';
import { isCityOption, type GameState } from '../../quiz/gameState';

const photoQuestions = {
  country: 'Which country is this photo from?',
  city: 'Which city is in this photo?',
} as const;

/** The question as a screen reader hears it when it appears. */
export function questionAnnouncement(game: GameState): string {
  const subject = game.currentCountry;
  const target = game.mapTargetCountry === null ? undefined : countryByCode(game.mapTargetCountry);
  switch (game.gameMode) {
    case null:
      return '';
    case 'country':
    case 'city':
      return photoQuestions[game.gameMode];
    case 'country-to-map':
      return `Find ${target?.name ?? ''}`;
    case 'map-to-country':
      return 'Which country is highlighted on the globe?';
    case 'flag-to-country':
      return 'Which country has this flag?';
    case 'shape-to-country':
      return 'Which country has this shape?';
    case 'country-to-capital':
      return `What is the capital of ${subject?.name ?? ''}?`;
    case 'capital-to-country':
      return `Which country has ${subject?.capital ?? ''} as its capital?`;
    case 'country-to-flag':
      return `Which flag belongs to ${subject?.name ?? ''}?`;
    case 'country-to-shape':
      return `Which shape is ${subject?.name ?? ''}?`;
  }
}

/** "Right: France" or "Wrong: it was France" once answered; null while unanswered. */
export function resultAnnouncement(
  game: GameState,
  operations: Pick<Game, 'optionState' | 'optionLabel'>,
): string | null {
  if (game.gameMode === 'country-to-map') {
    if (game.answerPhase === 'unanswered' || game.currentCountry === null) return null;
    const name = game.currentCountry.name;
    return game.errorCountry === null ? `Right: ${name}` : `Wrong: it was ${name}`;
  }
  if (game.chosenOption === null) return null;
  // After any answer the right option, and only it, is marked "success".
  const rightPosition = game.options.findIndex(
    (_, position) => operations.optionState(position) === 'success',
  );
  const right = game.options[rightPosition];
  if (!right) return null;
  const name = isCityOption(right) ? operations.optionLabel(right) : (right.country ?? right.text);
  return game.lastCorrect ? `Right: ${name}` : `Wrong: it was ${name}`;
}
