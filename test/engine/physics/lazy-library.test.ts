// The physics library arrives after the scene is up (as in the browser, where planck is a chunk of its own).
// This file must not load the headless harness, which hands the library over at start-up.
import { describe, expect, it } from 'vitest';
import { Node, Scene, director, game, physicsManager, loadPhysics, RigidBody, PhysicsBoxCollider, RigidBodyType } from '../../../src/engine';

function box(name: string, x: number, y: number, type = RigidBodyType.Dynamic): { node: Node; rb: RigidBody } {
  const node = new Node(name);
  node.setContentSize(40, 40);
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  rb.type = type;
  node.addComponent(PhysicsBoxCollider);
  return { node, rb };
}

describe('physics before its library is loaded', () => {
  it('keeps bodies waiting, then makes the ones still switched on and steps them', async () => {
    expect(physicsManager.ready).toBe(false);
    physicsManager.enabled = true;
    physicsManager.gravity = { x: 0, y: -640 };
    const scene = new Scene('lazy');
    const ball = box('ball', 200, 600);
    const gone = box('gone', 400, 600);
    const floor = box('floor', 360, 100, RigidBodyType.Static);
    floor.node.setContentSize(700, 40);
    for (const b of [ball, gone, floor]) scene.addChild(b.node);
    director.runSceneImmediate(scene);
    ball.rb.linearVelocity = { x: 30, y: 0 };
    for (let i = 0; i < 10; i++) game.step();
    expect(ball.rb._b2).toBeNull();
    expect(ball.node.y).toBe(600);
    expect(physicsManager.testPoint({ x: 200, y: 600 })).toEqual([]);
    gone.node.active = false;

    await loadPhysics(); // the first body switched on already asked for it; this waits for the same load
    expect(physicsManager.ready).toBe(true);
    expect(ball.rb._b2).not.toBeNull();
    expect(gone.rb._b2).toBeNull();
    expect(ball.rb.linearVelocity.x).toBeCloseTo(30);
    expect(physicsManager.gravity.y).toBe(-640);
    for (let i = 0; i < 120; i++) game.step();
    // Fell onto the floor (top at 120) and came to rest on it.
    expect(ball.node.y).toBeGreaterThan(130);
    expect(ball.node.y).toBeLessThan(150);
    gone.node.active = true;
    expect(gone.rb._b2).not.toBeNull();
  });
});
