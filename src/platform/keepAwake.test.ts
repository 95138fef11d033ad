// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The Screen Wake Lock API as browsers answer it: `request("screen")` refuses a hidden page with a
 * NotAllowedError, and the browser releases every lock when the page becomes hidden. As WebKit,
 * with `needsTap`, it also refuses a request made outside the handling of a tap.
 */
function fakeWakeLock({ needsTap = false } = {}) {
  const held: { released: boolean }[] = [];
  let tapping = false;
  const api = {
    // Not async: the browser checks the page's state at the moment of the call.
    request: vi.fn((type: string) => {
      if (type !== 'screen') return Promise.reject(new TypeError(`Unknown wake lock type ${type}`));
      if (document.visibilityState !== 'visible') {
        return Promise.reject(
          new DOMException('The requesting page is not visible', 'NotAllowedError'),
        );
      }
      if (needsTap && !tapping) {
        return Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
      }
      const sentinel = {
        type,
        released: false,
        release: vi.fn(async () => {
          sentinel.released = true;
        }),
      };
      held.push(sentinel);
      return Promise.resolve(sentinel);
    }),
  };
  return {
    api,
    requests: () => api.request.mock.calls.length,
    activeLocks: () => held.filter((sentinel) => !sentinel.released).length,
    /** A tap on the page, which the browser lets ask for a lock while it is handled. */
    tap() {
      tapping = true;
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      tapping = false;
    },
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

function installWakeLock(options?: { needsTap: boolean }) {
  const wakeLock = fakeWakeLock(options);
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

  it('asks again at the next tap after a refusal for want of one, until sleep is allowed', async () => {
    const wakeLock = installWakeLock({ needsTap: true });
    await expect(adapter.keepAwake()).rejects.toThrow('Requires a user gesture');
    expect(wakeLock.activeLocks()).toBe(0);

    wakeLock.tap();
    await vi.waitFor(() => expect(wakeLock.activeLocks()).toBe(1));
    wakeLock.tap();
    expect(wakeLock.requests()).toBe(2);

    await adapter.allowSleep();
    await expect(adapter.keepAwake()).rejects.toThrow('Requires a user gesture');
    await adapter.allowSleep();
    wakeLock.tap();
    expect(wakeLock.requests()).toBe(3);
    expect(wakeLock.activeLocks()).toBe(0);
  });
});
