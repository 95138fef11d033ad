import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { worldShapes } from '../data/worldShapes';
import { usePrefersDark } from './colourScheme';
import { loadDetailedShapes } from './globe/detailedShapes';
import { createGlobeChart } from './globe/globeChart';
import { type ChartFactory, GlobeController, type GlobeInputs } from './globe/globeController';
import { darkGlobePalette, lightGlobePalette } from './globe/palette';
import './GlobeView.css';

const defaultChartFactory: ChartFactory = (container, options) =>
  createGlobeChart(container, { shapes: worldShapes, loadDetail: loadDetailedShapes, ...options });

export interface GlobeViewProps extends GlobeInputs {
  /** Builds the chart; test pages wrap the real one to read its state. A new one rebuilds the globe. */
  chartFactory?: ChartFactory;
}

/** The interactive world globe: highlights, the city marker, the idle spin and taps on countries. */
export default function GlobeView({ chartFactory, ...inputs }: GlobeViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const controller = useMemo(
    () => new GlobeController(chartFactory ?? defaultChartFactory),
    [chartFactory],
  );
  const accessible = useSyncExternalStore(controller.subscribe, controller.getAccessibleState);
  const palette = usePrefersDark() ? darkGlobePalette : lightGlobePalette;

  // Declared before the mount so that the first build already sees the first inputs.
  useLayoutEffect(() => {
    controller.update({ palette, ...inputs });
  });

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    controller.mount(container);
    return () => controller.unmount();
  }, [controller]);

  const label = [
    'Globe',
    accessible.highlighted && `showing ${accessible.highlighted}`,
    accessible.wrong && `${accessible.wrong} marked wrong`,
  ]
    .filter(Boolean)
    .join(', ');
  const className = [
    'globe-view',
    inputs.fullScreen && 'full-screen',
    inputs.touchAllowed && 'touch',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <div ref={containerRef} className="globe-view-chart" role="img" aria-label={label} />
      <div className="globe-view-text" aria-live="polite">
        {accessible.tapped && (
          <span key={accessible.tapped.count}>Selected {accessible.tapped.name}</span>
        )}
      </div>
    </div>
  );
}
