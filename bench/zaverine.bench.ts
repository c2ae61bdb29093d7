// The screw scene in play (headless): one frame of level 9 and of level 25 with screws flying and boards
// falling, and the physics step of the level-9 field beside raw planck stepping a copy of the same bodies.
import { bench, describe } from 'vitest';
import * as planck from 'planck';
import { director, physicsManager } from '../src/engine';
import { ScrewManager } from '../src/games/zaverine/ScrewManager';
import { calm, canvasChild, openScrew, pickTap } from '../test/games/zaverine/harness';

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

/** A raw planck world holding copies of every body, fixture and joint of the running field. */
function rawCopy(): planck.World {
  const src = physicsManager.world;
  const world = new planck.World({ gravity: src.getGravity() });
  const map = new Map<planck.Body, planck.Body>();
  for (let b = src.getBodyList(); b; b = b.getNext()) {
    const c = world.createBody({
      type: b.getType(),
      position: b.getPosition(),
      angle: b.getAngle(),
      gravityScale: b.getGravityScale(),
      angularDamping: b.getAngularDamping(),
      linearDamping: b.getLinearDamping(),
      awake: b.isAwake(),
    });
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      c.createFixture({
        shape: f.getShape(),
        density: f.getDensity(),
        friction: f.getFriction(),
        isSensor: f.isSensor(),
        filterCategoryBits: f.getFilterCategoryBits(),
        filterMaskBits: f.getFilterMaskBits(),
        filterGroupIndex: f.getFilterGroupIndex(),
      });
    }
    map.set(b, c);
  }
  for (let j = src.getJointList(); j; j = j.getNext()) {
    const r = j as planck.RevoluteJoint;
    world.createJoint(
      new planck.RevoluteJoint({
        bodyA: map.get(j.getBodyA())!,
        bodyB: map.get(j.getBodyB())!,
        localAnchorA: r.getLocalAnchorA(),
        localAnchorB: r.getLocalAnchorB(),
        referenceAngle: r.getReferenceAngle(),
      }),
    );
  }
  return world;
}

describe('ScrewGame level 9 (72 boards, 276 screws)', async () => {
  const box = await level(9);
  bench('one frame in play', () => playFrame(box), { time: 4000 });
});

describe('ScrewGame level 25', async () => {
  const box = await level(25);
  bench('one frame in play', () => playFrame(box), { time: 4000 });
});

describe('level 9 physics: our step beside raw planck on the same bodies', async () => {
  const box = await level(9);
  // Get some boards hanging and falling first.
  for (let i = 0; i < 400; i++) playFrame(box);
  const raw = rawCopy();
  bench('our physics step (node sync and contacts included)', () => physicsManager.stepOnce(), { time: 3000 });
  bench('raw planck step', () => raw.step(1 / 60, 10, 10), { time: 3000 });
});
