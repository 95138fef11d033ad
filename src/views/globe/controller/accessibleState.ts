import type { ReticleTarget } from '../input/keyboard';

/** What the view shows beside the canvas for assistive technology. */
export interface GlobeAccessibleState {
  /** Names of the target and the wrongly chosen country, when shown. */
  highlighted?: string;
  wrong?: string;
  /**
   * The latest news for the live region (the tapped country, what lies under the reticle) and a
   * count, so the same text twice is announced twice.
   */
  announcement?: { text: string; count: number };
}

/** The name of a globe that takes the keyboard: what it is and how to play it. */
export const keyboardGlobeName =
  'Map. Arrow keys turn the globe, plus and minus zoom, Enter picks the country in the middle';

/** What the live region says of the place under the reticle. */
export const waterText = 'Open water';
export const spaceText = 'Beside the globe';
export const unclearText = 'Small countries close together: zoom in to pick one';

/** What the live region says of what lies under the reticle, `nameOf` naming a country. */
export function reticleText(target: ReticleTarget, nameOf: (id: string) => string): string {
  if (target.kind === 'country') return nameOf(target.id);
  if (target.kind === 'unclear') return unclearText;
  return target.kind === 'water' ? waterText : spaceText;
}

/** The accessible state and its subscribers, told only when something in it changed. */
export class AccessibleState {
  private state: GlobeAccessibleState = {};
  private readonly listeners = new Set<() => void>();

  get = (): GlobeAccessibleState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Names the target and the wrongly chosen country; none for a country not shown. */
  highlight(highlighted: string | undefined, wrong: string | undefined): void {
    this.set({ ...this.state, highlighted, wrong });
  }

  announce(text: string): void {
    const count = (this.state.announcement?.count ?? 0) + 1;
    this.set({ ...this.state, announcement: { text, count } });
  }

  private set(next: GlobeAccessibleState): void {
    const before = this.state;
    if (
      before.highlighted === next.highlighted &&
      before.wrong === next.wrong &&
      before.announcement === next.announcement
    )
      return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
