import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, serveApp } from './appServer';
import type { EnginePage } from './enginePage';
import {
  expectNothingElseAsked,
  exportAndImport,
  families,
  type Journey,
  openExplore,
  openSettings,
  playOne,
  readTodaysWiki,
  reloadOffline,
  shoot,
  watchSlideshow,
} from './journey';
import { type OutsideProxy, startOutsideProxy } from './outsideProxy';

export interface JourneyRun {
  /** What the run is called in the report. */
  name: string;
  viewport: { width: number; height: number };
  /** Ionic's look the run must get: "ios" on an iPhone, "md" elsewhere. */
  mode: 'ios' | 'md';
  /** Whether the device asks for the dark scheme. */
  dark?: boolean;
  open(proxyAddress: string, viewport: { width: number; height: number }): Promise<EnginePage>;
}

/**
 * The journey of a player in one browser, step by step on one page: each step goes on from
 * where the one before left the app, so the first to fail names what broke.
 */
export function describeJourney(run: JourneyRun): void {
  const scheme = run.dark ? 'dark' : 'light';
  describe(run.name, () => {
    const started: { proxy?: OutsideProxy; app?: AppServer; page?: EnginePage } = {};
    let journey: Journey;
    beforeAll(async () => {
      started.proxy = await startOutsideProxy();
      started.app = await serveApp();
      started.page = await run.open(started.proxy.address, run.viewport);
      journey = { page: started.page, app: started.app, proxy: started.proxy };
    });
    afterEach(async (context) => {
      if (context.task.result?.state !== 'fail' || !journey) return;
      await shoot(journey, 'failed');
      if (journey.page.console)
        console.log(`${run.name}, the page's console:\n${journey.page.console.join('\n')}`);
    });
    afterAll(async () => {
      if (journey) await shoot(journey, 'last');
      await started.page?.close();
      await started.app?.close();
      await started.proxy?.close();
    });

    it(`opens Explore: the globe, the tiles and Ionic's ${run.mode} look in the ${scheme} scheme`, async () => {
      await openExplore(journey);
      expect(
        await journey.page.evaluate(() => ({
          mode: document.documentElement.classList.contains('ios') ? 'ios' : 'md',
          dark: matchMedia('(prefers-color-scheme: dark)').matches,
        })),
      ).toEqual({ mode: run.mode, dark: !!run.dark });
      await shoot(journey, 'explore');
    });
    it("opens today's wiki page from the card and closes it", () => readTodaysWiki(journey));
    it.each(families)('plays a question of $tile and stores the answer', (family) =>
      playOne(journey, family),
    );
    it('opens Settings', async () => {
      await openSettings(journey);
      await shoot(journey, 'settings');
    });
    it('exports the answers and imports a file in "Your progress"', () => exportAndImport(journey));
    it('shows a photo and the clock in the slideshow, and closes it', () =>
      watchSlideshow(journey));
    it('reloads offline and still shows Explore', () => reloadOffline(journey));
    it('asked nothing of a host other than the app, the photo hosts and the wiki', () =>
      expectNothingElseAsked(journey));
  });
}
