declare module 'virtual:look-alikes' {
  /** Groups of upper-case country codes whose flags, or outlines, look the same. */
  export const lookAlikes: {
    readonly flag: readonly (readonly string[])[];
    readonly shape: readonly (readonly string[])[];
  };
  /** Upper-case codes of the outlines drawn only from coarse polygons: blobs, not shapes. */
  export const coarseOutlines: readonly string[];
}
