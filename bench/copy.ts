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
  /** The copy of each fixture. */
  fixtureOf: Map<planck.Fixture, planck.Fixture>;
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
  m_broadPhase: { m_moveBuffer: unknown[]; m_tree: TreeState };
  createContact(a: planck.FixtureProxy, b: planck.FixtureProxy): void;
}
interface TreeNodeState {
  id: number;
  height: number;
  userData: (planck.FixtureProxy & { proxyId: number }) | null;
  aabb: planck.AABB;
  parent: TreeNodeState | null;
  child1: TreeNodeState | null;
  child2: TreeNodeState | null;
}
interface TreeState {
  m_root: TreeNodeState | null;
  m_nodes: Record<number, TreeNodeState>;
  allocateNode(): TreeNodeState;
}
interface FixtureState {
  m_proxyCount: number;
  m_proxies: Array<planck.FixtureProxy & { proxyId: number }>;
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
 * with the broad phase's tree, the contacts' warm-start impulses, the bodies' sleep state and the last
 * step's length as they are, swept as `src` is: stepped alone, the copy moves exactly as the source.
 */
export function copyWorld(src: planck.World, userData = false): WorldCopy {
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
      userData: userData ? b.getUserData() : null,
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
          userData: userData ? f.getUserData() : null,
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
        collideConnected: r.getCollideConnected(),
        enableLimit: r.isLimitEnabled(),
        lowerAngle: r.getLowerLimit(),
        upperAngle: r.getUpperLimit(),
        enableMotor: r.isMotorEnabled(),
        motorSpeed: r.getMotorSpeed(),
        maxMotorTorque: r.getMaxMotorTorque(),
        userData: userData ? j.getUserData() : null,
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
  // The broad phase's tree as the source's, node for node: the same boxes, and the same order of pairs
  // when new contacts are looked for (proxy ids keep their order).
  const srcTree = (src as unknown as WorldState).m_broadPhase.m_tree;
  const tree = into.m_broadPhase.m_tree;
  tree.m_nodes = {};
  const made = new Map<TreeNodeState, TreeNodeState>();
  for (const n of Object.values(srcTree.m_nodes).sort((x, y) => x.id - y.id)) {
    const c = tree.allocateNode();
    c.aabb.set(n.aabb);
    c.height = n.height;
    if (n.userData) {
      c.userData = (fixtureOf.get(n.userData.fixture) as unknown as FixtureState).m_proxies[n.userData.childIndex];
      c.userData.proxyId = c.id;
    }
    made.set(n, c);
  }
  const of = (n: TreeNodeState | null) => (n ? made.get(n)! : null);
  for (const [n, c] of made) {
    c.parent = of(n.parent);
    c.child1 = of(n.child1);
    c.child2 = of(n.child2);
  }
  tree.m_root = of(srcTree.m_root);
  // Every overlapping pair has its contact already: nothing for the first step to look for.
  into.m_newFixture = false;
  into.m_broadPhase.m_moveBuffer.length = 0;
  // Making contacts woke their bodies: back to the source's state.
  for (const [b, c] of bodyOf) {
    const from = b as unknown as BodyState;
    if (!from.m_awakeFlag) c.setAwake(false);
    (c as unknown as BodyState).m_sleepTime = from.m_sleepTime;
  }
  return { world, bodyOf, fixtureOf };
}

/** The parts of our physics layer that hold planck's objects. */
interface Layer {
  attachWorld(w: planck.World): void;
  holder: { count: number };
}
interface Owner {
  _b2?: planck.Body | null;
  _held?: boolean;
  _fixtures?: planck.Fixture[];
  _joint?: planck.Joint | null;
}

/**
 * Moves our physics layer onto an exact copy of its own world (`copyWorld`), made now: our components hold
 * the copy's bodies, fixtures and joints, and our listeners are on it. Beside a raw copy made at the same
 * moment, both sides' planck objects are of one age.
 */
export function adoptCopy(): void {
  const layer = physicsManager as unknown as Layer;
  const { world, bodyOf, fixtureOf } = copyWorld(physicsManager.world, true);
  for (const c of bodyOf.values()) (c.getUserData() as Owner)._b2 = c;
  for (const [f, c] of fixtureOf) {
    const fixtures = (c.getUserData() as Owner)._fixtures!;
    fixtures[fixtures.indexOf(f)] = c;
  }
  for (let j = world.getJointList(); j; j = j.getNext()) (j.getUserData() as Owner)._joint = j;
  layer.attachWorld(world);
  let held = 0;
  for (const rb of physicsManager.getBodies()) if ((rb as Owner)._held) held++;
  layer.holder.count = held;
}
