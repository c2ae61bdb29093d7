// Engine timers: stepped by the director each frame, paused with their component.
import { runtime, reportError } from './runtime';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
/**
 * Slack for summed frame steps: a total that rounding leaves a hair short of the interval still
 * fires on this frame instead of the next.
 */
const EPS = 1e-6;

interface Timer {
  fn: (dt: number) => void;
  target: object;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  times: number;
  useDelay: boolean;
  paused: boolean;
  born: number;
  dead: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private pausedTargets = new WeakSet<object>();
  /** Targets that ever had a timer: pausing or resuming any other target needs no walk over the timers. */
  private owners = new WeakSet<object>();

  schedule(fn: (dt: number) => void, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    if (typeof fn !== 'function') return;
    interval = Math.max(0, interval || 0);
    repeat = repeat < 0 || !Number.isFinite(repeat) ? REPEAT_FOREVER : repeat;
    delay = Math.max(0, delay || 0);
    // A live match keeps its elapsed time, call count and paused state. Dead entries are passed
    // over, so a callback unscheduled and scheduled again within one frame gets a fresh timer.
    const existing = this.timers.find((t) => !t.dead && t.fn === fn && t.target === target);
    if (existing) {
      // Scheduling the same callback again updates its timing.
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      return;
    }
    this.owners.add(target);
    this.timers.push({
      fn,
      target,
      interval,
      repeat,
      delay,
      elapsed: 0,
      times: 0,
      useDelay: delay > 0,
      paused: paused || this.pausedTargets.has(target),
      born: runtime.inFrame ? runtime.frame : -1,
      dead: false,
    });
  }

  unschedule(fn: (dt: number) => void, target: object): void {
    for (const t of this.timers) if (t.fn === fn && t.target === target) t.dead = true;
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  isScheduled(fn: (dt: number) => void, target: object): boolean {
    return this.timers.some((t) => !t.dead && t.fn === fn && t.target === target);
  }

  pauseTarget(target: object): void {
    // Remembered even when the target has no timers yet, because schedule() reads this set to
    // start later ones paused.
    this.pausedTargets.add(target);
    if (this.owners.has(target)) for (const t of this.timers) if (t.target === target) t.paused = true;
  }

  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
    if (this.owners.has(target)) for (const t of this.timers) if (t.target === target) t.paused = false;
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
  }

  count(): number {
    return this.timers.filter((t) => !t.dead).length;
  }

  update(dt: number): void {
    // Callbacks may schedule or clear timers while this loop runs. Additions land past n, and
    // unscheduleAll() swaps the array after marking the old entries dead, so the walk stays valid.
    const list = this.timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.dead || t.paused || t.born === runtime.frame) continue;
      t.elapsed += dt;
      let fire = false;
      if (t.useDelay) {
        if (t.elapsed >= t.delay - EPS) {
          fire = true;
          t.elapsed = Math.max(0, t.elapsed - t.delay);
          t.useDelay = false;
        }
      } else if (t.elapsed >= t.interval - EPS) {
        fire = true;
        // The remainder carries over, but a timer fires at most once per update: interval 0.1 with
        // dt 0.25 gives one call and leaves 0.15 for the next frame.
        t.elapsed = t.interval > 0 ? Math.max(0, t.elapsed - t.interval) : 0;
      }
      if (!fire) continue;
      t.times++;
      // repeat counts the calls after the first, so repeat 2 allows three. Marking the timer dead
      // before the call lets the callback schedule itself anew.
      if (t.repeat !== REPEAT_FOREVER && t.times > t.repeat) t.dead = true;
      try {
        t.fn.call(t.target, dt);
      } catch (e) {
        reportError('timer callback failed', e);
      }
    }
    // Filters the current this.timers, not list, so timers added after an unscheduleAll() in a
    // callback survive.
    if (list.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }
}

export const scheduler = new Scheduler();
