import { IntlMessageFormat } from 'intl-messageformat';
import englishNameTable from '../data/names/en.json';
import keysByCode from '../data/names/keys.json';
import { readLanguageChoice, writeLanguageChoice } from '../store/languagePreference';
import type { LanguageCode } from './languageCodes';
import { localeOf } from './languageNames';
import { keepLanguageForOffline } from './offlineLanguage';
import { en, type Catalogue, type MessageKey } from './messages/en';
import { isLanguageCode, pickLanguage } from './pickLanguage';
import { withWordBreaks } from './wordBreaks';

/** A language's shown names, by the tables' keys; a key missing here shows its English name. */
export interface NameTable {
  countries: Readonly<Record<string, string>>;
  capitals: Readonly<Record<string, string>>;
}

export interface LanguageState {
  code: LanguageCode;
  /** The locale `Intl` formats with. */
  locale: string;
  messages: Catalogue;
  names: NameTable;
}

type OtherLanguage = Exclude<LanguageCode, 'en'>;

// Each language its own chunks, so English players download none of them.
const loaders: Record<OtherLanguage, () => Promise<[Catalogue, NameTable]>> = {
  de: () =>
    Promise.all([import('./messages/de').then((m) => m.de), import('../data/names/de.json')]),
  fr: () =>
    Promise.all([import('./messages/fr').then((m) => m.fr), import('../data/names/fr.json')]),
  es: () =>
    Promise.all([import('./messages/es').then((m) => m.es), import('../data/names/es.json')]),
  it: () =>
    Promise.all([import('./messages/it').then((m) => m.it), import('../data/names/it.json')]),
  pt: () =>
    Promise.all([import('./messages/pt').then((m) => m.pt), import('../data/names/pt.json')]),
  nl: () =>
    Promise.all([import('./messages/nl').then((m) => m.nl), import('../data/names/nl.json')]),
  pl: () =>
    Promise.all([import('./messages/pl').then((m) => m.pl), import('../data/names/pl.json')]),
  ja: () =>
    Promise.all([import('./messages/ja').then((m) => m.ja), import('../data/names/ja.json')]),
};

const englishNames: NameTable = englishNameTable;
const english: LanguageState = { code: 'en', locale: 'en', messages: en, names: englishNames };

let state: LanguageState = english;
const listeners = new Set<() => void>();
let formats = new Map<MessageKey, IntlMessageFormat>();
let collator: Intl.Collator | undefined;

export const getLanguageState = () => state;

export function subscribeToLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The texts and names of `code`, loaded; English is always at hand. */
export async function loadLanguage(code: LanguageCode): Promise<LanguageState> {
  if (code === 'en') return english;
  const [messages, names] = await loaders[code]();
  const locale = localeOf(code);
  return { code, locale, messages, names: withWordBreaks(names, locale) };
}

/** Shows `code` everywhere at once; a language that fails to load leaves the current one. */
export async function showLanguage(code: LanguageCode): Promise<void> {
  let loaded: LanguageState;
  try {
    loaded = await loadLanguage(code);
  } catch (error) {
    console.error('Failed to load language:', error);
    return;
  }
  state = loaded;
  formats = new Map();
  collator = undefined;
  if (typeof document !== 'undefined') document.documentElement.lang = loaded.locale;
  for (const listener of listeners) listener();
  if (code !== 'en') {
    keepLanguageForOffline().catch((error: unknown) =>
      console.error('Failed to keep the language for offline use:', error),
    );
  }
}

/** The player's choice in Settings: shown at once and kept for the next start. */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  await Promise.all([showLanguage(code), writeLanguageChoice(code)]);
}

/** At start: the language chosen in Settings, else the first the device prefers that we speak. */
export async function startLanguage(
  preferred: readonly string[] = navigator.languages ?? [navigator.language],
): Promise<void> {
  const chosen = await readLanguageChoice();
  const code = chosen !== null && isLanguageCode(chosen) ? chosen : pickLanguage(preferred);
  if (code !== state.code) await showLanguage(code);
}

type Values = Record<string, string | number>;

function formatOf(key: MessageKey): IntlMessageFormat {
  let format = formats.get(key);
  if (!format) {
    format = new IntlMessageFormat(state.messages[key], state.locale);
    formats.set(key, format);
  }
  return format;
}

/** A text without placeholders, tags, plural signs or quoting: most labels. */
const plainText = /^[^{}<>#']*$/;

/** The text `key` in the current language, its placeholders filled from `values`. */
export function t(key: MessageKey, values?: Values): string {
  const message = state.messages[key];
  // A formatter costs a parse and a look-up of the locale per key, which a screen full of
  // labels adds up on a slow phone; a plain text reads as it is written.
  if (plainText.test(message)) return message;
  return String(formatOf(key).format(values));
}

/**
 * The text `key` with its tags (`<b>…</b>`) turned into what `tags` makes of their contents, as
 * a list of parts for a screen to draw.
 */
export function formatParts<Part>(
  key: MessageKey,
  values: Values,
  tags: Record<string, (chunks: (string | Part)[]) => Part>,
): (string | Part)[] {
  const formatted = formatOf(key).format<Part>({ ...values, ...tags });
  return Array.isArray(formatted) ? formatted : [formatted as string | Part];
}

let keysByLowerCase: Map<string, string> | undefined;

/**
 * A country's shown name, by its table `name`; a city's `country` finds its row ignoring case,
 * as `countryByName` does. The names table holds every key, so the country table need not load.
 */
export function countryName(key: string): string {
  const exact = state.names.countries[key] ?? englishNames.countries[key];
  if (exact !== undefined) return exact;
  keysByLowerCase ??= new Map(
    Object.keys(englishNames.countries).map((name) => [name.toLowerCase(), name]),
  );
  const row = keysByLowerCase.get(key.toLowerCase());
  return row === undefined ? key : countryName(row);
}

const countryKeys: Readonly<Record<string, string>> = keysByCode;

/** A country's shown name by its code, as the globe knows countries; none for a code not in the table. */
export function countryNameOfCode(code: string): string | undefined {
  const key = countryKeys[code.toUpperCase()];
  return key === undefined ? undefined : countryName(key);
}

/** A capital's shown name, by the table's `capital`. */
export function capitalName(key: string): string {
  return state.names.capitals[key] ?? englishNames.capitals[key] ?? key;
}

/** Orders names as the current language sorts them. */
export function compareNames(a: string, b: string): number {
  collator ??= new Intl.Collator(state.locale);
  return collator.compare(a, b);
}
