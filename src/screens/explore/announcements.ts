import { countryByCode } from '../../data/countries';
import { capitalName, countryName, formatParts, t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import type { Game } from '../../quiz/game';
import { isCityOption, type GameState } from '../../quiz/gameState';

const photoQuestions = { country: 'quiz.photoCountry', city: 'quiz.photoCity' } as const;

/** The question as a screen reader hears it when it appears. */
export function questionAnnouncement(game: GameState): string {
  const subject = game.currentCountry;
  const target = game.mapTargetCountry === null ? undefined : countryByCode(game.mapTargetCountry);
  switch (game.gameMode) {
    case null:
      return '';
    case 'country':
    case 'city':
      return t(photoQuestions[game.gameMode]);
    case 'country-to-map':
      return plain('quiz.find', { country: target ? countryName(target.name) : '' });
    case 'map-to-country':
      return t('quiz.mapCountry');
    case 'flag-to-country':
      return t('quiz.flagCountry');
    case 'shape-to-country':
      return t('quiz.shapeCountry');
    case 'country-to-capital':
      return plain('quiz.capitalOf', { country: subject ? countryName(subject.name) : '' });
    case 'capital-to-country':
      return plain('quiz.countryOfCapital', {
        capital: subject ? capitalName(subject.capital) : '',
      });
    case 'country-to-flag':
      return plain('quiz.flagOf', { country: subject ? countryName(subject.name) : '' });
    case 'country-to-shape':
      return plain('quiz.shapeOf', { country: subject ? countryName(subject.name) : '' });
  }
}

/** "Right: France" or "Wrong: it was France" once answered; null while unanswered. */
export function resultAnnouncement(
  game: GameState,
  operations: Pick<Game, 'optionState' | 'optionLabel'>,
): string | null {
  if (game.gameMode === 'country-to-map') {
    if (game.answerPhase === 'unanswered' || game.currentCountry === null) return null;
    const name = countryName(game.currentCountry.name);
    return t(game.errorCountry === null ? 'quiz.right' : 'quiz.wrong', { name });
  }
  if (game.chosenOption === null) return null;
  // After any answer the right option, and only it, is marked "success".
  const rightPosition = game.options.findIndex(
    (_, position) => operations.optionState(position) === 'success',
  );
  const right = game.options[rightPosition];
  if (!right) return null;
  const name = isCityOption(right)
    ? operations.optionLabel(right)
    : game.gameMode === 'country-to-capital'
      ? capitalName(right.text)
      : countryName(right.country ?? right.text);
  return t(game.lastCorrect ? 'quiz.right' : 'quiz.wrong', { name });
}

/** A text whose tags (the bold of a name) a screen reader does not hear. */
function plain(key: MessageKey, values: Record<string, string>): string {
  return formatParts<string>(key, values, { b: (chunks) => chunks.join('') }).join('');
}
