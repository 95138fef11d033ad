import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { coarseOutlineCodes } from './coarseOutlines.ts';

describe('coarseOutlineCodes', () => {
  it('finds the shipped blobs, and no outline with a coastline of its own', () => {
    const folder = new URL('../../../src/images/shapes/', import.meta.url);
    const outlines = new Map(
      readdirSync(folder).map((file) => [
        file.slice(0, 2).toUpperCase(),
        readFileSync(new URL(file, folder), 'utf8'),
      ]),
    );
    const coarse = coarseOutlineCodes(outlines);
    // The ovals, lenses and slivers a player meets.
    expect(coarse).toEqual(
      expect.arrayContaining([
        'MV',
        'CK',
        'CX',
        'BH',
        'AW',
        'BB',
        'GD',
        'DM',
        'GG',
        'LC',
        'ST',
        'TK',
      ]),
    );
    // Small countries drawn with a real coastline or border stay.
    for (const kept of ['LU', 'QA', 'JM', 'SZ', 'CY', 'AX', 'IT', 'FR']) {
      expect(coarse).not.toContain(kept);
    }
  });
});
