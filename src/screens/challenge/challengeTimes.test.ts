/*
 * Pins down the two texts of nextRoundTimes: the local time of the next round, and the wait in the
 * language shown. The next round is a fixed moment and the cases vary how far before it the
 * present lies, so the day of the run does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguage } from '../../i18n/language';
import type { LanguageCode } from '../../i18n/languageCodes';
import { nextRoundTimes } from './challengeTimes';

describe('the time of the next round', () => {
  // 00:00 UTC on 11 March 2027, as each zone of the test run reads it.
  const next = Date.parse('2027-03-11T00:00:00Z');
  // Looked up by the time zone of the run; a zone without an entry gives undefined, and the
  // comparisons of the time fail.
  const local = {
    UTC: '00:00',
    'America/New_York': '19:00',
    'Europe/Berlin': '01:00',
    'Asia/Tokyo': '09:00',
  }[Intl.DateTimeFormat().resolvedOptions().timeZone];

  afterEach(() => showLanguage('en'));

  // A begun minute counts as a whole one: 12 min 30 s gives 13 min, and 20 s gives 1 min, not 0.
  it.each([
    [5 * 3_600_000 + 12 * 60_000, '5 h 12 min'],
    [12 * 60_000 + 30_000, '13 min'],
    [20_000, '1 min'],
  ])('is 00:00 UTC in local time, %i ms ahead: in %s', (ahead, wait) => {
    expect(nextRoundTimes(next, next - ahead)).toEqual({ time: local, wait });
  });

  it.each<[LanguageCode, string, string]>([
    ['de', '5 Std. 12 Min.', '13 Min.'],
    ['ja', '5時間12分', '13分'],
  ])('is written in %s', async (language, hoursWait, minutesWait) => {
    await showLanguage(language);
    expect(nextRoundTimes(next, next - (5 * 3_600_000 + 12 * 60_000))).toEqual({
      time: local,
      wait: hoursWait,
    });
    expect(nextRoundTimes(next, next - 12 * 60_000 - 30_000).wait).toBe(minutesWait);
  });
});
