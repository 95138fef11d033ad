/** The disc's radius before its scale. */
const baseRadius = 100;

/**
 * A disc as large as the globe, left to the compositor to paint: the ocean beneath the globe,
 * and the backdrop veil over it, which covers the whole sphere and so always shows as the disc.
 */
export class GlobeDisc {
  private readonly element = document.createElement('div');
  private placed = '';

  /** `beneath` puts the disc under everything else in `parent`, as the ocean lies. */
  constructor(parent: HTMLElement, beneath = false) {
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${2 * baseRadius}px`,
      height: `${2 * baseRadius}px`,
      borderRadius: '50%',
      pointerEvents: 'none',
      transformOrigin: '50% 50%',
    });
    if (beneath) parent.prepend(this.element);
    else parent.append(this.element);
  }

  /** The disc's colour: the palette's ocean beneath the globe, or its veil over it. */
  paint(background: string): void {
    this.element.style.background = background;
  }

  /**
   * Puts the disc over the globe of radius `k` centred at (cx, cy): by its transform alone,
   * which moves it without laying out the page again.
   */
  place(cx: number, cy: number, k: number): void {
    const transform = `translate(${cx - baseRadius}px, ${cy - baseRadius}px) scale(${k / baseRadius})`;
    if (transform === this.placed) return;
    this.placed = transform;
    this.element.style.transform = transform;
  }
}
