import { capitalName, countryName } from '../../i18n/language';
import type { GameMode } from '../../quiz/modes';
import type { QuizOption } from '../../quiz/questions';

/** What a country-based option shows: the shown name of the capital or country it keys. */
export function optionText(option: QuizOption, mode: GameMode | null): string {
  return mode === 'country-to-capital' ? capitalName(option.text) : countryName(option.text);
}
