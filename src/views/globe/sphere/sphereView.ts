// sphere/: the globe as a sphere seen in a view, and its geometry: the frame of chart values
// (globeFrame), the projection every other part shares (this module), the disc, graticule and
// latitude-longitude rectangles, the view that fits countries, and what a tap at a point means
// (hitTest).

import type { GlobeFrame } from './globeFrame';
import { globeCentre, globeRadius } from './globeFrame';

/** A spherical cap: a unit vector and an angular radius in radians. */
export interface Cap {
  x: number;
  y: number;
  z: number;
  radius: number;
}

const radians = Math.PI / 180;

/** The unit vector of a point given in degrees of longitude and latitude. */
export function toVector(lon: number, lat: number): [number, number, number] {
  const cosLat = Math.cos(lat * radians);
  return [
    cosLat * Math.cos(lon * radians),
    cosLat * Math.sin(lon * radians),
    Math.sin(lat * radians),
  ];
}

/** Longitude and latitude in degrees of a unit vector. */
export function toLonLat(x: number, y: number, z: number): [number, number] {
  return [Math.atan2(y, x) / radians, Math.asin(Math.max(-1, Math.min(1, z))) / radians];
}

/**
 * The orthographic view of a frame as plain numbers: a rotation matrix applied to unit vectors.
 * Equivalent to d3's orthographic projection rotated by [λ, φ], without its per-point
 * trigonometry. It is the globe's one answer to "where is this point on the screen, and is it
 * on the near side": drawing, hit-testing, gestures and the tooltip all ask it.
 */
export class SphereView {
  /** Row giving the depth towards the viewer; positive on the near side. */
  dx = 1;
  dy = 0;
  dz = 0;
  /** Rows giving screen right and screen up. */
  rx = 0;
  ry = 1;
  rz = 0;
  ux = 0;
  uy = 0;
  uz = 1;
  cx = 0;
  cy = 0;
  /** Pixels per unit: the globe's radius. */
  k = 1;
  width = 0;
  height = 0;

  update(frame: GlobeFrame): void {
    const lambda = (frame.lambda * Math.PI) / 180;
    const phi = (frame.phi * Math.PI) / 180;
    const cl = Math.cos(lambda);
    const sl = Math.sin(lambda);
    const cp = Math.cos(phi);
    const sp = Math.sin(phi);
    this.dx = cl * cp;
    this.dy = -sl * cp;
    this.dz = -sp;
    this.rx = sl;
    this.ry = cl;
    this.rz = 0;
    this.ux = cl * sp;
    this.uy = -sl * sp;
    this.uz = cp;
    [this.cx, this.cy] = globeCentre(frame);
    this.k = globeRadius(frame);
    this.width = frame.width;
    this.height = frame.height;
  }

  /** Screen position of a point on the near side; none on the far side. */
  project(lon: number, lat: number): [number, number] | undefined {
    const [x, y, z] = toVector(lon, lat);
    if (this.depth(x, y, z) <= 0) return undefined;
    return [this.screenX(x, y, z), this.screenY(x, y, z)];
  }

  /** The point under a screen position, [longitude, latitude]; none beside the disc. */
  invert(sx: number, sy: number): [number, number] | undefined {
    if (this.k <= 0) return undefined;
    const right = (sx - this.cx) / this.k;
    const up = (this.cy - sy) / this.k;
    const across2 = right * right + up * up;
    if (across2 > 1) return undefined;
    // The rows are orthonormal, so the inverse rotation is the transposed one.
    const depth = Math.sqrt(1 - across2);
    return toLonLat(
      depth * this.dx + right * this.rx + up * this.ux,
      depth * this.dy + right * this.ry + up * this.uy,
      depth * this.dz + right * this.rz + up * this.uz,
    );
  }

  /** Whether a screen position lies on the globe's disc. */
  onDisc(sx: number, sy: number): boolean {
    return Math.hypot(sx - this.cx, sy - this.cy) <= this.k;
  }

  depth(x: number, y: number, z: number): number {
    return this.dx * x + this.dy * y + this.dz * z;
  }

  screenX(x: number, y: number, z: number): number {
    return this.cx + this.k * (this.rx * x + this.ry * y + this.rz * z);
  }

  screenY(x: number, y: number, z: number): number {
    return this.cy - this.k * (this.ux * x + this.uy * y + this.uz * z);
  }

  /** Whether a cap lies wholly on the far side (0), wholly on the near side (2) or across the rim (1). */
  side(cap: Cap): 0 | 1 | 2 {
    const distance = Math.acos(Math.max(-1, Math.min(1, this.depth(cap.x, cap.y, cap.z))));
    if (distance - cap.radius > Math.PI / 2) return 0;
    if (distance + cap.radius < Math.PI / 2) return 2;
    return 1;
  }

  /** The radius of a screen circle holding the cap: orthographic projection never lengthens a chord. */
  screenRadius(cap: Cap): number {
    return this.k * 2 * Math.sin(Math.min(cap.radius, Math.PI) / 2);
  }

  /** Whether the cap's projection can touch the view (with a margin for line widths). */
  onScreen(cap: Cap, margin = 2): boolean {
    const x = this.screenX(cap.x, cap.y, cap.z);
    const y = this.screenY(cap.x, cap.y, cap.z);
    const r = this.screenRadius(cap) + margin;
    return x + r >= 0 && x - r <= this.width && y + r >= 0 && y - r <= this.height;
  }
}
