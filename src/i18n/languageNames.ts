import type { LanguageCode } from './languageCodes';

/** Each language by its own name, as Settings lists them; the locale `Intl` formats with. */
export const languages: readonly { code: LanguageCode; name: string; locale: string }[] = [
  { code: 'en', name: 'English', locale: 'en' },
  { code: 'de', name: 'Deutsch', locale: 'de' },
  { code: 'fr', name: 'Français', locale: 'fr' },
  { code: 'es', name: 'Español', locale: 'es' },
  { code: 'it', name: 'Italiano', locale: 'it' },
  { code: 'pt', name: 'Português (Brasil)', locale: 'pt-BR' },
  { code: 'nl', name: 'Nederlands', locale: 'nl' },
  { code: 'pl', name: 'Polski', locale: 'pl' },
  { code: 'ja', name: '日本語', locale: 'ja' },
];

export function localeOf(code: LanguageCode): string {
  return languages.find((language) => language.code === code)?.locale ?? code;
}
