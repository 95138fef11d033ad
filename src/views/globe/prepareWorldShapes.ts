import { worldShapeFeatures, worldShapesUrl } from '../../data/worldShapeFeatures';
import { type ShapeSet, shapeSetOf } from './shapeSet';

/** Fetches the world shapes and builds their outlines and topology. */
export async function prepareWorldShapes(): Promise<ShapeSet> {
  const response = await fetch(worldShapesUrl);
  if (!response.ok) throw new Error(`${worldShapesUrl} answered ${response.status}`);
  return shapeSetOf(worldShapeFeatures(await response.json()));
}
