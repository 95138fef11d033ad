// Place names made comparable: folded words for names in Latin letters, and whole normalised
// text for names in other scripts, which are not split into words by spaces.

/** Letters that carry no combining mark to strip but are still written plainly in English. */
const plainLetters = { ı: 'i', ø: 'o', æ: 'ae', ß: 'ss', ł: 'l', đ: 'd', ð: 'd', þ: 'th', œ: 'oe' };

/** One written word folded for comparison: no accents, lower case. */
function foldWord(word: string) {
  return word
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ıøæßłđðþœ]/g, (letter: string) => plainLetters[letter as keyof typeof plainLetters]);
}

/** Apostrophes and full stops join the letters around them: "Ta’if" is "Taif", "U.K." is "UK". */
const joiners = /['’ʼ‘`´.]/gu;
const wordSeparator = /[^\p{L}\p{N}]+/u;

export type Word = { word: string; written: string; capital: boolean };

function wordsOf(text: string): Word[] {
  return text
    .replace(joiners, '')
    .split(wordSeparator)
    .filter(Boolean)
    .map((word) => ({
      word: foldWord(word),
      written: word,
      capital: /^[\p{Lu}\p{N}]/u.test(word),
    }));
}

/** A name as one comparable key: folded words joined by single spaces. */
export function nameKey(name: string) {
  return wordsOf(name)
    .map((w) => w.word)
    .join(' ');
}

/** Punctuation that ends one part of a text ("London, Ontario" has two parts). */
const partBreak = /\s+-\s+|[,;:()[\]{}|/\\•–—!?"“”«»]+/u;

/** @returns the text's parts, each as its words */
export function textParts(text: string): Word[][] {
  return text
    .split(partBreak)
    .map(wordsOf)
    .filter((words) => words.length > 0);
}

/** Capitals only mark names in a text written in mixed case. */
export function capitalsMarkNames(text: string) {
  return /\p{Lu}/u.test(text) && /\p{Ll}/u.test(text);
}

/** Whether a name is written in another script than Latin: letters, and none of them Latin. */
export function isOtherScript(name: string) {
  return /\p{L}/u.test(name) && !/\p{Script=Latin}/u.test(name);
}

/** A name or text in another script made comparable: compatibility forms folded, lower case. */
export function scriptKey(text: string) {
  return text.normalize('NFKC').toLowerCase();
}
