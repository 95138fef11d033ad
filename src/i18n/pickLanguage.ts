import { languageCodes, type LanguageCode } from './languageCodes';

export function isLanguageCode(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

/**
 * The first of the preferred languages (BCP 47 tags, as `navigator.languages` lists them) that
 * the app speaks, matched by primary language ("de-AT" is German); English when none is.
 */
export function pickLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (isLanguageCode(primary)) return primary;
  }
  return 'en';
}
