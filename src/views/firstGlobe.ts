import { createGlobeChart, type GlobeChart } from './globe/chart/globeChart';
import type { ChartOptions, GlobeKit } from './globe/controller/globeController';
import { systemMotionPreference } from './globe/controller/motionPreference';
import { darkGlobePalette, lightGlobePalette } from './globe/drawing/palette';
import { loadDetailedShapes } from './globe/shapes/detailedShapes';
import { requestWorldShapes } from './globe/shapes/worldShapesLoader';
import { whenShown } from './whenShown';

/** The home globe's kind of chart: it takes touch and leaves vertical swipes to the page. */
const firstGlobeKind = { interactive: true, keyboard: false, scrollsPage: true } as const;

interface FirstGlobe {
  chart: GlobeChart;
  /** The listeners of whoever adopts the chart; until then the chart's input goes nowhere. */
  owner: Partial<ChartOptions>;
}

let first: FirstGlobe | undefined;
let drawn = false;
const drawnListeners = new Set<() => void>();

/** Whether the page's first script has drawn the home globe. */
export function firstGlobeDrawn(): boolean {
  return drawn;
}

/** Calls `listener` once the page's first script has drawn the home globe. */
export function onFirstGlobeDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => {};
  }
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}

/** Resolves at the first animation frame in which `chart` has drawn its globe. */
function firstDraw(chart: GlobeChart): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (chart.stats.firstDrawAt !== undefined) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Draws the home globe in `container` before the interface has started, so that a slow phone
 * shows it without waiting for the framework; the home screen's globe view then adopts it
 * (`adoptFirstGlobe`). Resolves once it is drawn, or once the shapes failed to load (logged by
 * their loader), so that the interface starts either way. Once `wanted` says no (a tile was
 * tapped, and the player waits for its game), nothing is drawn: the globe view builds its own
 * globe when it shows.
 */
export async function drawFirstGlobe(container: HTMLElement, wanted: () => boolean): Promise<void> {
  const shapes = await requestWorldShapes();
  if (shapes && wanted()) {
    const owner: Partial<ChartOptions> = {};
    const chart = createGlobeChart(container, {
      shapes,
      loadDetail: loadDetailedShapes,
      ...firstGlobeKind,
      reducedMotion: systemMotionPreference().reduced,
      onShapeTap: (id) => owner.onShapeTap?.(id),
      onPressChange: (pressed) => owner.onPressChange?.(pressed),
      onVisibilityChange: (visible) => owner.onVisibilityChange?.(visible),
      onReticleChange: (target) => owner.onReticleChange?.(target),
    });
    // Read here rather than through the views' colour-scheme hook, which would bring in React.
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    chart.setPalette(dark ? darkGlobePalette : lightGlobePalette);
    // The fade of a globe view's own chart, which this one stands in for, run by the browser:
    // the interface starts meanwhile.
    chart.appearApart(1000, 100);
    first = { chart, owner };
    await firstDraw(chart);
  }
  drawn = true;
  for (const listener of [...drawnListeners]) listener();
  drawnListeners.clear();
}

/**
 * Hands the first globe to the view that builds a chart with `options` into `container`, if it
 * is the home globe's kind: the chart keeps its canvas and its fade, and moves into `container`
 * in the first frame that shows the container. Returns nothing when there is no first globe to
 * take (the view then builds its own).
 */
export function adoptFirstGlobe(
  container: HTMLElement,
  options: ChartOptions,
): GlobeKit | undefined {
  const taken = first;
  first = undefined;
  if (!taken) return undefined;
  const { chart, owner } = taken;
  const sameKind = (Object.keys(firstGlobeKind) as (keyof typeof firstGlobeKind)[]).every(
    (key) => options[key] === firstGlobeKind[key],
  );
  if (!sameKind) {
    chart.destroy();
    return undefined;
  }
  Object.assign(owner, options);
  chart.keepAppearance();
  whenShown(container, () => chart.moveTo(container));
  return chart;
}
