import { describe, expect, it } from 'vitest';
import { withWordBreaks } from './wordBreaks';

const names = {
  countries: { 'Saint Vincent and the Grenadines': 'セントビンセント及びグレナディーン諸島' },
  capitals: {},
};

describe('withWordBreaks', () => {
  it('lets a Japanese name break between its words only', () => {
    const shown = withWordBreaks(names, 'ja').countries['Saint Vincent and the Grenadines'];
    expect(shown.replaceAll('\u200b', '')).toBe('セントビンセント及びグレナディーン諸島');
    expect(shown.split('\u200b')).toEqual(
      expect.arrayContaining(['及び', 'グレナディーン', '諸島']),
    );
  });

  it.each(['de', 'pt-BR'])('leaves the names of %s, written with spaces, as they are', (locale) => {
    expect(withWordBreaks(names, locale)).toBe(names);
  });
});
