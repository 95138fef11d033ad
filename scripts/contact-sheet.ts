// Renders the shipped artwork to PNG sheets for a look by eye: every outline and flag at the size a
// phone shows it, the tiles on their colours and the app icons.
// Usage: npm run contact-sheet -- [folder]   (default: a folder in the system temp dir)
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outFolder = process.argv[2] ?? join(tmpdir(), 'orbiquo-contact-sheet');
const cell = 150;
const label = 18;
const columns = 8;
const rowsPerPage = 5;

function render(svg: string, file: string) {
  // System fonts only label the cells; the artwork itself never depends on them.
  const png = new Resvg(svg, { font: { loadSystemFonts: true }, background: '#ffffff' }).render();
  writeFileSync(join(outFolder, file), png.asPng());
  console.log(`Wrote ${join(outFolder, file)}`);
}

/** Places an SVG document in a box of the sheet, keeping its own viewBox. */
function nested(svgText: string, x: number, y: number, width: number, height: number) {
  return svgText
    .trim()
    .replace(/^<svg\b/, `<svg x="${x}" y="${y}" width="${width}" height="${height}"`);
}

function gridSheets(name: string, folder: string, cellBackground: string, cellHeight = cell) {
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort();
  const perPage = columns * rowsPerPage;
  for (let page = 0; page * perPage < files.length; page++) {
    const slice = files.slice(page * perPage, (page + 1) * perPage);
    const width = columns * (cell + 10) + 10;
    const height = rowsPerPage * (cellHeight + label + 10) + 10;
    let body = '';
    slice.forEach((file, i) => {
      const x = 10 + (i % columns) * (cell + 10);
      const y = 10 + Math.floor(i / columns) * (cellHeight + label + 10);
      body += `<rect x="${x}" y="${y}" width="${cell}" height="${cellHeight}" fill="${cellBackground}"/>`;
      const svgText = readFileSync(join(folder, file), 'utf8');
      body += nested(svgText, x, y, cell, cellHeight);
      // Outlines the shape modes leave out, as blobs of coarse polygons, are marked.
      const note = svgText.includes('data-detail="coarse"') ? ' (not asked)' : '';
      body += `<text x="${x + cell / 2}" y="${y + cellHeight + 14}" font-family="DejaVu Sans, sans-serif" font-size="13" text-anchor="middle">${file.replace('.svg', '')}${note}</text>`;
    });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">${body}</svg>`;
    render(svg, `${name}-${String(page + 1).padStart(2, '0')}.png`);
  }
}

/** The tile colours, read from the practice modes table so the sheet cannot drift from it. */
function tileColours() {
  const source = readFileSync(join(root, 'src/quiz/modes.ts'), 'utf8');
  const stemByImport = new Map(
    [...source.matchAll(/import (\w+) from '\.\.\/tiles\/([\w-]+)\.png'/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return [...source.matchAll(/image: (\w+),\s*background: '(#[0-9A-Fa-f]{6})'/g)].map((m) => ({
    stem: stemByImport.get(m[1]),
    background: m[2],
  }));
}

function tileSheet() {
  const tiles = tileColours();
  // The Explore screen shows two tiles a row, about 170 px wide, on a 390 px phone.
  const tileWidth = 170;
  const first = readFileSync(join(root, 'src/tiles', `${tiles[0].stem}.png`));
  const aspect = first.readUInt32BE(20) / first.readUInt32BE(16);
  const tileHeight = Math.round(tileWidth * aspect);
  const gap = 16;
  const width = 2 * tileWidth + 3 * gap;
  const height = Math.ceil(tiles.length / 2) * (tileHeight + gap) + gap;
  let body = '';
  tiles.forEach(({ stem, background }, i) => {
    const x = gap + (i % 2) * (tileWidth + gap);
    const y = gap + Math.floor(i / 2) * (tileHeight + gap);
    const png = readFileSync(join(root, 'src/tiles', `${stem}.png`)).toString('base64');
    body += `<rect x="${x}" y="${y}" width="${tileWidth}" height="${tileHeight}" rx="12" fill="${background}"/>`;
    body += `<image x="${x}" y="${y}" width="${tileWidth}" height="${tileHeight}" href="data:image/png;base64,${png}"/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#f4f5f8"/>${body}</svg>`;
  // Twice the phone's size, as a phone with a 2x screen shows it.
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: 2 } }).render();
  writeFileSync(join(outFolder, 'tiles.png'), png.asPng());
  console.log(`Wrote ${join(outFolder, 'tiles.png')}`);
}

function iconSheet() {
  const folder = join(root, 'public/icons');
  const icons = readdirSync(folder)
    .filter((file) => /^icon-\d+\.png$/.test(file))
    .sort((a, b) => parseInt(a.slice(5), 10) - parseInt(b.slice(5), 10));
  let x = 10;
  let body = '';
  for (const file of icons) {
    const png = readFileSync(join(folder, file));
    const size = png.readUInt32BE(16);
    body += `<image x="${x}" y="10" width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/>`;
    x += size + 10;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${x}" height="532"><rect width="100%" height="100%" fill="#dddddd"/>${body}</svg>`;
  render(svg, 'icons.png');
}

mkdirSync(outFolder, { recursive: true });
gridSheets('outlines', join(root, 'src/images/shapes'), '#e8e8e8');
gridSheets('flags', join(root, 'src/images/flags'), '#e8e8e8', 113);
tileSheet();
iconSheet();
