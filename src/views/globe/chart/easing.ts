/** Maps the progress of an animation (0…1) to the share of the way covered. */
export type Easing = (progress: number) => number;

export const linear: Easing = (p) => p;

export const cubicInOut: Easing = (p) => (p <= 0.5 ? (2 * p) ** 3 / 2 : 1 - (2 * (1 - p)) ** 3 / 2);

/** The fade-in curve: fast at first, settling gently. */
export const cubicOut: Easing = (p) => 1 - (1 - p) ** 3;
