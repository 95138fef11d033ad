import type { Page } from '@playwright/test';

/** How many checks in a row, 50 ms apart, must find the page still. */
const stillChecks = 5;

/**
 * Waits until the page stands still: every Ionic element has rendered, and no sheet or fade is
 * halfway (endless animations, such as a spinner's, do not count). The page must stay so for a
 * quarter second, because a sheet that is shown starts its animation a few frames later.
 */
export async function waitUntilSettled(page: Page): Promise<void> {
  const token = `settled-${Math.random()}`;
  await page.waitForFunction(
    ({ token, stillChecks }) => {
      const ionic = [...document.querySelectorAll('*')].filter((element) =>
        element.localName.startsWith('ion-'),
      );
      const still =
        ionic.every((element) => element.classList.contains('hydrated')) &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          );
      const counts = window as unknown as Record<string, number>;
      counts[token] = still ? (counts[token] ?? 0) + 1 : 0;
      return counts[token] >= stillChecks;
    },
    { token, stillChecks },
    { polling: 50 },
  );
}
