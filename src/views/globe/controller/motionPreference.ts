/** The user's wish for less motion, and news of its changes. */
export interface MotionPreference {
  readonly reduced: boolean;
  subscribe(onChange: () => void): () => void;
}

/** The system setting, as `prefers-reduced-motion` reports it; never reduced where there is none. */
export function systemMotionPreference(): MotionPreference {
  const query =
    typeof window === 'undefined'
      ? undefined
      : window.matchMedia?.('(prefers-reduced-motion: reduce)');
  return {
    get reduced() {
      return query?.matches ?? false;
    },
    subscribe(onChange) {
      query?.addEventListener?.('change', onChange);
      return () => query?.removeEventListener?.('change', onChange);
    },
  };
}
