// Names in other scripts than Latin: Chinese and Japanese write no spaces between words, so a
// name is looked for as a run of letters within the text, the longest known name first, so that
// Kyoto's "京都" is not found inside Tokyo's "東京都".
import { isOtherScript, scriptKey } from './placeNames.ts';
import type { Gazetteer, ScriptPlace } from './gazetteer.ts';
import type { Target } from './cityTarget.ts';

export type ScriptSpan = { name: string; ours: boolean; places: ScriptPlace[] };

function scriptSpans(text: string, target: Target, gazetteer: Gazetteer): ScriptSpan[] {
  const key = scriptKey(text);
  const { places, longestName } = gazetteer.scripts;
  const longest = Math.max(longestName, ...[...target.scriptNames].map((name) => name.length));
  const spans: ScriptSpan[] = [];
  let start = 0;
  while (start < key.length) {
    let found: ScriptSpan | null = null;
    if (isOtherScript(key[start]))
      for (let n = Math.min(longest, key.length - start); n >= 2 && !found; n--) {
        const name = key.slice(start, start + n);
        const ours = target.scriptNames.has(name);
        const named = places.get(name) ?? [];
        if (ours || named.length > 0) found = { name, ours, places: named };
      }
    if (found) spans.push(found);
    start += found ? found.name.length : 1;
  }
  return spans;
}

/**
 * Whether a text names the city in another script, and its country or one of its regions; it
 * is rejected when it names another country and not the city's own.
 */
export function judgeScriptText(
  text: string,
  target: Target,
  gazetteer: Gazetteer,
): import('./cityEvidence.ts').TextVerdict {
  if (target.scriptNames.size === 0 || ![...text].some(isOtherScript)) return { named: false };
  const spans = scriptSpans(text, target, gazetteer);
  if (!spans.some((span) => span.ours)) return { named: false };
  const others = spans.filter((span) => !span.ours);
  const own = (span: ScriptSpan) =>
    span.places.some((place) => place.kind !== 'town' && place.iso2 === target.iso2);
  const ownNamed = others.some(own);
  const elsewhere = others.find(
    (span) => !own(span) && span.places.some((place) => place.kind === 'country'),
  );
  if (elsewhere && !ownNamed) return { named: false, rejected: `names ${elsewhere.name}` };
  return { named: true, ownNamed };
}
