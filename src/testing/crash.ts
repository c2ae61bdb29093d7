// Crash points: the whole storage as it stands after every write, so a test can reboot the box from each one
// as if the process had died right there, and check that progress and coins agree.
import type { MemoryStorage } from '../engine';
import { bootBox, type BootedBox } from './boot';

export interface CrashPoint {
  /** The key the write went to ('' for the point before the first write). */
  key: string;
  /** Simulated ms of the write. */
  at: number;
  stored: Record<string, string>;
}

export interface CrashRecorder {
  points: CrashPoint[];
  /** Forgets the points so far and starts again from the storage as it stands. */
  mark(): void;
  stop(): CrashPoint[];
}

/** Records a crash point after every write and removal on the store (and one before the first) until stop(). */
export function recordCrashPoints(store: MemoryStorage, now: () => number): CrashRecorder {
  const points: CrashPoint[] = [{ key: '', at: now(), stored: store.snapshot() }];
  const set = store.setItem;
  const remove = store.removeItem;
  store.setItem = (key, value) => {
    set.call(store, key, value);
    points.push({ key, at: now(), stored: store.snapshot() });
  };
  store.removeItem = (key) => {
    remove.call(store, key);
    points.push({ key, at: now(), stored: store.snapshot() });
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
export function recordFromLastMove(box: BootedBox): CrashRecorder {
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

/** What a game has to show for a level: its progress (any comparable text) and the coins it holds. */
export interface Standing {
  progress: string;
  coins: number;
}

export interface CrashVerdict {
  /** Crash points rebooted (points that change nothing of the standing are skipped after the first). */
  rebooted: number;
  points: number;
  /** Standings seen after reboots, by kind: the old state, the new one, progress without its reward yet. */
  old: number;
  new: number;
  progressFirst: number;
  /** Points whose reboot shows anything else (the same win would pay again, or a paid reward is gone). */
  bad: Array<{ point: CrashPoint; standing: Standing }>;
}

const same = (a: Standing, b: Standing) => a.progress === b.progress && a.coins === b.coins;

/**
 * Reboots the box from every crash point and reads the standing through the game's own readers; the
 * standing must be the one before the win, the one after it, or the new progress with the old coins (a
 * reward not yet paid, never paid twice). Points whose stored records repeat an earlier point's are read once.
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
    if (same(standing, before)) verdict.old++;
    else if (same(standing, after)) verdict.new++;
    else if (standing.progress === after.progress && standing.coins === before.coins) verdict.progressFirst++;
    else verdict.bad.push({ point, standing });
  }
  return verdict;
}
