// The block game's busiest scene: 160 rocks falling onto the wall while swaps clear blocks (headless),
// and its physics step beside raw planck stepping the same bodies.
import { bench, describe } from 'vitest';
import * as planck from 'planck';
import { physicsManager, physicsSystem } from '../src/engine';
import { planAttempt } from '../src/games/cryptelle/model/bot';
import { dragSwap, openLevel, settle, type BlockGame } from '../tools/cryptelle/scenebot';

const LEVEL = 2;
let b: BlockGame = openLevel(LEVEL);
let moves = planAttempt(b.game().twoArray);
let next = 0;
let frame = 0;

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  return s.length ? (s[s.length >> 1] + s[(s.length - 1) >> 1]) / 2 : NaN;
};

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

/** A raw planck world holding a copy of every body of the running world (shapes, types, poses, velocities). */
function copyWorld(src: planck.World): planck.World {
  const w = new planck.World({ gravity: src.getGravity() });
  for (let body = src.getBodyList(); body; body = body.getNext()) {
    const c = w.createBody({ type: body.getType(), position: body.getPosition(), angle: body.getAngle(), bullet: body.isBullet() });
    c.setLinearVelocity(body.getLinearVelocity());
    for (let f = body.getFixtureList(); f; f = f.getNext()) {
      c.createFixture({
        shape: f.getShape(),
        density: f.getDensity(),
        friction: f.getFriction(),
        restitution: f.getRestitution(),
        isSensor: f.isSensor(),
      });
    }
  }
  return w;
}

describe('Cryptelle physics step, 160 rocks on the wall with holes opening', () => {
  const ours: number[] = [];
  const theirs: number[] = [];
  let raw: planck.World;
  let pairs = 0;
  const prepare = () => {
    b = openLevel(LEVEL, 5);
    moves = planAttempt(b.game().twoArray);
    // The heap has formed and the first holes are open.
    b.eng.advance(3.2);
    for (const m of moves.slice(0, 6)) {
      settle(b);
      dragSwap(b, m);
    }
    b.eng.advance(0.7);
    raw = copyWorld(physicsManager.world);
  };
  bench(
    'our physics system and raw planck, interleaved (one sample = one step of each)',
    () => {
      const runOurs = () => {
        const t = performance.now();
        physicsSystem.step(1 / 60);
        ours.push(performance.now() - t);
      };
      const runRaw = () => {
        const t = performance.now();
        raw.step(1 / 60, 10, 10);
        theirs.push(performance.now() - t);
      };
      if (pairs++ % 2 === 0) {
        runOurs();
        runRaw();
      } else {
        runRaw();
        runOurs();
      }
      if (pairs % 240 === 0) prepare();
    },
    {
      time: 4000,
      setup: () => {
        ours.length = 0;
        theirs.length = 0;
        prepare();
      },
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const ratios = ours.map((t, i) => t / theirs[i]);
        console.log(
          `block game physics, ${ours.length} pairs: ours median ${median(ours).toFixed(3)} ms, raw planck median ${median(theirs).toFixed(3)} ms, ` +
            `ratio (median of pair ratios) ${median(ratios).toFixed(3)}`,
        );
      },
    },
  );
});
