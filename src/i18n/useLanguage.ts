import { useSyncExternalStore } from 'react';
import { getLanguageState, subscribeToLanguage, type LanguageState } from './language';

/** The language in force; a component that calls it draws again when the player changes it. */
export function useLanguage(): LanguageState {
  return useSyncExternalStore(subscribeToLanguage, getLanguageState);
}
