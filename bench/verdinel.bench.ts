// Frame cost of the fruit cup with 60 balls of mixed levels and merges under way, beside raw planck on
// the same bodies; and the scene during a stage change.
import { bench, describe } from 'vitest';
import * as planck from 'planck';
import { physicsManager, physicsSystem, PTM_RATIO } from '../src/engine';
import { ballAttr } from '../src/games/verdinel/balls';
import { bootFruit, cupBalls, placeBall } from '../test/games/verdinel/harness';
import { copyWorld, interleavedBench, rawStep, sameAge } from './interleaved';

/**
 * Lays n balls in rows of six, then lets them drop. Ball 7 gets level 1 + (7 + 1) % 3 = 3 at x =
 * -260 + 104 = -156, y = -380 + 110 = -270. The row number is added because six is a multiple of
 * three: without it every column would hold a single level.
 */
function fill(n: number) {
  const f = bootFruit({ seed: 3 });
  const gm = f.gm();
  gm.target.level = 99;
  let id = 1;
  // the pile itself does not merge, so it stays at n balls; pairs added later do
  for (let i = 0; i < n; i++)
    ballAttr(placeBall(gm, 1 + ((i + Math.floor(i / 6)) % 3), -260 + (i % 6) * 104, -380 + Math.floor(i / 6) * 110, id++)).isMayPeng = false;
  f.eng.advance(2);
  // Carries on from the pile's ids: after `fill(60)` the first call gives 61, so balls dropped
  // later never reuse one.
  return { f, gm, next: () => id++ };
}

/**
 * Sorts a copy and takes the upper middle for an even count: of 600 timings, the 301st.
 */
const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];
function timed(n: number, fn: () => void): number {
  const t: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = performance.now();
    fn();
    t.push(performance.now() - a);
  }
  return median(t);
}

describe('fruit cup, 60 balls', () => {
  const { f, gm, next } = fill(60);
  // Shared by the bench and the `timed` run, so the rhythm of drops continues from one to the
  // other.
  let frame = 0;
  const sceneFrame = () => {
    // keep about 60 balls: a pair of equal balls dropped in every 20 frames merges on landing
    if (++frame % 20 === 0 && cupBalls(gm).length < 62) {
      placeBall(gm, 2, -40, 300, next());
      placeBall(gm, 2, 40, 300, next());
    }
    f.eng.frames(1);
  };
  bench('scene frame (physics, merges, components)', sceneFrame, { time: 2000 });

  // raw planck: the same circles and walls, one fixed step per frame
  const world = new planck.World({ gravity: planck.Vec2(0, -5000 / PTM_RATIO) });
  // Takes a centre and full sizes in scene units; planck's Box wants half sizes. The left wall,
  // centred at -20 and 80 wide, has its inner face at x = 20, the right one at 700.
  const wall = (x: number, y: number, w: number, h: number) =>
    world
      .createBody({ type: 'static', position: planck.Vec2(x / PTM_RATIO, y / PTM_RATIO) })
      .createFixture(new planck.Box(w / 2 / PTM_RATIO, h / 2 / PTM_RATIO));
  wall(-380 + 360, 640, 80, 3000);
  wall(380 + 360, 640, 80, 3000);
  wall(360, 640 - 480, 840, 100);
  // Only position and size are copied, so these bodies start at rest, and balls dropped into the
  // scene later do not appear here.
  for (const b of cupBalls(gm)) {
    const p = b.convertToWorldSpaceAR();
    const body = world.createBody({ type: 'dynamic', position: planck.Vec2(p.x / PTM_RATIO, p.y / PTM_RATIO) });
    body.createFixture(new planck.Circle((b.width * b.scale) / 2 / PTM_RATIO), { density: 1, friction: 0.3, restitution: 0.12 });
  }
  bench('raw planck step, same bodies', () => rawStep(world), { time: 2000 });
  // Runs while the describe block is being collected, so the benches registered above start from
  // the state these 600 calls leave.
  const ms = timed(600, sceneFrame);
  const raw = timed(600, () => rawStep(world));
  console.log(
    `fruit cup, ${cupBalls(gm).length} balls: scene frame median ${ms.toFixed(3)} ms, raw planck step median ${raw.toFixed(3)} ms, ratio ${(ms / raw).toFixed(2)}`,
  );
});

describe('fruit cup physics step, 60 touching balls', () => {
  let raw: planck.World;
  let older: planck.World;
  // The copies must follow `fill`, since they are taken from the world it has just populated. Both
  // are stepped by `rawStep`, so the gap between them shows how much two equal sides differ.
  interleavedBench('fruit cup physics, 60 touching balls', {
    prepare: () => {
      fill(60);
      older = copyWorld(physicsManager.world).world;
      raw = copyWorld(physicsManager.world).world;
    },
    renewEvery: 600,
    ours: () => physicsSystem.step(1 / 60),
    raw: () => rawStep(raw),
    control: () => rawStep(older),
  });
  interleavedBench('fruit cup physics, 60 touching balls, ours on a fresh copy of its world beside a copy made with it', {
    prepare: () => {
      fill(60);
      raw = sameAge(() => copyWorld(physicsManager.world).world);
    },
    renewEvery: 600,
    ours: () => physicsSystem.step(1 / 60),
    raw: () => rawStep(raw),
  });
});

describe('fruit scene during a stage change, 60 balls', () => {
  const { f, gm } = fill(60);
  // Ball level, target and the argument to `test` are all 3, replacing the 99 set by `fill`.
  const start = () => {
    const t = placeBall(gm, 3, 0, 300, 9999);
    gm.target.level = 3;
    gm.stage.test(t, 3);
  };
  start();
  // Requests a new stage change as soon as the last one ends, so the samples do not drift into
  // frames of a resting scene.
  const frame = () => {
    if (!gm.isJinJie) start();
    f.eng.frames(1);
  };
  bench('scene frame while the stage scrolls', frame, { time: 2000 });
  // The ball count is read before the 600 frames run, as template parts are evaluated left to
  // right.
  console.log(`fruit scene during stage changes, ${cupBalls(gm).length} balls: frame median ${timed(600, frame).toFixed(3)} ms`);
});
