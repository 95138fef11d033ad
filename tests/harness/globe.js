/* global window, document, performance, requestAnimationFrame, MessageChannel, URLSearchParams */
// Test-only page: mounts the globe view with inputs set from browser tests and benchmarks, and
// exposes what they read through `window.globeHarness`. Plain JavaScript with createElement, so it
// stays out of the TypeScript projects, which compile tests/ without JSX.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { worldShapes } from '../../src/data/worldShapes.ts';
import GlobeView from '../../src/views/GlobeView.tsx';
import { createGlobeChart } from '../../src/views/globe/chart/globeChart.ts';
import { shapeSetOf } from '../../src/views/globe/shapes/shapeSet.ts';
import { loadDetailedShapes } from '../../src/views/globe/shapes/detailedShapes.ts';
import { linear, cubicInOut } from '../../src/views/globe/chart/easing.ts';

const moduleStartedAt = performance.now();
const params = new URLSearchParams(window.location.search);
let chart;
let chartsBuilt = 0;
const taps = [];
const beneathTaps = [];
const frameTimes = [];
const fastFrames = [];
const drawTimes = [];
const rasterTimes = [];
let measuring = false;
let flushing = false;

let chartBuildMs;
const chartFactory = (container, options) => {
  const started = performance.now();
  chart = createGlobeChart(container, {
    shapes: shapeSetOf(worldShapes),
    loadDetail: params.get('detail') === '0' ? undefined : loadDetailedShapes,
    ...options,
  });
  chartBuildMs ??= performance.now() - started;
  chartsBuilt++;
  return chart;
};

let inputs = {
  touchAllowed: params.get('touch') !== '0',
  spinning: params.get('spinning') === '1',
  fullScreen: params.get('fullScreen') === '1',
  countrySelected: (code) => taps.push(code),
};

document
  .getElementById('beneath')
  .addEventListener('click', () => beneathTaps.push(performance.now()));

const root = createRoot(document.getElementById('root'));
let mounted = true;
const render = () =>
  flushSync(() =>
    root.render(mounted ? createElement(GlobeView, { ...inputs, chartFactory }) : null),
  );
render();

// Times each frame that drew the globe, from the start of its callbacks until the browser has
// finished rendering it (a message posted from the frame is handled only after that).
const channel = new MessageChannel();
const pending = [];
channel.port1.onmessage = () => {
  const started = pending.shift();
  if (started !== undefined) frameTimes.push(performance.now() - started);
};
const nativeRequestFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeRequestFrame((time) => {
    const started = performance.now();
    const draws = chart?.stats.draws;
    const fastDraws = chart?.stats.fastDraws;
    callback(time);
    if (measuring && chart && chart.stats.draws !== draws) {
      drawTimes.push(chart.stats.lastDrawMs);
      fastFrames.push(chart.stats.fastDraws !== fastDraws);
      if (flushing) {
        // Reading a pixel makes the canvas rasterise what was drawn at once, so the drawing is
        // timed with its rasterisation, apart from presenting the frame.
        for (const canvas of document.querySelectorAll('.globe-view-chart canvas'))
          canvas.getContext('2d').getImageData(0, 0, 1, 1);
        rasterTimes.push(performance.now() - started);
      }
      pending.push(started);
      channel.port2.postMessage(0);
    }
  });

window.globeHarness = {
  setInputs(changes) {
    inputs = { ...inputs, ...changes };
    render();
  },
  unmount() {
    mounted = false;
    render();
  },
  state() {
    return {
      zoom: chart.get('zoom'),
      lambda: chart.get('lambda'),
      phi: chart.get('phi'),
      draws: chart.stats.draws,
      frames: chart.stats.frames,
      firstDrawAt: chart.stats.firstDrawAt,
      moduleStartedAt,
      chartBuildMs,
      chartsBuilt,
      visible: chart.visible,
      detailed: chart.detailed,
    };
  },
  /** The canvas in device pixels: where it lies on the screen and how many pixels it has. */
  canvasPixels() {
    const canvas = document.querySelector('.globe-view-chart canvas');
    const rect = canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio;
    return {
      ratio,
      left: rect.left * ratio,
      top: rect.top * ratio,
      width: rect.width * ratio,
      height: rect.height * ratio,
      canvasWidth: canvas.width,
      canvasHeight: canvas.height,
    };
  },
  /** Takes the globe off the screen as a page of another tab is (display: none), or back. */
  setShown(shown) {
    document.getElementById('root').style.display = shown ? '' : 'none';
  },
  fill(id) {
    const shape = chart.findShape(id);
    return shape && { fill: shape.fill, fillOpacity: shape.fillOpacity };
  },
  centroid(id) {
    return chart.centroid(chart.findShape(id));
  },
  /** The view the chart fits to the shapes with these ids: { lon, lat, zoom }. */
  fit(ids) {
    return chart.fitShapes(ids.map((id) => chart.findShape(id)));
  },
  offset() {
    return { x: chart.get('offsetX'), y: chart.get('offsetY') };
  },
  /** Page coordinates of a geographic point on the near side, or null. */
  pagePoint(lon, lat) {
    const point = chart.project(lon, lat);
    if (!point) return null;
    const rect = document.querySelector('.globe-view-chart').getBoundingClientRect();
    return [rect.left + point[0], rect.top + point[1]];
  },
  taps,
  beneathTaps,
  animate(name, to, duration, easing) {
    chart.animate(name, to, duration, easing === 'linear' ? linear : cubicInOut);
  },
  startMeasuring(options = {}) {
    frameTimes.length = 0;
    fastFrames.length = 0;
    drawTimes.length = 0;
    rasterTimes.length = 0;
    flushing = !!options.flush;
    measuring = true;
  },
  stopMeasuring() {
    measuring = false;
    return {
      frameTimes: frameTimes.slice(),
      fastFrames: fastFrames.slice(),
      drawTimes: drawTimes.slice(),
      rasterTimes: rasterTimes.slice(),
    };
  },
  /**
   * Frame times of a bare canvas as large as the globe's, changed by one pixel a frame: what
   * presenting a changed canvas costs before anything is drawn on it.
   */
  measureBareCanvas(frames) {
    const source = document.querySelector('.globe-view-chart canvas');
    const canvas = document.createElement('canvas');
    canvas.width = source.width;
    canvas.height = source.height;
    const rect = source.getBoundingClientRect();
    Object.assign(canvas.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    source.parentElement.append(canvas);
    const context = canvas.getContext('2d');
    const times = [];
    const bare = new MessageChannel();
    return new Promise((resolve) => {
      let started = 0;
      const frame = () => {
        started = performance.now();
        context.fillStyle = times.length % 2 ? '#000000' : '#ffffff';
        context.fillRect(0, 0, 1, 1);
        bare.port2.postMessage(0);
      };
      bare.port1.onmessage = () => {
        times.push(performance.now() - started);
        if (times.length < frames) nativeRequestFrame(frame);
        else {
          canvas.remove();
          resolve(times);
        }
      };
      nativeRequestFrame(frame);
    });
  },
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};
