// Our physics step beside raw planck on a copy of the same bodies, timed in alternation inside one loop.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench } from 'vitest';
import { adoptCopy } from './copy';
export { copyWorld, rawStep, type WorldCopy } from './copy';

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[s.length >> 1] + s[(s.length - 1) >> 1]) / 2 : NaN;
};

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Full collections after both sides were built: planck's objects of a copy made a moment ago sit young and
 * side by side, and step several per cent faster than the same objects made earlier, before collections
 * moved them (seen copy against copy, listeners and our code aside).
 */
export function settleHeap(): void {
  for (let i = 0; i < 3; i++) gc();
}

let rawFirst = false;

/**
 * Makes the raw side and moves our layer onto a fresh copy of its own world (`adoptCopy`), so that both
 * sides' planck objects are of one age. Of two copies made one after the other the later steps faster:
 * which is made first turns round from one call to the next.
 */
export function sameAge<T>(makeRaw: () => T): T {
  rawFirst = !rawFirst;
  if (!rawFirst) adoptCopy();
  const raw = makeRaw();
  if (rawFirst) adoptCopy();
  return raw;
}

export interface Sides {
  /** One sample of our side (a step, or a batch of them). */
  ours: () => void;
  /** The same on the raw copy. */
  raw: () => void;
  /** Builds both sides afresh: before the warm-up and the run, and every `renewEvery` pairs (then it must not wait). */
  prepare: () => void | Promise<void>;
  renewEvery?: number;
  /**
   * The same on a second raw copy made before the one `raw` steps: what age alone costs planck (our world
   * was made earlier still).
   */
  control?: () => void;
}

/**
 * One bench whose samples time our side and the raw side back to back (which goes first alternates),
 * so machine drift hits both alike; it prints both medians and the median of the per-pair ratios.
 */
export function interleavedBench(title: string, sides: Sides, time = 4000): void {
  const ours: number[] = [];
  const theirs: number[] = [];
  const control: number[] = [];
  let pairs = 0;
  const timed = (fn: () => void, into: number[]) => {
    const t = performance.now();
    fn();
    into.push(performance.now() - t);
  };
  const order: Array<[() => void, number[]]> = [
    [sides.ours, ours],
    [sides.raw, theirs],
  ];
  if (sides.control) order.push([sides.control, control]);
  bench(
    `${title}: ours and raw planck, interleaved`,
    () => {
      // Which side goes first turns round from one sample to the next.
      const k = pairs++ % order.length;
      for (let i = 0; i < order.length; i++) timed(...order[(k + i) % order.length]);
      if (sides.renewEvery && pairs % sides.renewEvery === 0) {
        void sides.prepare();
        settleHeap();
      }
    },
    {
      time,
      warmupTime: 300,
      setup: async () => {
        ours.length = 0;
        theirs.length = 0;
        control.length = 0;
        await sides.prepare();
        settleHeap();
      },
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const ratios = ours.map((t, i) => t / theirs[i]);
        console.log(
          `${title}, ${ours.length} pairs: ours median ${median(ours).toFixed(4)} ms, raw planck median ${median(theirs).toFixed(4)} ms, ` +
            `ratio (median of pair ratios) ${median(ratios).toFixed(3)}` +
            (control.length ? `; an older raw copy against it (planck alone) ${median(control.map((t, i) => t / theirs[i])).toFixed(3)}` : ''),
        );
      },
    },
  );
}
