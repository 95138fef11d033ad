import { worldShapeFeatures } from '../../../data/worldShapeFeatures';
import { type ShapeSet, shapeSetOf } from './shapeSet';

/** The world shapes' outlines and topology, from the bytes of their TopoJSON file. */
export function readWorldShapes(bytes: ArrayBuffer): ShapeSet {
  return shapeSetOf(worldShapeFeatures(JSON.parse(new TextDecoder().decode(bytes))));
}
