// Prepares the world shapes off the main thread, while the page's own code starts: reading them
// and joining their borders would otherwise hold the first globe back. Posts the packed shape
// set, or the error that stopped it.
import { prepareWorldShapes } from './prepareWorldShapes';
import { packShapeSet } from './shapeSet';

prepareWorldShapes()
  .then((set) => {
    const { packed, transfer } = packShapeSet(set);
    postMessage({ shapes: packed }, { transfer });
  })
  .catch((error: unknown) =>
    postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
