import type { Page } from '@playwright/test';

/**
 * Waits until the page stands still: every Ionic element has rendered, and no sheet or fade is
 * halfway (endless animations, such as a spinner's, do not count).
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ionic = [...document.querySelectorAll('*')].filter((element) =>
      element.localName.startsWith('ion-'),
    );
    return (
      ionic.every((element) => element.classList.contains('hydrated')) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        )
    );
  });
}
