// A raw planck copy of a world's bodies, and one raw step as our world takes it.
import * as planck from 'planck';
import { physicsManager } from '../src/engine';

/** One raw step with the passes our world takes now (planck's restitution threshold is the library's, shared). */
export const rawStep = (w: planck.World): void => {
  const s = (physicsManager as { solver?: { velocityIterations: number; positionIterations: number } }).solver;
  w.step(1 / 60, s?.velocityIterations ?? 10, s?.positionIterations ?? 10);
};

export interface WorldCopy {
  world: planck.World;
  /** The copy of each body of the source world. */
  bodyOf: Map<planck.Body, planck.Body>;
}

/** planck's own fields the copy sets to match the source (they have no public setters). */
interface BodyState {
  m_sleepTime: number;
  m_awakeFlag: boolean;
}
interface ContactState {
  m_manifold: planck.Manifold & { set(m: planck.Manifold): void };
  m_touchingFlag: boolean;
  m_next: ContactState | null;
}
interface WorldState {
  m_contactList: ContactState | null;
  m_newFixture: boolean;
  s_step: object;
  m_broadPhase: { m_moveBuffer: unknown[]; m_tree: { m_nodes: Record<number, TreeNodeState>; getFatAABB(id: number): planck.AABB } };
  createContact(a: planck.FixtureProxy, b: planck.FixtureProxy): void;
}
interface TreeNodeState {
  aabb: planck.AABB;
  parent: TreeNodeState | null;
  child1: TreeNodeState | null;
  child2: TreeNodeState | null;
}
interface FixtureState {
  m_proxyCount: number;
  m_proxies: planck.FixtureProxy[];
}
interface JointState {
  m_impulse: planck.Vec3;
  m_motorImpulse: number;
}

/** A linked planck list (bodies, fixtures, joints) as an array, head first. */
function listOf<T extends { getNext(): T | null }>(head: T | null): T[] {
  const out: T[] = [];
  for (let x = head; x; x = x.getNext()) out.push(x);
  return out;
}

/**
 * A raw planck world holding a copy of every body, fixture, revolute joint and contact of `src`, made so
 * that planck's lists run in the same order as the source's (planck puts what is made at a list's head),
 * with the contacts' warm-start impulses and the bodies' sleep state as they are, swept as `src` is.
 */
export function copyWorld(src: planck.World): WorldCopy {
  const world = new planck.World({ gravity: src.getGravity(), continuousPhysics: src.getContinuousPhysics() });
  const bodyOf = new Map<planck.Body, planck.Body>();
  const fixtureOf = new Map<planck.Fixture, planck.Fixture>();
  for (const b of listOf(src.getBodyList()).reverse()) {
    const c = world.createBody({
      type: b.getType(),
      position: b.getPosition(),
      angle: b.getAngle(),
      linearVelocity: b.getLinearVelocity(),
      angularVelocity: b.getAngularVelocity(),
      gravityScale: b.getGravityScale(),
      angularDamping: b.getAngularDamping(),
      linearDamping: b.getLinearDamping(),
      fixedRotation: b.isFixedRotation(),
      bullet: b.isBullet(),
      allowSleep: b.isSleepingAllowed(),
      awake: b.isAwake(),
      active: b.isActive(),
    });
    for (const f of listOf(b.getFixtureList()).reverse()) {
      fixtureOf.set(
        f,
        c.createFixture({
          shape: f.getShape(),
          density: f.getDensity(),
          friction: f.getFriction(),
          restitution: f.getRestitution(),
          isSensor: f.isSensor(),
          filterCategoryBits: f.getFilterCategoryBits(),
          filterMaskBits: f.getFilterMaskBits(),
          filterGroupIndex: f.getFilterGroupIndex(),
        }),
      );
    }
    bodyOf.set(b, c);
  }
  for (const j of listOf(src.getJointList()).reverse()) {
    const r = j as planck.RevoluteJoint;
    const c = world.createJoint(
      new planck.RevoluteJoint({
        bodyA: bodyOf.get(j.getBodyA())!,
        bodyB: bodyOf.get(j.getBodyB())!,
        localAnchorA: r.getLocalAnchorA(),
        localAnchorB: r.getLocalAnchorB(),
        referenceAngle: r.getReferenceAngle(),
      }),
    ) as unknown as JointState;
    const from = j as unknown as JointState;
    c.m_impulse.set(from.m_impulse.x, from.m_impulse.y, from.m_impulse.z);
    c.m_motorImpulse = from.m_motorImpulse;
  }
  // The contacts, oldest first, each with its manifold (the impulses the next step starts from).
  const contacts = listOf(src.getContactList()).reverse();
  const into = world as unknown as WorldState;
  for (const k of contacts) {
    const fa = fixtureOf.get(k.getFixtureA())!;
    const fb = fixtureOf.get(k.getFixtureB())!;
    const proxy = (f: planck.Fixture, i: number) => (f as unknown as FixtureState).m_proxies[i];
    into.createContact(proxy(fa, k.getChildIndexA()), proxy(fb, k.getChildIndexB()));
    const made = into.m_contactList!;
    const from = k as unknown as ContactState;
    made.m_manifold.set(from.m_manifold);
    made.m_touchingFlag = from.m_touchingFlag;
  }
  // The last step's length, which scales the impulses the next step starts from.
  Object.assign(into.s_step, (src as unknown as WorldState).s_step);
  // The shapes' boxes in the broad phase as wide as the source's (they hold the contacts that stay).
  const tree = into.m_broadPhase.m_tree;
  for (const [f, c] of fixtureOf) {
    for (let i = 0; i < (f as unknown as FixtureState).m_proxyCount; i++) {
      const from = (src as unknown as WorldState).m_broadPhase.m_tree.getFatAABB((f as unknown as FixtureState).m_proxies[i].proxyId);
      let node: TreeNodeState | null = tree.m_nodes[(c as unknown as FixtureState).m_proxies[i].proxyId];
      node.aabb.set(from);
      for (node = node.parent; node; node = node.parent) node.aabb.combine(node.child1!.aabb, node.child2!.aabb);
    }
  }
  // Every overlapping pair has its contact already: nothing for the first step to look for.
  into.m_newFixture = false;
  into.m_broadPhase.m_moveBuffer.length = 0;
  // Making contacts woke their bodies: back to the source's state.
  for (const [b, c] of bodyOf) {
    const from = b as unknown as BodyState;
    if (!from.m_awakeFlag) c.setAwake(false);
    (c as unknown as BodyState).m_sleepTime = from.m_sleepTime;
  }
  return { world, bodyOf };
}
