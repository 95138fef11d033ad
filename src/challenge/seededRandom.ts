import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

/** MurmurHash3's 32-bit finaliser: neighbouring seeds (day 41, day 42) become unrelated ones. */
function mixSeed(seed: number): number {
  let h = (seed ^ 0x9e3779b9) | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h | 0;
}

/**
 * The first outputs of xoroshiro128+ seeded from a small number lie close together (near 1 for
 * seeds 0, 2, 4…), so they are passed over.
 */
const warmUp = 16;

/**
 * Numbers in [0, 1), like `Math.random`, from xoroshiro128+ seeded with `seed`: the same seed
 * gives the same numbers on every device and browser, so every player draws the same round.
 */
export function seededRandom(seed: number): () => number {
  const generator = xoroshiro128plus(mixSeed(seed));
  for (let i = 0; i < warmUp; i++) generator.next();
  return () => uniformFloat64(generator);
}
