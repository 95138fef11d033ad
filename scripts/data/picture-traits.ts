// Writes what the "Close and alike" options compare pictures by, drawn from the shipped flags and
// outlines: for each flag the shares of a few plain colours it is drawn in, and for each outline
// the cells of a coarse grid it covers. Both are drawn with resvg, as the look-alike groups are.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderAsync } from '@resvg/resvg-js';
import { writeFileIfChanged } from './artwork/writeFolder.ts';

const flagsDir = fileURLToPath(new URL('../../src/images/flags/', import.meta.url));
const shapesDir = fileURLToPath(new URL('../../src/images/shapes/', import.meta.url));
const outputFile = fileURLToPath(new URL('../../src/data/pictureTraits.json', import.meta.url));

/** The colours flags are told apart by, in the order of each flag's digits. */
export const flagPalette: readonly [number, number, number][] = [
  [206, 17, 38], // red
  [255, 255, 255], // white
  [0, 56, 168], // blue
  [0, 122, 61], // green
  [252, 209, 22], // yellow
  [0, 0, 0], // black
  [255, 130, 0], // orange
  [117, 170, 219], // light blue
];

/** The side of the grid an outline is laid on. */
export const shapeGrid = 8;

interface Pixels {
  width: number;
  height: number;
  pixels: Uint8Array;
}

async function drawn(svg: string, width: number): Promise<Pixels> {
  const image = await renderAsync(svg, { fitTo: { mode: 'width', value: width } });
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** A share (0–15) of the flag's pixels for each palette colour, as one hex digit each. */
export function colourDigits({ pixels }: Pixels): string {
  const counts = flagPalette.map(() => 0);
  let total = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    let best = 0;
    let bestDistance = Infinity;
    flagPalette.forEach(([r, g, b], index) => {
      const distance = (pixels[i] - r) ** 2 + (pixels[i + 1] - g) ** 2 + (pixels[i + 2] - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    counts[best]++;
    total++;
  }
  return counts.map((count) => Math.round((15 * count) / Math.max(1, total)).toString(16)).join('');
}

/** The grid cells the outline covers, drawn into a square, row by row as hex digits of four cells. */
export function gridDigits({ width, height, pixels }: Pixels): string {
  const covered: number[] = [];
  for (let row = 0; row < shapeGrid; row++) {
    for (let column = 0; column < shapeGrid; column++) {
      let inked = 0;
      let all = 0;
      for (
        let y = Math.floor((row * height) / shapeGrid);
        y < ((row + 1) * height) / shapeGrid;
        y++
      ) {
        for (
          let x = Math.floor((column * width) / shapeGrid);
          x < ((column + 1) * width) / shapeGrid;
          x++
        ) {
          all++;
          if (pixels[(y * width + x) * 4 + 3] >= 128) inked++;
        }
      }
      // A cell an eighth inked counts, so that thin countries (Chile) still cover their cells.
      covered.push(all > 0 && inked * 8 >= all ? 1 : 0);
    }
  }
  let digits = '';
  for (let i = 0; i < covered.length; i += 4) {
    digits += (covered[i] * 8 + covered[i + 1] * 4 + covered[i + 2] * 2 + covered[i + 3]).toString(
      16,
    );
  }
  return digits;
}

async function traits(dir: string, read: (svg: string) => Promise<string>) {
  const entries: [string, string][] = [];
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.svg'))
    .sort()) {
    const code = file.slice(0, 2).toUpperCase();
    entries.push([code, await read(readFileSync(`${dir}${file}`, 'utf8'))]);
  }
  if (entries.length < 200) throw new Error(`Only ${entries.length} pictures in ${dir}`);
  return Object.fromEntries(entries);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const flags = await traits(flagsDir, async (svg) => colourDigits(await drawn(svg, 40)));
  // Outlines are drawn centred in a square, so a grid over it says where their land lies.
  const shapes = await traits(shapesDir, async (svg) => gridDigits(await drawn(svg, 64)));
  const text = `${JSON.stringify({ flags, shapes })}\n`;
  const written = writeFileIfChanged(outputFile, Buffer.from(text, 'utf8'));
  console.log(
    `Wrote the traits of ${Object.keys(flags).length} flags and ${Object.keys(shapes).length} outlines${written ? '' : ' (unchanged)'}`,
  );
}
