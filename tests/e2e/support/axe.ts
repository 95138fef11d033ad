import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import axe, { type Result } from 'axe-core';
import { waitUntilSettled } from './settled';

/** A "moderate" finding that is known and kept, with the reason it cannot or should not go. */
export interface KeptFinding {
  rule: string;
  reason: string;
}

/** Pages the app only frames (the wiki) are somebody else's: their insides are not checked. */
const foreignFrames = ['iframe.wiki-iframe'];

/**
 * axe waits on timers of its own; with these it keeps the browser's real ones even while a test
 * holds the page's clock (`page.clock`) to keep an answered question on screen.
 */
const axeSource = `(function (setTimeout, clearTimeout) {${axe.source}\n}).call(this,
  window.axeTimers ? window.axeTimers.setTimeout : setTimeout,
  window.axeTimers ? window.axeTimers.clearTimeout : clearTimeout);`;

/** Keeps the real timers for axe; call before `page.clock.install()`. */
export async function keepTimersForAxe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.assign(window, {
      axeTimers: {
        setTimeout: window.setTimeout.bind(window),
        clearTimeout: window.clearTimeout.bind(window),
      },
    });
  });
}

const describe = (violation: Result) =>
  `${violation.impact} ${violation.id}: ${violation.help}\n` +
  violation.nodes
    .map(
      (node) => `    ${node.target.join(' >> ')}  ${node.html}\n      ${node.failureSummary ?? ''}`,
    )
    .join('\n');

/**
 * Runs axe on the page as it stands. Fails on any "serious" or "critical" violation and on a
 * "moderate" one that is not among `kept`; "minor" ones are noted on the test's report.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  kept: readonly KeptFinding[] = [],
): Promise<void> {
  // Colours are measured as they end up, not halfway through a sheet sliding or fading in.
  await waitUntilSettled(page);
  let builder = new AxeBuilder({ page, axeSource });
  for (const frame of foreignFrames) builder = builder.exclude({ fromFrames: [frame, 'html'] });
  const { violations } = await builder.analyze();
  const keptRules = new Set(kept.map((finding) => finding.rule));
  const failing = violations.filter(
    (violation) =>
      violation.impact === 'serious' ||
      violation.impact === 'critical' ||
      (violation.impact === 'moderate' && !keptRules.has(violation.id)),
  );
  for (const violation of violations.filter((violation) => !failing.includes(violation)))
    test
      .info()
      .annotations.push({ type: `axe ${violation.impact}`, description: describe(violation) });
  expect.soft(failing.map(describe), `axe findings on ${state}`).toEqual([]);
}
