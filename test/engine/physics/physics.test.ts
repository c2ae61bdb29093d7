/*
 * Builds small scenes with `makeBody`, steps them by hand and checks where nodes end up, what
 * state their bodies are in and which contacts were reported. A test usually takes a world from
 * `physicsWorld`, hangs nodes on its canvas, moves time on with `eng.advance` (seconds) or
 * `eng.frames` (single steps) and reads the nodes back. Contact tests read the shared `events`
 * array that `ContactLog` components fill, and empty it in place between phases. Node positions
 * are relative to the canvas, whose origin lies at (360, 640) in world space, so world-space
 * checks add that offset.
 */
import { describe, expect, it } from 'vitest';
import {
  Component,
  Node,
  Scene,
  director,
  resetProcessState,
  RigidBody,
  RigidBodyType,
  RevoluteJoint,
  Vec2,
  instantiate,
  registerComponent,
  convexPieces,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  actions,
  drawPhysicsDebug,
  DrawBits,
  DEFAULT_SOLVER,
  PTM_RATIO,
  type PhysicsCollider,
  type PhysicsContact,
  type SolverSettings,
} from '../../../src/engine';
import { ContactLog, KINEMATIC, STATIC, events, makeBody, physicsWorld } from './world';

const rbOf = (n: Node) => n.getComponent(RigidBody)!;

describe('bodies under gravity', () => {
  it('drops a ball onto a floor under (0, -640) and lets it rest there, moving its node', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -400, w: 600, h: 20 });
    const ball = makeBody(canvas, 'ball', { x: 0, y: 200, r: 20 });
    // Half a second of fall takes the ball from 200 to about 120. The band from 100 to 150 leaves
    // room for stepwise integration, yet half the gravity (160) or double (40) would miss it.
    eng.advance(0.5);
    expect(ball.y).toBeLessThan(150); // free fall: 0.5 * 640 * 0.25 = 80
    expect(ball.y).toBeGreaterThan(100);
    eng.advance(3);
    // The floor's top is at -400 + 10 = -390 and the radius is 20, so the ball rests at -370. In
    // world space that is 640 - 370 = 270.
    expect(ball.y).toBeCloseTo(-370, 0);
    expect(Math.abs(rbOf(ball).linearVelocity.y)).toBeLessThan(1);
    expect(ball.convertToWorldSpaceAR().y).toBeCloseTo(270, 0);
  });

  it('follows a node moved by code, and carries bodies on a kinematic platform moved by code', () => {
    const { eng, canvas } = physicsWorld();
    const platform = makeBody(canvas, 'platform', { type: KINEMATIC, x: 0, y: 0, w: 300, h: 20 });
    const box = makeBody(canvas, 'box', { x: 0, y: 30, w: 40, h: 40, friction: 1 });
    eng.advance(1);
    const y0 = box.y;
    // The platform is moved through its node, 2 units a frame and 120 in total. For friction to
    // carry the box, the kinematic body needs a velocity that matches this move, not just a new
    // place. The box may lag by up to 30 units while it gets up to speed.
    for (let i = 0; i < 60; i++) {
      platform.x += 2;
      eng.frames(1);
    }
    expect(platform.x).toBeCloseTo(120, 5);
    expect(box.x).toBeGreaterThan(90); // friction takes it up to speed
    expect(box.y).toBeCloseTo(y0, 0);
    // A dynamic body set somewhere by code is moved there.
    box.setPosition(-200, 300);
    // The box still has the platform's speed, about 120 units/s, so one step of 1/60 s carries it
    // some 2 units sideways. That is why x is allowed 3 units of difference, while y must already
    // have dropped a little.
    eng.frames(1);
    expect(Math.abs(box.x + 200)).toBeLessThan(3); // placed there, keeping its speed
    expect(box.y).toBeLessThan(300);
    expect(box.y).toBeGreaterThan(290);
  });

  it('keeps a static body where its node is drawn while an ancestor moves', () => {
    const { eng, canvas } = physicsWorld();
    const stage = new Node('stage');
    canvas.addChild(stage);
    const wall = makeBody(stage, 'wall', { type: STATIC, x: 100, y: 0, w: 20, h: 200 });
    stage.runAction(actions.moveBy(1, 0, -2000));
    // The extra 0.1 s runs past the end of the one-second action, so the stage has moved by the
    // full -2000. The wall's own node never changes its local position; its body has to follow the
    // ancestor to (360 + 100, 640 - 2000).
    eng.advance(1.1);
    const p = rbOf(wall).getWorldPosition();
    expect(p.x).toBeCloseTo(460, 3);
    expect(p.y).toBeCloseTo(640 - 2000, 3);
  });

  it('rebuilds a circle that follows its node scale, and on apply() for one that does not', () => {
    const { eng, canvas } = physicsWorld({ x: 0, y: 0 });
    const a = makeBody(canvas, 'a', { x: 0, y: 0, r: 20 });
    const b = makeBody(canvas, 'b', { x: 100, y: 0, r: 20 });
    const ca = a.getComponent(PhysicsCircleCollider)!;
    const cb = b.getComponent(PhysicsCircleCollider)!;
    // `followScale` is set on one collider only. With both nodes scaled by 2, that circle grows to
    // a width of 2 * 20 * 2 = 80 by itself, while the other stays at 40 until `apply()` rebuilds
    // it from the current scale.
    ca.followScale = true;
    a.scale = 2;
    b.scale = 2;
    eng.frames(1);
    expect(ca.getAABB().width).toBeCloseTo(80, 1);
    expect(cb.getAABB().width).toBeCloseTo(40, 1);
    cb.apply();
    expect(cb.getAABB().width).toBeCloseTo(80, 1);
  });

  it('keeps fast bodies at their speed: 6,000 units/s moves 100 units in one step', () => {
    const { eng, canvas } = physicsWorld({ x: 0, y: 0 });
    const ball = makeBody(canvas, 'ball', { x: -300, y: 0, r: 10 });
    // One frame is one step of 1/60 s, so 6000 / 60 = 100 units, from -300 to -200. A cap on the
    // distance a body may travel in a step would show up here as a shorter move.
    rbOf(ball).linearVelocity = new Vec2(6000, 0);
    eng.frames(1);
    expect(ball.x).toBeCloseTo(-200, 3);
  });

  it('settles 40 circles dropped into a walled cup under (0, -5000) without tunnelling', () => {
    const { eng, canvas } = physicsWorld({ x: 0, y: -5000 });
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -500, w: 400, h: 20 });
    makeBody(canvas, 'left', { type: STATIC, x: -200, y: -300, w: 20, h: 400 });
    makeBody(canvas, 'right', { type: STATIC, x: 200, y: -300, w: 20, h: 400 });
    const balls: Node[] = [];
    // Five rows of eight balls, 40 apart across and 120 apart upwards. The diameter is 36, so no
    // two overlap at the start, and the rows arrive at the floor one after another.
    for (let i = 0; i < 40; i++)
      balls.push(makeBody(canvas, 'ball' + i, { x: -150 + (i % 8) * 40, y: 0 + Math.floor(i / 8) * 120, r: 18, restitution: 0.2 }));
    let top = 0;
    for (let f = 0; f < 420; f++) {
      eng.frames(1);
      for (const b of balls) top = Math.max(top, -rbOf(b).linearVelocity.y);
    }
    // Shows that the balls really got fast. The lowest row falls 472 units and reaches about 2170
    // units/s at most, so passing 2500, which takes a fall of 625, is up to the higher rows.
    expect(top).toBeGreaterThan(2500);
    const before = balls.map((b) => new Vec2(b.x, b.y));
    eng.advance(0.5);
    // Settled: round balls may still roll a little, nothing falls any more.
    const moved = balls.map((b, i) => Vec2.distance(b, before[i]));
    expect(Math.max(...moved)).toBeLessThan(12);
    expect(moved.reduce((s, d) => s + d, 0) / moved.length).toBeLessThan(3);
    // The inner faces of the walls are at -190 and 190 and the floor's top is at -490. Using 17
    // instead of the radius 18 allows one unit of overlap between touching shapes; a ball that had
    // tunnelled would be far outside.
    for (const b of balls) {
      expect(b.x).toBeGreaterThan(-190 + 17);
      expect(b.x).toBeLessThan(190 - 17);
      expect(b.y).toBeGreaterThan(-490 + 17);
    }
  });
});

// A walled cup whose floor has a trap door in the middle, and a heap of rocks on it under a strong pull:
// frictionless walls and floor, a little friction rock on rock, a little bounce (as the block game's).
function heap(solver: Partial<SolverSettings> = { positionIterations: 30, restitutionThreshold: 50 }) {
  // The floor pieces cover x from -230 to -30 and from 30 to 230, and the door fills the 60 units
  // between them. With the door gone, rocks 20 wide can drop through. The inner faces of the side
  // walls are at -230 and 230, flush with the floor's ends.
  const w = physicsWorld({ x: 0, y: -2000 });
  // The settings go in before any body is made. The default argument applies just when a caller
  // passes nothing; an explicit `{}` arrives here as it is and means the default solver.
  w.m.solver = solver;
  const { canvas } = w;
  for (const x of [-130, 130]) makeBody(canvas, 'floor', { type: STATIC, x, y: -200, w: 200, h: 20, friction: 0, listen: false });
  for (const x of [-240, 240]) makeBody(canvas, 'side', { type: STATIC, x, y: 0, w: 20, h: 420, friction: 0, listen: false });
  const door = makeBody(canvas, 'door', { type: STATIC, x: 0, y: -200, w: 60, h: 20, friction: 0, listen: false });
  const rocks: Node[] = [];
  for (let i = 0; i < 60; i++) {
    // Five rows of twelve, 34 apart, with the odd rows shifted by 10 so that rocks do not stack in
    // straight columns. Rock 13, for example, is in row 1, column 1: x = -200 + 34 + 10 = -156, y
    // = -150 + 30 = -120.
    const x = -200 + (i % 12) * 34 + (Math.floor(i / 12) % 2) * 10;
    rocks.push(makeBody(canvas, 'rock', { x, y: -150 + Math.floor(i / 12) * 30, r: 10, friction: 0.2, restitution: 0.1, listen: false }));
  }
  return { ...w, door, rocks };
}

const awake = (rocks: Node[]) => rocks.filter((r) => rbOf(r).awake).length;

describe('sleeping', () => {
  it('lets a heap under a strong pull come to rest and sleep with the solver it asks for, keeping its place', () => {
    const { eng, rocks } = heap();
    eng.advance(8);
    expect(awake(rocks)).toBe(0);
    const ys = rocks.map((r) => r.y);
    eng.advance(2);
    // Exact equality is meant: a sleeping body is not integrated, so not even a rounding
    // difference may appear over two more seconds.
    expect(rocks.map((r) => r.y)).toEqual(ys);
    // The floor's top is at -190, so a rock of radius 10 lying on it has its centre near -180.
    // Anything under -195 would have sunk into the floor or slipped through it.
    expect(Math.min(...ys)).toBeGreaterThan(-195);
  });

  it('keeps the default solver for a scene that asks for none, and gives it back on {}', () => {
    // The argument has to be `{}`. Without it, `heap` would fall back to the settings that let the
    // rocks sleep, and the check below that they all stay awake would fail.
    const { eng, m, rocks } = heap({});
    expect(m.solver).toEqual(DEFAULT_SOLVER);
    eng.advance(8);
    expect(awake(rocks)).toBe(rocks.length); // each rock bounces on its own weight
    // The setter takes effect at once, with no step in between. It also replaces the earlier
    // settings instead of merging with them, so the `{}` further down brings `continuous` back to
    // true.
    m.solver = { positionIterations: 30, continuous: false };
    expect(m.world.getContinuousPhysics()).toBe(false);
    m.solver = {};
    expect(m.solver).toEqual(DEFAULT_SOLVER);
    expect(m.world.getContinuousPhysics()).toBe(true);
  });
});

/**
 * The same two solver values as the default of `heap`, plus `hold`, which makes resting rocks
 * static in the physics world instead of leaving them to sleep.
 */
const HOLD = { positionIterations: 30, restitutionThreshold: 50, hold: { speed: 1, after: 0.5 } };
/**
 * Reads the engine body directly, since the component goes on reporting Dynamic for a held rock.
 * `isValid` comes first so that a destroyed rock is skipped before its component is looked up.
 */
const held = (rocks: Node[]) => rocks.filter((r) => r.isValid && rbOf(r)._b2?.isStatic()).length;

// Runs the four ways of opening the door against both kinds of rest, eight tests in all. Sleeping
// and held rocks are brought back to motion by different means, so each way has to work for both.
describe.each([
  ['sleeping', {}, (rocks: Node[]) => expect(awake(rocks)).toBe(0)],
  ['held', HOLD, (rocks: Node[]) => expect(held(rocks)).toBeGreaterThan(50)],
])('a %s heap on a door', (_mode, solver, atRest) => {
  it.each([
    ['destroyed', (door: Node) => door.destroy()],
    ['switched off', (door: Node) => (door.active = false)],
    ['moved away by code', (door: Node) => (door.x = 400)],
    ['made dynamic', (door: Node) => (rbOf(door).type = RigidBodyType.Dynamic)],
  ])('moves again when the door is %s, and the rocks fall through', (_name, open) => {
    const { eng, door, rocks } = heap({ positionIterations: 30, restitutionThreshold: 50, ...solver });
    eng.advance(8);
    // Checks that the heap is at rest before the door opens. Otherwise rocks that never stopped
    // moving would fall through and the test would pass without showing that anything was woken or
    // let go.
    atRest(rocks);
    open(door);
    eng.advance(1.5);
    // The floor's underside is at -210, so a rock of radius 10 is wholly below it once its centre
    // is under -220. The limit of -230 adds a margin, and a rock that has been destroyed counts as
    // fallen too.
    expect(rocks.filter((r) => !r.isValid || r.y < -230).length).toBeGreaterThan(5);
  });

  // The impulse is scaled by the mass, so the change of speed does not depend on how heavy the
  // rock is, and it acts at the centre of mass, so it adds no spin.
  it.each([
    ['an impulse', (rb: RigidBody) => rb.applyLinearImpulse({ x: 0, y: 40 * rb.getMass() * PTM_RATIO }, rb.getWorldCenter())],
    ['a velocity', (rb: RigidBody) => (rb.linearVelocity = { x: 0, y: 1200 })],
  ])('moves a rock of the sleeping heap that code gives %s', (_name, kick) => {
    const { eng, rocks } = heap();
    eng.advance(8);
    // The last rock made belongs to the fifth row, which starts highest, so little lies over it to
    // block the kick. At 1200 units/s, three steps under the pull of 2000 lift it by roughly 57
    // units, well past the 20 asked for.
    const top = rocks[rocks.length - 1];
    const y = top.y;
    kick(rbOf(top));
    eng.frames(3);
    expect(top.y).toBeGreaterThan(y + 20);
  });
});

describe('holding resting bodies', () => {
  it('holds a heap that came to rest (static in the world, dynamic to its component), keeping its place', () => {
    const { eng, rocks, m } = heap(HOLD);
    eng.advance(8);
    expect(held(rocks)).toBeGreaterThan(50);
    // Holding changes the engine body and not the component's `type`, so game code that asks for
    // the type gets the same answer before, during and after a hold.
    expect(rbOf(rocks[0]).type).toBe(RigidBodyType.Dynamic);
    const ys = rocks.map((r) => r.y);
    eng.advance(2);
    expect(rocks.map((r) => r.y)).toEqual(ys);
    expect(Math.min(...ys)).toBeGreaterThan(-195);
    // switched off: every rock moves again
    m.solver = {};
    eng.frames(1);
    expect(held(rocks)).toBe(0);
  });

  it('holds no rock that still moves on the heap, and lets go of those a moving rock touches from under or beside', () => {
    const { eng, canvas, rocks } = heap(HOLD);
    eng.advance(8);
    const before = held(rocks);
    // a rock sliding in along the floor hits the heap's edge from the side
    const ram = makeBody(canvas, 'ram', { x: 200, y: -180, r: 10, friction: 0.2, listen: false });
    // The ram's centre at -180 is one radius above the floor's top, so it slides instead of
    // falling. At 600 units/s it covers 10 units a step, 30 before the check.
    rbOf(ram).linearVelocity = { x: -600, y: 0 };
    eng.frames(3);
    expect(held(rocks)).toBeLessThan(before);
    // one dropped on top lands on held rocks and lets go of none under it
    eng.advance(3);
    const settled = held(rocks);
    const top = Math.max(...rocks.map((r) => r.y));
    makeBody(canvas, 'drop', { x: 0, y: top + 60, r: 10, friction: 0.2, listen: false });
    // The rock starts 60 above the highest centre, a gap of 40 to its surface, which takes about
    // 0.2 s or 12 steps to fall. It is not in `rocks`, so the count below can change only if a
    // heap rock changes state.
    eng.frames(20);
    expect(held(rocks)).toBe(settled);
  });

  it('lets go of a held rock that code moves, pushes or retypes, and of the rocks it held up', () => {
    const { eng, rocks } = heap(HOLD);
    eng.advance(8);
    // Sorted from the lowest up, so `a` and `c` are the two lowest held rocks, likely to carry
    // others, and the last one is the top of the heap.
    const still = rocks.filter((r) => rbOf(r)._b2!.isStatic()).sort((p, q) => p.y - q.y);
    const [a, c] = still;
    const b = still[still.length - 1]; // on top: nothing above holds it down
    const by = b.y;
    // Picks the held rocks resting more or less on `a`: less than 15 to the side and up to 45
    // higher, which is about two rocks of diameter 20. Their heights are stored before `a` is
    // lifted, to measure how far they sink.
    const over = still.filter((r) => r !== a && Math.abs(r.x - a.x) < 15 && r.y > a.y && r.y < a.y + 45);
    const ys = over.map((r) => r.y);
    a.setPosition(a.x, 150);
    rbOf(b).linearVelocity = { x: 0, y: 400 };
    rbOf(c).type = RigidBodyType.Kinematic;
    eng.frames(2);
    expect(rbOf(a)._b2!.isDynamic()).toBe(true);
    expect(a.y).toBeLessThan(150); // falling again
    expect(b.y).toBeGreaterThan(by);
    expect(rbOf(c)._b2!.isKinematic()).toBe(true);
    // a copy of a held rock is a rock of its own, falling
    const copy = instantiate(still[3]);
    copy.setPosition(0, 150);
    still[3].parent!.addChild(copy);
    // Had the copy taken over the held state, it would hang at 150. Ten steps of free fall under
    // 2000 bring it down by about 30 units.
    eng.frames(10);
    expect(copy.y).toBeLessThan(149);
    // the rocks over the one lifted away fill its place
    eng.advance(1);
    expect(over.length).toBeGreaterThan(0);
    // The minimum picks the rock that sank furthest. One rock dropping by more than 5 units is
    // enough, since others may catch on their neighbours.
    expect(Math.min(...over.map((r, i) => r.y - ys[i]))).toBeLessThan(-5);
  });
});

describe('revolute joints', () => {
  function board(pins: number[]) {
    const w = physicsWorld();
    const b = makeBody(w.canvas, 'graph1', { x: 0, y: 0, w: 240, h: 40 });
    const joints: RevoluteJoint[] = [];
    for (const px of pins) {
      // Screws sit on their board as children, with their own static body.
      const pin = makeBody(b, 'screw', { type: STATIC, x: px, y: 0, r: 8, sensor: true });
      const j = pin.addComponent(RevoluteJoint);
      // The joint sits on the pin and names the board as its other body. The anchor is in the
      // board's own coordinates and equals the pin's position, because the pin is a child of the
      // board. All of this is set before `apply()`, which builds the joint.
      j.connectedBody = rbOf(b);
      j.connectedAnchor = new Vec2(px, 0);
      j.apply();
      joints.push(j);
    }
    return { ...w, b, joints };
  }

  it('lets a board pinned by one joint swing about the pin', () => {
    const { eng, b } = board([-100]);
    eng.advance(0.6);
    // The board's centre is 100 units to the right of the pin, so its weight turns it. The pin is
    // static and must stay at its world place, x = 360 - 100 = 260, although its parent node is
    // turning.
    expect(Math.abs(b.angle)).toBeGreaterThan(30);
    const pin = b.getChildByName('screw')!;
    const w = pin.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(360 - 100, 0);
    expect(w.y).toBeCloseTo(640, 0);
  });

  it('holds a board pinned by two joints still, and lets it fall when the joints are removed', () => {
    const { eng, b, joints } = board([-100, 100]);
    eng.advance(2);
    expect(Math.abs(b.angle)).toBeLessThan(0.5);
    expect(Math.abs(b.y)).toBeLessThan(0.5);
    // Once the joints are gone, nothing carries the board: half a second at 640 is a drop of about
    // 80 units, past the 50 checked.
    for (const j of joints) j.destroy();
    eng.advance(0.5);
    expect(b.y).toBeLessThan(-50);
  });

  it('remakes a joint when its connected body comes back, and makes none without one', () => {
    const { eng, b, joints } = board([-100, 100]);
    const lone = new Node('lone');
    b.parent!.addChild(lone);
    lone.addComponent(RigidBody);
    const j = lone.addComponent(RevoluteJoint);
    // A body of its own is not enough for a joint. With no `connectedBody`, `apply()` leaves
    // `_joint` null.
    j.apply();
    expect(j._joint).toBeNull();
    b.active = false;
    // No frame runs between the switches and the checks, so joints go and come back within the
    // assignment to `active` itself. The last check, after a second of stepping, shows that the
    // remade joints carry the board.
    expect(joints.map((x) => x._joint)).toEqual([null, null]);
    b.active = true;
    expect(joints.every((x) => x._joint !== null)).toBe(true);
    eng.advance(1);
    expect(Math.abs(b.y)).toBeLessThan(0.5);
  });

  it('copies bodies, colliders and joints with instantiate, each copy with its own planck objects', () => {
    const { eng, canvas, b } = board([-100]);
    const copy = instantiate(b);
    copy.x = 300;
    canvas.addChild(copy);
    const pin = copy.getChildByName('screw')!;
    const j = pin.getComponent(RevoluteJoint)!;
    // References inside the copied tree must point at the copies. If `connectedBody` still named
    // the original board, the new pin would tie itself to that one and the copy would fall freely.
    expect(j.connectedBody).toBe(rbOf(copy));
    expect(rbOf(copy)._b2).not.toBe(rbOf(b)._b2);
    expect(j._joint).not.toBeNull();
    expect(j._joint!.getBodyB()).toBe(rbOf(copy)._b2);
    eng.advance(0.6);
    expect(Math.abs(copy.angle)).toBeGreaterThan(30);
    expect(pin.convertToWorldSpaceAR().x).toBeCloseTo(360 + 300 - 100, 0);
  });
});

describe('contacts', () => {
  it('reaches every component of both nodes, on begin and on end', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 }).addComponent(ContactLog);
    const ball = makeBody(canvas, 'ball', { x: 0, y: 0, r: 20 });
    ball.addComponent(ContactLog);
    // Two logs on one node need different labels to be told apart. The expected order below is the
    // floor's log first, then the ball's two in the order they were added.
    ball.addComponent(ContactLog).label = 'ball#2';
    eng.advance(1);
    expect(events).toEqual(['floor:begin:ball', 'ball:begin:floor', 'ball#2:begin:floor']);
    events.length = 0;
    // At 600 upwards the ball needs almost two seconds to come down again, so the 0.2 s that
    // follow can hold the end of the contact but no second landing.
    rbOf(ball).linearVelocity = new Vec2(0, 600);
    eng.advance(0.2);
    expect(events).toEqual(['floor:end:ball', 'ball:end:floor', 'ball#2:end:floor']);
  });

  it('reaches a component added to a listening node after its earlier contacts', () => {
    const { eng, canvas } = physicsWorld();
    const floor = makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    makeBody(canvas, 'first', { x: -100, y: 0, r: 10 });
    eng.advance(1); // the floor's contacts so far had no one to hear them
    floor.addComponent(ContactLog);
    makeBody(canvas, 'second', { x: 100, y: 0, r: 10 });
    eng.advance(1);
    expect(events).toContain('floor:begin:second');
    // The first ball still lies on the floor when the log is added. A contact that has already
    // begun is not replayed to a late component.
    expect(events).not.toContain('floor:begin:first');
  });

  it('only reports to nodes whose body listens', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20, listen: false }).addComponent(ContactLog);
    makeBody(canvas, 'ball', { x: 0, y: 0, r: 20 }).addComponent(ContactLog);
    eng.advance(1);
    expect(events).toEqual(['ball:begin:floor']);
  });

  it.each([
    ['destroyed', (n: Node) => n.destroy()],
    ['made inactive', (n: Node) => (n.active = false)],
    ['body switched off', (n: Node) => (rbOf(n).active = false)],
    ['body removed', (n: Node) => rbOf(n).destroy()],
  ])('ends the contact when the other body is %s (sensors too)', (_what, remove) => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 }).addComponent(ContactLog);
    makeBody(canvas, 'zone', { type: STATIC, x: 0, y: -80, w: 100, h: 60, sensor: true }).addComponent(ContactLog);
    const ball = makeBody(canvas, 'ball', { x: 0, y: 0, r: 20 });
    eng.advance(1);
    // Sorted because the ball meets the zone and the floor in separate contacts, and the order
    // between them is not what is being tested. The zone reaches from -110 to -50, so the ball
    // resting at -70 touches both.
    expect(events.sort()).toEqual(['floor:begin:ball', 'zone:begin:ball']);
    events.length = 0;
    // Each way of removal has to produce the missing end reports itself, since the ball does not
    // move apart from the floor or the zone.
    remove(ball);
    eng.frames(1);
    expect(events.sort()).toEqual(['floor:end:ball', 'zone:end:ball']);
  });

  it('drops every body on a scene switch without reporting to the old scene', () => {
    const { eng, canvas, m } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 }).addComponent(ContactLog);
    makeBody(canvas, 'ball', { x: 0, y: -70, r: 20 }).addComponent(ContactLog);
    eng.advance(0.5);
    events.length = 0;
    director.registerScene('next', () => new Scene('next'));
    director.loadScene('next');
    eng.frames(2);
    expect(events).toEqual([]);
    expect(m.getBodies().length).toBe(0);
    expect(m.world.getBodyCount()).toBe(0);
  });

  it('is reachable from the director, and process reset switches it off with default settings', () => {
    const { m } = physicsWorld();
    expect(director.getPhysicsManager()).toBe(m);
    expect(director.getCollisionManager().enabled).toBe(false);
    // This list has no `layer10`, so finding that group after the reset shows that the default
    // groups are back, not just that physics was switched off.
    m.setGroups(['default', 'ball', 'wall']);
    resetProcessState();
    expect(m.enabled).toBe(false);
    expect(m.gravity).toEqual(new Vec2(0, -320));
    expect(m.groups.getGroups()).toContain('layer10');
  });

  it('treats an unknown group as "default", with a log line', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    const ball = makeBody(canvas, 'ball', { x: 0, y: 0, r: 20, group: 'nowhere' });
    eng.advance(2);
    expect(ball.y).toBeCloseTo(-70, 0);
    expect(eng.logs.has('unknown collision group')).toBe(true);
  });

  it('begins a contact for a body created over a sleeping one', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    const box = makeBody(canvas, 'box', { x: 0, y: -70, w: 40, h: 40 });
    box.addComponent(ContactLog);
    eng.advance(3);
    expect(rbOf(box).awake).toBe(false);
    events.length = 0;
    // The engine does not update a contact when neither body is both awake and non-static. A
    // static sensor placed over a sleeping box is such a pair, so the begin report depends on the
    // box being woken.
    makeBody(canvas, 'hand', { type: STATIC, x: 0, y: -70, r: 10, sensor: true }).addComponent(ContactLog);
    eng.frames(1);
    expect(events.sort()).toEqual(['box:begin:hand', 'hand:begin:box']);
  });

  it('keeps apart the groups the matrix separates, and re-filters a node whose group changes', () => {
    const { eng, canvas, m } = physicsWorld();
    // One side naming the other is enough: `layer1` lists only itself, yet its box rests on the
    // default floor, because `default` lists `layer1`. Neither `layer1` nor `layer2` lists the
    // other, so their boxes pass through each other.
    m.setCollisionMatrix({ default: ['default', 'layer1', 'layer2'], layer1: ['layer1'] });
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    const low = makeBody(canvas, 'low', { x: 0, y: -70, w: 100, h: 40, group: 'layer1' });
    const high = makeBody(canvas, 'high', { x: 0, y: 100, w: 100, h: 40, group: 'layer2' });
    eng.advance(2);
    expect(low.y).toBeCloseTo(-70, 0);
    expect(high.y).toBeCloseTo(-70, 0); // fell through "low"
    high.setPosition(0, 100);
    high.group = 'layer1';
    eng.advance(2);
    // The top of `low` is at -70 + 20 = -50, and half the height of `high` is 20, which gives a
    // resting centre of -30.
    expect(Math.abs(high.y + 30)).toBeLessThan(1.5); // now rests on "low" (shape skins)
  });

  it('removes a body destroyed in its own callback after the step, counting the contact once', () => {
    const { eng, canvas, m } = physicsWorld();
    let hits = 0;
    let duringStep: boolean | null = null;
    class Bomb extends Component {
      onBeginContact() {
        hits++;
        // Records whether the body is still listed while the callback runs. Removal waits for the
        // end of the step, and the second floor contact of that step must not reach the destroyed
        // component.
        duringStep = m.getBodies().includes(rbOf(this.node));
        this.node.destroy();
      }
    }
    registerComponent('TestBomb', Bomb);
    // Two floor pieces under the ball: it touches both in the same step.
    makeBody(canvas, 'floorA', { type: STATIC, x: -50, y: -100, w: 100, h: 20 }).addComponent(ContactLog);
    makeBody(canvas, 'floorB', { type: STATIC, x: 50, y: -100, w: 100, h: 20 }).addComponent(ContactLog);
    const ball = makeBody(canvas, 'ball', { x: 0, y: 0, r: 20 });
    const rb = rbOf(ball);
    ball.addComponent(Bomb);
    eng.advance(1);
    expect(hits).toBe(1);
    expect(duringStep).toBe(true);
    expect(rb._b2).toBeNull();
    expect(m.getBodies()).not.toContain(rb);
    expect(ball.isValid).toBe(false);
    // Which floor pieces heard a begin is left open. What has to hold is the balance: a begin
    // without its end would leave a listener believing the ball is still there.
    expect(events.filter((e) => e.endsWith(':begin:ball')).length).toBe(events.filter((e) => e.endsWith(':end:ball')).length);
  });

  it('applies velocity, gravity scale and new bodies asked for inside a callback after the step', () => {
    const { eng, canvas, m } = physicsWorld();
    let made: Node | null = null;
    class Bounce extends Component {
      onBeginContact(_c: PhysicsContact, self: PhysicsCollider) {
        const rb = self.body!;
        rb.gravityScale = 0;
        rb.linearVelocity = new Vec2(0, 300);
        made = makeBody(canvas, 'spark', { x: 200, y: 0, r: 5 });
        self.node.x = 50; // a node moved by code in a callback is not overwritten by the step
        expect(m.getBodies().some((b) => b.node === made)).toBe(false);
      }
    }
    registerComponent('TestBounce', Bounce);
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    const ball = makeBody(canvas, 'ball', { x: 0, y: -50, r: 20 });
    ball.addComponent(Bounce);
    eng.advance(0.5);
    // With the gravity scale at 0, nothing slows the ball, so the speed stays at 300. It lands
    // after about 0.25 s and rises for the other 0.25 s, some 75 units from -70, which ends just
    // above 0.
    expect(rbOf(ball).linearVelocity.y).toBeCloseTo(300, 3);
    expect(ball.y).toBeGreaterThan(0);
    expect(ball.x).toBeCloseTo(50, 6);
    expect(made!.getComponent(RigidBody)!._b2).not.toBeNull();
  });

  it('applies a change asked for by a callback of a removal outside the step once the removal is done', () => {
    const { eng, canvas, m } = physicsWorld();
    const made: Node[] = [];
    class Spawner extends Component {
      onEndContact() {
        made.push(makeBody(canvas, 'spawn', { x: 200, y: 0, r: 5 }));
        // The node already exists, but its body is not listed while the callback runs. It is added
        // before `destroy()` returns, which is why the checks after it need no frame.
        expect(m.getBodies().some((b) => b.node === made[0])).toBe(false);
      }
    }
    registerComponent('TestSpawner', Spawner);
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 }).addComponent(Spawner);
    const ball = makeBody(canvas, 'ball', { x: 0, y: -70, r: 20 });
    eng.advance(0.5);
    ball.destroy();
    expect(made.length).toBe(1);
    expect(made[0].getComponent(RigidBody)!._b2).not.toBeNull();
  });

  it('lets a sensor report without colliding, seeing the other body velocity; a sensor switched off collides', () => {
    const { eng, canvas } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -400, w: 600, h: 20 });
    const seen: number[] = [];
    class Gate extends Component {
      onBeginContact(_c: PhysicsContact, _s: PhysicsCollider, other: PhysicsCollider) {
        seen.push(other.body!.linearVelocity.y);
      }
    }
    registerComponent('TestGate', Gate);
    const gate = makeBody(canvas, 'gate', { type: STATIC, x: 0, y: 0, w: 200, h: 20, sensor: true });
    gate.addComponent(Gate);
    gate.addComponent(ContactLog);
    const ball = makeBody(canvas, 'ball', { x: 0, y: 100, r: 10 });
    eng.advance(3);
    expect(seen.length).toBe(1);
    expect(seen[0]).toBeLessThan(-250); // about sqrt(2 * 640 * 80)
    expect(events).toEqual(['gate:begin:ball', 'gate:end:ball']);
    expect(ball.y).toBeCloseTo(-380, 0);
    ball.setPosition(0, 100);
    // Changing the property is enough here, with no `apply()`. The gate's top is at 10, so the
    // ball of radius 10 now stops at 20 instead of falling through to the floor.
    gate.getComponent(PhysicsBoxCollider)!.sensor = false;
    eng.advance(2);
    expect(ball.y).toBeCloseTo(20, 0);
  });

  it('reports pre- and post-solve each step of a touching contact to the nodes that have them, from a component added later too', () => {
    const { eng, canvas, m } = physicsWorld();
    const heard: string[] = [];
    class Solves extends Component {
      onPreSolve(_c: PhysicsContact, _s: PhysicsCollider, other: PhysicsCollider) {
        heard.push('pre:' + other.node.name);
      }
      onPostSolve(c: PhysicsContact, _s: PhysicsCollider, other: PhysicsCollider) {
        heard.push('post:' + other.node.name + ':' + (c.getImpulse()!.normalImpulses[0] > 0));
      }
    }
    registerComponent('TestSolves', Solves);
    const floor = makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    const ball = makeBody(canvas, 'ball', { x: 0, y: -70, r: 20 });
    ball.addComponent(ContactLog);
    rbOf(ball).allowSleep = false; // a resting body that sleeps has no solve
    eng.advance(0.5);
    expect(heard).toEqual([]);
    // Counting the steps taken from here gives the exact number of reports due: one pre-solve and
    // one post-solve for each step in which the ball rests on the floor.
    const steps = m.stepCount;
    const solves = floor.addComponent(Solves);
    eng.advance(0.5);
    const n = m.stepCount - steps;
    expect(heard.filter((h) => h === 'pre:ball').length).toBe(n);
    expect(heard.filter((h) => h === 'post:ball:true').length).toBe(n);
    heard.length = 0;
    solves.destroy();
    eng.advance(0.5);
    expect(heard).toEqual([]);
  });

  it('keeps a contact disabled until it ends, and a contact disabled for one step responds again at the next', () => {
    const { eng, canvas } = physicsWorld();
    let mode: 'keep' | 'once' = 'keep';
    let kept: boolean | null = null;
    class Ghost extends Component {
      onBeginContact(c: PhysicsContact) {
        if (mode === 'keep') c.disabled = true;
        else c.disabledOnce = true;
        // Tells the two switches apart: `disabled` reads true after being set, but stays false
        // when just `disabledOnce` was set.
        kept = c.disabled;
      }
    }
    registerComponent('TestGhost', Ghost);
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 }).addComponent(ContactLog);
    const ball = makeBody(canvas, 'ball', { x: 0, y: 0, r: 20 });
    ball.addComponent(Ghost);
    eng.advance(1.5);
    expect(kept).toBe(true);
    expect(ball.y).toBeLessThan(-200); // fell through the floor
    expect(events).toEqual(['floor:begin:ball', 'floor:end:ball']);
    mode = 'once';
    ball.setPosition(0, 0);
    // After 1.5 s of free fall the ball is quick. Its speed is cleared along with the move, so
    // that the second landing starts from rest as the first did.
    rbOf(ball).linearVelocity = new Vec2(0, 0);
    eng.advance(1.5);
    expect(kept).toBe(false);
    expect(ball.y).toBeCloseTo(-70, 0); // rests on the floor
  });

  it('gives a contact its world manifold in design space', () => {
    const { eng, canvas } = physicsWorld();
    let normal: Vec2 | null = null;
    let points: Vec2[] = [];
    class Probe extends Component {
      onBeginContact(c: PhysicsContact) {
        const wm = c.getWorldManifold();
        normal = wm.normal;
        points = wm.points;
      }
    }
    registerComponent('TestManifold', Probe);
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    makeBody(canvas, 'ball', { x: 40, y: 0, r: 20 }).addComponent(Probe);
    eng.advance(1);
    // The absolute value is taken because the normal's sign depends on which collider comes first
    // in the pair. The touching point is right under the ball, on the floor's top: (360 + 40, 640
    // - 90).
    expect(Math.abs(normal!.y)).toBeCloseTo(1, 3);
    expect(points.length).toBe(1);
    expect(points[0].x).toBeCloseTo(360 + 40, 0);
    expect(points[0].y).toBeCloseTo(640 - 90, 0);
  });
});

describe('polygon outlines', () => {
  // Signed area by the shoelace sum: positive for points running counter-clockwise, negative for
  // clockwise. The check that each piece is above zero therefore tests the winding as well as the
  // size.
  const area = (ps: { x: number; y: number }[]) =>
    ps.reduce((s, p, i) => s + p.x * ps[(i + 1) % ps.length].y - ps[(i + 1) % ps.length].x * p.y, 0) / 2;
  const L = [
    [0, 0],
    [4, 0],
    [4, 1],
    [1, 1],
    [1, 4],
    [0, 4],
  ].map(([x, y]) => ({ x, y }));

  // Each row gives a name, an outline, the largest number of pieces allowed and the expected area.
  // The L is a 4 by 1 bar plus a 1 by 3 post, so 7; the 16-point circle has 8 * sin(22.5°), about
  // 3.06, slightly under pi.
  it.each([
    [
      'a convex square',
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ].map(([x, y]) => ({ x, y })),
      1,
      1,
    ],
    ['an L outline', L, 2, 7],
    ['an L outline wound clockwise', [...L].reverse(), 2, 7],
    ['a 16-point circle', Array.from({ length: 16 }, (_, i) => ({ x: Math.cos((i * Math.PI) / 8), y: Math.sin((i * Math.PI) / 8) })), 3, 3.06],
  ])('splits %s into convex pieces covering its area', (_n, pts, pieces, a) => {
    const out = convexPieces(pts, 8);
    expect(out.length).toBeLessThanOrEqual(pieces);
    expect(out.reduce((s, p) => s + area(p), 0)).toBeCloseTo(a, 2);
    for (const p of out) expect(area(p)).toBeGreaterThan(0);
  });

  it('gives nothing for a degenerate outline', () => {
    expect(
      convexPieces([
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ]),
    ).toEqual([]);
  });

  it('reports one begin and one end per collider pair for a concave collider touching through two pieces', () => {
    const { eng, canvas } = physicsWorld();
    const cup = makeBody(canvas, 'cup', {
      type: STATIC,
      x: 0,
      y: -100,
      points: [
        [-60, 0],
        [60, 0],
        [60, 60],
        [40, 60],
        [40, 20],
        [-40, 20],
        [-40, 60],
        [-60, 60],
      ],
    });
    cup.addComponent(ContactLog);
    // A box wider than the inner floor lands on both rims at once.
    const lid = makeBody(canvas, 'lid', { x: 0, y: 100, w: 120, h: 10 });
    // The rims are at -100 + 60 = -40, so the lid comes to rest near -35, across two separate
    // convex pieces. Both belong to one collider, so the listener must hear a single begin.
    eng.advance(2);
    expect(events).toEqual(['cup:begin:lid']);
    lid.y = 400;
    eng.frames(2);
    expect(events).toEqual(['cup:begin:lid', 'cup:end:lid']);
    // and the count starts again from nothing: a second landing begins once more
    eng.advance(3);
    expect(events).toEqual(['cup:begin:lid', 'cup:end:lid', 'cup:begin:lid']);
  });
});

describe('debug overlay', () => {
  it('strokes the shapes only while the shape bit is set', () => {
    const { canvas, m } = physicsWorld();
    makeBody(canvas, 'floor', { type: STATIC, x: 0, y: -100, w: 600, h: 20 });
    makeBody(canvas, 'ball', { x: 0, y: 0, r: 20, sensor: true });
    const calls: string[] = [];
    const ctx = {
      lineWidth: 0,
      strokeStyle: '',
      save() {},
      restore() {},
      beginPath() {},
      closePath() {},
      stroke() {
        calls.push(`stroke:${ctx.strokeStyle}`);
      },
      arc(x: number, y: number, r: number) {
        calls.push(`arc:${x},${y},${r}`);
      },
      moveTo(x: number, y: number) {
        calls.push(`move:${x},${y}`);
      },
      lineTo() {},
    };
    // Turns the y axis over, as a canvas with y pointing down needs. The ball at world (360, 640)
    // lands on 1280 - 640 = 640, and the scale of 0.5 turns its radius of 20 into 10.
    const flip = (x: number, y: number) => ({ x, y: 1280 - y });
    expect(drawPhysicsDebug(ctx, flip)).toBe(0);
    m.debugDrawFlags = DrawBits.e_shapeBit;
    expect(drawPhysicsDebug(ctx, flip, 0.5)).toBe(2);
    expect(calls).toContain('arc:360,640,10');
    // Two shapes give two strokes in different colours, which sets the sensor apart from the solid
    // box. `strokeStyle` is read when `stroke()` is called, so the colour must be set before that.
    expect(calls.filter((c) => c.startsWith('stroke:')).sort()).toEqual(['stroke:#4cff7a', 'stroke:#ffd54a']);
  });
});
