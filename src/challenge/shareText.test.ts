/*
 * Compares the shared text with its exact wording in English, German and Polish. The language is
 * state shared by all the cases, so each translated case waits for its switch before building the
 * text, and English is put back after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../i18n/language';
import { challengeShareText } from './shareText';

describe('the shared result', () => {
  afterEach(() => showLanguage('en'));

  it('shows the number, a mark per question, the score, the streak and the address', () => {
    expect(challengeShareText(42, [true, false, true, true, true], 3, 'https://orbiquo.app/')).toBe(
      'Orbiquo daily challenge #42: 4/5\n🟩🟥🟩🟩🟩\nStreak: 3 days\nhttps://orbiquo.app/',
    );
    expect(
      challengeShareText(1, [false, false, false, false, false], 1, 'https://orbiquo.app/'),
    ).toContain('Streak: 1 day\n');
  });

  it.each([
    ['de', 'Orbiquo – Challenge des Tages #42: 4/5\n🟩🟥🟩🟩🟩\nSerie: 3 Tage\n', 'Serie: 1 Tag\n'],
    ['pl', 'Orbiquo – Wyzwanie dnia #42: 4/5\n🟩🟥🟩🟩🟩\nSeria: 3 dni\n', 'Seria: 1 dzień\n'],
  ] as const)('is written in %s, with its plurals', async (language, text, oneDay) => {
    // Streaks of 3 and 1 bring out both forms of the word, such as "3 dni" and "1 dzień" in
    // Polish.
    await showLanguage(language);
    expect(challengeShareText(42, [true, false, true, true, true], 3, 'https://orbiquo.app/')).toBe(
      `${text}https://orbiquo.app/`,
    );
    expect(challengeShareText(1, [false, false, false, false, false], 1, '')).toContain(oneDay);
  });
});
