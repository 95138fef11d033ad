// input/: what a person does to the globe: pointer gestures (this module: drags, pinches, taps,
// hover), trackpad wheel steps, and the keys that turn, zoom and pick.

import { clampZoom, type GlobeFrame, minZoom, zoomAbout } from '../sphere/globeFrame';
import type { GlobeShape } from '../shapes/shapes';
import type { SphereView } from '../sphere/sphereView';
import { WheelSteps } from './wheelSteps';

/** What a tap at a point means: a shape, or several small ones too close to tell apart. */
export type TapTarget = { kind: 'shape'; shape: GlobeShape } | { kind: 'unclear'; zoomBy: number };

/** What the gestures need of the chart they steer. */
export interface GestureHost {
  frame(): GlobeFrame;
  /** The view as it stands, for turning screen points into places. */
  view(): SphereView;
  hitAt(x: number, y: number): TapTarget | undefined;
  /** Zooms in about a point by a factor, so that the player can tap again. */
  zoomInAt(x: number, y: number, by: number): void;
  /** Each sets its value directly, stopping that value's animation and no other. */
  setLambda(lambda: number): void;
  setPhi(phi: number): void;
  /** Sets the zoom level directly, stopping its animation, and moves the globe's centre. */
  zoomTo(zoom: number, offsetX: number, offsetY: number): void;
  tap(shape: GlobeShape): void;
  /** A finger or button went down on the globe (true) or the last one came up (false). */
  pressChanged(pressed: boolean): void;
  /** `touch` puts the bubble clear of the finger that would hide it. */
  showTooltip(shape: GlobeShape, x: number, y: number, touch: boolean): void;
  hideTooltip(afterMs?: number): void;
}

/** A press turns into a drag past this straight-line distance… */
export const dragThreshold = 5;
/** …and stays a tap while it moves no further than this along either axis. */
export const tapTolerance = 5;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  maxDx: number;
  maxDy: number;
  lambda: number;
  phi: number;
  lonPerPixel: number;
  latPerPixel: number;
  dragging: boolean;
  /** False once a second finger came down: what follows is no tap. */
  mayTap: boolean;
  target: TapTarget | undefined;
}

interface Pinch {
  distance: number;
  midX: number;
  midY: number;
  frame: GlobeFrame;
}

function wrapDegrees(degrees: number): number {
  return ((((degrees + 180) % 360) + 360) % 360) - 180;
}

const clampLatitude = (phi: number) => Math.min(90, Math.max(-90, phi));

/**
 * Degrees of longitude and latitude one pixel spans at a screen point, measured towards the
 * point one pixel to the right and down. Beside the disc, or where that neighbour falls off it,
 * the span at the globe's centre is used, so a drag from there still turns the globe evenly.
 */
export function pixelSpans(view: SphereView, x: number, y: number): [number, number] {
  const fallback = 180 / (Math.PI * Math.max(view.k, 1));
  const a = view.invert(x, y);
  const b = view.invert(x + 1, y + 1);
  if (!a || !b) return [fallback, fallback];
  const lon = wrapDegrees(b[0] - a[0]);
  const lat = a[1] - b[1];
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return [fallback, fallback];
  return [lon, lat];
}

/** Pointer, touch and wheel input on the globe's canvas; `detach` removes every listener. */
export function attachGestures(element: HTMLElement, host: GestureHost): () => void {
  const abort = new AbortController();
  const options = { signal: abort.signal };
  const pointers = new Map<number, { x: number; y: number }>();
  let press: Press | undefined;
  let pinch: Pinch | undefined;
  const wheelSteps = new WheelSteps();

  const local = (event: { clientX: number; clientY: number }) => {
    const rect = element.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const startPress = (pointerId: number, x: number, y: number, mayTap: boolean) => {
    const frame = host.frame();
    const [lonPerPixel, latPerPixel] = pixelSpans(host.view(), x, y);
    press = {
      pointerId,
      startX: x,
      startY: y,
      maxDx: 0,
      maxDy: 0,
      lambda: frame.lambda,
      phi: frame.phi,
      lonPerPixel,
      latPerPixel,
      dragging: false,
      mayTap,
      target: mayTap ? host.hitAt(x, y) : undefined,
    };
  };

  const startPinch = () => {
    const [a, b] = [...pointers.values()];
    pinch = {
      distance: Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)),
      midX: (a.x + b.x) / 2,
      midY: (a.y + b.y) / 2,
      frame: host.frame(),
    };
    // Taking the zoom level over at once stops a running zoom animation.
    host.zoomTo(pinch.frame.zoom, pinch.frame.offsetX, pinch.frame.offsetY);
  };

  const movePinch = () => {
    if (!pinch) return;
    const [a, b] = [...pointers.values()];
    const start = pinch.frame;
    const zoom = clampZoom((start.zoom * Math.hypot(b.x - a.x, b.y - a.y)) / pinch.distance);
    if (zoom === minZoom) {
      host.zoomTo(zoom, 0, 0);
      return;
    }
    // Scale about the starting midpoint, then carry the globe along with the fingers.
    const scaled = zoomAbout(start, zoom, pinch.midX, pinch.midY);
    const midX = (a.x + b.x) / 2;
    const midY = (a.y + b.y) / 2;
    host.zoomTo(zoom, scaled.offsetX + midX - pinch.midX, scaled.offsetY + midY - pinch.midY);
  };

  const movePress = (x: number, y: number) => {
    if (!press) return;
    const dx = x - press.startX;
    const dy = y - press.startY;
    press.maxDx = Math.max(press.maxDx, Math.abs(dx));
    press.maxDy = Math.max(press.maxDy, Math.abs(dy));
    if (!press.dragging && Math.hypot(dx, dy) > dragThreshold) {
      press.dragging = true;
      host.hideTooltip();
    }
    if (press.dragging) {
      host.setLambda(press.lambda + dx * press.lonPerPixel);
      // Past a pole the globe would stand on its head.
      host.setPhi(clampLatitude(press.phi - dy * press.latPerPixel));
    }
  };

  element.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (pointers.size >= 2) return;
      const { x, y } = local(event);
      pointers.set(event.pointerId, { x, y });
      element.setPointerCapture?.(event.pointerId);
      if (pointers.size === 1) {
        host.pressChanged(true);
        // The shape under the press decides the tap: a spinning globe moves on under the finger.
        startPress(event.pointerId, x, y, true);
        if (press?.target?.kind === 'shape' && event.pointerType !== 'mouse')
          host.showTooltip(press.target.shape, x, y, true);
      } else {
        press = undefined;
        host.hideTooltip();
        startPinch();
      }
    },
    options,
  );

  element.addEventListener(
    'pointermove',
    (event) => {
      const { x, y } = local(event);
      const pointer = pointers.get(event.pointerId);
      if (!pointer) {
        if (event.pointerType === 'mouse') hover(x, y);
        return;
      }
      pointer.x = x;
      pointer.y = y;
      if (pinch) movePinch();
      else if (press?.pointerId === event.pointerId) movePress(x, y);
    },
    options,
  );

  const hover = (x: number, y: number) => {
    const target = host.hitAt(x, y);
    element.style.cursor = target ? 'pointer' : '';
    if (target?.kind === 'shape') host.showTooltip(target.shape, x, y, false);
    else host.hideTooltip();
  };

  const release = (event: PointerEvent, cancelled: boolean) => {
    if (!pointers.delete(event.pointerId)) return;
    if (pointers.size === 0) host.pressChanged(false);
    if (pinch) {
      pinch = undefined;
      // The finger left on the glass turns the globe from where it is, but taps nothing.
      const [[pointerId, rest] = []] = [...pointers];
      if (pointerId !== undefined && rest) startPress(pointerId, rest.x, rest.y, false);
      return;
    }
    if (press?.pointerId !== event.pointerId) return;
    const ended = press;
    press = undefined;
    if (event.pointerType !== 'mouse') host.hideTooltip(1500);
    if (cancelled && ended.dragging) {
      // The browser took the gesture over to scroll the page: the globe goes back as it was.
      host.setLambda(ended.lambda);
      host.setPhi(ended.phi);
    }
    if (cancelled || !ended.mayTap || ended.maxDx > tapTolerance || ended.maxDy > tapTolerance)
      return;
    const target = ended.target;
    if (target?.kind === 'shape') host.tap(target.shape);
    else if (target?.kind === 'unclear') host.zoomInAt(ended.startX, ended.startY, target.zoomBy);
  };

  element.addEventListener('pointerup', (event) => release(event, false), options);
  element.addEventListener('pointercancel', (event) => release(event, true), options);
  element.addEventListener(
    'pointerleave',
    (event) => {
      if (event.pointerType === 'mouse' && !pointers.has(event.pointerId)) {
        element.style.cursor = '';
        host.hideTooltip();
      }
    },
    options,
  );

  element.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      const frame = host.frame();
      const lineHeight = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      const scale = event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? frame.width : lineHeight;
      if (event.deltaX !== 0) host.setLambda(frame.lambda - (event.deltaX * scale) / 5);
      const steps = wheelSteps.take(
        event.deltaY,
        event.deltaMode,
        event.timeStamp,
        window.devicePixelRatio || 1,
      );
      if (steps === 0) return;
      const zoom = clampZoom(frame.zoom * 2 ** steps);
      if (zoom === frame.zoom) return;
      const { x, y } = local(event);
      const next = zoomAbout(frame, zoom, x, y);
      host.zoomTo(next.zoom, next.offsetX, next.offsetY);
    },
    { signal: abort.signal, passive: false },
  );

  return () => abort.abort();
}
