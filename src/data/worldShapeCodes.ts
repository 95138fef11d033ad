/**
 * Codes of the country table that the world shapes draw no shape for (the United States Minor
 * Outlying Islands): the map modes neither ask for them nor offer them, since the globe can
 * neither show nor take them. A test holds this list to the shipped shapes.
 */
export const codesWithoutWorldShape: ReadonlySet<string> = new Set(['UM']);
