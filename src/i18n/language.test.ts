import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';
import { afterAll, describe, expect, it } from 'vitest';
import { getLanguageState, showLanguage, t } from './language';
import { languageCodes } from './languageCodes';
import type { MessageKey } from './messages/en';

afterAll(() => showLanguage('en'));

type Value = number | ((chunks: string[]) => string);

/** A value for every placeholder and tag of a message, wherever it sits in it. */
function valuesFor(elements: MessageFormatElement[], values: Record<string, Value> = {}) {
  for (const element of elements) {
    if (element.type === TYPE.literal || element.type === TYPE.pound) continue;
    values[element.value] = element.type === TYPE.tag ? (chunks: string[]) => chunks.join('') : 1;
    if (element.type === TYPE.tag) valuesFor(element.children, values);
    if (element.type === TYPE.plural || element.type === TYPE.select) {
      for (const option of Object.values(element.options)) valuesFor(option.value, values);
    }
  }
  return values;
}

describe('t', () => {
  it.each(languageCodes)('gives every text of %s as its formatter writes it', async (code) => {
    await showLanguage(code);
    const { messages, locale } = getLanguageState();
    for (const key of Object.keys(messages) as MessageKey[]) {
      const values = valuesFor(parse(messages[key]));
      const formatted = new IntlMessageFormat(messages[key], locale).format(values);
      expect(t(key, values as Record<string, number>), key).toBe(String(formatted));
    }
  });
});
