import { describe, expect, it } from 'vitest';
import { challengeShareText } from './shareText';

describe('the shared result', () => {
  it('shows the number, a mark per question, the score, the streak and the address', () => {
    expect(challengeShareText(42, [true, false, true, true, true], 3, 'https://orbiquo.app/')).toBe(
      'Orbiquo daily challenge #42: 4/5\n🟩🟥🟩🟩🟩\nStreak: 3 days\nhttps://orbiquo.app/',
    );
    expect(
      challengeShareText(1, [false, false, false, false, false], 1, 'https://orbiquo.app/'),
    ).toContain('Streak: 1 day\n');
  });
});
