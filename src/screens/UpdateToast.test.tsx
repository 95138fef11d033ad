// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import UpdateToast from './UpdateToast';

const network = vi.hoisted(() => ({ online: false }));
const waitingVersion = vi.hoisted(() => ({ waiting: true, offered: true }));
vi.mock('./appUpdate', () => ({
  appUpdate: {
    subscribe: () => () => {},
    getState: () => waitingVersion,
    reload: () => {},
    dismiss: () => {},
  },
}));
// The toast's chunk, which fails to arrive until the network is back.
vi.mock('./NewVersionToast', () => {
  if (!network.online) throw new Error('Failed to fetch');
  return { default: () => <p>A new version is available</p> };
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
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('A new version is available')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
