import { describe, expect, it } from 'vitest';
import countries from './countries.json';
import { codesWithoutWorldShape } from './worldShapeCodes';
import worldTopology from './worldShapes.json';

describe('codesWithoutWorldShape', () => {
  it('lists exactly the countries that no shipped world shape carries', () => {
    const ids = new Set(worldTopology.objects.countries.geometries.map((shape) => shape.id));
    const shapeless = countries.map((country) => country.iso2).filter((code) => !ids.has(code));
    expect([...codesWithoutWorldShape].sort()).toEqual(shapeless.sort());
  });
});
