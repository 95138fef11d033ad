import { describe, expect, it } from 'vitest';
import { landNeighboursIn, type WorldTopology } from './landNeighbours';
import worldTopology from './worldShapes.json';

const landNeighbours = landNeighboursIn(worldTopology as unknown as WorldTopology);

const shapeCodes = worldTopology.objects.countries.geometries.map((shape) => shape.id);

describe('landNeighbours', () => {
  it.each([
    [
      'a country with many neighbours',
      'FR',
      ['ES', 'IT', 'DE', 'BE', 'CH', 'LU', 'AD', 'MC'],
      false,
    ],
    ['a coastal country with one neighbour', 'MC', ['FR'], false],
    ['a country around two enclaves', 'IT', ['CH', 'FR', 'AT', 'SI', 'SM', 'VA'], false],
    ['an enclave sharing its outline', 'LS', ['ZA'], true],
    ['an enclave drawn on top of its surrounding', 'VA', ['IT'], true],
    ['an island', 'JM', [], false],
  ])('finds those of %s (%s), the longest border first', (_, code, codes, surrounded) => {
    expect(landNeighbours(code)).toEqual({ codes, surrounded });
  });

  it('knows nothing of a code without a shape', () => {
    expect(landNeighbours('UM')).toBeUndefined();
  });

  it('pairs every shape with its neighbours both ways', () => {
    const oneWay = shapeCodes.flatMap((code) =>
      landNeighbours(code)!
        .codes.filter((other) => !landNeighbours(other)!.codes.includes(code))
        .map((other) => `${code} → ${other}`),
    );
    expect(oneWay).toEqual([]);
  });
});
