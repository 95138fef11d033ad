/** The languages the app speaks, English first: it is the one every other falls back to. */
export const languageCodes = ['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'pl', 'ja'] as const;

export type LanguageCode = (typeof languageCodes)[number];
