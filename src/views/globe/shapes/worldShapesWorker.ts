// Prepares the world shapes off the main thread, while the page's own code starts: reading them
// and joining their borders would otherwise hold the first globe back. Takes the bytes of their
// file, and posts the packed shape set or the error that stopped it.
import { readWorldShapes } from './readWorldShapes';
import { packShapeSet } from './shapeSetTransfer';

onmessage = (event: MessageEvent<ArrayBuffer>) => {
  try {
    const { packed, transfer } = packShapeSet(readWorldShapes(event.data));
    postMessage({ shapes: packed }, { transfer });
  } catch (error) {
    postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
