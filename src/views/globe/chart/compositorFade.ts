import type { Easing } from './easing';

/** How many points of the easing curve the browser's `linear()` timing function is given. */
const easingPoints = 24;

/**
 * `easing` as a CSS timing function the browser can run by itself: `linear()` through points
 * of the curve where the browser has it, else `fallback`.
 */
export function cssEasing(easing: Easing, fallback: string): string {
  const points = Array.from({ length: easingPoints + 1 }, (_, index) =>
    easing(index / easingPoints).toFixed(4),
  );
  const curve = `linear(${points.join(', ')})`;
  return typeof CSS !== 'undefined' && CSS.supports('animation-timing-function', curve)
    ? curve
    : fallback;
}

/**
 * Fades `element` in from opacity 0 to 1 as an animation of the element's own, which the
 * browser runs apart from the page's thread: the fade stays smooth while the page is busy
 * starting. Hidden from the call on, through the delay. Returns the animation, or nothing where
 * the browser cannot animate elements (the caller then fades it frame by frame).
 */
export function fadeIn(
  element: HTMLElement,
  duration: number,
  delay: number,
  easing: Easing,
): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  element.style.opacity = '1';
  return element.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration,
    delay,
    // Not filled forwards: once over, the element's own opacity of 1 holds.
    fill: 'backwards',
    easing: cssEasing(easing, 'cubic-bezier(0.33, 1, 0.68, 1)'),
  });
}
