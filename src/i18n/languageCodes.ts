/** The languages the app speaks, English first: it is the one every other falls back to. */
export const languageCodes = ['en', 'de', 'fr', 'es', 'it', 'pt', 'nl', 'pl', 'ja'] as const;

export type LanguageCode = (typeof languageCodes)[number];

/**
 * The built chunks of the other languages' texts and names ("assets/de-Bq3….js"): the service
 * worker keeps them only once a player uses one, so English players never download them.
 */
export const languageChunkPattern = /\/assets\/(?:de|fr|es|it|pt|nl|pl|ja)-[\w-]+\.js$/;

/** The worker's cache of the language chunks a player has used. */
export const languageCacheName = 'languages';
