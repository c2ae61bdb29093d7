// The physics world over planck: fixed steps, node <-> body sync, contact reports, deferred changes.
import type * as planck from 'planck';
import { hasLib, lib, setLib } from './planck';
import { Vec2, Mat23 } from '../math';
import { error } from '../log';
import { reportError } from '../runtime';
import { registerProcessReset } from '../process';
import { componentClock, transformClock, type Node, type Scene } from '../node';
import type { EngineSystem } from '../director';
import { CollisionGroups, type CollisionMatrix } from './groups';
import { PhysicsContact, disabledContacts, type ContactCallback } from './contact';
import type { Component } from '../component';
import type { RigidBody } from './body';
import type { PhysicsCollider } from './collider';
import type { Joint } from './joint';
import { Holder, type HoldSettings } from './hold';

/** Scene units (pixels) per planck metre. */
export const PTM_RATIO = 32;
export const FIXED_STEP = 1 / 60;
const MAX_STEPS_PER_FRAME = 5;
/** How planck solves each step; a scene may ask for other values (`PhysicsManager.solver`). */
export interface SolverSettings {
  velocityIterations: number;
  /** Position passes stop early once the overlaps are solved. */
  positionIterations: number;
  /** Impacts slower than this (scene units per second) do not bounce. */
  restitutionThreshold: number;
  /**
   * Sweeps fast bodies against static ones so they cannot pass through them between steps. A scene whose
   * bodies never move further in a step than its thinnest static shape is deep may switch it off.
   */
  continuous: boolean;
  /** Resting bodies are held (made static until something under or beside them changes); off when null. */
  hold: HoldSettings | null;
}
export const DEFAULT_SOLVER: Readonly<SolverSettings> = {
  velocityIterations: 10,
  positionIterations: 10,
  restitutionThreshold: PTM_RATIO,
  continuous: true,
  hold: null,
};
const MOVE_EPS = 1e-6;
const DEG = 180 / Math.PI;

type ContactKind = 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve';
const KIND_BITS: Record<ContactKind, number> = { onBeginContact: 1, onEndContact: 2, onPreSolve: 4, onPostSolve: 8 };
const PRE = KIND_BITS.onPreSolve;
const POST = KIND_BITS.onPostSolve;
/** Which contact callbacks each component class has, as KIND_BITS. */
const kindsOfClass = new WeakMap<object, number>();

function contactKinds(comp: Component): number {
  const cls = comp.constructor;
  let k = kindsOfClass.get(cls);
  if (k === undefined) {
    k = 0;
    for (const kind of Object.keys(KIND_BITS) as ContactKind[]) if (typeof (comp as any)[kind] === 'function') k |= KIND_BITS[kind];
    kindsOfClass.set(cls, k);
  }
  return k;
}

/** The component of a fixture's body (bodies carry their RigidBody as user data). */
function rigidOf(f: planck.Fixture): RigidBody | null {
  return f.getBody().getUserData() as RigidBody | null;
}

export const DrawBits = {
  e_aabbBit: 1,
  e_pairBit: 2,
  e_centerOfMassBit: 4,
  e_jointBit: 8,
  e_shapeBit: 16,
} as const;

export interface ParentFrame {
  m: Mat23;
  inv: Mat23 | null;
  angle: number;
  /** The parent's transform stamp when the frame was taken. */
  stamp: number;
  /** The push or pull pass it was last checked in. */
  step: number;
}

/** The parts of planck's world that tell whether a step could change anything. */
interface WorldInternals {
  m_newFixture: boolean;
  m_broadPhase: { m_moveBuffer: unknown[] };
  m_step_callback: unknown[];
}

/** One debug shape in design space. */
export type DebugShape = { kind: 'circle'; x: number; y: number; r: number; sensor: boolean } | { kind: 'polygon'; points: Vec2[]; sensor: boolean };

export class PhysicsManager {
  static DrawBits = DrawBits;
  static PTM_RATIO = PTM_RATIO;

  /** The planck world; it exists once the physics library is loaded (see `ready`). */
  world!: planck.World;
  /** The library is in and the world exists. Until then bodies wait, and the world does not step. */
  ready = false;
  /** Off until the launch scene switches it on; bodies exist either way, but the world does not step. */
  enabled = false;
  debugDrawFlags = 0;
  readonly groups = new CollisionGroups();
  /** True while planck steps or reports; changes asked for meanwhile wait for the step's end. */
  locked = false;

  private _gravity = new Vec2(0, -320);
  private _solver: SolverSettings = { ...DEFAULT_SOLVER };
  private bodies: RigidBody[] = [];
  /** Bodies that were switched on before the library arrived; they are made when it does. */
  private waiting = new Set<RigidBody>();
  private joints = new Set<Joint>();
  private pending: Array<() => void> = [];
  private acc = 0;
  /** Touching fixture pairs of two colliders, kept on the collider with the lower id, for the other. */
  private pairs = new WeakMap<PhysicsCollider, Map<PhysicsCollider, number>>();
  /** World frames of the bodies' parents, kept while the parent and its ancestors do not move. */
  private frames = new WeakMap<Node, ParentFrame>();
  private readonly identity: ParentFrame = { m: new Mat23(), inv: new Mat23(), angle: 0, stamp: 0, step: 0 };
  /** The contact view handed to callbacks, reused from one contact to the next. */
  private spareContact: PhysicsContact | null = null;
  /** Bodies that are not static: the only ones whose nodes the world moves. */
  private movers: RigidBody[] = [];
  /** The transform clock after the last pull: while it stands, no node moved and nothing needs a push. */
  private clockSeen = -1;
  /** Bodies asleep after the last step (a static body moved by code wakes them only when there are any). */
  private sleepers = 0;
  /** Every body that is not static slept after the last step. */
  private resting = false;
  stepCount = 0;
  /** Counts the push and pull passes over the bodies. */
  private pass = 0;
  /** Callbacks ran during the step: nodes may have been moved by code meanwhile. */
  private reported = false;
  /** The solve callbacks (PRE, POST) the world reports to us now. */
  private solveHooks = 0;
  /** The solve callbacks some body's node has, as last looked up, and the component clock then (-1: look again). */
  private solveKinds = 0;
  private solveSeen = -1;
  private holder: Holder | null = null;

  constructor() {
    if (hasLib()) this.createWorld();
  }

  private createWorld(): void {
    this.attachWorld(new lib.World({ gravity: lib.Vec2(this._gravity.x / PTM_RATIO, this._gravity.y / PTM_RATIO) }));
  }

  /** Steps this planck world from now on: the solver's settings and our listeners go on it. */
  private attachWorld(world: planck.World): void {
    this.ready = true;
    this.world = world;
    this.holder = new Holder(lib, this.world, PTM_RATIO);
    this.applySolver();
    this.world.on('begin-contact', this.onBegin);
    this.world.on('end-contact', this.onEnd);
    // planck calls pre- and post-solve for every touching contact in every step: they are listened to only
    // in steps where someone hears them (see `hookSolves`).
    this.solveHooks = 0;
    this.solveSeen = -1;
    this.world.on('remove-joint', (j) => {
      const owner = j.getUserData() as Joint | null;
      if (owner && owner._joint === j) owner._joint = null;
    });
  }

  // ---- settings ----------------------------------------------------------------------------
  /** Gravity in scene units per second squared (y up). */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: { x: number; y: number }) {
    this._gravity = new Vec2(g.x, g.y);
    if (this.ready) this.world.setGravity(lib.Vec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
  }

  /**
   * The solver's passes and restitution threshold. Setting it starts from the defaults, so `{}` restores
   * them. (planck keeps the threshold for the whole library; there is one world.)
   */
  get solver(): Readonly<SolverSettings> {
    return this._solver;
  }
  set solver(s: Partial<SolverSettings>) {
    this._solver = { ...DEFAULT_SOLVER, ...s };
    if (this.ready) this.applySolver();
  }

  private applySolver(): void {
    lib.Settings.velocityThreshold = this._solver.restitutionThreshold / PTM_RATIO;
    this.world.setContinuousPhysics(this._solver.continuous);
    const hold = this._solver.hold;
    if (hold) this.holder!.configure(hold, FIXED_STEP);
    else if (this.holder!.count) this.defer(() => this.holder!.releaseAll(this.movers));
  }

  /** A held body moves again (code changes it, or its node was moved). */
  _release(rb: RigidBody): void {
    this.holder?.release(rb);
  }

  setGroups(names: readonly string[]): void {
    this.groups.setGroups(names);
    this.refilterAll();
  }
  setCollisionMatrix(matrix: CollisionMatrix): void {
    this.groups.setCollisionMatrix(matrix);
    this.refilterAll();
  }
  setCollides(a: string, b: string, collide: boolean): void {
    this.groups.setCollides(a, b, collide);
    this.refilterAll();
  }

  private refilterAll(): void {
    this.defer(() => {
      for (const b of this.bodies) b._refilter();
    });
  }

  // ---- deferral ----------------------------------------------------------------------------
  /**
   * Runs fn now, or after the current step when planck is busy. Changes that callbacks ask for while
   * fn runs (a removal ends contacts) wait until fn is done, then run.
   */
  defer(fn: () => void): void {
    if (this.locked || (this.ready && this.world.isLocked())) {
      this.pending.push(fn);
      return;
    }
    this.locked = true;
    try {
      fn();
    } finally {
      this.locked = false;
    }
    if (this.pending.length) this.flush();
  }

  private flush(): void {
    let guard = 0;
    while (this.pending.length && guard++ < 100) {
      const q = this.pending;
      this.pending = [];
      for (const fn of q) {
        this.locked = true;
        try {
          fn();
        } catch (e) {
          error('physics: deferred change failed', e);
        } finally {
          this.locked = false;
        }
      }
    }
  }

  // ---- registry used by the components -----------------------------------------------------
  _bodyCreated(rb: RigidBody): void {
    this.bodies.push(rb);
    this.solveSeen = -1;
    this._typeChanged(rb);
    for (const j of this.joints) j._syncJoint();
  }
  /**
   * Wakes the sleeping bodies that touch b: what they rest on or lean against moves. (planck wakes them
   * itself when a contact goes, as when b is removed, switched off or changes type.)
   */
  _wakeTouching(b: planck.Body): void {
    for (let e = b.getContactList(); e; e = e.next ?? null) {
      const o = e.other;
      if (o && o !== b && !o.isStatic() && !o.isAwake()) o.setAwake(true);
    }
  }

  /** Wakes the sleeping bodies whose shapes' boxes overlap b's (b just arrived there). */
  _wakeOverlapping(b: planck.Body): void {
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        this.world.queryAABB(f.getAABB(i), (o) => {
          const ob = o.getBody();
          if (ob !== b && !ob.isStatic() && !ob.isAwake()) ob.setAwake(true);
          return true;
        });
      }
    }
  }

  /** Keeps the list of bodies that are not static in step with a body's type. */
  _typeChanged(rb: RigidBody): void {
    const i = this.movers.indexOf(rb);
    const moves = !!rb._b2 && !rb._b2.isStatic();
    // A body that moves now (made so, or new) lets go of held bodies next to it, as a body moved by code does.
    if (moves && this.holder?.count) this.holder.releaseNear(rb._b2!);
    if (moves && i < 0) this.movers.push(rb);
    else if (!moves && i >= 0) this.movers.splice(i, 1);
  }

  _bodyRemoved(rb: RigidBody): void {
    this.solveSeen = -1;
    const holder = this.holder;
    if (holder) {
      holder.forget(rb);
      if (holder.count && rb._b2) holder.releaseNear(rb._b2);
    }
    const i = this.bodies.indexOf(rb);
    if (i >= 0) this.bodies.splice(i, 1);
    const j = this.movers.indexOf(rb);
    if (j >= 0) this.movers.splice(j, 1);
  }
  _jointWanted(j: Joint, want: boolean): void {
    if (want) this.joints.add(j);
    else this.joints.delete(j);
  }
  /** A body wants to exist before the world does: it is made once the library is in. */
  _waitForWorld(rb: RigidBody, want: boolean): void {
    if (!want) {
      this.waiting.delete(rb);
      return;
    }
    this.waiting.add(rb);
    loadPhysics().catch(() => {});
  }

  /** The library arrived: the world is made and the bodies that waited for it are created. */
  _libraryReady(): void {
    if (this.ready) return;
    this.createWorld();
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const rb of waiting) this.defer(() => rb._syncExistence());
  }

  /** Bodies that exist in the world now. */
  getBodies(): readonly RigidBody[] {
    return this.bodies;
  }

  // ---- frame -------------------------------------------------------------------------------
  step(dt: number): void {
    if (!this.enabled || !this.ready) {
      this.acc = 0;
      return;
    }
    this.acc += dt;
    let n = 0;
    while (this.acc >= FIXED_STEP - 1e-9 && n < MAX_STEPS_PER_FRAME) {
      this.acc -= FIXED_STEP;
      n++;
      this.stepOnce();
    }
    if (n === MAX_STEPS_PER_FRAME) this.acc = 0;
  }

  /** One fixed step: nodes moved by code move their bodies, planck steps, bodies move their nodes. */
  stepOnce(): void {
    const bodies = this.bodies;
    this.pass++;
    if (transformClock() !== this.clockSeen) for (let i = 0; i < bodies.length; i++) this.pushToBody(bodies[i]);
    const pushed = transformClock();
    if (this.resting && this.stillAtRest()) {
      // planck would only walk its lists and find nothing to solve.
      this.stepCount++;
      this.clockSeen = pushed;
      return;
    }
    this.hookSolves();
    this.locked = true;
    try {
      this.world.step(FIXED_STEP, this._solver.velocityIterations, this._solver.positionIterations);
    } catch (e) {
      error('physics step failed', e);
      (this.world as any).m_locked = false; // a failed step must not leave the world closed to changes
    } finally {
      this.locked = false;
    }
    this.stepCount++;
    if (this._solver.hold) {
      this.locked = true;
      try {
        this.holder!.afterStep(this.movers);
      } finally {
        this.locked = false;
      }
    }
    this.flush();
    const check = this.reported;
    this.reported = false;
    this.pass++;
    // Nodes moved by the callbacks or the changes after the step are pushed at the next step.
    const untouched = transformClock() === pushed;
    const movers = this.movers;
    let sleepers = 0;
    for (let i = 0; i < movers.length; i++) {
      const rb = movers[i];
      const b = rb._b2;
      if (!b) continue;
      if (rb._held) {
        sleepers++;
        continue;
      }
      // A sleeping body that code did not move and that follows nothing leaves its node as it is.
      if (!check && !rb._following && !b.isAwake()) {
        sleepers++;
        continue;
      }
      this.pullToNode(rb, check);
      if (!b.isAwake()) sleepers++;
    }
    this.sleepers = sleepers;
    this.resting = sleepers === movers.length;
    this.clockSeen = untouched ? transformClock() : -1;
  }

  /**
   * Nothing in the world can move this step: no body that is not static is awake or carried, no shape
   * was added or moved (planck would look for new contacts, which wake bodies), nothing waits on planck.
   */
  private stillAtRest(): boolean {
    const w = this.world as planck.World & WorldInternals;
    if (w.m_newFixture || w.m_broadPhase.m_moveBuffer.length || w.m_step_callback.length) return false;
    const movers = this.movers;
    for (let i = 0; i < movers.length; i++) {
      const rb = movers[i];
      if (!rb._held && (rb._following || rb._b2?.isAwake())) return false;
    }
    return true;
  }

  /**
   * Listens to planck's pre- and post-solve reports only while some body's node has a component that
   * hears them, or (pre-solve) while a contact is kept disabled. The bodies are looked over again only
   * after a body came or went or a component was added somewhere; a component that went may keep the
   * reports on a while, which costs time, not correctness (deliveries check their hearers).
   */
  private hookSolves(): void {
    const clock = componentClock();
    if (clock !== this.solveSeen) {
      this.solveSeen = clock;
      let k = 0;
      const bodies = this.bodies;
      for (let i = 0; i < bodies.length && k !== (PRE | POST); i++) k |= this.componentKinds(bodies[i]) & (PRE | POST);
      this.solveKinds = k;
    }
    const want = this.solveKinds | (disabledContacts.size ? PRE : 0);
    const have = this.solveHooks;
    if (want === have) return;
    if ((want ^ have) & PRE) {
      if (want & PRE) this.world.on('pre-solve', this.onPreSolve);
      else this.world.off('pre-solve', this.onPreSolve);
    }
    if ((want ^ have) & POST) {
      if (want & POST) this.world.on('post-solve', this.onPostSolve);
      else this.world.off('post-solve', this.onPostSolve);
    }
    this.solveHooks = want;
  }

  /** The world frame of a body's parent; the body keeps it at hand while its parent stays the same. */
  private parentFrame(p: Node | null, rb?: RigidBody): ParentFrame {
    if (!p || p._isScene) return this.identity;
    let f = rb && rb._frameOf === p ? rb._frame : this.frames.get(p);
    if (!f) {
      f = { m: new Mat23(), inv: null, angle: 0, stamp: -1, step: -1 };
      this.frames.set(p, f);
    }
    if (rb) {
      rb._frame = f;
      rb._frameOf = p;
    }
    // Parents do not move while the bodies are pushed or pulled: a frame checked in this pass holds.
    if (f.step === this.pass) return f;
    f.step = this.pass;
    const stamp = p.getTransformStamp();
    if (f.stamp !== stamp) {
      const m = p.getWorldMatrix(f.m);
      f.angle = Math.atan2(m.b, m.a) * DEG;
      f.inv = null;
      f.stamp = stamp;
    }
    return f;
  }

  /** The node's world position and angle (degrees) as a body would hold them. */
  worldPose(node: Node): { x: number; y: number; angle: number } {
    const p = node._parent;
    if (!p || p._isScene) return { x: node.x, y: node.y, angle: node.angle };
    const m = p.getWorldMatrix();
    const angle = Math.atan2(m.b, m.a) * DEG + node.angle;
    return { x: m.a * node.x + m.c * node.y + m.tx, y: m.b * node.x + m.d * node.y + m.ty, angle };
  }

  /** A node moved by code (it or an ancestor) moves its body; nodes that did not move cost a stamp check. */
  private pushToBody(rb: RigidBody): void {
    const b = rb._b2;
    if (!b) return;
    const node = rb.node;
    const stamp = node.getTransformStamp();
    if (stamp === rb._stamp) return;
    rb._stamp = stamp;
    const f = this.parentFrame(node._parent, rb);
    const m = f.m;
    const x = m.a * node.x + m.c * node.y + m.tx;
    const y = m.b * node.x + m.d * node.y + m.ty;
    const a = f.angle + node.angle;
    if (Math.abs(x - rb._lastX) < MOVE_EPS && Math.abs(y - rb._lastY) < MOVE_EPS && Math.abs(a - rb._lastAngle) < MOVE_EPS) return;
    const holder = this.holder!;
    if (rb._held) {
      // Moved away from where it was held: what it held up or leaned on goes too.
      holder.release(rb);
      holder.releaseNear(b);
    }
    if (b.isKinematic()) {
      // Followed by velocity, so that bodies resting on it are carried along.
      const p = b.getPosition();
      b.setLinearVelocity(lib.Vec2((x / PTM_RATIO - p.x) / FIXED_STEP, (y / PTM_RATIO - p.y) / FIXED_STEP));
      b.setAngularVelocity((a / DEG - b.getAngle()) / FIXED_STEP);
      rb._following = true;
    } else if (b.isStatic() && (this.sleepers > 0 || holder.count > 0)) {
      // planck does not look at contacts between static and sleeping bodies: wake those it leaves and
      // those it lands on. Held bodies there are let go the same way.
      this._wakeTouching(b);
      holder.releaseNear(b);
      b.setTransform(lib.Vec2(x / PTM_RATIO, y / PTM_RATIO), a / DEG);
      this._wakeOverlapping(b);
      holder.releaseNear(b);
    } else if (b.isStatic()) {
      b.setTransform(lib.Vec2(x / PTM_RATIO, y / PTM_RATIO), a / DEG);
    } else {
      b.setTransform(lib.Vec2(x / PTM_RATIO, y / PTM_RATIO), a / DEG);
      b.setAwake(true);
    }
    rb._lastX = x;
    rb._lastY = y;
    rb._lastAngle = a;
  }

  private pullToNode(rb: RigidBody, checkMoved: boolean): void {
    const b = rb._b2;
    if (!b) return;
    // The next step carries a body whose node code moved during the callbacks.
    if (checkMoved && rb.node.getTransformStamp() !== rb._stamp && this.movedByCode(rb)) return;
    if (rb._following) {
      rb._following = false;
      b.setLinearVelocity(lib.Vec2(rb._linearVelocity.x / PTM_RATIO, rb._linearVelocity.y / PTM_RATIO));
      b.setAngularVelocity(rb._angularVelocity / DEG);
      if (rb._linearVelocity.x === 0 && rb._linearVelocity.y === 0 && rb._angularVelocity === 0) {
        this.place(rb, b);
        return;
      }
    }
    if (b.isStatic() || !b.isAwake()) return;
    this.place(rb, b);
  }

  private movedByCode(rb: RigidBody): boolean {
    const p = this.worldPose(rb.node);
    return Math.abs(p.x - rb._lastX) >= MOVE_EPS || Math.abs(p.y - rb._lastY) >= MOVE_EPS || Math.abs(p.angle - rb._lastAngle) >= MOVE_EPS;
  }

  private place(rb: RigidBody, b: planck.Body): void {
    const node = rb.node;
    const p = b.getPosition();
    const x = p.x * PTM_RATIO;
    const y = p.y * PTM_RATIO;
    const a = b.getAngle() * DEG;
    const f = this.parentFrame(node._parent, rb);
    if (f === this.identity) node._setPose(x, y, a);
    else {
      const inv = (f.inv ??= f.m.invert());
      node._setPose(inv.a * x + inv.c * y + inv.tx, inv.b * x + inv.d * y + inv.ty, a - f.angle);
    }
    rb._lastX = x;
    rb._lastY = y;
    rb._lastAngle = a;
    // Setting the pose just stamped the node with the newest count, which no ancestor can top.
    rb._stamp = node._transformStamp;
  }

  sceneChanged(_scene: Scene): void {
    this.acc = 0;
    this.pairs = new WeakMap();
  }

  // ---- contacts ----------------------------------------------------------------------------
  /** The count of touching fixture pairs of two colliders, changed by `by`; what it was before. */
  private countPair(a: PhysicsCollider, b: PhysicsCollider, by: number): number {
    const lo = a._id < b._id ? a : b;
    const hi = lo === a ? b : a;
    let m = this.pairs.get(lo);
    if (!m) this.pairs.set(lo, (m = new Map()));
    const n = m.get(hi) ?? 0;
    if (n + by > 0) m.set(hi, n + by);
    else m.delete(hi);
    return n;
  }

  // Concave outlines make several fixtures: begin and end are reported once per collider pair.
  private readonly onBegin = (c: planck.Contact): void => {
    if (disabledContacts.size) disabledContacts.delete(c);
    const a = c.getFixtureA().getUserData() as PhysicsCollider | null;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | null;
    if (!a || !b) return;
    // Colliders of one fixture each meet through one planck contact: nothing to count.
    if (a._fixtures.length === 1 && b._fixtures.length === 1) {
      this.deliver('onBeginContact', c);
      return;
    }
    if (this.countPair(a, b, 1) === 0) this.deliver('onBeginContact', c);
  };

  private readonly onEnd = (c: planck.Contact): void => {
    if (disabledContacts.size) disabledContacts.delete(c);
    const a = c.getFixtureA().getUserData() as PhysicsCollider | null;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | null;
    if (!a || !b) return;
    if (a._fixtures.length === 1 && b._fixtures.length === 1) {
      this.deliver('onEndContact', c);
      return;
    }
    if (this.countPair(a, b, -1) === 1) this.deliver('onEndContact', c);
  };

  private readonly onPreSolve = (c: planck.Contact): void => {
    if (disabledContacts.size && disabledContacts.has(c)) c.setEnabled(false);
    this.deliver('onPreSolve', c);
  };

  private readonly onPostSolve = (c: planck.Contact, impulse: planck.ContactImpulse): void => {
    this.deliver('onPostSolve', c, impulse);
  };

  /**
   * The contact callbacks the components of a body's node have (none once the node is switched off),
   * kept on the body with the components that have them while its node's component list keeps its
   * length and last entry.
   */
  private nodeKinds(rb: RigidBody): number {
    return rb.node._activeInHierarchy ? this.componentKinds(rb) : 0;
  }

  private componentKinds(rb: RigidBody): number {
    const comps = rb.node._components;
    const last = comps[comps.length - 1];
    if (rb._kindsOf !== last || rb._kindsCount !== comps.length) {
      let k = 0;
      const hearers: Component[] = [];
      const kinds: number[] = [];
      for (let i = 0; i < comps.length; i++) {
        const ck = contactKinds(comps[i]);
        if (!ck) continue;
        k |= ck;
        hearers.push(comps[i]);
        kinds.push(ck);
      }
      rb._kinds = k;
      rb._hearers = hearers;
      rb._hearerKinds = kinds;
      rb._kindsOf = last;
      rb._kindsCount = comps.length;
    }
    return rb._kinds;
  }

  /** Does a component of this listening body's node have the callback? */
  private hears(rb: RigidBody | null, bit: number): boolean {
    return !!rb?.enabledContactListener && (this.nodeKinds(rb) & bit) !== 0;
  }

  private deliver(kind: ContactKind, c: planck.Contact, impulse?: planck.ContactImpulse): void {
    const bit = KIND_BITS[kind];
    const fa = c.getFixtureA();
    const fb = c.getFixtureB();
    const ra = rigidOf(fa);
    const rb = rigidOf(fb);
    const la = this.hears(ra, bit);
    const lb = this.hears(rb, bit);
    if (!la && !lb) return;
    const a = fa.getUserData() as PhysicsCollider | null;
    const b = fb.getUserData() as PhysicsCollider | null;
    if (!a || !b) return;
    this.reported = true;
    // One view serves every contact; a callback that starts another delivery gets a fresh one.
    const contact = (this.spareContact ?? new PhysicsContact(c, a, b))._reset(c, a, b, impulse);
    this.spareContact = null;
    const wasLocked = this.locked;
    this.locked = true;
    try {
      if (la) this.callNode(kind, bit, ra!, contact, a, b);
      if (lb) this.callNode(kind, bit, rb!, contact, b, a);
    } finally {
      this.locked = wasLocked;
      this.spareContact = contact;
    }
  }

  /** Calls the components of the body's node that have the callback, as `nodeKinds` last listed them. */
  private callNode(kind: ContactKind, bit: number, body: RigidBody, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    // The list is kept, not changed: components added by a callback wait for the next contact; removed
    // ones are skipped.
    const comps = body._hearers;
    const kinds = body._hearerKinds;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!(kinds[i] & bit) || !comp._enabledInHierarchy || comp._destroyed) continue;
      try {
        ((comp as any)[kind] as ContactCallback).call(comp, contact, self, other);
      } catch (e) {
        reportError('contact callback failed in', e, comp.name);
      }
    }
  }

  // ---- queries -----------------------------------------------------------------------------
  /** Colliders whose fixtures contain the world point. */
  testPoint(p: { x: number; y: number }): PhysicsCollider[] {
    if (!this.ready) return [];
    const wp = lib.Vec2(p.x / PTM_RATIO, p.y / PTM_RATIO);
    const out: PhysicsCollider[] = [];
    const box = lib.AABB(lib.Vec2(wp.x - 0.001, wp.y - 0.001), lib.Vec2(wp.x + 0.001, wp.y + 0.001));
    this.world.queryAABB(box, (f) => {
      const col = f.getUserData() as PhysicsCollider | null;
      if (col && f.testPoint(wp) && !out.includes(col)) out.push(col);
      return true;
    });
    return out;
  }

  /** Colliders whose fixtures' bounding boxes meet the rectangle (design space). */
  testAABB(r: { x: number; y: number; width: number; height: number }): PhysicsCollider[] {
    const out: PhysicsCollider[] = [];
    if (!this.ready) return out;
    const box = lib.AABB(lib.Vec2(r.x / PTM_RATIO, r.y / PTM_RATIO), lib.Vec2((r.x + r.width) / PTM_RATIO, (r.y + r.height) / PTM_RATIO));
    this.world.queryAABB(box, (f) => {
      const col = f.getUserData() as PhysicsCollider | null;
      if (col && !out.includes(col)) out.push(col);
      return true;
    });
    return out;
  }

  /** Shapes for a debug overlay (empty unless the shape bit is set). */
  getDebugShapes(): DebugShape[] {
    if (!(this.debugDrawFlags & DrawBits.e_shapeBit) || !this.ready) return [];
    const out: DebugShape[] = [];
    for (let b = this.world.getBodyList(); b; b = b.getNext()) {
      const xf = b.getTransform();
      for (let f = b.getFixtureList(); f; f = f.getNext()) {
        const s = f.getShape();
        if (s instanceof lib.Circle) {
          const c = lib.Transform.mulVec2(xf, s.getCenter());
          out.push({ kind: 'circle', x: c.x * PTM_RATIO, y: c.y * PTM_RATIO, r: s.getRadius() * PTM_RATIO, sensor: f.isSensor() });
        } else if (s instanceof lib.Polygon) {
          const points = s.m_vertices.map((v) => {
            const w = lib.Transform.mulVec2(xf, v);
            return new Vec2(w.x * PTM_RATIO, w.y * PTM_RATIO);
          });
          out.push({ kind: 'polygon', points, sensor: f.isSensor() });
        }
      }
    }
    return out;
  }

  /** Back to start-up state: an empty world, default groups and gravity, switched off. */
  _reset(): void {
    for (const rb of [...this.bodies]) rb._dropBody();
    this.bodies = [];
    this.movers = [];
    this.waiting.clear();
    this.joints.clear();
    this.pending = [];
    this.pairs = new WeakMap();
    disabledContacts.clear();
    this.frames = new WeakMap();
    this.acc = 0;
    this.locked = false;
    this.enabled = false;
    this.debugDrawFlags = 0;
    this._gravity = new Vec2(0, -320);
    this._solver = { ...DEFAULT_SOLVER };
    this.groups.reset();
    if (hasLib()) this.createWorld();
  }
}

export const physicsManager = new PhysicsManager();

let loading: Promise<void> | null = null;

/**
 * Loads the physics library (its own chunk in the browser build) and makes the world; at once when it
 * is in. A failed load is logged and may be tried again.
 */
export function loadPhysics(): Promise<void> {
  if (physicsManager.ready) return Promise.resolve();
  return (loading ??= import('planck').then(installPhysics, (e: unknown) => {
    loading = null;
    error('physics library failed to load', e);
    throw e;
  }));
}

/** Hands the physics library over directly (the headless harness, which has it at start-up). */
export function installPhysics(m: typeof planck): void {
  setLib(m);
  physicsManager._libraryReady();
}

/** The system that plugs the world into the frame. */
export const physicsSystem: EngineSystem = {
  phase: 'physics',
  step: (dt) => physicsManager.step(dt),
  sceneChanged: (scene) => physicsManager.sceneChanged(scene),
};

/** Switch for the box-collider manager that the launch scene turns on (no separate world here). */
export const collisionManager = {
  enabled: false,
  enabledDebugDraw: false,
  enabledDrawBoundingBox: false,
};

registerProcessReset(() => {
  physicsManager._reset();
  collisionManager.enabled = false;
  collisionManager.enabledDebugDraw = false;
  collisionManager.enabledDrawBoundingBox = false;
});
