import { afterEach, describe, expect, it, vi } from 'vitest';
import worldTopology from '../../data/worldShapes.json';
import { createLandNeighboursSource } from './landNeighboursSource';

afterEach(() => vi.restoreAllMocks());

/** Lets the pending fetch and its reading complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the land neighbours source', () => {
  it('reads the shapes once, on the first subscription, and tells its listeners', async () => {
    const fetchShapes = vi.fn(async () => Response.json(worldTopology));
    const source = createLandNeighboursSource(fetchShapes);
    const listener = vi.fn();
    source.subscribe(listener);
    source.subscribe(vi.fn());
    expect(source.get()).toBeUndefined();
    await settle();
    expect(listener).toHaveBeenCalledOnce();
    expect(source.get()!('MC')).toEqual({ codes: ['FR'], surrounded: false });
    source.subscribe(vi.fn());
    expect(fetchShapes).toHaveBeenCalledOnce();
  });

  it.each([
    ['an answer that is no success', async () => new Response('', { status: 404 })],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('logs %s and reads again on a later subscription', async (_, failing) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetchShapes = vi.fn(failing);
    const source = createLandNeighboursSource(fetchShapes);
    source.subscribe(vi.fn());
    await settle();
    expect(source.get()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to load land neighbours:', expect.any(Error));
    fetchShapes.mockImplementation(async () => Response.json(worldTopology));
    source.subscribe(vi.fn());
    await settle();
    expect(source.get()).toBeDefined();
  });
});
