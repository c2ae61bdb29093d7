// The benches' raw planck copy of a world, and our layer moved onto such a copy: stepped side by side, both
// must move exactly as one world, or the timings compare different work.
import { describe, expect, it } from 'vitest';
import type * as planck from 'planck';
import { physicsManager, physicsSystem, PTM_RATIO } from '../../../src/engine';
import { collidersOf } from '../../../src/engine/physics/shape';
import { ballAttr } from '../../../src/games/verdinel/balls';
import { bootFruit, placeBall } from '../../games/verdinel/harness';
import { openScrew, pickTap } from '../../games/zaverine/harness';
import { copyWorld, rawStep } from '../../../bench/copy';
import { sameAge } from '../../../bench/interleaved';

/** Every body's position and angle, in planck's list order. */
function poses(w: planck.World): number[] {
  const out: number[] = [];
  for (let b = w.getBodyList(); b; b = b.getNext()) out.push(b.getPosition().x, b.getPosition().y, b.getAngle());
  return out;
}

/** Steps our layer and the raw copy together; returns the largest difference of their poses. */
function drift(raw: planck.World, steps: number): number {
  for (let i = 0; i < steps; i++) {
    physicsSystem.step(1 / 60);
    rawStep(raw);
  }
  const a = poses(physicsManager.world);
  const b = poses(raw);
  expect(a.length).toBe(b.length);
  return Math.max(...a.map((v, i) => Math.abs(v - b[i])));
}

describe('a world copied for the benches', () => {
  function fruit() {
    const f = bootFruit({ seed: 3 });
    const gm = f.gm();
    gm.target.level = 99;
    for (let i = 0; i < 24; i++) ballAttr(placeBall(gm, 1 + (i % 3), -260 + (i % 6) * 104, -380 + Math.floor(i / 6) * 110, i + 1)).isMayPeng = false;
    f.eng.advance(1);
    return f;
  }

  it('steps exactly as the fruit cup, and so does our layer moved onto a copy, whichever copy is made first', () => {
    fruit();
    expect(drift(copyWorld(physicsManager.world).world, 120)).toBe(0);
    for (let turn = 0; turn < 2; turn++) {
      const f = fruit();
      const before = physicsManager.world;
      const raw = sameAge(() => copyWorld(physicsManager.world).world);
      expect(physicsManager.world).not.toBe(before);
      expect(drift(raw, 120)).toBe(0);
      // The scene's nodes follow the world our layer now steps.
      f.eng.frames(1);
      for (const rb of physicsManager.getBodies()) {
        const p = rb.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        expect(p.x / PTM_RATIO).toBeCloseTo(rb._b2!.getPosition().x, 6);
      }
    }
  });

  it('hands the screw boards and their joints over to the copy, and play goes on in it', async () => {
    const box = await openScrew({ storage: { Zaverine20240511progress: '9' } });
    box.advance(2);
    const raw = sameAge(() => copyWorld(physicsManager.world).world);
    expect(drift(raw, 60)).toBe(0);
    const owned = () => {
      const w = physicsManager.world;
      let n = 0;
      for (let j = w.getJointList(); j; j = j.getNext(), n++) expect((j.getUserData() as { _joint: planck.Joint })._joint).toBe(j);
      for (const rb of physicsManager.getBodies()) {
        expect(rb._b2!.getWorld()).toBe(w);
        for (const c of collidersOf(rb.node)) for (const f of c._fixtures) expect(f.getBody()).toBe(rb._b2);
      }
      return n;
    };
    expect(owned()).toBeGreaterThan(0);
    // A tapped screw leaves its board and flies: its joints change in the world our layer steps now.
    for (let i = 0; i < 3; i++) {
      const s = pickTap();
      expect(s).toBeTruthy();
      box.tap(s!);
      box.advance(1);
    }
    owned();
  });
});
