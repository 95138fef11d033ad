/**
 * The backdrop veil as the page draws it: one translucent disc over the whole globe, left to
 * the compositor to paint, since the veil covers the sphere and so always shows as the disc.
 */
export class VeilDisc {
  private readonly element = document.createElement('div');

  constructor(parent: HTMLElement) {
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      borderRadius: '50%',
      pointerEvents: 'none',
    });
    parent.append(this.element);
  }

  /** The disc's colour: the palette's ocean beneath the globe, or its veil over it. */
  paint(background: string): void {
    this.element.style.background = background;
  }

  /** Puts the disc over the globe of radius `k` centred at (cx, cy). */
  place(cx: number, cy: number, k: number): void {
    const style = this.element.style;
    style.transform = `translate(${cx - k}px, ${cy - k}px)`;
    style.width = style.height = `${2 * k}px`;
  }
}
