import { useEffect, useId, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { usePrefersDark } from './colourScheme';
import { adoptFirstGlobe } from './firstGlobe';
import { loadDetailedShapes } from './globe/shapes/detailedShapes';
import { createGlobeChart } from './globe/chart/globeChart';
import {
  type ChartFactory,
  englishGlobeTexts,
  GlobeController,
  type GlobeInputs,
} from './globe/controller/globeController';
import { darkGlobePalette, lightGlobePalette } from './globe/drawing/palette';
import {
  loadedWorldShapes,
  requestWorldShapes,
  subscribeWorldShapes,
} from './globe/shapes/worldShapesLoader';
import './GlobeView.css';

/**
 * The world's globe: the one the page's first script drew, when it is of this kind, else a new
 * one; the view builds it only once the world shapes have loaded.
 */
const defaultChartFactory: ChartFactory = (container, options) => {
  const adopted = adoptFirstGlobe(container, options);
  if (adopted) return adopted;
  const shapes = loadedWorldShapes();
  if (!shapes) throw new Error('The world shapes have not loaded yet');
  return createGlobeChart(container, { shapes, loadDetail: loadDetailedShapes, ...options });
};

const worldShapesLoaded = () => loadedWorldShapes() !== undefined;

export interface GlobeViewProps extends GlobeInputs {
  /** Builds the chart; test pages wrap the real one to read its state. A new one rebuilds the globe. */
  chartFactory?: ChartFactory;
  /**
   * What assistive technology hears the globe show, in place of the names of the countries it
   * marks: while a question is open, the highlighted country's name is its answer.
   */
  pictureDescription?: string | null;
}

/** The interactive world globe: highlights, the city marker, the idle spin and taps on countries. */
export default function GlobeView({ chartFactory, pictureDescription, ...inputs }: GlobeViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const controller = useMemo(
    () => new GlobeController(chartFactory ?? defaultChartFactory),
    [chartFactory],
  );
  const accessible = useSyncExternalStore(controller.subscribe, controller.getAccessibleState);
  const shapesLoaded = useSyncExternalStore(subscribeWorldShapes, worldShapesLoaded);
  // A factory of the caller's brings its own shapes.
  const buildable = chartFactory !== undefined || shapesLoaded;
  const palette = usePrefersDark() ? darkGlobePalette : lightGlobePalette;

  // Declared before the mount so that the first build already sees the first inputs.
  useLayoutEffect(() => {
    controller.update({ palette, ...inputs });
  });

  useEffect(() => {
    if (!buildable) requestWorldShapes();
  }, [buildable]);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container || !buildable) return;
    controller.mount(container);
    return () => controller.unmount();
  }, [controller, buildable]);

  const texts = inputs.texts ?? englishGlobeTexts;
  const marked = { highlighted: accessible.highlighted, wrong: accessible.wrong };
  const pictureName = pictureDescription ?? texts.picture(marked);
  const controlDescription = pictureDescription ?? texts.marked(marked);
  const keyboard = !!(inputs.touchAllowed && inputs.keyboardAllowed);
  const shownId = useId();
  // A globe that takes the keyboard is a control: its name tells how to use it and its
  // description what it shows; otherwise it is a picture named by what it shows.
  const chartRole = keyboard
    ? {
        role: 'application',
        tabIndex: 0,
        'aria-label': texts.keyboard,
        'aria-describedby': shownId,
      }
    : { role: 'img', 'aria-label': pictureName };
  const className = [
    'globe-view',
    inputs.fullScreen && 'full-screen',
    inputs.touchAllowed && 'touch',
    inputs.touchAllowed && inputs.scrollsPage && 'scrolls-page',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <div ref={containerRef} className="globe-view-chart" {...chartRole} />
      {keyboard && (
        <>
          <svg className="globe-view-reticle" viewBox="-16 -16 32 32" aria-hidden="true">
            <path d="M0 -14V-5M0 5V14M-14 0H-5M5 0H14" />
            <circle r="5" />
          </svg>
          <span id={shownId} hidden>
            {controlDescription}
          </span>
        </>
      )}
      <div className="globe-view-text" aria-live="polite">
        {accessible.announcement && (
          <span key={accessible.announcement.count}>{accessible.announcement.text}</span>
        )}
      </div>
    </div>
  );
}
