const byName = new Map<string, { 'aria-label': string }>();

/**
 * A modal's attributes naming it `name`, one object per name: the modal moves the name onto its
 * dialog once, and a new object each render would put it back on the outer element.
 */
export function modalAttributesNamed(name: string): { 'aria-label': string } {
  let attributes = byName.get(name);
  if (!attributes) {
    attributes = { 'aria-label': name };
    byName.set(name, attributes);
  }
  return attributes;
}
