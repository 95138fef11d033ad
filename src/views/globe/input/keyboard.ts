import { clampZoom, type GlobeFrame, globeRadius, zoomAbout } from '../sphere/globeFrame';

/** What a key asks of the globe: a turn by steps east and north, a zoom step, or a pick. */
export type GlobeKeyCommand =
  | { kind: 'turn'; east: number; north: number }
  | { kind: 'zoom'; steps: 1 | -1 }
  | { kind: 'pick' };

/**
 * What lies under the reticle in the middle of the view; `unclear` where countries too small to
 * tell apart lie within a finger's width, so a pick zooms in instead.
 */
export type ReticleTarget =
  { kind: 'country'; id: string } | { kind: 'unclear' } | { kind: 'water' } | { kind: 'space' };

/**
 * Pixels the surface under the reticle moves for one arrow press, at every zoom level. Small
 * enough that the reticle can come within the hit test's reach of any microstate's centre.
 */
export const turnPixels = 8;
/** With Shift, an arrow turns this many steps at once, to travel far. */
export const fastTurnSteps = 5;
/** Near a pole a step east is widened by at most this, so it still moves the surface visibly. */
const maxEastWidening = 4;

const radians = Math.PI / 180;

type KeyPress = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'metaKey' | 'altKey'>;

/** The command of a key press, or none for keys the globe leaves to the browser. */
export function keyCommand(press: KeyPress): GlobeKeyCommand | undefined {
  // Ctrl + and the like belong to the browser (page zoom) and the system.
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  const steps = press.shiftKey ? fastTurnSteps : 1;
  switch (press.key) {
    case 'ArrowLeft':
      return { kind: 'turn', east: -steps, north: 0 };
    case 'ArrowRight':
      return { kind: 'turn', east: steps, north: 0 };
    case 'ArrowUp':
      return { kind: 'turn', east: 0, north: steps };
    case 'ArrowDown':
      return { kind: 'turn', east: 0, north: -steps };
    case '+':
    case '=':
      return { kind: 'zoom', steps: 1 };
    case '-':
    case '_':
      return { kind: 'zoom', steps: -1 };
    case 'Enter':
    case ' ':
      return { kind: 'pick' };
    default:
      return undefined;
  }
}

const clampLatitude = (phi: number) => Math.min(90, Math.max(-90, phi));

/**
 * The frame after a turn or a zoom step. A turn brings the place east or north of the middle
 * towards it, `turnPixels` a step; a zoom step doubles or halves the zoom level as a wheel
 * notch does, about the middle of the view, so what lies under the reticle stays there.
 */
export function keyMove(
  frame: GlobeFrame,
  command: Exclude<GlobeKeyCommand, { kind: 'pick' }>,
): GlobeFrame {
  if (command.kind === 'zoom') {
    const zoom = clampZoom(frame.zoom * 2 ** command.steps);
    if (zoom === frame.zoom) return frame;
    return { ...frame, ...zoomAbout(frame, zoom, frame.width / 2, frame.height / 2) };
  }
  const radius = globeRadius(frame);
  if (radius <= 0) return frame;
  const step = turnPixels / radius / radians;
  // A step east turns about the axis: the surface at the middle moves by its cosine of latitude.
  const widening = Math.min(maxEastWidening, 1 / Math.cos(frame.phi * radians));
  return {
    ...frame,
    lambda: frame.lambda - command.east * step * widening,
    phi: clampLatitude(frame.phi - command.north * step),
  };
}

/** What the keyboard needs of the chart it steers. */
export interface KeyboardHost {
  frame(): GlobeFrame;
  reticle(): ReticleTarget;
  /** Each sets its value directly, as a drag or a wheel step does. */
  setLambda(lambda: number): void;
  setPhi(phi: number): void;
  zoomTo(zoom: number, offsetX: number, offsetY: number): void;
  /** Picks the country under the reticle, as a tap on it would. */
  pick(id: string): void;
  /** Tells what lies under the reticle: after it changed, on focus, and on a pick over none. */
  announce(target: ReticleTarget): void;
  /** Shows what lies under the reticle after every move and on focus; none on a pick and blur. */
  mark(target: ReticleTarget | undefined): void;
}

const sameTarget = (a: ReticleTarget | undefined, b: ReticleTarget) =>
  a?.kind === b.kind && (a.kind !== 'country' || (b.kind === 'country' && a.id === b.id));

/** Arrow, zoom and pick keys while `element` itself has the focus; `detach` removes them. */
export function attachKeyboard(element: HTMLElement, host: KeyboardHost): () => void {
  const abort = new AbortController();
  let announced: ReticleTarget | undefined;
  const announce = (target: ReticleTarget) => {
    announced = target;
    host.announce(target);
  };
  // A key takes over from a flight as a drag does: setting a value stops its animation.
  const move = (command: Exclude<GlobeKeyCommand, { kind: 'pick' }>) => {
    const before = host.frame();
    const next = keyMove(before, command);
    // A turn takes both angles over, as a drag does, so no flight turns on under the reticle.
    if (command.kind === 'turn') {
      host.setLambda(next.lambda);
      host.setPhi(next.phi);
    }
    if (next.zoom !== before.zoom) host.zoomTo(next.zoom, next.offsetX, next.offsetY);
    const target = host.reticle();
    host.mark(target);
    if (!sameTarget(announced, target)) announce(target);
  };

  element.addEventListener(
    'keydown',
    (event) => {
      if (event.target !== element) return;
      const command = keyCommand(event);
      if (!command) return;
      // Arrows and Space would scroll the page around the globe.
      event.preventDefault();
      if (command.kind === 'pick') {
        // A held key would pick again and again.
        if (event.repeat) return;
        const target = host.reticle();
        if (target.kind === 'country') {
          // The answer shows on the globe itself; a name left behind would drift off with it.
          host.mark(undefined);
          host.pick(target.id);
        } else if (target.kind === 'unclear') move({ kind: 'zoom', steps: 1 });
        else announce(target);
        return;
      }
      move(command);
    },
    { signal: abort.signal },
  );
  element.addEventListener(
    'focus',
    () => {
      const target = host.reticle();
      host.mark(target);
      announce(target);
    },
    { signal: abort.signal },
  );
  element.addEventListener('blur', () => host.mark(undefined), { signal: abort.signal });

  return () => abort.abort();
}
