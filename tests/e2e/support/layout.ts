import { expect, type Page } from '@playwright/test';
import { waitUntilSettled } from './settled';

/** Scales the page's root font size, as a large system text setting does on a phone. */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((factor) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${factor * 100}%`;
    });
  }, factor);
}

/**
 * What of the page as it stands is cut off (clipped by a box that does not scroll, ended with an
 * ellipsis, or out of the screen's width) or overlaps other text or another control.
 */
export function layoutFaults(): string[] {
  interface Piece {
    name: string;
    element: Element;
    rects: DOMRect[];
  }
  interface TextPiece extends Piece {
    /** Where its boxes begin: the slot it is shown in, or its element. */
    start: Element;
  }
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const parentOf = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const within = (inner: Element, outer: Element) => {
    for (let node: Element | null = inner; node; node = parentOf(node))
      if (node === outer) return true;
    return false;
  };
  /** The topmost element at a point, looked for inside shadow roots too. */
  const topmostAt = (x: number, y: number) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const deeper = hit.shadowRoot.elementFromPoint(x, y);
      if (!deeper || deeper === hit) break;
      hit = deeper;
    }
    return hit;
  };
  /** Shown to the eye: not faded out, not visually hidden, not under an overlay or scrolled away. */
  const seen = (element: Element, rect: DOMRect) => {
    for (let node: Element | null = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      const box = node.getBoundingClientRect();
      if (style.opacity === '0' || node.getAttribute('aria-hidden') === 'true') return false;
      if (style.overflow !== 'visible' && (box.width <= 1 || box.height <= 1)) return false;
    }
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    // A point on a piece that takes no pointer events finds the nearest ancestor that does.
    let target: Element | null = element;
    while (target && getComputedStyle(target).pointerEvents === 'none') target = parentOf(target);
    const hit = topmostAt(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return !!hit && !!target && (within(hit, target) || within(target, hit));
  };
  const label = (element: Element) =>
    (element.getAttribute('aria-label') || element.textContent || element.tagName)
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 40);

  /** The part of a box that its scrolling ancestors show. */
  const inView = (element: Element, rect: DOMRect) => {
    let { left, top, right, bottom } = rect;
    for (let node = parentOf(element); node; node = parentOf(node)) {
      if (!/auto|scroll/.test(getComputedStyle(node).overflowY)) continue;
      const box = node.getBoundingClientRect();
      [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
      [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  /**
   * The words of a text that its lines split inside, not at a space or a hyphen: a box too
   * narrow for its longest word.
   */
  // Japanese writes no spaces: its words are what the language's word breaker finds.
  const segmenter = document.documentElement.lang.startsWith('ja')
    ? new Intl.Segmenter('ja', { granularity: 'word' })
    : null;
  const wordsOf = (data: string): { index: number; word: string }[] =>
    segmenter
      ? [...segmenter.segment(data)]
          .filter((part) => part.isWordLike)
          .map((part) => ({ index: part.index, word: part.segment }))
      : [...data.matchAll(/[^\s\-\u00ad\u200b‐–—/]+/g)].map((m) => ({
          index: m.index,
          word: m[0],
        }));
  const wordsBrokenIn = (text: Text) => {
    const broken: string[] = [];
    for (const { index, word } of wordsOf(text.data)) {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + word.length);
      const [first, ...rest] = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (first && rest.some((rect) => rect.top >= first.bottom - 1)) broken.push(word);
    }
    return broken;
  };

  const texts: TextPiece[] = [];
  const controls: Piece[] = [];
  const walk = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        const element = node.parentElement;
        if (!element || !node.data.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()]
          .map((rect) => inView(element, rect))
          .filter((rect) => rect.width * rect.height > 0);
        if (rects.length && seen(element, rects[0])) {
          texts.push({
            name: node.data.trim().slice(0, 40),
            element,
            start: node.assignedSlot ?? element,
            rects,
          });
          if (rects.length > 1)
            for (const word of wordsBrokenIn(node)) faults.push(`"${word}" breaks inside the word`);
        }
      } else if (node instanceof Element) {
        if (node.shadowRoot) walk(node.shadowRoot);
        if (node.matches('button, a[href], [role="button"], ion-item[button]')) {
          const rect = inView(node, node.getBoundingClientRect());
          if (rect.width * rect.height > 0 && seen(node, rect))
            controls.push({ name: label(node), element: node, rects: [rect] });
        }
      }
    }
  };
  walk(document);

  for (const text of texts) {
    for (const rect of text.rects) {
      if (rect.left < -1 || rect.right > width + 1)
        faults.push(`"${text.name}" runs off the screen's side`);
      // From the text itself, which a shadow root may hold in a slot of its own.
      for (let node: Element | null = text.start; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        const overflow = style.overflowX + style.overflowY;
        if (/auto|scroll/.test(overflow)) break;
        if (!/hidden|clip/.test(overflow)) continue;
        const box = node.getBoundingClientRect();
        if (style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1) {
          faults.push(`"${text.name}" ends in an ellipsis`);
          break;
        }
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          faults.push(`"${text.name}" is cut off by ${node.localName}.${node.className}`);
          break;
        }
      }
    }
  }

  /** The block that lays out an inline piece's lines; pieces of one block never overlap. */
  const blockOf = (element: Element) => {
    let node: Element | null = element;
    while (node && getComputedStyle(node).display.startsWith('inline')) node = parentOf(node);
    return node;
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const pieces = [...texts, ...controls];
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const [a, b] = [pieces[i], pieces[j]];
      if (a.element === b.element || within(a.element, b.element) || within(b.element, a.element))
        continue;
      if (blockOf(a.element) === blockOf(b.element)) continue;
      if (blockOf(a.element) === blockOf(b.element)) continue;
      if (a.rects.some((rect) => b.rects.some((other) => overlap(rect, other))))
        faults.push(`"${a.name}" overlaps "${b.name}"`);
    }
  }
  return [...new Set(faults)];
}

/** Nothing on the page is cut off and nothing overlaps. */
export async function expectLaidOut(page: Page, state: string): Promise<void> {
  await waitUntilSettled(page);
  expect.soft(await page.evaluate(layoutFaults), `layout of ${state}`).toEqual([]);
}
