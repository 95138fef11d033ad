// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import UpdateToast from './UpdateToast';

/**
 * Hoisted because the mock factories below are moved above the file's imports and may only use
 * values that exist by then.
 */
const network = vi.hoisted(() => ({ online: false }));
const waitingVersion = vi.hoisted(() => ({ waiting: true, offered: true }));
vi.mock('./appUpdate', () => ({
  appUpdate: {
    subscribe: () => () => {},
    // The same object at each call: useSyncExternalStore compares snapshots by identity, and a
    // fresh one every time would keep it rendering.
    getState: () => waitingVersion,
    reload: () => {},
    dismiss: () => {},
  },
}));
// The toast's chunk, which fails to arrive until the network is back.
const shown = vi.hoisted(() => [] as string[]);
vi.mock('./ionicToast', () => {
  // Throwing in the factory makes the toast's dynamic import reject, as a dropped connection
  // would.
  if (!network.online) throw new Error('Failed to fetch');
  return {
    createToast: async ({ message }: { message: string }) => ({
      present: async () => void shown.push(message),
      dismiss: async () => true,
    }),
  };
});

afterEach(cleanup);

describe('the update toast', () => {
  it('says when its code did not arrive, and "Try again" brings it once the network is back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<UpdateToast />);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain("The notice of a new version couldn't load.");
    expect(console.error).toHaveBeenCalledWith(
      'Failed to load a part of the app:',
      expect.anything(),
    );

    network.online = true;
    // The click raises the attempt count, which runs the loading effect again, now with the
    // network back.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await vi.waitFor(() => expect(shown).toEqual(['A new version is available']));
    // A load that succeeds clears the failure, so the message gives way to the toast.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
