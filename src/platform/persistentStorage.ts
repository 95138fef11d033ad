/**
 * Asks the browser to keep the app's storage under storage pressure, so the answer history is
 * not evicted. Resolves to whether storage is persistent; never fails.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    const granted = await storage.persist();
    console.info('Persistent storage granted:', granted);
    return granted;
  } catch (error) {
    console.error('Failed to request persistent storage:', error);
    return false;
  }
}

/**
 * Whether the browser keeps the app's storage under storage pressure: true or false as it says,
 * undefined where it cannot tell (no Storage API, or the check failed).
 */
export async function isStoragePersistent(): Promise<boolean | undefined> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persisted) return undefined;
  try {
    return await storage.persisted();
  } catch (error) {
    console.error('Failed to check persistent storage:', error);
    return undefined;
  }
}
