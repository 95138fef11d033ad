// The pictograms the tiles and the app icon are built from. Each is drawn in white, centred on
// the origin of a 160×160 box, with the same two stroke weights, so the set reads as one family.
import { readFileSync } from 'node:fs';

export const ink = '#ffffff';
/** Outer lines of every pictogram. */
export const stroke = 12;
/** Inner detail: graticules, text lines, stripes. */
export const fineStroke = 7;

const line = (d: string, width = stroke, extra = '') =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** A framed photo: mountains under a sun. */
export function photo() {
  return (
    `<rect x="-74" y="-56" width="148" height="112" rx="16" fill="${ink}" fill-opacity="0.16"/>` +
    `<path d="M-62 44 -22 -4 4 24 26 4 62 44Z" fill="${ink}"/>` +
    `<circle cx="34" cy="-24" r="13" fill="${ink}"/>` +
    `<rect x="-74" y="-56" width="148" height="112" rx="16" fill="none" stroke="${ink}" stroke-width="${stroke}"/>`
  );
}

/** A name: a label with a letter and two lines of text. */
export function name() {
  return (
    `<rect x="-74" y="-40" width="148" height="80" rx="22" fill="${ink}" fill-opacity="0.16"/>` +
    `<rect x="-74" y="-40" width="148" height="80" rx="22" fill="none" stroke="${ink}" stroke-width="${stroke}"/>` +
    line('M-50 20-31-21-12 20M-43 5H-19', 10) +
    line('M8-8H50M8 12H34', 10)
  );
}

/** A flag waving on its pole: a tricolour, its middle stripe lighter. */
export function flag(id = 'flag') {
  const cloth = 'M-44-58C-14-72 14-44 60-58V22C14 36-14 8-44 22Z';
  return (
    `<defs><clipPath id="${id}-cloth"><path d="${cloth}"/></clipPath></defs>` +
    `<g clip-path="url(#${id}-cloth)">` +
    `<rect x="-50" y="-80" width="40" height="120" fill="${ink}"/>` +
    `<rect x="-10" y="-80" width="34" height="120" fill="${ink}" fill-opacity="0.35"/>` +
    `<rect x="24" y="-80" width="40" height="120" fill="${ink}"/>` +
    `</g>` +
    `<path d="${cloth}" fill="none" stroke="${ink}" stroke-width="${fineStroke}" stroke-linejoin="round"/>` +
    line('M-58-70V70')
  );
}

/** A capital: a domed, columned building with a flag on top. */
export function capital() {
  return (
    line('M0-58V-78', fineStroke) +
    `<path d="M0-78H20L14-71 20-64H0Z" fill="${ink}"/>` +
    `<path d="M-34-14A34 34 0 0 1 34-14Z" fill="${ink}"/>` +
    `<rect x="-60" y="-10" width="120" height="14" rx="3" fill="${ink}"/>` +
    [-46, -20, 6, 32]
      .map((x) => `<rect x="${x}" y="10" width="14" height="40" fill="${ink}"/>`)
      .join('') +
    `<rect x="-66" y="54" width="132" height="14" rx="3" fill="${ink}"/>`
  );
}

/** A city: a skyline of towers with windows. */
export function city() {
  const towers = [
    [-68, -10, 30, 78],
    [-34, -62, 34, 130],
    [4, -34, 30, 102],
    [38, 0, 30, 68],
  ];
  const windows = [];
  for (const [x, y, width, height] of towers) {
    for (let wy = y + 12; wy + 10 <= y + height - 14; wy += 20) {
      windows.push(`M${x + 8} ${wy}h${width - 16}v8h${-(width - 16)}Z`);
    }
  }
  const blocks = towers.map(([x, y, w, h]) => `M${x} ${y}h${w}v${h}h${-w}Z`).join('');
  return (
    `<path d="${blocks}${windows.join('')}" fill="${ink}" fill-rule="evenodd"/>` +
    line('M-76 68H76', fineStroke)
  );
}

/** The path data and box of a shipped country outline, to draw a real country in white. */
function outlinePath(code: string) {
  const svg = readFileSync(
    new URL(`../../../src/images/shapes/${code}.svg`, import.meta.url),
    'utf8',
  );
  const box = Number(svg.match(/viewBox="0 0 (\d+) \d+"/)![1]);
  return { d: svg.match(/ d="([^"]+)"/)![1], box };
}

/** A country's outline, filled, fitted into a square of the given side. */
export function outline(code: string, side = 150) {
  const { d, box } = outlinePath(code);
  const scale = side / box;
  return `<path d="${d}" fill="${ink}" fill-rule="evenodd" transform="translate(${-side / 2} ${-side / 2}) scale(${scale})"/>`;
}

/** A globe of radius 66 with its graticule; `highlight` draws a country lit on it. */
export function globe({
  id,
  highlight = null,
  cutOut = null,
}: {
  id: string;
  /** A country lit on the globe: its code, the side of its outline and where it sits. */
  highlight?: { code: string; side: number; x: number; y: number } | null;
  cutOut?: string | null;
}) {
  const r = 66;
  const graticule =
    `<ellipse rx="${r * 0.45}" ry="${r}" fill="none" stroke="${ink}" stroke-width="${fineStroke}" stroke-opacity="0.6"/>` +
    `<path d="M${-r} 0H${r}M${-r * 0.87} ${-r * 0.5}H${r * 0.87}M${-r * 0.87} ${r * 0.5}H${r * 0.87}" stroke="${ink}" stroke-width="${fineStroke}" stroke-opacity="0.6"/>`;
  const lit = highlight
    ? `<g transform="translate(${highlight.x} ${highlight.y})">${outline(highlight.code, highlight.side)}</g>`
    : '';
  const mask = cutOut
    ? `<mask id="${id}-mask" maskUnits="userSpaceOnUse" x="-90" y="-90" width="180" height="180"><rect x="-90" y="-90" width="180" height="180" fill="#fff"/>${cutOut}</mask>`
    : '';
  return (
    `<defs><clipPath id="${id}-clip"><circle r="${r}"/></clipPath>${mask}</defs>` +
    `<g${cutOut ? ` mask="url(#${id}-mask)"` : ''}>` +
    `<circle r="${r}" fill="${ink}" fill-opacity="0.16"/>` +
    `<g clip-path="url(#${id}-clip)">${graticule}${lit}</g>` +
    `<circle r="${r}" fill="none" stroke="${ink}" stroke-width="${stroke}"/>` +
    `</g>`
  );
}

/** A map pin whose tip is at the origin. */
export function pin({ knockout = false } = {}) {
  const d = 'M0 0C-6-14-26-30-26-50A26 26 0 0 1 26-50C26-30 6-14 0 0Z';
  if (knockout) {
    return `<path d="${d}" fill="#000" stroke="#000" stroke-width="${stroke * 1.4}" stroke-linejoin="round"/>`;
  }
  return `<path d="${d}M0-60A10 10 0 0 0 0-40A10 10 0 0 0 0-60Z" fill="${ink}" fill-rule="evenodd"/>`;
}

/** The arrow between what a question shows and what the player answers with. */
export function arrow() {
  return line('M-17 0H15M2-13 15 0 2 13');
}
