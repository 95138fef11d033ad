/*
 * These tests pin the three outcomes of loading a part again after a failure. The import itself
 * may work this time, a same-origin module is fetched under a changed address, and other failures
 * reach the caller as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAgain } from './retryableLazy';

/**
 * Resolved against this test's own address, so it shares an origin with the loader and passes the
 * origin check there.
 */
const ownModule = new URL('./tabBar.ts', import.meta.url).href;

/** An import that fails as Chromium reports a module it could not fetch. */
const failingImport = (address: string) =>
  vi.fn(() =>
    Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)),
  );

describe('loading a failed part again', () => {
  it('takes the import itself when it works this time', async () => {
    const load = vi.fn(async () => ({ default: 'loaded' }));
    await expect(loadAgain(load, 1)).resolves.toEqual({ default: 'loaded' });
  });

  it('asks for the same module at an address of its own when the import fails again', async () => {
    // The stub rejects even now, so the exports can only come from the second import, the one with
    // `retry=2` in its query.
    const loaded = (await loadAgain(failingImport(ownModule), 2)) as Record<string, unknown>;
    expect(loaded.tabBarVisibilityEvent).toBe('tabBarVisibility');
  });

  it.each([
    ['a message without an address', new Error('Importing a module script failed.')],
    [
      'an address of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js'),
    ],
  ])('passes the failure on for %s', async (_, failure) => {
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(loadAgain(() => Promise.reject(failure), 1)).rejects.toBe(failure);
  });
});
