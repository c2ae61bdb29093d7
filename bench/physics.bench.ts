// The same 300-body pile stepped through our physics system and through raw planck.
import { describe } from 'vitest';
import * as planck from 'planck';
import { createTestEngine } from '../src/testing/engine';
import {
  Node,
  Scene,
  director,
  physicsManager,
  physicsSystem,
  RigidBody,
  RigidBodyType,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
} from '../src/engine';
import { interleavedBench, rawStep } from './interleaved';

/**
 * Only rawWorld divides by this: lengths of 32 units become 1, and gravity of -640 becomes -20.
 * ourScene passes the undivided values to the engine.
 */
const PTM = 32;
const GRAVITY = -640;
const STEPS = 10;

interface BodyPlan {
  kind: 'box' | 'circle';
  type: 'static' | 'dynamic';
  x: number;
  y: number;
  w: number;
  h: number;
}

// A walled cup and 300 bodies (circles and boxes) kept awake, so every step solves the whole pile.
function bodyPlans(): BodyPlan[] {
  const out: BodyPlan[] = [
    { kind: 'box', type: 'static', x: 360, y: 40, w: 700, h: 40 },
    { kind: 'box', type: 'static', x: 20, y: 640, w: 40, h: 1200 },
    { kind: 'box', type: 'static', x: 700, y: 640, w: 40, h: 1200 },
  ];
  for (let i = 0; i < 300; i++) {
    // Rows of 20, with odd rows shifted by 8. Body 0 starts at (70, 100), body 20 at (78, 130) and
    // body 299 at (621, 520). The spacing of 29 by 30 exceeds the size of 22, so no bodies overlap
    // at the start.
    const x = 70 + (i % 20) * 29 + (Math.floor(i / 20) % 2) * 8;
    const y = 100 + Math.floor(i / 20) * 30;
    out.push({ kind: i % 3 === 0 ? 'box' : 'circle', type: 'dynamic', x, y, w: 22, h: 22 });
  }
  return out;
}

function rawWorld(): planck.World {
  const world = new planck.World({ gravity: planck.Vec2(0, GRAVITY / PTM) });
  for (const s of bodyPlans()) {
    const b = world.createBody({ type: s.type, position: planck.Vec2(s.x / PTM, s.y / PTM), allowSleep: false });
    // planck.Box takes half extents, hence the halved sizes; a circle uses half its width as
    // radius.
    const shape = s.kind === 'box' ? new planck.Box(s.w / 2 / PTM, s.h / 2 / PTM) : new planck.Circle(s.w / 2 / PTM);
    // These material values reach the raw pile only; ourScene sets none on its colliders.
    b.createFixture({ shape, density: 1, friction: 0.2, restitution: 0 });
  }
  return world;
}

function ourScene(): void {
  createTestEngine();
  physicsManager._reset();
  physicsManager.enabled = true;
  physicsManager.gravity = { x: 0, y: GRAVITY };
  const scene = new Scene('bench');
  for (const s of bodyPlans()) {
    const n = new Node('b');
    n.setPosition(s.x, s.y);
    n.setContentSize(s.w, s.h);
    const rb = n.addComponent(RigidBody);
    rb.type = s.type === 'static' ? RigidBodyType.Static : RigidBodyType.Dynamic;
    // Must match allowSleep in rawWorld: a settled pile that may sleep leaves the solver less
    // work, which would skew the comparison.
    rb.allowSleep = false;
    if (s.kind === 'box') n.addComponent(PhysicsBoxCollider);
    else n.addComponent(PhysicsCircleCollider).radius = s.w / 2;
    scene.addChild(n);
  }
  director.runSceneImmediate(scene);
}

const raw = rawWorld();
ourScene();
// Both piles come to rest before timing.
for (let i = 0; i < 600; i++) {
  rawStep(raw);
  physicsSystem.step(1 / 60);
}

describe('300-body pile, 10 fixed steps', () => {
  interleavedBench(
    '300-body pile, one sample = 10 steps of each',
    {
      // Nothing is rebuilt between samples, so each one continues from the state the previous
      // steps left.
      prepare: () => {},
      ours: () => {
        for (let i = 0; i < STEPS; i++) physicsSystem.step(1 / 60);
      },
      raw: () => {
        for (let i = 0; i < STEPS; i++) rawStep(raw);
      },
    },
    6000,
  );
});
