import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The app plugin as its documentation has it: `addListener` resolves later with a handle whose
 * `remove()` stops the listener; the shell calls the "backButton" listeners on each press.
 */
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    failing: null as Error | null,
    addListener: vi.fn(async (eventName: string, listener: () => void) => {
      await Promise.resolve();
      if (app.failing) throw app.failing;
      if (eventName === 'backButton') listeners.add(listener);
      return { remove: vi.fn(async () => void listeners.delete(listener)) };
    }),
    pressBack: () => listeners.forEach((listener) => listener()),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

const { onBackGesture } = await import('./backGesture');
/** Lets the pending registrations and removals complete: promise jobs only, no waiting on time. */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  app.listeners.clear();
  app.failing = null;
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});

describe('the back gesture on a device', () => {
  it('reports each press of the back button while the overlay listens, and none after', async () => {
    const back = vi.fn();
    const stop = onBackGesture(back);
    await flushPromises();
    app.pressBack();
    app.pressBack();
    stop();
    await flushPromises();
    app.pressBack();
    expect(back).toHaveBeenCalledTimes(2);
    expect(app.listeners.size).toBe(0);
  });

  it('stops listening once the registration completes, when the overlay closed before it', async () => {
    const back = vi.fn();
    onBackGesture(back)();
    await flushPromises();
    app.pressBack();
    expect(back).not.toHaveBeenCalled();
    expect(app.listeners.size).toBe(0);
  });

  it('logs a registration the shell refuses', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.failing = new Error('no app plugin');
    const stop = onBackGesture(vi.fn());
    await flushPromises();
    stop();
    expect(log).toHaveBeenCalledWith('Failed to listen for back:', app.failing);
  });
});
