// The block game's busiest scene: 160 rocks falling onto the wall while swaps clear blocks (headless),
// and its physics step beside raw planck stepping the same bodies.
import { bench, describe } from 'vitest';
import type * as planck from 'planck';
import { physicsManager, physicsSystem, type RigidBody } from '../src/engine';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { dragSwap, openLevel, settle, type BlockGame } from '../tools/cryptelle/scenebot';
import { copyWorld, interleavedBench, median, rawStep } from './interleaved';

const LEVEL = 2;
let b: BlockGame = openLevel(LEVEL);
let moves = planAttempt(b.game().twoArray);
let next = 0;
let frame = 0;

describe('Cryptelle level 2', () => {
  // Each sample is one frame; every 40 frames the next winning swap is dragged, so blocks keep clearing
  // and rocks keep falling. A finished attempt starts over.
  const frames: number[] = [];
  bench(
    'one frame with rocks falling and blocks clearing',
    () => {
      if (b.game().ended || next >= moves.length) {
        b = openLevel(LEVEL, frame);
        moves = planAttempt(b.game().twoArray);
        next = 0;
      }
      if (++frame % 40 === 0 && !b.game().isStoneDestroy) dragSwap(b, moves[next++]);
      const t = performance.now();
      b.eng.frames(1);
      frames.push(performance.now() - t);
    },
    {
      time: 4000,
      setup: () => {
        frames.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === 'run')
          console.log(`block game frame (without restarts and drags), ${frames.length} frames: median ${median(frames).toFixed(3)} ms`);
      },
    },
  );
});

describe('Cryptelle physics step beside raw planck', () => {
  /** A raw copy of our world whose rocks that reach its floor are removed after the step, as ours are. */
  const rawSide = (): (() => void) => {
    const copy = copyWorld(physicsManager.world);
    const raw = copy.world;
    const landed: planck.Body[] = [];
    const floor = [...copy.bodyOf].find(([src]) => (src.getUserData() as RigidBody | null)?.node.name === 'wall')![1];
    raw.on('begin-contact', (c) => {
      const a = c.getFixtureA().getBody();
      const o = a === floor ? c.getFixtureB().getBody() : c.getFixtureB().getBody() === floor ? a : null;
      if (o?.isDynamic() && !landed.includes(o)) landed.push(o);
    });
    return () => {
      rawStep(raw);
      for (const r of landed) raw.destroyBody(r);
      landed.length = 0;
    };
  };
  let raw = () => {};
  let older = () => {};
  const sides = (title: string, rest: number) =>
    interleavedBench(title, {
      prepare: () => {
        b = openLevel(LEVEL, 5);
        moves = planAttempt(b.game().twoArray);
        // The heap has formed and the first holes are open.
        b.eng.advance(3.2);
        for (const m of moves.slice(0, 6)) {
          settle(b);
          dragSwap(b, m);
        }
        b.eng.advance(0.7 + rest);
        older = rawSide();
        raw = rawSide();
      },
      renewEvery: 240,
      ours: () => physicsSystem.step(1 / 60),
      raw: () => raw(),
      control: () => older(),
    });
  sides('block game physics, 160 rocks falling through the first holes (those that reach the floor leave both worlds)', 0);
  sides('block game physics, the heap 12 s later', 12);
});
