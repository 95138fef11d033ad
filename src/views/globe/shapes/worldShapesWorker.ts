// Fetches and prepares the world shapes off the main thread, while the page's own code starts:
// reading them and joining their borders would otherwise hold the first globe back. Takes the
// address of their file, and posts the packed shape set, or why the file did not come, or the
// error that stopped reading it.
import { readWorldShapes } from './readWorldShapes';
import { type PackedShapeSet, packShapeSet } from './shapeSetTransfer';

export type WorldShapesAnswer =
  { shapes: PackedShapeSet } | { fileError: string } | { error: string };

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function prepare(url: string): Promise<void> {
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    bytes = await response.arrayBuffer();
  } catch (error) {
    postMessage({ fileError: message(error) } satisfies WorldShapesAnswer);
    return;
  }
  try {
    const { packed, transfer } = packShapeSet(readWorldShapes(bytes));
    postMessage({ shapes: packed } satisfies WorldShapesAnswer, { transfer });
  } catch (error) {
    postMessage({ error: message(error) } satisfies WorldShapesAnswer);
  }
}

onmessage = (event: MessageEvent<string>) => void prepare(event.data);
