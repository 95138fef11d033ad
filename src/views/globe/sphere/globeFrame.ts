import { geoOrthographic, type GeoProjection } from 'd3-geo';

/** Space kept free on each side of the globe at zoom level 1. */
export const padding = 20;
export const minZoom = 1;
export const maxZoom = 32;

/** Where the globe stands on the screen: the chart values plus the view's size. */
export interface GlobeFrame {
  width: number;
  height: number;
  zoom: number;
  lambda: number;
  phi: number;
  /** How far a pinch or a wheel step moved the globe's centre from the middle of the view. */
  offsetX: number;
  offsetY: number;
}

/** The radius at zoom level 1: the disc fitted into the area inside the padding. */
export function fittedRadius(width: number, height: number): number {
  return Math.max(0, Math.min(width - 2 * padding, height - 2 * padding) / 2);
}

export function globeRadius(frame: GlobeFrame): number {
  return fittedRadius(frame.width, frame.height) * frame.zoom;
}

export function globeCentre(frame: GlobeFrame): [number, number] {
  return [frame.width / 2 + frame.offsetX, frame.height / 2 + frame.offsetY];
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The orthographic projection of the frame; only the near hemisphere survives its clipping. */
export function projectionOf(
  frame: GlobeFrame,
  projection: GeoProjection = geoOrthographic(),
): GeoProjection {
  return projection
    .clipAngle(90)
    .scale(globeRadius(frame))
    .translate(globeCentre(frame))
    .rotate([frame.lambda, frame.phi]);
}

/**
 * The frame after the view's size changed: fitted again, the same geographic point in the
 * centre, and a moved centre kept in proportion to the new radius.
 */
export function refit(frame: GlobeFrame, width: number, height: number): GlobeFrame {
  const before = fittedRadius(frame.width, frame.height);
  const ratio = before > 0 ? fittedRadius(width, height) / before : 0;
  return {
    ...frame,
    width,
    height,
    offsetX: frame.offsetX * ratio,
    offsetY: frame.offsetY * ratio,
  };
}

/**
 * Scales the globe about a screen point: that point keeps what lies under it. Reaching zoom
 * level 1 centres the globe again, since the fitted disc has a single place.
 */
export function zoomAbout(
  frame: GlobeFrame,
  zoom: number,
  x: number,
  y: number,
): Pick<GlobeFrame, 'zoom' | 'offsetX' | 'offsetY'> {
  if (zoom === minZoom) return { zoom, offsetX: 0, offsetY: 0 };
  const scale = zoom / frame.zoom;
  const [cx, cy] = globeCentre(frame);
  return {
    zoom,
    offsetX: x + (cx - x) * scale - frame.width / 2,
    offsetY: y + (cy - y) * scale - frame.height / 2,
  };
}

/**
 * How far, at most, any point of the globe moved on the screen from one frame to the other:
 * the change of radius, the move of the centre and the turn at the radius, in CSS pixels.
 */
export function pictureShift(a: GlobeFrame, b: GlobeFrame): number {
  const [ax, ay] = globeCentre(a);
  const [bx, by] = globeCentre(b);
  const ka = globeRadius(a);
  const kb = globeRadius(b);
  const turn = ((Math.abs(a.lambda - b.lambda) + Math.abs(a.phi - b.phi)) * Math.PI) / 180;
  return Math.abs(ka - kb) + Math.hypot(ax - bx, ay - by) + Math.max(ka, kb) * turn;
}
