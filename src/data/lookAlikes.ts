import { coarseOutlines, lookAlikes } from 'virtual:look-alikes';

/** The two kinds of picture a question can show. */
export type PictureKind = 'flag' | 'shape';

const groupByCode = new Map<string, readonly string[]>(
  (['flag', 'shape'] as const).flatMap((kind) =>
    lookAlikes[kind].flatMap((group) => group.map((code) => [`${kind} ${code}`, group] as const)),
  ),
);

/** Whether the two countries' pictures of this kind look the same (or are the same country's). */
export function picturesLookAlike(kind: PictureKind, code: string, other: string): boolean {
  const a = code.toUpperCase();
  const b = other.toUpperCase();
  return a === b || (groupByCode.get(`${kind} ${a}`)?.includes(b) ?? false);
}

const coarse = new Set(coarseOutlines);

/** Whether a country's outline is a blob rounded from coarse polygons, no shape to recognise. */
export function outlineIsCoarse(code: string): boolean {
  return coarse.has(code.toUpperCase());
}
