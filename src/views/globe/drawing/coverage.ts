import type { SphereView } from '../sphere/sphereView';
import { markingReach } from './markings';

/** A rectangle of the view, in CSS pixels. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The part of the view a frame covers: the disc with room for the marker, within the view. */
export function coverage({ cx, cy, k, width, height }: SphereView): Box {
  const margin = markingReach + 2;
  return {
    x0: Math.max(0, Math.floor(cx - k - margin)),
    y0: Math.max(0, Math.floor(cy - k - margin)),
    x1: Math.min(width, Math.ceil(cx + k + margin)),
    y1: Math.min(height, Math.ceil(cy + k + margin)),
  };
}
