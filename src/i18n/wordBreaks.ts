import type { NameTable } from './language';

/**
 * A language's names with a zero-width space between their words, for languages written without
 * spaces (Japanese): the browser then breaks a name too long for its line between two words of
 * it ("セントビンセント及び|グレナディーン諸島"), never inside one. Others come back as they are.
 */
export function withWordBreaks(names: NameTable, locale: string): NameTable {
  if (!locale.startsWith('ja') || typeof Intl.Segmenter !== 'function') return names;
  const segmenter = new Intl.Segmenter(locale, { granularity: 'word' });
  const broken = (name: string) =>
    [...segmenter.segment(name)].map((part) => part.segment).join('\u200b');
  const each = (table: Readonly<Record<string, string>>) =>
    Object.fromEntries(Object.entries(table).map(([key, name]) => [key, broken(name)]));
  return { countries: each(names.countries), capitals: each(names.capitals) };
}
