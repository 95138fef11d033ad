import { afterEach, describe, expect, it, vi } from 'vitest';
import { isStoragePersistent, requestPersistentStorage } from './persistentStorage';

function stubStorage(storage: Partial<StorageManager> | undefined) {
  vi.stubGlobal('navigator', { storage });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requestPersistentStorage', () => {
  it('asks only when storage is not yet persistent', async () => {
    const persist = vi.fn(async () => true);
    stubStorage({ persisted: async () => true, persist });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).not.toHaveBeenCalled();

    vi.spyOn(console, 'info').mockImplementation(() => {});
    stubStorage({ persisted: async () => false, persist });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it('does without the Storage API where the browser has none', async () => {
    stubStorage(undefined);
    expect(await requestPersistentStorage()).toBe(false);
  });

  it('logs a refusal that comes as an error and does not throw', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('not allowed');
    stubStorage({ persisted: async () => false, persist: () => Promise.reject(error) });
    expect(await requestPersistentStorage()).toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to request persistent storage:', error);
  });
});

describe('isStoragePersistent', () => {
  it.each<[string, Partial<StorageManager> | undefined, boolean | undefined]>([
    ['granted', { persisted: async () => true }, true],
    ['not granted', { persisted: async () => false }, false],
    ['unknown without the Storage API', undefined, undefined],
  ])('tells %s', async (_, storage, expected) => {
    stubStorage(storage);
    expect(await isStoragePersistent()).toBe(expected);
  });

  it('logs a failed check and tells nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('no access');
    stubStorage({ persisted: () => Promise.reject(error) });
    expect(await isStoragePersistent()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to check persistent storage:', error);
  });
});
