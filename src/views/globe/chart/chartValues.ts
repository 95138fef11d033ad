import type { Easing } from './easing';

interface Animation {
  from: number;
  to: number;
  start: number;
  duration: number;
  easing: Easing;
}

export type ValueWatcher = (value: number) => void;

/**
 * Numeric chart values (zoom level, rotation, opacity…) with their animations.
 *
 * An animation starts from the present value and replaces any running animation of the same
 * value; a direct set stops it. Every change, also every frame of an animation, reaches the
 * value's watchers and `onChange`. `step(now)` advances the animations; `onAnimate` asks the owner
 * for frames while one runs.
 */
export class ChartValues<Name extends string> {
  private readonly values: Record<Name, number>;
  private readonly animations = new Map<Name, Animation>();
  private readonly watchers = new Map<Name, Set<ValueWatcher>>();

  constructor(
    initial: Record<Name, number>,
    private readonly now: () => number,
    private readonly onAnimate: () => void,
    private readonly onChange: (name: Name) => void,
  ) {
    this.values = { ...initial };
  }

  get(name: Name): number {
    return this.values[name];
  }

  /** Sets a value at once and stops its running animation. */
  set(name: Name, value: number): void {
    this.animations.delete(name);
    this.assign(name, value);
  }

  animate(name: Name, to: number, duration: number, easing: Easing): void {
    this.animations.delete(name);
    const from = this.values[name];
    if (duration <= 0 || from === to) {
      this.assign(name, to);
      return;
    }
    this.animations.set(name, { from, to, start: this.now(), duration, easing });
    this.onAnimate();
  }

  isAnimating(name?: Name): boolean {
    return name === undefined ? this.animations.size > 0 : this.animations.has(name);
  }

  /** When the first of the running animations ends; none while none runs. */
  firstEnd(): number | undefined {
    let end: number | undefined;
    for (const animation of this.animations.values())
      end = Math.min(end ?? Infinity, animation.start + animation.duration);
    return end;
  }

  /** Advances every running animation to `now`; the last step lands exactly on the target. */
  step(now: number): void {
    for (const [name, animation] of [...this.animations]) {
      // A watcher called for an earlier value may have replaced or stopped this animation.
      if (this.animations.get(name) !== animation) continue;
      const progress = Math.min(1, Math.max(0, (now - animation.start) / animation.duration));
      if (progress >= 1) {
        this.animations.delete(name);
        this.assign(name, animation.to);
      } else {
        this.assign(
          name,
          animation.from + animation.easing(progress) * (animation.to - animation.from),
        );
      }
    }
  }

  watch(name: Name, watcher: ValueWatcher): () => void {
    let set = this.watchers.get(name);
    if (!set) this.watchers.set(name, (set = new Set()));
    set.add(watcher);
    return () => set.delete(watcher);
  }

  /** Stops every animation and forgets every watcher. */
  clear(): void {
    this.animations.clear();
    this.watchers.clear();
  }

  private assign(name: Name, value: number): void {
    if (this.values[name] === value) return;
    this.values[name] = value;
    this.onChange(name);
    const watchers = this.watchers.get(name);
    if (watchers) for (const watcher of [...watchers]) watcher(value);
  }
}
