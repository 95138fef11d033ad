import { challengeLength } from './dailyRound';

const marks = { right: '🟩', wrong: '🟥' } as const;

/**
 * What "Share" sends: the day's number, one mark per question, the score and the streak, and
 * where to play; never a subject or an answer, so it spoils nobody's round.
 */
export function challengeShareText(
  number: number,
  answers: readonly boolean[],
  streak: number,
  appAddress: string,
): string {
  const right = answers.filter(Boolean).length;
  return [
    `Orbiquo daily challenge #${number}: ${right}/${challengeLength}`,
    answers.map((answer) => (answer ? marks.right : marks.wrong)).join(''),
    `Streak: ${streak} ${streak === 1 ? 'day' : 'days'}`,
    appAddress,
  ].join('\n');
}
