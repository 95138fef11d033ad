// Writes the ten practice tile pictures: what the question shows, an arrow, and what the player
// answers with, in white on a transparent ground so they read on every tile colour.
import { Resvg } from '@resvg/resvg-js';
import { fileURLToPath } from 'node:url';
import { arrow, capital, city, flag, globe, name, outline, photo, pin } from './artwork/glyphs.ts';
import { writeFolder } from './artwork/writeFolder.ts';

const tileFolder = fileURLToPath(new URL('../../src/tiles/', import.meta.url));

/** Three times the ~160 px a tile is wide on a phone, in the 4:3 of the tile grid. */
export const tileSize = { width: 480, height: 360 };
/** The pictograms' 160 px boxes, enlarged to fill the tile with a calm margin. */
const glyphScale = 1.06;

const shape = () => outline('it', 172);
const litGlobe = (id: string) => globe({ id, highlight: { code: 'au', side: 62, x: 10, y: 14 } });
const pinnedGlobe = (id: string) =>
  `<g transform="translate(0 12)">${globe({ id, cutOut: `<g transform="translate(12 8)">${pin({ knockout: true })}</g>` })}` +
  `<g transform="translate(12 8)">${pin()}</g></g>`;

/** Each tile: what its question shows, then what the player answers with. */
export const tiles: Record<string, [(id: string) => string, (id: string) => string]> = {
  'photo-country': [photo, name],
  'photo-city': [photo, city],
  'capital-country': [capital, name],
  'country-capital': [name, capital],
  'flag-country': [flag, name],
  'country-flag': [name, flag],
  'shape-country': [shape, name],
  'country-shape': [name, shape],
  'map-country': [litGlobe, name],
  'country-map': [name, pinnedGlobe],
};

/** The SVG drawing of a tile. */
export function tileSvg(stem: string) {
  const [question, answer] = tiles[stem];
  const { width, height } = tileSize;
  const y = height / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<g transform="translate(114 ${y}) scale(${glyphScale})">${question(`${stem}-question`)}</g>` +
    `<g transform="translate(240 ${y}) scale(${glyphScale})">${arrow()}</g>` +
    `<g transform="translate(366 ${y}) scale(${glyphScale})">${answer(`${stem}-answer`)}</g>` +
    `</svg>`
  );
}

export function renderPng(svg: string) {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = new Map(
    Object.keys(tiles).map((stem) => [`${stem}.png`, renderPng(tileSvg(stem))]),
  );
  const written = writeFolder(tileFolder, '.png', files);
  console.log(`Wrote ${files.size} tiles to src/tiles (${written} changed)`);
}
