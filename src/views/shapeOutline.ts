import colorNames from 'color-name';

/** The colour an outline is drawn in unless told otherwise. */
export const defaultOutlineColor = '#000000';

// Only forms that cannot close the attribute or add markup: #rgb, #rrggbb or a colour keyword.
const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const colorKeywords = new Set([...Object.keys(colorNames), 'transparent', 'currentcolor']);

/** `color` when it is a plain CSS colour; otherwise the default, with the refusal logged. */
export function outlineColor(color: string): string {
  if (hexColor.test(color) || colorKeywords.has(color.toLowerCase())) return color;
  console.error('Refused outline colour:', JSON.stringify(color));
  return defaultOutlineColor;
}

/**
 * Writes `color` into every double-quoted `fill="…"` of the outline's text, also where `fill`
 * ends a longer attribute name; single-quoted fills and fills in styles keep their colour.
 */
export function recolourOutline(svgText: string, color: string): string {
  return svgText.replace(/fill="[^"]*"/g, `fill="${color}"`);
}
