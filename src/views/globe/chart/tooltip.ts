/** Space between the bubble and the point it names, for a mouse pointer and for a finger. */
export const pointerGap = 8;
export const fingerGap = 44;
/** The bubble keeps this far from the view's edges. */
export const edgeMargin = 4;

export interface Size {
  width: number;
  height: number;
}

/**
 * Where the bubble's top left corner goes: centred above the point, `gap` clear of it, and
 * inside the view. Near the top edge it goes below a mouse pointer instead; below a finger the
 * hand would cover it, so there it goes beside the finger, on the side with room.
 */
export function placeBubble(
  x: number,
  y: number,
  bubble: Size,
  view: Size,
  gap: number,
): { left: number; top: number } {
  const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
  const left = clamp(x - bubble.width / 2, edgeMargin, view.width - bubble.width - edgeMargin);
  const within = (top: number) => clamp(top, edgeMargin, view.height - bubble.height - edgeMargin);
  const above = y - gap - bubble.height;
  if (above >= edgeMargin) return { left, top: above };
  if (gap === pointerGap) return { left, top: within(y + gap) };
  const right = x + gap;
  const beside = right + bubble.width <= view.width - edgeMargin ? right : x - gap - bubble.width;
  return { left: Math.max(edgeMargin, beside), top: within(y - bubble.height / 2) };
}

/**
 * The name bubble pointing at a country: it follows its place on the globe as the globe moves,
 * and stays inside the view.
 */
export class Tooltip {
  readonly element: HTMLDivElement;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private anchor: { lon: number; lat: number; gap: number } | undefined;
  private size: Size = { width: 0, height: 0 };

  constructor(
    parent: HTMLElement,
    private readonly viewSize: () => Size,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'globe-tooltip';
    this.element.setAttribute('aria-hidden', 'true');
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      display: 'none',
      pointerEvents: 'none',
      padding: '4px 8px',
      borderRadius: '4px',
      background: 'rgba(0, 0, 0, 0.8)',
      color: '#ffffff',
      font: '13px/1.3 system-ui, sans-serif',
      whiteSpace: 'nowrap',
      zIndex: '1',
    });
    parent.append(this.element);
  }

  /** Shows `text` for the place [lon, lat], which lies under the screen point (x, y). */
  show(text: string, lon: number, lat: number, x: number, y: number, touch: boolean): void {
    this.cancelHide();
    const style = this.element.style;
    const wasHidden = style.display === 'none';
    style.display = 'block';
    if (this.element.textContent !== text || wasHidden) {
      this.element.textContent = text;
      this.size = { width: this.element.offsetWidth, height: this.element.offsetHeight };
    }
    this.anchor = { lon, lat, gap: touch ? fingerGap : pointerGap };
    this.moveTo(x, y);
  }

  /**
   * Moves the bubble with its place after the globe moved; hides it once that turned away or
   * left the view (kept inside the edges, the bubble would point at nothing).
   */
  follow(project: (lon: number, lat: number) => [number, number] | undefined): void {
    if (!this.anchor || !this.visible) return;
    const point = project(this.anchor.lon, this.anchor.lat);
    const { width, height } = this.viewSize();
    if (point && point[0] >= 0 && point[0] <= width && point[1] >= 0 && point[1] <= height)
      this.moveTo(point[0], point[1]);
    else this.hide();
  }

  hide(afterMs = 0): void {
    this.cancelHide();
    if (afterMs > 0) {
      this.hideTimer = setTimeout(() => this.hide(), afterMs);
      return;
    }
    this.element.style.display = 'none';
  }

  get visible(): boolean {
    return this.element.style.display !== 'none';
  }

  destroy(): void {
    this.cancelHide();
    this.element.remove();
  }

  private moveTo(x: number, y: number): void {
    const { left, top } = placeBubble(x, y, this.size, this.viewSize(), this.anchor?.gap ?? 0);
    this.element.style.transform = `translate(${left}px, ${top}px)`;
  }

  private cancelHide(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
