import { expect, type Locator, type Page } from '@playwright/test';
import { afterKey, frameOf, homeView, nearerKey, type GlobeView } from './globeSteering';

export { placeInside, region, shownCentre } from './globeSteering';

/**
 * Steers the focused map globe from `view` with arrow keys until the place lies under the
 * reticle, zooming in with + until the globe announces `name` there, as a player listening to
 * the announcements would. From a view the globe does not show, it ends somewhere else and fails.
 */
export async function steerTo(
  page: Page,
  globe: Locator,
  place: [number, number],
  name: string,
  view: GlobeView = homeView,
) {
  const size = await globe.evaluate((element) => ({
    width: element.clientWidth,
    height: element.clientHeight,
  }));
  let frame = frameOf(size, view);
  const announced = globe.locator('xpath=..').locator('.globe-view-text');
  for (;;) {
    for (let move = nearerKey(frame, place); move; move = nearerKey(frame, place)) {
      await page.keyboard.press(move.key);
      frame = move.next;
    }
    const there = await expect(announced)
      .toHaveText(name, { timeout: 300 })
      .then(
        () => true,
        () => false,
      );
    if (there) return;
    expect(frame.zoom, `${name} under the reticle`).toBeLessThan(32);
    await page.keyboard.press('+');
    frame = afterKey(frame, '+');
  }
}
