// One clock for engine time, device time and platform timers.
// Platform timers keep running while the director is paused.
import { reportError } from './runtime';

export type TimerId = number;

const DUE_SLACK_MS = 1e-3;

interface PlatformTimer {
  id: TimerId;
  due: number;
  fn: () => void;
  interval: number | null;
}

export class Clock {
  private nowMs: number;
  private timers: PlatformTimer[] = [];
  private nextId = 1;

  constructor(startMs: number = Date.now()) {
    this.nowMs = startMs;
  }

  /** Device time in milliseconds (what the box uses in place of Date.now()). */
  now(): number {
    return this.nowMs;
  }

  /** Moves device time forward and fires platform timers that fall due, in order. */
  advanceTo(ms: number): void {
    if (ms < this.nowMs) return;
    for (;;) {
      const next = this.nextDue();
      // times are epoch milliseconds, which floats resolve to about 2e-4 ms: a timer due within that of ms is due
      if (!next || next.due > ms + DUE_SLACK_MS) break;
      // A repeating timer that missed periods (the clock jumped) fires once, at its latest missed period.
      if (next.interval !== null) {
        const period = Math.max(1, next.interval);
        const missed = Math.floor((ms - next.due) / period);
        if (missed >= 1) {
          next.due += missed * period;
          continue;
        }
      }
      this.nowMs = Math.max(this.nowMs, Math.min(next.due, ms));
      if (next.interval !== null) next.due += Math.max(1, next.interval);
      else this.timers.splice(this.timers.indexOf(next), 1);
      // A failing callback (an asset answer, a platform timer) must not stop the timers after it or the frame loop.
      try {
        next.fn();
      } catch (e) {
        reportError('timer callback failed', e);
      }
    }
    this.nowMs = ms;
  }

  setTimeout(fn: () => void, ms = 0): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.nowMs + Math.max(0, ms), fn, interval: null });
    return id;
  }

  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.nowMs + Math.max(1, ms), fn, interval: ms });
    return id;
  }

  clearTimeout(id: TimerId | null | undefined): void {
    if (id == null) return;
    const i = this.timers.findIndex((t) => t.id === id);
    if (i >= 0) this.timers.splice(i, 1);
  }

  clearInterval(id: TimerId | null | undefined): void {
    this.clearTimeout(id);
  }

  pendingTimers(): number {
    return this.timers.length;
  }

  private nextDue(): PlatformTimer | undefined {
    let best: PlatformTimer | undefined;
    for (const t of this.timers) if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    return best;
  }
}

let current = new Clock();

export function clock(): Clock {
  return current;
}

export function setClock(c: Clock): void {
  current = c;
}

/** Device time in ms on the engine's clock. */
export function now(): number {
  return current.now();
}

export const platformTimers = {
  setTimeout: (fn: () => void, ms?: number) => current.setTimeout(fn, ms),
  clearTimeout: (id: TimerId | null | undefined) => current.clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => current.setInterval(fn, ms),
  clearInterval: (id: TimerId | null | undefined) => current.clearInterval(id),
};
