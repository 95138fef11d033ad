import { preferences, type PreferenceStorage } from '../platform/preferences';

export const languageKey = 'language';

/**
 * The language the player chose in Settings, as its code, or `null` while none was chosen (the
 * device's languages decide then). Never fails: an unreadable store counts as no choice.
 */
export async function readLanguageChoice(
  storage: PreferenceStorage = preferences,
): Promise<string | null> {
  try {
    return await storage.get(languageKey);
  } catch (error) {
    console.error('Failed to read language:', error);
    return null;
  }
}

/** Stores the chosen language's code; the promise never rejects (a failure is logged). */
export async function writeLanguageChoice(
  code: string,
  storage: PreferenceStorage = preferences,
): Promise<void> {
  try {
    await storage.set(languageKey, code);
  } catch (error) {
    console.error('Failed to save language:', error);
  }
}
