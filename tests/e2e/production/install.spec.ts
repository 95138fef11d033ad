import { devices, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../../../scripts/chromium.ts';
import { waitForWorker } from '../support/worker';

test('Chromium offers to install the app once its worker is ready', async ({
  playwright,
  baseURL,
}) => {
  // A test's usual browser context is private, which alone rules installing out.
  const profile = mkdtempSync(join(tmpdir(), 'orbiquo-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
  });
  try {
    await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/home');
    await waitForWorker(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
