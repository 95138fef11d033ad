import { renderAsync } from '@resvg/resvg-js';

/** The width pictures are compared at: about a third of a flag option on a phone. */
const comparedWidth = 40;

/**
 * Two pictures whose colours differ by less than this (root mean square over the picture, on the
 * 0–255 scale) are one picture to the eye. Pictures drawn the same way by other means differ by
 * at most 6.5 here (France and its territories: only their edges are smoothed differently), while
 * the closest flags that are told apart by colour (Indonesia and Monaco) differ by 16.7.
 */
const sameLookLimit = 10;

interface Rendered {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Drawn off the main thread, so a dev server asked for the groups goes on serving meanwhile. */
async function rendered(svg: string): Promise<Rendered> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: comparedWidth },
    background: '#ffffff',
  });
  return { width: image.width, height: image.height, pixels: image.pixels };
}

function lookTheSame(a: Rendered, b: Rendered): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  // Colour channels only; stops as soon as the difference is past the limit, as most pairs are.
  const channels = (a.pixels.length / 4) * 3;
  const limit = sameLookLimit * sameLookLimit * channels;
  let sum = 0;
  for (let i = 0; i < a.pixels.length && sum < limit; i++) {
    if (i % 4 === 3) continue;
    const difference = a.pixels[i] - b.pixels[i];
    sum += difference * difference;
  }
  return sum < limit;
}

/**
 * The groups of codes whose pictures look the same, each sorted, in order of their first code;
 * a picture like no other is in no group. Pictures are compared as drawn, not as written, so
 * one flag written as three stripes and as a field with two stripes on it is found twice.
 */
export async function lookAlikeGroups(pictures: ReadonlyMap<string, string>): Promise<string[][]> {
  const codes = [...pictures.keys()].sort();
  const images = await Promise.all(codes.map((code) => rendered(pictures.get(code)!)));
  const groupOf = codes.map((_, index) => index);
  const root = (index: number): number =>
    groupOf[index] === index ? index : (groupOf[index] = root(groupOf[index]));
  for (let i = 0; i < codes.length; i++) {
    for (let j = i + 1; j < codes.length; j++) {
      if (lookTheSame(images[i], images[j])) groupOf[root(j)] = root(i);
    }
  }
  const groups = new Map<number, string[]>();
  codes.forEach((code, index) => {
    const group = groups.get(root(index)) ?? [];
    group.push(code);
    groups.set(root(index), group);
  });
  return [...groups.values()].filter((group) => group.length > 1);
}
