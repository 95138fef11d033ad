// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { onAppStateChange } from './appState';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('onAppStateChange on the web', () => {
  it('reports the page turning hidden and visible until the subscription is removed', async () => {
    const listener = vi.fn();
    const subscription = await onAppStateChange(listener);
    setVisibility('hidden');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([[false], [true]]);

    await subscription.remove();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
