import { t } from '../i18n/language';
import { challengeLength } from './dailyRound';

const marks = { right: '🟩', wrong: '🟥' } as const;

/**
 * What "Share" sends, in the player's language: the day's number, one mark per question, the
 * score and the streak, and where to play; never a subject or an answer, so it spoils nobody's
 * round.
 */
export function challengeShareText(
  number: number,
  answers: readonly boolean[],
  streak: number,
  appAddress: string,
): string {
  const right = answers.filter(Boolean).length;
  return [
    t('challenge.shareScore', { number: String(number), right, total: challengeLength }),
    answers.map((answer) => (answer ? marks.right : marks.wrong)).join(''),
    t('challenge.shareStreak', { streak }),
    appAddress,
  ].join('\n');
}
