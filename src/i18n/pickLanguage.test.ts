import { describe, expect, it } from 'vitest';
import { pickLanguage } from './pickLanguage';

describe('pickLanguage', () => {
  it.each([
    [['de-AT', 'en-US'], 'de'],
    [['sv-SE', 'pt-BR', 'en'], 'pt'],
    [['zh-Hant-TW', 'ja'], 'ja'],
    [['PL'], 'pl'],
    [['nl_BE'], 'nl'],
    [['sv-SE', 'fi'], 'en'],
    [[], 'en'],
  ])('picks from %j: %s', (preferred, code) => {
    expect(pickLanguage(preferred)).toBe(code);
  });
});
