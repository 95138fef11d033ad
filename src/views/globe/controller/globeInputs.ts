import type { GlobeChart, GlobeChartOptions } from '../chart/globeChart';
import type { GlobePalette } from '../drawing/palette';
import type { GlobeTexts } from './accessibleState';

export interface CityCoordinates {
  lat: number;
  lng: number;
}

/** The inputs of the globe view; none of them is required. */
export interface GlobeInputs {
  fullScreen?: boolean;
  countryCode?: string | null;
  countryCodeError?: string | null;
  countrySelected?: ((code: string) => void) | null;
  touchAllowed?: boolean;
  /**
   * With `touchAllowed`: the globe takes the keyboard focus, arrow keys turn it, + and − zoom it,
   * and Enter or Space pick the country under its reticle as a tap there would.
   */
  keyboardAllowed?: boolean;
  spinning?: boolean;
  /**
   * While true the globe names no country, neither on touch, hover nor under the keyboard's
   * reticle: a map question is open and the name would give its answer away.
   */
  namesHidden?: boolean;
  /**
   * A finger lifted at zoom level 1 leaves the globe turned where the player left it, and a
   * gesture back to level 1 flies nowhere: the player is looking for a country.
   */
  keepsTurn?: boolean;
  /**
   * With `touchAllowed`: a one-finger vertical swipe scrolls the page around the globe;
   * horizontal drags still turn it and pinches zoom it.
   */
  scrollsPage?: boolean;
  cityCoordinates?: CityCoordinates | null;
  /** Fills by upper-case country code that replace the rest colour (a map of what is known). */
  countryFills?: ReadonlyMap<string, string> | null;
  /** The colours of the present colour scheme; the light ones when not given. */
  palette?: GlobePalette;
  /**
   * The name shown for a country code, in the player's language (the tooltip, the description,
   * the announcements); the shape's own name where it gives none. A new function names anew.
   */
  countryName?: (code: string) => string | undefined;
  /** The texts read to assistive technology; English when not given. */
  texts?: GlobeTexts;
}

/** The part of the chart the reactions use, so tests can run them over a fake. */
export type GlobeKit = Pick<
  GlobeChart,
  | 'get'
  | 'set'
  | 'animate'
  | 'isAnimating'
  | 'watch'
  | 'shapes'
  | 'findShape'
  | 'setShapeFill'
  | 'setPalette'
  | 'centroid'
  | 'fitShapes'
  | 'showNames'
  | 'setMarker'
  | 'appear'
  | 'destroy'
>;

/** What the reactions tell the chart they build: input, the motion setting, and their listeners. */
export type ChartOptions = Required<
  Pick<
    GlobeChartOptions,
    | 'interactive'
    | 'onShapeTap'
    | 'onPressChange'
    | 'onVisibilityChange'
    | 'reducedMotion'
    | 'keyboard'
    | 'scrollsPage'
    | 'onReticleChange'
    | 'shapeName'
  >
>;

export type ChartFactory = (container: HTMLElement, options: ChartOptions) => GlobeKit;

/** A country code as the reactions compare it: none for `undefined`, `null` and "", else upper case. */
export const normalCode = (code: string | null | undefined) =>
  code ? code.toUpperCase() : undefined;

export function sameCity(
  a: CityCoordinates | null | undefined,
  b: CityCoordinates | null | undefined,
): boolean {
  if (!a || !b) return !a === !b;
  return Object.is(a.lat, b.lat) && Object.is(a.lng, b.lng);
}
