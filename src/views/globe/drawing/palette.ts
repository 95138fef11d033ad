/** A colour with the opacity it is laid on with. */
export interface Fill {
  colour: string;
  opacity: number;
}

/**
 * The globe's colours. The light palette is the globe's own look; the dark one keeps every mark's
 * meaning and contrast on a dark screen (the land against the ocean, the target and the wrong
 * country against the land and each other, also for red-green colour blindness).
 */
export interface GlobePalette {
  /** Beneath the disc; "transparent" lets the page show through. */
  ocean: string;
  /** Over the whole disc, land and lines included. */
  veil: string;
  land: string;
  border: string;
  /** The lines of a 1 px graticule. */
  graticule: Fill;
  target: Fill;
  error: Fill;
  marker: string;
  markerBorder: string;
}

export const lightGlobePalette: GlobePalette = {
  ocean: 'transparent',
  veil: 'rgba(0, 0, 0, 0.1)',
  land: '#333333',
  border: '#ffffff',
  graticule: { colour: '#000000', opacity: 0.1 },
  target: { colour: '#00ff00', opacity: 0.5 },
  error: { colour: '#ff0000', opacity: 0.7 },
  marker: '#ff0000',
  markerBorder: '#ffffff',
};

export const darkGlobePalette: GlobePalette = {
  ocean: '#0b1622',
  veil: 'transparent',
  land: '#6b7077',
  border: '#0b1622',
  graticule: { colour: '#ffffff', opacity: 0.12 },
  target: { colour: '#94f7a4', opacity: 1 },
  error: { colour: '#e32d38', opacity: 1 },
  marker: '#ff3b30',
  markerBorder: '#ffffff',
};

/** A "#rrggbb" colour as CSS rgba() text at the given opacity (at most 1). */
export function rgba({ colour, opacity }: Fill): string {
  const value = parseInt(colour.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${Math.min(1, opacity)})`;
}
