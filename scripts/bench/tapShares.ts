// What a player's taps inside a country report, measured on the shipped world shapes: for every
// country and zoom level, the globe turned to face the country and a grid of taps over its shape
// on a 390 × 640 map globe, each tap judged by the globe's own hit test with the outlines drawn
// at that zoom level. A tap counts as inside a country where that country is the one under the
// finger (the smallest shape containing the point, so an enclave is not its surrounding
// country's); it reports the country itself, another country, or nothing while the globe zooms
// in to tell small countries apart.
import { readFileSync } from 'node:fs';
import { geoContains } from 'd3-geo';
import { worldShapes } from '../../src/data/worldShapes';
import { detailZoom } from '../../src/views/globe/chart/globeChart';
import { maxZoom } from '../../src/views/globe/sphere/globeFrame';
import { hitTest } from '../../src/views/globe/sphere/hitTest';
import { unpackShapes } from '../../src/views/globe/shapes/packedShapes';
import { buildShapes, type GlobeShape, shapeCentroid } from '../../src/views/globe/shapes/shapes';
import { SphereView } from '../../src/views/globe/sphere/sphereView';

const [width, height] = [390, 640];
const zoomLevels = [1, 2, 4, 8];
/** Taps per country and zoom level, at most; a grid over the part of its shape on screen. */
const tapsPerCountry = 400;

interface Tally {
  own: number;
  other: number;
  unclear: number;
  nothing: number;
}

const total = (tally: Tally) => tally.own + tally.other + tally.unclear + tally.nothing;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function viewOn(shape: GlobeShape, zoom: number): SphereView {
  const [lon, lat] = shapeCentroid(shape);
  const view = new SphereView();
  view.update({ width, height, zoom, lambda: -lon, phi: -lat, offsetX: 0, offsetY: 0 });
  return view;
}

/** The index of the smallest shape containing a place: the country under the finger. */
function under(outlines: readonly GlobeShape[], place: [number, number]): number | undefined {
  let best: number | undefined;
  outlines.forEach((outline, index) => {
    if (best !== undefined && outline.cap.radius >= outlines[best].cap.radius) return;
    if (geoContains(outline.feature, place)) best = index;
  });
  return best;
}

/** The taps inside the shape at `index`, on the view turned to face it, and what they report. */
function tallyCountry(outlines: readonly GlobeShape[], index: number, zoom: number): Tally {
  const view = viewOn(outlines[index], zoom);
  const tally: Tally = { own: 0, other: 0, unclear: 0, nothing: 0 };
  // The part of the view the shape can cover, from its bounding circle.
  const shape = outlines[index];
  const radius = view.screenRadius(shape.cap);
  const cx = view.screenX(shape.cap.x, shape.cap.y, shape.cap.z);
  const cy = view.screenY(shape.cap.x, shape.cap.y, shape.cap.z);
  const [x0, x1] = [Math.max(0, cx - radius), Math.min(width, cx + radius)];
  const [y0, y1] = [Math.max(0, cy - radius), Math.min(height, cy + radius)];
  const step = Math.max(0.1, Math.sqrt(((x1 - x0) * (y1 - y0)) / tapsPerCountry));
  for (let y = y0 + step / 2; y < y1; y += step)
    for (let x = x0 + step / 2; x < x1; x += step) {
      const place = view.invert(x, y);
      if (!place || !shape.cap || !geoContains(shape.feature, place)) continue;
      if (under(outlines, place) !== index) continue;
      const hit = hitTest(outlines, view, x, y, zoom >= maxZoom);
      if (hit === undefined) tally.nothing++;
      else if (hit.kind === 'unclear') tally.unclear++;
      else if (hit.index === index) tally.own++;
      else tally.other++;
    }
  return tally;
}

export async function printTapShares(quick: boolean): Promise<void> {
  const coarse = buildShapes(worldShapes);
  const detailBytes = readFileSync(
    new URL('../../src/data/worldShapesDetail.bin', import.meta.url),
  );
  const detail = buildShapes(
    unpackShapes(
      detailBytes.buffer.slice(
        detailBytes.byteOffset,
        detailBytes.byteOffset + detailBytes.byteLength,
      ),
    ),
  );
  const countries = quick ? coarse.slice(0, 40) : coarse;
  console.log(
    `Taps inside each country reporting it (${width}×${height} map globe, turned to face the country)`,
  );
  for (const zoom of zoomLevels) {
    const outlines = zoom > detailZoom ? detail : coarse;
    const sum: Tally = { own: 0, other: 0, unclear: 0, nothing: 0 };
    const shares: { id: string; own: number; other: number; unclear: number; taps: number }[] = [];
    for (const country of countries) {
      const index = outlines.findIndex((outline) => outline.id === country.id);
      const tally = tallyCountry(outlines, index, zoom);
      const taps = total(tally);
      if (taps === 0) continue;
      for (const key of ['own', 'other', 'unclear', 'nothing'] as const) sum[key] += tally[key];
      shares.push({
        id: country.id,
        own: tally.own / taps,
        other: tally.other / taps,
        unclear: tally.unclear / taps,
        taps,
      });
    }
    const all = total(sum);
    const meanOwn = shares.reduce((s, share) => s + share.own, 0) / shares.length;
    const wrongCountries = shares.filter((share) => share.other > 0).length;
    console.log(
      `\nzoom ${zoom}: ${all} taps in ${shares.length} countries (${zoom > detailZoom ? 'detailed' : 'coarse'} outlines)`,
    );
    console.log(
      `  all taps: own country ${percent(sum.own, all)}, another country ${percent(sum.other, all)}, zoom in ${percent(sum.unclear, all)}, nothing ${percent(sum.nothing, all)}`,
    );
    console.log(
      `  per country: mean own share ${percent(meanOwn, 1)}; ${wrongCountries} countries with any tap stored as another`,
    );
    const worst = [...shares].sort((a, b) => a.own - b.own).slice(0, 8);
    console.log(
      `  lowest own shares: ${worst.map((s) => `${s.id} ${percent(s.own, 1)} (zoom in ${percent(s.unclear, 1)}, other ${percent(s.other, 1)})`).join('; ')}`,
    );
    const mostWrong = [...shares].sort((a, b) => b.other - a.other).filter((s) => s.other > 0);
    if (mostWrong.length)
      console.log(
        `  most taps stored as another: ${mostWrong
          .slice(0, 6)
          .map((s) => `${s.id} ${percent(s.other, 1)}`)
          .join('; ')}`,
      );
  }
}
