// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { edgeMargin, fingerGap, placeBubble, pointerGap, Tooltip } from './tooltip';

const bubble = { width: 80, height: 24 };
/**
 * With the 80 by 24 bubble, left stays between 4 and 390 - 80 - 4 = 306.
 */
const view = { width: 390, height: 360 };

describe('placing the name bubble', () => {
  it.each([
    [
      'centred above a mouse pointer',
      200,
      150,
      pointerGap,
      { left: 160, top: 150 - pointerGap - 24 },
    ],
    [
      'higher above a finger, clear of it',
      200,
      150,
      fingerGap,
      { left: 160, top: 150 - fingerGap - 24 },
    ],
    ['inside the left edge', 10, 150, pointerGap, { left: edgeMargin, top: 118 }],
    ['inside the right edge', 385, 150, pointerGap, { left: 390 - 80 - edgeMargin, top: 118 }],
    ['below a pointer near the top edge', 200, 20, pointerGap, { left: 160, top: 20 + pointerGap }],
    [
      'beside a finger near the top edge, where the hand does not cover it',
      200,
      40,
      fingerGap,
      { left: 200 + fingerGap, top: 40 - 12 },
    ],
    [
      'on the left of a finger near the top right corner',
      360,
      10,
      fingerGap,
      { left: 360 - fingerGap - 80, top: edgeMargin },
    ],
  ])('%s', (_, x, y, gap, place) => {
    // The gap also picks the branch when there is no room above: a pointer at y = 20 gives 20 - 8
    // - 24 = -12, under the margin of 4, so top becomes 28. The finger at x = 360 would reach 404
    // + 80 = 484 on the right, past 386, so the bubble goes left to 236.
    expect(placeBubble(x, y, bubble, view, gap)).toEqual(place);
  });
});

describe('the name bubble following its place', () => {
  it.each<[string, [number, number] | undefined, boolean]>([
    ['moves along while the place stays in the view', [380, 20], true],
    ['hides once the place has left the view', [420, 20], false],
    ['hides once the place has turned to the far side', undefined, false],
  ])('%s', (_, point, shown) => {
    const tooltip = new Tooltip(document.createElement('div'), () => view);
    // Must come before follow(), which returns early without an anchor. jsdom does no layout, so
    // the bubble measures 0 by 0; the outcome rests only on the projected point against the view.
    tooltip.show('France', 2.5, 46.5, 200, 150, false);
    tooltip.follow(() => point);
    expect(tooltip.visible).toBe(shown);
  });
});
