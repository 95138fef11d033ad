import {
  landNeighboursIn,
  type LandNeighboursOf,
  type WorldTopology,
} from '../../data/landNeighbours';
import { worldShapesUrl } from '../../data/worldShapesUrl';

/**
 * The land neighbours, read from the world shapes file the home globe has already fetched (the
 * browser or the offline cache answers at once), so the quiz carries no second copy of it.
 */
export interface LandNeighboursSource {
  /** The neighbours once the shapes are read; undefined until then, or after a failure. */
  get(): LandNeighboursOf | undefined;
  /** Reads the shapes on the first subscription, and again on a later one after a failure. */
  subscribe(listener: () => void): () => void;
}

export function createLandNeighboursSource(
  fetchShapes: () => Promise<Response> = () => fetch(worldShapesUrl),
): LandNeighboursSource {
  let neighboursOf: LandNeighboursOf | undefined;
  let reading = false;
  const listeners = new Set<() => void>();

  async function read() {
    reading = true;
    try {
      const response = await fetchShapes();
      if (!response.ok) throw new Error(`${worldShapesUrl} answered ${response.status}`);
      neighboursOf = landNeighboursIn((await response.json()) as WorldTopology);
      for (const listener of listeners) listener();
    } catch (error) {
      console.error('Failed to load land neighbours:', error);
    } finally {
      reading = false;
    }
  }

  return {
    get: () => neighboursOf,
    subscribe(listener) {
      listeners.add(listener);
      if (!neighboursOf && !reading) void read();
      return () => listeners.delete(listener);
    },
  };
}

export const landNeighboursSource = createLandNeighboursSource();
