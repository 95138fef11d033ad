import {
  differenceCiede2000,
  filterDeficiencyDeuter,
  filterDeficiencyProt,
  parse,
  wcagContrast,
  type Color,
  type Rgb,
} from 'culori';
import { describe, expect, it } from 'vitest';
import { darkGlobePalette, type Fill, type GlobePalette, lightGlobePalette } from './palette';

/** `top` laid over `bottom` at its opacity, as the canvas composites it. */
function over({ colour, opacity }: Fill, bottom: Rgb): Rgb {
  const top = parse(colour) as Rgb;
  const mix = (a: number, b: number) => a * opacity + b * (1 - opacity);
  return { mode: 'rgb', r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) };
}

/** A CSS colour text as a Fill; "transparent" and rgba() keep their own alpha. */
function fill(css: string): Fill {
  const colour = parse(css) ?? { mode: 'rgb', r: 0, g: 0, b: 0, alpha: 0 };
  const { r, g, b, alpha = 1 } = colour as Rgb;
  const hex = (value: number) =>
    Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  return { colour: `#${hex(r)}${hex(g)}${hex(b)}`, opacity: alpha };
}

/** What the eye gets of the ocean, the land, the target and the wrong country. */
function seen(palette: GlobePalette, page: string) {
  const ocean = over(fill(palette.ocean), parse(page) as Rgb);
  const veiled = (colour: Rgb) => over(fill(palette.veil), colour);
  return {
    ocean: veiled(ocean),
    land: veiled(over({ colour: palette.land, opacity: 1 }, ocean)),
    // The land is cut out beneath them: they lie over the ocean.
    target: veiled(over(palette.target, ocean)),
    error: veiled(over(palette.error, ocean)),
  };
}

const vision: [string, (colour: Color) => Color][] = [
  ['normal', (colour) => colour],
  ['protanopia', filterDeficiencyProt(1)],
  ['deuteranopia', filterDeficiencyDeuter(1)],
];
const difference = differenceCiede2000();

describe.each([
  ['light', lightGlobePalette, '#ffffff'],
  ['dark', darkGlobePalette, '#121212'],
])('the %s globe', (_, palette, page) => {
  const colours = seen(palette, page);

  it('sets the land off the ocean at 3:1 at least', () => {
    expect(wcagContrast(colours.land, colours.ocean)).toBeGreaterThanOrEqual(3);
  });

  // A difference of 15 (CIEDE2000) is plain to see side by side; 2 is about the least one notices.
  it.each(vision)(
    'keeps the land, the ocean, the target and the wrong country apart in %s',
    (_, simulate) => {
      const entries = Object.entries(colours).map(
        ([name, colour]) => [name, simulate(colour)] as const,
      );
      for (const [i, [name, colour]] of entries.entries()) {
        for (const [other, otherColour] of entries.slice(i + 1)) {
          expect(difference(colour, otherColour), `${name} and ${other}`).toBeGreaterThanOrEqual(
            15,
          );
        }
      }
    },
  );
});
