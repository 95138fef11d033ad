import { describe, expect, it } from 'vitest';
import { modeId, modeKeyForLabel, practiceModes } from './modes';

describe('practice modes', () => {
  it('lists the ten tiles in order with unique ids 1 to 10', () => {
    expect(practiceModes.map((m) => m.label)).toEqual([
      'Guess Country by Photos',
      'Guess City by Photos',
      'Guess Country by Capital',
      'Guess Capital by Country',
      'Guess Country by Flag',
      'Guess Flag by Country',
      'Guess Country by Shape',
      'Guess Shape by Country',
      'Guess Country from Map',
      'Guess Country on Map',
    ]);
    expect(practiceModes.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(practiceModes[0].background).toBe(practiceModes[7].background);
    expect(practiceModes[0].image).not.toBe(practiceModes[7].image);
  });

  it.each([
    ['Guess Country by Photos', 'photo-country', '#2E7D32'],
    ['Guess City by Photos', 'photo-city', '#1565C0'],
    ['Guess Country by Capital', 'capital-country', '#6A1B9A'],
    ['Guess Capital by Country', 'country-capital', '#C62828'],
    ['Guess Country by Flag', 'flag-country', '#EF6C00'],
    ['Guess Flag by Country', 'country-flag', '#00838F'],
    ['Guess Country by Shape', 'shape-country', '#4527A0'],
    ['Guess Shape by Country', 'country-shape', '#2E7D32'],
    ['Guess Country from Map', 'map-country', '#5D4037'],
    ['Guess Country on Map', 'country-map', '#4E342E'],
  ])('shows %j as the picture %s on %s', (label, picture, background) => {
    const tile = practiceModes.find((m) => m.label === label)!;
    expect(tile.image).toMatch(new RegExp(`/${picture}\\.png$`));
    expect(tile.background).toBe(background);
  });

  it('maps every tile label to its own mode key', () => {
    for (const entry of practiceModes) expect(modeKeyForLabel(entry.label)).toBe(entry.mode);
  });

  it.each([
    ['Guess Shape by Country', 'country-to-shape'],
    ['Guess Country from Map', 'map-to-country'],
    ['Guess Country on Map', 'country-to-map'],
    ['anything else', 'country-to-shape'],
    ['toString', 'country-to-shape'],
  ])('label %j plays %j', (label, mode) => {
    expect(modeKeyForLabel(label)).toBe(mode);
  });

  it.each([
    ['city', 2],
    ['country-to-map', 10],
  ] as const)('stores answers of %j with type %i', (mode, id) => {
    expect(modeId(mode)).toBe(id);
  });
});
