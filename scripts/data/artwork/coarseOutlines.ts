/**
 * The outlines the generator could only round from coarse polygons (every ring under 16 corners
 * in the world polygons): plain ovals, lenses and slivers that no player can tell apart, so the
 * shape modes leave them out. The generator marks each on its path; this reads the marks.
 */
export function coarseOutlineCodes(outlines: ReadonlyMap<string, string>): string[] {
  return [...outlines]
    .filter(([, svg]) => /<path\b[^>]*\bdata-detail="coarse"/.test(svg))
    .map(([code]) => code)
    .sort();
}
