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

/** The countries the globe marks, by their shown names. */
export interface MarkedNames {
  highlighted?: string;
  wrong?: string;
}

/**
 * The globe's texts for assistive technology, in the player's language; the owner gives them,
 * as the kit knows no language but the English of its defaults.
 */
export interface GlobeTexts {
  /** The name of a globe that is a picture: "Globe", "Globe, showing France". */
  picture(marked: MarkedNames): string;
  /** The description of a globe that takes the keyboard: "Showing France"; "" for none. */
  marked(marked: MarkedNames): string;
  /** The name of a globe that takes the keyboard: what it is and how to play it. */
  keyboard: string;
  /** What the live region says of a tapped country. */
  selected(name: string): string;
  /** What the live region says of the place under the reticle. */
  water: string;
  space: string;
  unclear: string;
}

/** The name of a globe that takes the keyboard: what it is and how to play it. */
export const keyboardGlobeName =
  'Map. Arrow keys turn the globe, plus and minus zoom, Enter picks the country in the middle';

/** What the live region says of the place under the reticle. */
export const waterText = 'Open water';
export const spaceText = 'Beside the globe';
export const unclearText = 'Small countries close together: zoom in to pick one';

function englishMarks({ highlighted, wrong }: MarkedNames): string {
  return [highlighted && `showing ${highlighted}`, wrong && `${wrong} marked wrong`]
    .filter(Boolean)
    .join(', ');
}

export const englishGlobeTexts: GlobeTexts = {
  picture: (marked) => {
    const shown = englishMarks(marked);
    return shown ? `Globe, ${shown}` : 'Globe';
  },
  marked: (marked) => {
    const shown = englishMarks(marked);
    return shown.charAt(0).toUpperCase() + shown.slice(1);
  },
  keyboard: keyboardGlobeName,
  selected: (name) => `Selected ${name}`,
  water: waterText,
  space: spaceText,
  unclear: unclearText,
};

/** What the live region says of what lies under the reticle, `nameOf` naming a country. */
export function reticleText(
  target: ReticleTarget,
  nameOf: (id: string) => string,
  texts: GlobeTexts = englishGlobeTexts,
): string {
  if (target.kind === 'country') return nameOf(target.id);
  if (target.kind === 'unclear') return texts.unclear;
  return target.kind === 'water' ? texts.water : texts.space;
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
