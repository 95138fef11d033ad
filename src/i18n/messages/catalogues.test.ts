import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';
import { languageCodes } from '../languageCodes';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it as italian } from './it';
import { ja } from './ja';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';

const catalogues: Record<string, Record<string, string>> = {
  de,
  es,
  fr,
  it: italian,
  ja,
  nl,
  pl,
  pt,
};

/** The placeholders and tags a message uses, by name, wherever they sit in it. */
function placeholders(elements: MessageFormatElement[], found = new Set<string>()): Set<string> {
  for (const element of elements) {
    if (element.type === TYPE.literal || element.type === TYPE.pound) continue;
    found.add(element.type === TYPE.tag ? `<${element.value}>` : `{${element.value}}`);
    if (element.type === TYPE.tag) placeholders(element.children, found);
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      for (const option of Object.values(element.options)) placeholders(option.value, found);
    }
  }
  return found;
}

const sorted = (message: string) => [...placeholders(parse(message))].sort();

describe('the catalogues', () => {
  it('cover every language but English, which the others are checked against', () => {
    expect(Object.keys(catalogues).sort()).toEqual(
      languageCodes.filter((code) => code !== 'en').sort(),
    );
  });

  it.each(Object.entries(catalogues))('%s has every English key and no other', (_, catalogue) => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.entries(catalogues))(
    '%s uses the same placeholders and tags as English in each message',
    (_, catalogue) => {
      const differing = Object.entries(en).flatMap(([key, english]) =>
        key in catalogue && sorted(catalogue[key]).join() !== sorted(english).join()
          ? [`${key}: ${sorted(catalogue[key]).join()} / ${sorted(english).join()}`]
          : [],
      );
      expect(differing).toEqual([]);
    },
  );
});
