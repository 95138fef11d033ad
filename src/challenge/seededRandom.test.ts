import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seededRandom';

// Every player's round comes from these numbers: a generator that changed them (a new version
// of the library, another algorithm) would give players on different versions different rounds.
describe('the seeded generator', () => {
  it("gives the library's documented reference values", () => {
    const generator = xoroshiro128plus(42);
    expect([1, 2, 3].map(() => uniformInt(generator, 1, 6))).toEqual([2, 4, 6]);
  });

  it('gives the same numbers in [0, 1) for a seed, others for another', () => {
    const first = Array.from({ length: 5 }, seededRandom(42));
    expect(Array.from({ length: 5 }, seededRandom(42))).toEqual(first);
    expect(Array.from({ length: 5 }, seededRandom(43))).not.toEqual(first);
    expect(first.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(first.map((value) => value.toFixed(12))).toMatchInlineSnapshot(`
      [
        "0.227769525786",
        "0.208744129029",
        "0.273475929774",
        "0.814573872117",
        "0.360778676706",
      ]
    `);
  });

  it('spreads the first number of neighbouring seeds over the whole range', () => {
    // Unmixed, the first numbers of seeds 0, 2, 4… all lie above 0.99.
    const firsts = Array.from({ length: 1000 }, (_, seed) => seededRandom(seed)());
    const tenths = Array.from(
      { length: 10 },
      (_, tenth) => firsts.filter((value) => Math.floor(value * 10) === tenth).length,
    );
    for (const count of tenths) expect(count).toBeGreaterThan(60);
  });
});
