// The screw scene in play (headless): one frame of level 9 and of level 25 with screws flying and boards
// falling, and the physics step of the level-9 field beside raw planck stepping a copy of the same bodies.
import { bench, describe } from 'vitest';
import type * as planck from 'planck';
import { director, physicsManager } from '../src/engine';
import { ScrewManager } from '../src/games/zaverine/ScrewManager';
import { calm, canvasChild, openScrew, pickTap } from '../test/games/zaverine/harness';
import { copyWorld, interleavedBench, rawStep, sameAge } from './interleaved';

async function level(n: number) {
  const box = await openScrew({ storage: { Zaverine20240511progress: String(n) } });
  box.advance(2);
  return box;
}

/** Taps a screw whenever the field is at rest (so flights and falls are always under way); restarts after a win or a loss. */
function playFrame(box: Awaited<ReturnType<typeof level>>): void {
  if (canvasChild('DialogRelive') || canvasChild('DialogWin') || !ScrewManager.getInstance().isCanOpreate) {
    director.runSceneImmediate('ScrewGame');
    box.frames(1);
  } else if (calm()) {
    const s = pickTap();
    if (s) box.tap(s);
  }
  box.frames(1);
}

describe('ScrewGame level 9 (72 boards, 276 screws)', async () => {
  const box = await level(9);
  bench('one frame in play', () => playFrame(box), { time: 4000 });
});

describe('ScrewGame level 25', async () => {
  const box = await level(25);
  bench('one frame in play', () => playFrame(box), { time: 4000 });
});

describe('level 9 physics: our step beside raw planck on the same bodies', () => {
  let raw: planck.World;
  let older: planck.World;
  let box: Awaited<ReturnType<typeof level>> | null = null;
  const field = (title: string, busy: boolean, steps: number, young = false) =>
    interleavedBench(title, {
      // Either the field as it rests before the first tap, or the game played on for a second (taps
      // whenever the field is calm) so that boards hang and fall; the busy sides are made anew often,
      // since a field left alone comes to rest.
      prepare: async () => {
        if (!busy || !box) {
          box = await level(9);
          if (!busy) box.advance(3);
        }
        if (busy) for (let i = 0; i < 60; i++) playFrame(box);
        if (young) {
          raw = sameAge(() => copyWorld(physicsManager.world).world);
          return;
        }
        older = copyWorld(physicsManager.world).world;
        raw = copyWorld(physicsManager.world).world;
      },
      renewEvery: busy ? 120 : undefined,
      // A step of the field at rest takes about a microsecond: a sample there is ten.
      ours: () => {
        for (let i = 0; i < steps; i++) physicsManager.stepOnce();
      },
      raw: () => {
        for (let i = 0; i < steps; i++) rawStep(raw);
      },
      control: young
        ? undefined
        : () => {
            for (let i = 0; i < steps; i++) rawStep(older);
          },
    });
  field('screw field physics at rest (level 9), one sample = 10 steps', false, 10);
  field('screw field physics with boards falling (level 9)', true, 1);
  field('screw field physics with boards falling (level 9), ours on a fresh copy of its world beside a copy made with it', true, 1, true);
});
