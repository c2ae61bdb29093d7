// Crash points: the whole storage as it stands after every frame that writes, so a test can reboot the box
// from each one as if the process had died right there, and check that progress and rewards agree.
import type { MemoryStorage } from '../engine';
import { bootBox } from './boot';
import type { TestEngine } from './engine';

export interface CrashPoint {
  /** The key of the frame's last write ('' for the point before the first write). */
  key: string;
  /** Simulated ms of the frame. */
  at: number;
  stored: Record<string, string>;
}

export interface CrashRecorder {
  points: CrashPoint[];
  /** Forgets the points so far and starts again from the storage as it stands. */
  mark(): void;
  stop(): CrashPoint[];
}

/** Records a crash point after every frame that writes or removes (and one before the first) until stop(). */
export function recordCrashPoints(store: MemoryStorage, now: () => number): CrashRecorder {
  const points: CrashPoint[] = [{ key: '', at: now(), stored: store.snapshot() }];
  const set = store.setItem;
  const remove = store.removeItem;
  // one point per frame: the writes of one frame stand or fall together
  const wrote = (key: string) => {
    const point = { key, at: now(), stored: store.snapshot() };
    const last = points.length - 1;
    if (last > 0 && points[last].at === point.at) points[last] = point;
    else points.push(point);
  };
  store.setItem = (key, value) => {
    set.call(store, key, value);
    wrote(key);
  };
  store.removeItem = (key) => {
    remove.call(store, key);
    wrote(key);
  };
  return {
    points,
    mark() {
      points.splice(0, points.length, { key: '', at: now(), stored: store.snapshot() });
    },
    stop() {
      store.setItem = set;
      store.removeItem = remove;
      return points;
    },
  };
}

/**
 * Records the crash points of the box from its last input on: every tap, drag or first touch starts the record
 * afresh, so what stays at the end are the writes of the move that won and of what followed it.
 */
export function recordFromLastMove(box: TestEngine): CrashRecorder {
  const rec = recordCrashPoints(box.storage, () => box.clock.now());
  const { tap, tapAt, drag, touch } = box;
  box.tap = (t) => (rec.mark(), tap(t));
  box.tapAt = (x, y) => (rec.mark(), tapAt(x, y));
  box.drag = (a, b, steps, per) => (rec.mark(), drag(a, b, steps, per));
  // a stroke counts from its first touch: the move that completes it may be its last
  box.touch = (phase, x, y, id) => (phase === 'start' && rec.mark(), touch(phase, x, y, id));
  const stop = rec.stop;
  rec.stop = () => {
    Object.assign(box, { tap, tapAt, drag, touch });
    return stop();
  };
  return rec;
}

/** What a game has to show for a level: its progress (any comparable text) and what it has paid, by counter. */
export interface Standing {
  progress: string;
  paid: Record<string, number>;
}

export interface CrashVerdict {
  /** Crash points rebooted (points whose stored records repeat an earlier point's are read once). */
  rebooted: number;
  points: number;
  /** Reboots that show the old state, the new one, or the new progress with its reward not (all) paid yet. */
  old: number;
  new: number;
  progressFirst: number;
  /** Points whose reboot shows anything else: a reward paid while the progress is old (the win would pay again), or one gone. */
  bad: Array<{ point: CrashPoint; standing: Standing }>;
}

const samePaid = (a: Standing, b: Standing) => Object.keys({ ...a.paid, ...b.paid }).every((k) => a.paid[k] === b.paid[k]);
/** Every counter between its value before and after. */
const partlyPaid = (s: Standing, before: Standing, after: Standing) =>
  Object.keys({ ...before.paid, ...after.paid }).every((k) => {
    const [lo, hi] = [Math.min(before.paid[k], after.paid[k]), Math.max(before.paid[k], after.paid[k])];
    return s.paid[k] >= lo && s.paid[k] <= hi;
  });

/**
 * Reboots the box from every crash point and reads the standing through the game's own readers (read runs
 * after the boot); the standing must be the one before the win, the one after it, or the new progress with
 * its rewards not yet or partly paid: never a reward with the old progress, never less than before.
 */
export async function checkCrashPoints(
  points: readonly CrashPoint[],
  read: () => Standing | Promise<Standing>,
  before: Standing,
  after: Standing,
): Promise<CrashVerdict> {
  const verdict: CrashVerdict = { rebooted: 0, points: points.length, old: 0, new: 0, progressFirst: 0, bad: [] };
  const seen = new Map<string, Standing>();
  for (const point of points) {
    const text = JSON.stringify(point.stored);
    let standing = seen.get(text);
    if (!standing) {
      await bootBox({ storage: point.stored, consented: true });
      standing = await read();
      seen.set(text, standing);
      verdict.rebooted++;
    }
    if (standing.progress === before.progress && samePaid(standing, before)) verdict.old++;
    else if (standing.progress === after.progress && samePaid(standing, after)) verdict.new++;
    else if (standing.progress === after.progress && partlyPaid(standing, before, after)) verdict.progressFirst++;
    else verdict.bad.push({ point, standing });
  }
  return verdict;
}
