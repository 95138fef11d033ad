// Writes the app icons the install manifest names: a globe with a country lit and a moon on its
// orbit, in the tiles' white on a blue rounded square, at every size the manifest lists.
import { Resvg } from '@resvg/resvg-js';
import { fileURLToPath } from 'node:url';
import { globe, ink } from './artwork/glyphs.ts';
import { writeFolder } from './artwork/writeFolder.ts';

const iconFolder = fileURLToPath(new URL('../../public/icons/', import.meta.url));

export const iconSizes = [48, 72, 96, 128, 192, 256, 512];

/** The icon's sky: a blue gradient, top to bottom, filling a 512 box. */
export const skyGradient =
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#1E88E5"/><stop offset="1" stop-color="#0D47A1"/></linearGradient>`;

/**
 * The icon's picture alone, in white on nothing, centred on the origin in the units of the 512
 * box; it reaches about 236 from its centre (the orbit's far ends). `bold` draws it for a few
 * pixels: heavier lines, no faint fill and no country, which would only smudge.
 */
export function iconGlyph({ bold = false } = {}) {
  const orbit = 'M-226 0A226 66 0 0 1 226 0';
  const orbitFront = 'M226 0A226 66 0 0 1-226 0';
  const orbitWidth = bold ? 34 : 20;
  const r = 155;
  const sphere = bold
    ? `<circle r="${r}" fill="none" stroke="${ink}" stroke-width="36"/>` +
      `<ellipse rx="${r * 0.45}" ry="${r}" fill="none" stroke="${ink}" stroke-width="26"/>` +
      `<path d="M${-r} 0H${r}" stroke="${ink}" stroke-width="26"/>`
    : `<g transform="scale(2.35)">${globe({ id: 'icon', highlight: { code: 'br', side: 64, x: 4, y: 10 } })}</g>`;
  return (
    // The back of the orbit passes behind the globe: cut away where the globe stands.
    `<defs><mask id="behind" maskUnits="userSpaceOnUse" x="-256" y="-256" width="512" height="512">` +
    `<rect x="-256" y="-256" width="512" height="512" fill="#fff"/><circle r="${bold ? 200 : 181}" fill="#000"/></mask></defs>` +
    `<g transform="rotate(-22)"><path d="${orbit}" fill="none" stroke="${ink}" stroke-width="${orbitWidth}"${bold ? '' : ' stroke-opacity="0.7"'} mask="url(#behind)"/></g>` +
    sphere +
    `<g transform="rotate(-22)"><path d="${orbitFront}" fill="none" stroke="${ink}" stroke-width="${orbitWidth}" stroke-linecap="round"/>` +
    `<circle cx="-196" cy="33" r="${bold ? 34 : 22}" fill="${ink}"/></g>`
  );
}

/** Where the glyph's centre sits in the 512 box: a little low, so the orbit clears the top. */
export const glyphCentre = { x: 256, y: 262 };

/** The icon drawn on a 512 box: the glyph on the sky, in a rounded square. */
export function iconSvg() {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<defs>${skyGradient}</defs>` +
    `<rect width="512" height="512" rx="112" fill="url(#sky)"/>` +
    `<g transform="translate(${glyphCentre.x} ${glyphCentre.y})">${iconGlyph()}</g></svg>`
  );
}

export function renderIcon(size: number) {
  const png = new Resvg(iconSvg(), { fitTo: { mode: 'width', value: size } }).render();
  return Buffer.from(png.asPng());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = new Map(iconSizes.map((size) => [`icon-${size}.png`, renderIcon(size)]));
  const written = writeFolder(iconFolder, '.png', files);
  console.log(`Wrote ${files.size} icons to public/icons (${written} changed)`);
}
