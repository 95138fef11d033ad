import { describe, expect, it, vi } from 'vitest';
import { ChartValues } from './chartValues';
import { cubicInOut, linear } from './easing';

function setup() {
  let now = 0;
  const onAnimate = vi.fn();
  const changed: string[] = [];
  const values = new ChartValues(
    { zoom: 1, lambda: 0 },
    () => now,
    onAnimate,
    (name) => changed.push(name),
  );
  return { values, onAnimate, changed, at: (time: number) => ((now = time), values.step(time)) };
}

describe('chart values', () => {
  it('animates from the present value through the easing and lands exactly on the target', () => {
    const { values, at } = setup();
    const seen: number[] = [];
    values.watch('zoom', (zoom) => seen.push(zoom));
    values.animate('zoom', 8, 1000, cubicInOut);
    for (const time of [250, 500, 750, 1000, 1100]) at(time);
    expect(seen).toEqual([1 + 7 * 0.0625, 4.5, 1 + 7 * 0.9375, 8]);
    expect(values.isAnimating()).toBe(false);
  });

  it('a new animation of a value replaces the running one and starts where the value stands', () => {
    const { values, at } = setup();
    values.animate('lambda', 100, 1000, linear);
    at(500);
    values.animate('lambda', 0, 1000, linear);
    at(1000);
    expect(values.get('lambda')).toBe(25);
    at(1500);
    expect(values.get('lambda')).toBe(0);
  });

  it('animations of different values run side by side', () => {
    const { values, at } = setup();
    values.animate('zoom', 3, 1000, linear);
    values.animate('lambda', -10, 500, linear);
    at(500);
    expect([values.get('zoom'), values.get('lambda')]).toEqual([2, -10]);
    expect(values.isAnimating('zoom')).toBe(true);
    expect(values.isAnimating('lambda')).toBe(false);
  });

  it('a direct set stops the running animation of that value only', () => {
    const { values, at } = setup();
    values.animate('zoom', 5, 1000, linear);
    values.animate('lambda', 10, 1000, linear);
    at(500);
    values.set('lambda', -3);
    at(1000);
    expect([values.get('zoom'), values.get('lambda')]).toEqual([5, -3]);
  });

  it.each([
    ['a duration of 0', 7, 0],
    ['the present value as target', 1, 1500],
  ])('%s sets the value at once without asking for frames', (_, target, duration) => {
    const { values, onAnimate } = setup();
    const watcher = vi.fn();
    values.watch('zoom', watcher);
    values.animate('zoom', target, duration, linear);
    expect(values.get('zoom')).toBe(target);
    expect(values.isAnimating()).toBe(false);
    expect(onAnimate).not.toHaveBeenCalled();
    expect(watcher).toHaveBeenCalledTimes(target === 1 ? 0 : 1);
  });

  it('a watcher that starts a new animation mid-step is not overwritten by the old one', () => {
    const { values, at } = setup();
    values.animate('zoom', 2, 100, linear);
    values.animate('lambda', 50, 100, linear);
    values.watch('zoom', (zoom) => {
      if (zoom === 2) values.animate('lambda', -20, 100, linear);
    });
    at(100);
    expect(values.get('lambda')).toBe(0);
    at(200);
    expect(values.get('lambda')).toBe(-20);
  });
  it('tells when the first running animation ends, and nothing once none runs', () => {
    const { values, at } = setup();
    expect(values.firstEnd()).toBeUndefined();
    values.animate('zoom', 2, 300, linear);
    at(100);
    values.animate('lambda', 50, 100, linear);
    expect(values.firstEnd()).toBe(200);
    at(250);
    expect(values.firstEnd()).toBe(300);
    at(300);
    expect(values.firstEnd()).toBeUndefined();
  });
});
