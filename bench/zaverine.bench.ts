// The screw scene in play (headless): one frame of level 9 and of level 25 with screws flying and boards
// falling, and the physics step of the level-9 field beside raw planck stepping a copy of the same bodies.
import { bench, describe } from 'vitest';
import type * as planck from 'planck';
import { director, physicsManager } from '../src/engine';
import { ScrewManager } from '../src/games/zaverine/ScrewManager';
import { calm, canvasChild, openScrew, pickTap } from '../test/games/zaverine/harness';
import { copyWorld, interleavedBench, rawStep } from './interleaved';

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
  const field = (title: string, busy: boolean) =>
    interleavedBench(title, {
      prepare: async () => {
        const box = await level(9);
        // Either the field as it rests before the first tap, or some boards hanging and falling.
        if (busy) for (let i = 0; i < 400; i++) playFrame(box);
        else box.advance(3);
        raw = copyWorld(physicsManager.world).world;
      },
      ours: () => physicsManager.stepOnce(),
      raw: () => rawStep(raw),
    });
  field('screw field physics at rest (level 9)', false);
  field('screw field physics with boards falling (level 9)', true);
});
