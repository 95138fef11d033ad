/*
 * Checks how the globe controller turns changes of its inputs, gestures and timers into fills,
 * flights, spin steps, log lines and accessible texts. A test calls `setup`, which mounts a real
 * controller on a fake chart, then changes inputs through `set` or plays the chart's part by
 * calling the callbacks in its options. The fake keeps real animated chart values but draws
 * nothing, so a test advances the fake clock and reads zoom, λ and φ back. Fake timers must be in
 * place before `setup`, as the values, the flights and the spin all run on that one clock.
 * Expected λ and φ are the negated longitude and latitude of the place in the middle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartValues } from '../chart/chartValues';
import type { ChartValue } from '../chart/globeChart';
import {
  type ChartFactory,
  type ChartOptions,
  GlobeController,
  type GlobeInputs,
  type GlobeKit,
  englishGlobeTexts,
  spaceText,
  unclearText,
  waterText,
} from './globeController';
import type { ReticleTarget } from '../input/keyboard';
import type { MotionPreference } from './motionPreference';
import type { GlobeShape } from '../shapes/shapes';
import { darkGlobePalette, lightGlobePalette } from '../drawing/palette';

/**
 * Longitude first, then latitude. The keys are also the complete list of countries the fake chart
 * has a shape for, so any other code stands for a country without a shape.
 */
const centroids: Record<string, [number, number]> = {
  FR: [2.5, 46.5],
  ES: [-3.6, 40.2],
  JP: [138, 37],
};
/**
 * A record with named fields, while the marker is expected as a pair with the longitude first:
 * [2.35, 48.85].
 */
const paris = { lat: 48.85, lng: 2.35 };

/** A chart without drawing: real chart values stepped every millisecond while they animate. */
function fakeKit(options: ChartOptions) {
  // Handle of the one pending step, undefined while none is scheduled. It has to be kept so that
  // `destroy` can cancel the step.
  let frame: ReturnType<typeof setTimeout> | undefined;
  const values: ChartValues<ChartValue> = new ChartValues<ChartValue>(
    { zoom: 1, lambda: 0, phi: 0, offsetX: 0, offsetY: 0 },
    () => Date.now(),
    () => {
      // Several animations started together share one timer, because `??=` leaves a pending one
      // alone. The step clears the handle first; were it left set after the last step, no later
      // animation could schedule a timer again.
      frame ??= setTimeout(function step() {
        frame = undefined;
        values.step(Date.now());
        // Goes on only while something animates, so a globe at rest leaves no timer behind. The
        // tests that expect a timer count of 0 depend on this.
        if (values.isAnimating()) frame = setTimeout(step, 1);
      }, 1);
    },
    () => {},
  );
  // The cast is needed because these objects carry just the fields the tests read. The fill
  // #333333 at opacity 1 is also what the tests expect of a country at rest when no palette is
  // given.
  const shapes = Object.keys(centroids).map(
    (id) =>
      ({
        id,
        properties: { name: `Name of ${id}` },
        fill: '#333333',
        fillOpacity: 1,
      }) as unknown as GlobeShape,
  );
  // Value changes go to the real `ChartValues`, so easing, take-overs and watchers behave as they
  // do there. What would draw is a spy, or writes its result where a test can read it.
  const kit = {
    options,
    get: (name: ChartValue) => values.get(name),
    set: (name: ChartValue, value: number) => values.set(name, value),
    animate: values.animate.bind(values),
    isAnimating: (name: ChartValue) => values.isAnimating(name),
    watch: values.watch.bind(values),
    shapes,
    findShape: (id: string) => shapes.find((shape) => shape.id === id),
    // Writes the paint onto the shape itself, where `fill` and `emphasis` look it up. Leaving out
    // `emphasis` sets it to false, so a plain repaint also removes an earlier emphasis.
    setShapeFill: (shape: GlobeShape, fill: string, fillOpacity: number, emphasis = false) =>
      Object.assign(shape, { fill, fillOpacity, emphasis }),
    centroid: (shape: GlobeShape) => centroids[shape.id],
    // One country fits at zoom level 8; two are shown together from their middle.
    fitShapes: vi.fn((fitted: readonly GlobeShape[]) => {
      // For JP and FR the means are (138 + 2.5) / 2 = 70.25 and (37 + 46.5) / 2 = 41.75, so a
      // flight to both ends at λ −70.25, φ −41.75 and zoom level 4. An empty list would divide by
      // zero; callers pass at least one shape.
      const places = fitted.map((shape) => centroids[shape.id]);
      const mean = (axis: 0 | 1) =>
        places.reduce((sum, place) => sum + place[axis], 0) / places.length;
      return { lon: mean(0), lat: mean(1), zoom: fitted.length === 1 ? 8 : 4 };
    }),
    showNames: vi.fn(),
    setMarker: vi.fn(),
    setPalette: vi.fn(),
    appear: vi.fn(),
    destroy: vi.fn(() => {
      // Both are needed to end cleanly: the timer would otherwise still fire once after the chart
      // is gone, and the values would still hold their running animations.
      clearTimeout(frame);
      values.clear();
    }),
  } satisfies GlobeKit & Record<string, unknown>;
  return kit;
}

type FakeKit = ReturnType<typeof fakeKit>;

/** The user's motion setting, changed by the test. */
function motionSetting(reduced = false) {
  const listeners = new Set<() => void>();
  return {
    // A getter over the parameter, which `change` reassigns. A plain property would freeze the
    // value at creation, and a later change would never reach the controller.
    get reduced() {
      return reduced;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Stores the new value before telling the listeners, since a listener that reads `reduced`
    // while being called must see the new setting.
    change(to: boolean) {
      reduced = to;
      for (const listener of listeners) listener();
    },
  } satisfies MotionPreference & Record<string, unknown>;
}

function setup(inputs: GlobeInputs = {}, motion = motionSetting()) {
  // Collects the charts in the order they are built. Its length tells whether an input change
  // caused a rebuild.
  const kits: FakeKit[] = [];
  const factory: ChartFactory = (_, options) => {
    const kit = fakeKit(options);
    kits.push(kit);
    return kit;
  };
  const log = vi.fn();
  const controller = new GlobeController(factory, log, motion);
  // A bare event target is enough here, because the fake chart ignores its container and the tests
  // merely dispatch `touchend` on it.
  const container = new EventTarget() as unknown as HTMLElement;
  // Touch is on unless a test says otherwise; the spread comes second so that `touchAllowed:
  // false` wins.
  let current: GlobeInputs = { touchAllowed: true, ...inputs };
  controller.mount(container, current);
  // A function rather than a value, so that after a rebuild the helpers below read the newest
  // chart and not the destroyed one.
  const kit = () => kits[kits.length - 1];
  return {
    controller,
    container,
    kits,
    kit,
    log,
    // Merges into the inputs given so far, so a key left out keeps its value. To withdraw an input
    // a test must name it with undefined or null, which the spread copies over the old value.
    set(changes: GlobeInputs) {
      current = { ...current, ...changes };
      controller.update(current);
    },
    view: () => ({ zoom: kit().get('zoom'), lambda: kit().get('lambda'), phi: kit().get('phi') }),
    fill: (id: string) => {
      const shape = kit().findShape(id)!;
      return [shape.fill, shape.fillOpacity];
    },
    lift: () => container.dispatchEvent(new Event('touchend')),
    press: (pressed: boolean) => kit().options.onPressChange(pressed),
    show: (visible: boolean) => kit().options.onVisibilityChange(visible),
  };
}

// Vitest's fake timers replace `Date` as well, so `Date.now()` in the fake chart moves in step
// with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('globe reactions', () => {
  it('builds with the log lines and the appear, and tears down leaving no timer', () => {
    const globe = setup({ spinning: true });
    expect(globe.log.mock.calls).toEqual([
      ['Initializing chart...'],
      ['Chart initialized, stored references'],
    ]);
    expect(globe.kit().appear).toHaveBeenCalledWith(1000, 100);
    expect(globe.kit().options.interactive).toBe(true);
    // The first spin step starts at 500 ms and takes 400 ms, so at 600 ms both the spin and an
    // animation are under way. A timer count of 0 after unmounting therefore shows that both were
    // stopped.
    vi.advanceTimersByTime(600);
    globe.controller.unmount();
    expect(globe.log).toHaveBeenLastCalledWith('Cleaning up chart...');
    expect(globe.kit().destroy).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('highlights a target code in any case and flies to its centroid at zoom level 8', () => {
    const globe = setup();
    globe.set({ countryCode: 'fr' });
    expect(globe.fill('FR')).toEqual(['#00ff00', 0.5]);
    expect(globe.controller.isZoomed).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
  });

  it('paints given country fills in place of the rest colour, under the highlights, without moving', () => {
    const globe = setup({
      countryFills: new Map([
        ['FR', '#009e73'],
        ['JP', '#d55e00'],
      ]),
    });
    expect([globe.fill('FR'), globe.fill('JP'), globe.fill('ES')]).toEqual([
      ['#009e73', 1],
      ['#d55e00', 1],
      ['#333333', 1],
    ]);
    globe.set({ countryCode: 'JP' });
    expect(globe.fill('JP')).toEqual(['#00ff00', 0.5]);
    // The new map replaces the old one as a whole: FR is missing from it and falls back to the
    // rest colour, as does JP, which loses its highlight in the same update.
    globe.set({ countryCode: null, countryFills: new Map([['ES', '#f0e442']]) });
    expect([globe.fill('FR'), globe.fill('JP'), globe.fill('ES')]).toEqual([
      ['#333333', 1],
      ['#333333', 1],
      ['#f0e442', 1],
    ]);
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
  });

  // ES has a fill of its own but is neither target nor error, which shows that emphasis follows
  // the role and not the colour.
  it('emphasises the target and the wrong country, so they show however small, and no other', () => {
    const globe = setup({ countryFills: new Map([['ES', '#f0e442']]) });
    globe.set({ countryCode: 'FR', countryCodeError: 'JP' });
    const emphasis = (id: string) => globe.kit().findShape(id)!.emphasis;
    expect([emphasis('FR'), emphasis('JP'), emphasis('ES')]).toEqual([true, true, false]);
    globe.set({ countryCode: null, countryCodeError: null });
    expect([emphasis('FR'), emphasis('JP')]).toEqual([false, false]);
  });

  // The two codes differ in case, so they must be compared after normalising. When they match, the
  // error colour wins and the target counts as absent: no flight, and not zoomed.
  it('shows a target equal to the error code in the error colour, zooming nowhere', () => {
    const globe = setup();
    globe.set({ countryCode: 'es', countryCodeError: 'ES' });
    vi.advanceTimersByTime(1500);
    expect(globe.fill('ES')).toEqual(['#ff0000', 0.7]);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
    expect(globe.controller.isZoomed).toBe(false);
  });

  it('paints with the palette it is given, and repaints at once when the palette changes', () => {
    const globe = setup({ countryCode: 'FR', countryCodeError: 'ES', palette: darkGlobePalette });
    expect(globe.kit().setPalette).toHaveBeenLastCalledWith(darkGlobePalette);
    const dark = darkGlobePalette;
    expect([globe.fill('FR'), globe.fill('ES'), globe.fill('JP')]).toEqual([
      [dark.target.colour, dark.target.opacity],
      [dark.error.colour, dark.error.opacity],
      [dark.land, 1],
    ]);
    // No time passes between this update and the checks, so the new colours must be applied within
    // the update itself. The codes stay given, as `set` merges.
    globe.set({ palette: lightGlobePalette });
    expect(globe.kit().setPalette).toHaveBeenLastCalledWith(lightGlobePalette);
    expect([globe.fill('FR'), globe.fill('ES'), globe.fill('JP')]).toEqual([
      ['#00ff00', 0.5],
      ['#ff0000', 0.7],
      ['#333333', 1],
    ]);
  });

  // A lone error code is painted but attracts no flight. The way home comes from the withdrawn
  // target.
  it('an error code alone while zoomed turns the country red and goes home', () => {
    const globe = setup({ countryCode: 'FR' });
    vi.advanceTimersByTime(1500);
    globe.set({ countryCode: undefined, countryCodeError: 'ES' });
    vi.advanceTimersByTime(1500);
    expect(globe.fill('ES')).toEqual(['#ff0000', 0.7]);
    expect(globe.fill('FR')).toEqual(['#333333', 1]);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
  });

  it('a target code without a shape colours and zooms nothing but counts as zoomed; withdrawing it goes home', () => {
    const globe = setup();
    // A λ away from home makes the two halves tell apart: it stays at 30 when the target has no
    // shape to fly to, and returns to 0 once that target is withdrawn.
    globe.kit().set('lambda', 30);
    globe.set({ countryCode: 'GO' });
    expect(globe.controller.isZoomed).toBe(true);
    expect(globe.kit().shapes.every((shape) => shape.fill === '#333333')).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 30, phi: 0 });
    globe.set({ countryCode: undefined });
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
  });

  // With both given, the country supplies the fill and the city the view: zoom level 14 over Paris
  // instead of level 8 over the country's centroid.
  it('a target country with a city shows the country green and ends on the city at zoom level 14', () => {
    const globe = setup();
    globe.set({ countryCode: 'FR', cityCoordinates: paris });
    vi.advanceTimersByTime(1500);
    expect(globe.fill('FR')).toEqual(['#00ff00', 0.5]);
    expect(globe.kit().setMarker).toHaveBeenLastCalledWith([2.35, 48.85]);
    expect(globe.view()).toEqual({ zoom: 14, lambda: -2.35, phi: -48.85 });
  });

  it('compares the city by value: an equal record starts nothing new', () => {
    const globe = setup({ cityCoordinates: paris });
    vi.advanceTimersByTime(700);
    // A copy with the same numbers but another identity. Had it restarted the 1500 ms flight, just
    // 800 ms of it would have passed at the check and the zoom would still be short of 14.
    globe.set({ cityCoordinates: { ...paris } });
    vi.advanceTimersByTime(800);
    expect(globe.kit().setMarker).toHaveBeenCalledTimes(1);
    expect(globe.view().zoom).toBe(14);
  });

  it('withdrawing the city while the country stays turns to the country and keeps the marker', () => {
    const globe = setup({ countryCode: 'FR', cityCoordinates: paris });
    vi.advanceTimersByTime(1500);
    globe.set({ cityCoordinates: undefined });
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
    // Still one call, the one that set the marker: the withdrawal must not clear or move it.
    expect(globe.kit().setMarker).toHaveBeenCalledTimes(1);
  });

  it('withdrawing both while zoomed is back in the home view 1.5 s later, marker kept', () => {
    const globe = setup({ countryCode: 'FR', cityCoordinates: paris });
    vi.advanceTimersByTime(1500);
    globe.set({ countryCode: undefined, cityCoordinates: undefined });
    // At 1400 ms the zoom is still above 1 and 100 ms later it is exactly 1, which pins the length
    // of the way home to 1500 ms.
    vi.advanceTimersByTime(1400);
    expect(globe.view().zoom).toBeGreaterThan(1);
    vi.advanceTimersByTime(100);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
    expect(globe.controller.isZoomed).toBe(false);
    expect(globe.kit().setMarker).toHaveBeenCalledTimes(1);
  });

  it('turns the short way to a target after the spin wound λ up', () => {
    const globe = setup();
    // −1077.5 shows the same view as 2.5, three full turns on. `turnTo` gets there from the target
    // −2.5: −1077.5 + 2.5 + 180 = −895, wrapped into 0 to 360 gives 185, less 180 gives 5, and
    // −2.5 + 5 = 2.5. The flight then runs from 2.5 to −2.5 and passes 0 at half time; without the
    // wrap it would unwind three turns.
    globe.kit().set('lambda', -1077.5);
    globe.set({ countryCode: 'FR' });
    vi.advanceTimersByTime(750);
    expect(globe.view().lambda).toBeCloseTo(0, 6);
    vi.advanceTimersByTime(750);
    expect(globe.view().lambda).toBe(-2.5);
  });

  // With nothing given there is no view to return to, so a gesture's zoom is kept, and that zoom
  // alone makes the globe count as zoomed.
  it('a zoom by gesture with neither country nor city stays as the player leaves it', () => {
    const globe = setup();
    globe.kit().set('zoom', 3);
    vi.advanceTimersByTime(3000);
    expect(globe.view().zoom).toBe(3);
    expect(globe.controller.isZoomed).toBe(true);
  });

  it('a gesture back to zoom level 1 while a country is given flies back to it', () => {
    const globe = setup({ countryCode: 'JP' });
    vi.advanceTimersByTime(1500);
    globe.kit().set('zoom', 1);
    // Zoomed is already true here, before any time has passed, because the given country counts
    // even while the zoom level is 1.
    expect(globe.controller.isZoomed).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -138, phi: -37 });
  });

  // At level 1 a lifted finger sends the globe home, which the midpoint λ of 20 shows to be a
  // flight and not a jump. At 1.5 the view stays where the player left it.
  it.each([
    [1, { zoom: 1, lambda: 0, phi: 0 }],
    [1.5, { zoom: 1.5, lambda: 40, phi: -20 }],
  ])('lifting a finger at zoom level %f', (zoom, after) => {
    const globe = setup();
    globe.kit().set('zoom', zoom);
    globe.kit().set('lambda', 40);
    globe.kit().set('phi', -20);
    globe.lift();
    vi.advanceTimersByTime(750);
    if (zoom === 1) expect(globe.view().lambda).toBeCloseTo(20, 6);
    vi.advanceTimersByTime(750);
    expect(globe.view()).toEqual(after);
  });

  // A step starts each 500 ms and takes 400 ms. At 700 ms the first is half done, so λ is −2; at
  // 1000 ms it is complete at −4; at 2000 ms three are complete, −12, and the fourth is just due.
  it('spins 4° every half second only while no country and no city is given', () => {
    const globe = setup({ spinning: true });
    vi.advanceTimersByTime(500 + 200);
    expect(globe.view().lambda).toBeCloseTo(-2, 6);
    vi.advanceTimersByTime(300);
    expect(globe.view().lambda).toBe(-4);
    vi.advanceTimersByTime(1000);
    expect(globe.view().lambda).toBe(-12);
    globe.set({ cityCoordinates: paris });
    vi.advanceTimersByTime(1500 + 2000);
    expect(globe.view()).toEqual({ zoom: 14, lambda: -2.35, phi: -48.85 });
  });

  it('does not spin while a country is given, and spins 500 ms after it is withdrawn', () => {
    const globe = setup({ spinning: true, countryCode: 'FR' });
    vi.advanceTimersByTime(3000);
    expect(globe.view().lambda).toBe(-2.5);
    globe.set({ countryCode: undefined });
    // One millisecond before the first spin step, with the way home still moving λ. The step takes
    // λ over at 500 ms and ends at 900 ms, 4° further on; the loose precision allows for that last
    // millisecond of flight.
    vi.advanceTimersByTime(499);
    const before = globe.view().lambda;
    vi.advanceTimersByTime(401);
    expect(globe.view().lambda).toBeCloseTo(before - 4, 0);
  });

  // Each chart value animates on its own, so the spin may replace the animation of λ while those
  // of zoom and φ run to their ends.
  it('a spin step during the way home takes λ over while zoom and φ still go home', () => {
    const globe = setup({ countryCode: 'FR' });
    vi.advanceTimersByTime(1500);
    globe.set({ countryCode: undefined, spinning: true });
    vi.advanceTimersByTime(500);
    const reached = globe.view().lambda;
    vi.advanceTimersByTime(1000);
    expect(globe.view().zoom).toBe(1);
    expect(globe.view().phi).toBe(0);
    expect(globe.view().lambda).toBeLessThan(reached);
  });

  // The chart keeps the tap callback it was built with, so the controller has to look up the
  // owner's callback at the moment of the tap.
  it('a tap logs the id and reaches the callback given last', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const globe = setup({ countrySelected: first });
    globe.set({ countrySelected: latest });
    globe.kit().options.onShapeTap('UM-DQ');
    expect(globe.log).toHaveBeenLastCalledWith('Country clicked:', 'UM-DQ');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('UM-DQ');
  });

  it('a change of touchAllowed rebuilds the chart and shows the present inputs again', () => {
    const globe = setup({ countryCode: 'FR' });
    globe.set({ touchAllowed: false });
    expect(globe.kits).toHaveLength(2);
    expect(globe.kits[0].destroy).toHaveBeenCalled();
    // The first two log lines belong to the mount; from the third on they must show the old chart
    // cleaned up before the new one is built.
    expect(globe.log.mock.calls.slice(2)).toEqual([
      ['Cleaning up chart...'],
      ['Initializing chart...'],
      ['Chart initialized, stored references'],
    ]);
    expect(globe.kit().options.interactive).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(globe.fill('FR')).toEqual(['#00ff00', 0.5]);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
  });

  // The view is at zoom level 1 with λ at 40, where a lifted finger would fly home if touch were
  // allowed.
  it('without touch a lifted finger resets nothing', () => {
    const globe = setup({ touchAllowed: false });
    globe.kit().set('lambda', 40);
    globe.lift();
    vi.advanceTimersByTime(1500);
    expect(globe.view().lambda).toBe(40);
  });

  it('names the highlighted and the wrong country and announces taps for assistive technology', () => {
    const globe = setup();
    const listener = vi.fn();
    globe.controller.subscribe(listener);
    globe.set({ countryCode: 'FR', countryCodeError: 'ES' });
    globe.kit().options.onShapeTap('JP');
    expect(globe.controller.getAccessibleState()).toEqual({
      highlighted: 'Name of FR',
      wrong: 'Name of ES',
      announcement: { text: 'Selected Name of JP', count: 1 },
    });
    // Two calls for three new values: both names arrive in one update and are told together, then
    // the tap's announcement.
    expect(listener).toHaveBeenCalledTimes(2);
  });
  describe("in the owner's language", () => {
    const german: Record<string, string> = { FR: 'Frankreich', ES: 'Spanien', JP: 'Japan' };
    // Replaces two texts and keeps the English ones for the rest.
    const texts = {
      ...englishGlobeTexts,
      selected: (name: string) => `${name} ausgewählt`,
      water: 'Offenes Meer',
    };

    it('names the marked, the tapped and the reticle country by the names given, the texts given around them', () => {
      const globe = setup({ keyboardAllowed: true, countryName: (code) => german[code], texts });
      globe.set({ countryCode: 'FR', countryCodeError: 'ES' });
      expect(globe.controller.getAccessibleState()).toMatchObject({
        highlighted: 'Frankreich',
        wrong: 'Spanien',
      });
      globe.kit().options.onShapeTap('JP');
      expect(globe.controller.getAccessibleState().announcement?.text).toBe('Japan ausgewählt');
      globe.kit().options.onReticleChange({ kind: 'country', id: 'ES' });
      expect(globe.controller.getAccessibleState().announcement?.text).toBe('Spanien');
      globe.kit().options.onReticleChange({ kind: 'water' });
      expect(globe.controller.getAccessibleState().announcement?.text).toBe('Offenes Meer');
      // The chart's tooltip asks the same names; a code without one gets the shape's own.
      expect(globe.kit().options.shapeName('FR')).toBe('Frankreich');
      expect(globe.kit().options.shapeName('XK')).toBeUndefined();
    });

    // Both codes stay the same, so the changed naming function alone must cause the countries to
    // be named again. ES gets undefined from it and falls back to its shape's name.
    it('names the marked countries anew when the names change, and keeps its own for a code without one', () => {
      const globe = setup({ countryCode: 'FR', countryCodeError: 'ES' });
      expect(globe.controller.getAccessibleState()).toMatchObject({
        highlighted: 'Name of FR',
        wrong: 'Name of ES',
      });
      globe.set({ countryName: (code) => (code === 'FR' ? 'Frankreich' : undefined) });
      expect(globe.controller.getAccessibleState()).toMatchObject({
        highlighted: 'Frankreich',
        wrong: 'Name of ES',
      });
    });
  });

  it.each<[string, GlobeInputs, GlobeInputs]>([
    ['countryCode', { countryCode: undefined }, { countryCode: null }],
    ['countryCode', { countryCode: null }, { countryCode: '' }],
    ['countryCodeError', { countryCodeError: undefined }, { countryCodeError: null }],
    ['countryCode', { countryCode: 'fr' }, { countryCode: 'FR' }],
  ])('takes a %s of the same meaning as no change: %o to %o', (_, from, to) => {
    // In the spinning cases λ is −8 at 1500 ms. The update comes at 1800 ms, and by 3500 ms the
    // steps begun at 1500, 2000, 2500 and 3000 ms have finished, 16° in all; a spin restarted by
    // the update would fall short. For 'fr' to 'FR' nothing spins, and the zoom staying at 3 shows
    // that no new flight began.
    const globe = setup({ spinning: true, ...from });
    vi.advanceTimersByTime(1500);
    globe.kit().set('zoom', 3);
    const before = globe.view();
    vi.advanceTimersByTime(300);
    globe.set(to);
    vi.advanceTimersByTime(1500 + 200);
    // The spin went on in its rhythm: the step due at 2000 ms ran, no restart delayed it.
    expect(globe.view().zoom).toBe(3);
    if (!from.countryCode) expect(globe.view().lambda).toBe(before.lambda - 16);
  });

  // Pressing stops a step halfway, at −2. After the release the full 500 ms wait runs again, and
  // the next step turns a whole 4° from the held place instead of finishing the broken one.
  it('pauses the spin while a finger is down and spins on 500 ms after the release', () => {
    const globe = setup({ spinning: true });
    vi.advanceTimersByTime(500 + 200);
    globe.press(true);
    const held = globe.view().lambda;
    expect(held).toBeCloseTo(-2, 6);
    vi.advanceTimersByTime(2000);
    expect(globe.view().lambda).toBe(held);
    globe.press(false);
    vi.advanceTimersByTime(500 + 400);
    expect(globe.view().lambda).toBeCloseTo(held - 4, 6);
  });

  it('stops the spin where it stands while the globe is not on screen and resumes from there', () => {
    const globe = setup({ spinning: true });
    // In the middle of the first step, so hiding the globe has to stop the running animation as
    // well as the spin's timer, which the timer count of 0 below confirms.
    vi.advanceTimersByTime(500 + 100);
    globe.show(false);
    const unseen = globe.view().lambda;
    vi.advanceTimersByTime(10_000);
    expect(globe.view().lambda).toBe(unseen);
    expect(vi.getTimerCount()).toBe(0);
    globe.show(true);
    vi.advanceTimersByTime(500 + 400);
    expect(globe.view().lambda).toBeCloseTo(unseen - 4, 6);
  });

  it('keeps a flight going while the globe is not on screen: it only pauses the spin', () => {
    const globe = setup();
    globe.show(false);
    globe.set({ countryCode: 'FR' });
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
  });

  // The same flight that takes 1500 ms elsewhere must have arrived after 300 ms, and the spin must
  // not have moved λ at all.
  it('with reduced motion rests instead of spinning and flies in 300 ms', () => {
    const motion = motionSetting(true);
    const globe = setup({ spinning: true }, motion);
    expect(globe.kit().options.reducedMotion).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(globe.view().lambda).toBe(0);
    globe.set({ countryCode: 'FR' });
    vi.advanceTimersByTime(300);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
  });

  it('follows a change of the motion setting: the spin stops and starts with it', () => {
    const motion = motionSetting(false);
    const globe = setup({ spinning: true }, motion);
    // 900 ms is the 500 ms wait plus one 400 ms step. The same time after the setting is switched
    // back gives exactly one more step, from −4 to −8.
    vi.advanceTimersByTime(900);
    expect(globe.view().lambda).toBe(-4);
    motion.change(true);
    vi.advanceTimersByTime(2000);
    expect(globe.view().lambda).toBe(-4);
    motion.change(false);
    vi.advanceTimersByTime(900);
    expect(globe.view().lambda).toBe(-8);
  });

  it.each<[string, GlobeInputs, boolean]>([
    ['touch and keys', { keyboardAllowed: true }, true],
    ['keys without touch', { keyboardAllowed: true, touchAllowed: false }, false],
    ['touch alone', {}, false],
  ])('builds a chart that takes keys only with %s', (_, inputs, keyboard) => {
    const globe = setup(inputs);
    // The two options are checked together because keys count only on an interactive chart: with
    // touch off the result must be false even if the keyboard option is set.
    expect(globe.kit().options.keyboard && globe.kit().options.interactive).toBe(keyboard);
  });

  it('a change of keyboardAllowed rebuilds the chart with keys', () => {
    const globe = setup();
    globe.set({ keyboardAllowed: true });
    expect(globe.kits).toHaveLength(2);
    expect(globe.kit().options.keyboard).toBe(true);
  });

  it.each<[string, ReticleTarget, string]>([
    ['a country by its name', { kind: 'country', id: 'JP' }, 'Name of JP'],
    ['open water', { kind: 'water' }, waterText],
    ['a place beside the globe', { kind: 'space' }, spaceText],
    ['countries too small to tell apart', { kind: 'unclear' }, unclearText],
  ])('announces %s under the reticle, again each time it is told', (_, target, text) => {
    const globe = setup({ keyboardAllowed: true });
    // Told twice on purpose: the text stays equal, so the count of 2 is what lets the second
    // telling reach the live region.
    globe.kit().options.onReticleChange(target);
    globe.kit().options.onReticleChange(target);
    expect(globe.controller.getAccessibleState().announcement).toEqual({ text, count: 2 });
  });

  it.each<[string, GlobeInputs, GlobeInputs]>([
    ['a new target', {}, { countryCode: 'JP' }],
    ['the city focus', {}, { cityCoordinates: paris }],
    ['the way home', { countryCode: 'JP' }, { countryCode: null }],
  ])('brings a moved globe centre back to the middle over the flight of %s', (_, before, after) => {
    const globe = setup(before);
    vi.advanceTimersByTime(1500);
    // Where an off-centre pinch leaves the globe: its centre far below the view.
    globe.kit().set('zoom', 3);
    globe.kit().set('offsetX', 120);
    globe.kit().set('offsetY', 600);
    globe.set(after);
    // Halfway through the eased flight both offsets are at half their start, 60 of 120 and 300 of
    // 600, so the centre glides back together with the turn and does not jump.
    vi.advanceTimersByTime(750);
    expect(globe.kit().get('offsetX')).toBeCloseTo(60, 6);
    expect(globe.kit().get('offsetY')).toBeCloseTo(300, 6);
    vi.advanceTimersByTime(750);
    expect([globe.kit().get('offsetX'), globe.kit().get('offsetY')]).toEqual([0, 0]);
  });

  it('flies to the view the chart fits to the country, and to both with a wrong choice', () => {
    const globe = setup();
    // Holds for the next fit alone. The later fit for two countries gets the fake's own answer
    // again.
    globe.kit().fitShapes.mockReturnValueOnce({ lon: 100, lat: 60, zoom: 1.5 });
    globe.set({ countryCode: 'JP' });
    expect(globe.kit().fitShapes).toHaveBeenLastCalledWith([globe.kit().findShape('JP')]);
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 1.5, lambda: -100, phi: -60 });
    // The target is unchanged: a wrong choice added to it is enough to fit the view anew, now
    // around both shapes, target first.
    globe.set({ countryCodeError: 'FR' });
    expect(globe.kit().fitShapes).toHaveBeenLastCalledWith(
      ['JP', 'FR'].map((id) => globe.kit().findShape(id)),
    );
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 4, lambda: -70.25, phi: -41.75 });
  });

  it('a globe that keeps its turn stays where a finger leaves it at zoom level 1', () => {
    const globe = setup({ keepsTurn: true, countryCode: 'JP' });
    vi.advanceTimersByTime(1500);
    // A pinch back out to level 1 flies nowhere, and neither does a lifted finger there.
    globe.kit().set('zoom', 1);
    globe.kit().set('lambda', 40);
    globe.kit().set('phi', -20);
    globe.lift();
    vi.advanceTimersByTime(3000);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 40, phi: -20 });
    // Its own flights still run: a new target is flown to, and its withdrawal goes home.
    globe.set({ countryCode: 'FR' });
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 8, lambda: -2.5, phi: -46.5 });
    // Puts the globe at level 1 with FR still given, so its withdrawal must bring λ and φ home
    // although the zoom has nothing left to undo.
    globe.kit().set('zoom', 1);
    globe.set({ countryCode: null });
    vi.advanceTimersByTime(1500);
    expect(globe.view()).toEqual({ zoom: 1, lambda: 0, phi: 0 });
  });

  it('hides the names from the chart it builds and follows the input after', () => {
    const globe = setup({ namesHidden: true });
    expect(globe.kit().showNames).toHaveBeenLastCalledWith(false);
    globe.set({ namesHidden: false });
    expect(globe.kit().showNames).toHaveBeenLastCalledWith(true);
    // Two changes in one update: the scroll setting forces a rebuild, and the fresh chart knows
    // nothing of the names until the controller tells it.
    globe.set({ namesHidden: true, scrollsPage: true });
    // A rebuilt chart, here one that leaves vertical swipes to the page, hides them too.
    expect(globe.kits).toHaveLength(2);
    expect(globe.kit().options.scrollsPage).toBe(true);
    expect(globe.kit().showNames).toHaveBeenLastCalledWith(false);
  });
});
