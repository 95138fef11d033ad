import { getLanguageState, t } from '../../i18n/language';
import { clockText } from '../slideshow/clock';

/**
 * When the next round begins on the player's own clock ("01:00") and how long until then
 * ("5 h 12 min"), in the language in force, for the texts "Next at {time}, in {wait}".
 */
export function nextRoundTimes(nextRoundAt: number, now: number): { time: string; wait: string } {
  const minutes = Math.max(1, Math.ceil((nextRoundAt - now) / 60_000));
  const hours = Math.floor(minutes / 60);
  const wait =
    hours > 0
      ? t('challenge.waitHours', { hours, minutes: minutes % 60 })
      : t('challenge.waitMinutes', { minutes });
  return { time: clockText(new Date(nextRoundAt), getLanguageState().locale), wait };
}
