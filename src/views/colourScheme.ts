import { useSyncExternalStore } from 'react';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(darkQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the system asks for the dark colour scheme now, which the app's pages follow. */
export const prefersDark = (): boolean => window.matchMedia?.(darkQuery).matches ?? false;

/** Whether the system asks for the dark colour scheme, followed as it changes. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(subscribe, prefersDark);
}
