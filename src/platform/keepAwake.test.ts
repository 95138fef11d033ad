// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The Screen Wake Lock API as browsers answer it: `request("screen")` refuses a hidden page with a
 * NotAllowedError, and the browser releases every lock when the page becomes hidden.
 */
function fakeWakeLock() {
  const held: { released: boolean }[] = [];
  const api = {
    request: vi.fn(async (type: string) => {
      if (type !== 'screen') throw new TypeError(`Unknown wake lock type ${type}`);
      if (document.visibilityState !== 'visible') {
        throw new DOMException('The requesting page is not visible', 'NotAllowedError');
      }
      const sentinel = {
        type,
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      held.push(sentinel);
      return sentinel;
    }),
  };
  return {
    api,
    requests: () => api.request.mock.calls.length,
    activeLocks: () => held.filter((sentinel) => !sentinel.released).length,
    hidePage() {
      for (const sentinel of held) sentinel.released = true;
      setVisibility('hidden');
    },
  };
}

let adapter: typeof import('./keepAwake');

beforeEach(async () => {
  vi.resetModules();
  adapter = await import('./keepAwake');
  setVisibility('visible');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function installWakeLock() {
  const wakeLock = fakeWakeLock();
  vi.stubGlobal('navigator', { ...navigator, wakeLock: wakeLock.api });
  return wakeLock;
}

describe('keeping the screen awake on the web', () => {
  it('holds a screen lock, takes it again when the page returns, and lets it go', async () => {
    const wakeLock = installWakeLock();
    await adapter.keepAwake();
    expect(wakeLock.activeLocks()).toBe(1);

    wakeLock.hidePage();
    setVisibility('visible');
    await vi.waitFor(() => expect(wakeLock.activeLocks()).toBe(1));

    await adapter.allowSleep();
    expect(wakeLock.activeLocks()).toBe(0);
    wakeLock.hidePage();
    setVisibility('visible');
    await Promise.resolve();
    expect(wakeLock.requests()).toBe(2);
  });

  it('asks only once while a lock is held or on its way', async () => {
    const wakeLock = installWakeLock();
    await Promise.all([adapter.keepAwake(), adapter.keepAwake()]);
    await adapter.keepAwake();
    expect(wakeLock.requests()).toBe(1);
    await adapter.allowSleep();
  });

  it('lets go of a lock that arrives after sleep was allowed', async () => {
    const wakeLock = installWakeLock();
    const keeping = adapter.keepAwake();
    await adapter.allowSleep();
    await keeping;
    expect(wakeLock.activeLocks()).toBe(0);
  });

  it('fails where the browser has no Screen Wake Lock API, and allowing sleep still succeeds', async () => {
    vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined });
    await expect(adapter.keepAwake()).rejects.toThrow('The Screen Wake Lock API is not available');
    await expect(adapter.allowSleep()).resolves.toBeUndefined();
  });

  it('passes a refusal on, tries again when the page becomes visible and logs a second refusal', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const wakeLock = installWakeLock();
    setVisibility('hidden');
    await expect(adapter.keepAwake()).rejects.toThrow('not visible');

    setVisibility('visible');
    await adapter.keepAwake();
    expect(wakeLock.requests()).toBe(2);
    expect(wakeLock.activeLocks()).toBe(1);

    const refusal = new DOMException('Blocked by permissions policy', 'NotAllowedError');
    wakeLock.api.request.mockRejectedValueOnce(refusal);
    wakeLock.hidePage();
    setVisibility('visible');
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Failed to keep the screen awake:', refusal),
    );
    await adapter.allowSleep();
  });
});
