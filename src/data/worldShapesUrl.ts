/** Where the build puts the world shapes' TopoJSON, for those who fetch it rather than bundle it. */
export const worldShapesUrl = new URL('./worldShapes.json', import.meta.url).href;
