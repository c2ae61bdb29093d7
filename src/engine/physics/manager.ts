// The physics world over planck: fixed steps, node <-> body sync, contact reports, deferred changes.
import * as planck from 'planck';
import { Vec2, Mat23 } from '../math';
import { error } from '../log';
import { reportError } from '../runtime';
import { registerProcessReset } from '../process';
import type { Node, Scene } from '../node';
import type { EngineSystem } from '../director';
import { CollisionGroups, type CollisionMatrix } from './groups';
import { PhysicsContact, type ContactCallback } from './contact';
import type { RigidBody } from './body';
import type { PhysicsCollider } from './collider';
import type { Joint } from './joint';

/** Scene units (pixels) per planck metre. */
export const PTM_RATIO = 32;
export const FIXED_STEP = 1 / 60;
const MAX_STEPS_PER_FRAME = 5;
const VELOCITY_ITERATIONS = 10;
const POSITION_ITERATIONS = 10;
const MOVE_EPS = 1e-6;
const DEG = 180 / Math.PI;

// Per-step translation limit in metres: 8 m per 1/60 s is 15,360 units/s, well above a ball
// falling through the fruit cup (about 3,500 units/s).
planck.Settings.maxTranslation = 8;

export const DrawBits = {
  e_aabbBit: 1,
  e_pairBit: 2,
  e_centerOfMassBit: 4,
  e_jointBit: 8,
  e_shapeBit: 16,
} as const;

interface ParentFrame {
  m: Mat23;
  inv: Mat23 | null;
  angle: number;
}

/** One debug shape in design space. */
export type DebugShape =
  | { kind: 'circle'; x: number; y: number; r: number; sensor: boolean }
  | { kind: 'polygon'; points: Vec2[]; sensor: boolean };

export class PhysicsManager {
  static DrawBits = DrawBits;
  static PTM_RATIO = PTM_RATIO;

  world!: planck.World;
  /** Off until the launch scene switches it on; bodies exist either way, but the world does not step. */
  enabled = false;
  debugDrawFlags = 0;
  readonly groups = new CollisionGroups();
  /** True while planck steps or reports; changes asked for meanwhile wait for the step's end. */
  locked = false;

  private _gravity = new Vec2(0, -320);
  private bodies: RigidBody[] = [];
  private joints = new Set<Joint>();
  private pending: Array<() => void> = [];
  private acc = 0;
  private pairs = new Map<string, number>();
  private frames = new Map<Node, ParentFrame>();
  private readonly identity: ParentFrame = { m: new Mat23(), inv: new Mat23(), angle: 0 };
  stepCount = 0;
  /** Callbacks ran during the step: nodes may have been moved by code meanwhile. */
  private reported = false;

  constructor() {
    this.createWorld();
  }

  private createWorld(): void {
    this.world = new planck.World({ gravity: planck.Vec2(this._gravity.x / PTM_RATIO, this._gravity.y / PTM_RATIO) });
    this.world.on('begin-contact', (c) => this.onBegin(c));
    this.world.on('end-contact', (c) => this.onEnd(c));
    this.world.on('pre-solve', (c) => this.onPreSolve(c));
    this.world.on('post-solve', (c, impulse) => this.onPostSolve(c, impulse));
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
    this.world.setGravity(planck.Vec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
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
    if (this.locked || this.world.isLocked()) {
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
    for (const j of this.joints) j._syncJoint();
  }
  _bodyRemoved(rb: RigidBody): void {
    const i = this.bodies.indexOf(rb);
    if (i >= 0) this.bodies.splice(i, 1);
  }
  _jointWanted(j: Joint, want: boolean): void {
    if (want) this.joints.add(j);
    else this.joints.delete(j);
  }
  /** Bodies that exist in the world now. */
  getBodies(): readonly RigidBody[] {
    return this.bodies;
  }

  // ---- frame -------------------------------------------------------------------------------
  step(dt: number): void {
    if (!this.enabled) {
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
    this.frames.clear();
    const bodies = this.bodies;
    for (let i = 0; i < bodies.length; i++) this.pushToBody(bodies[i]);
    this.locked = true;
    try {
      this.world.step(FIXED_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    } catch (e) {
      error('physics step failed', e);
      (this.world as any).m_locked = false; // a failed step must not leave the world closed to changes
    } finally {
      this.locked = false;
    }
    this.stepCount++;
    this.flush();
    const check = this.reported;
    this.reported = false;
    for (let i = 0; i < this.bodies.length; i++) this.pullToNode(this.bodies[i], check);
  }

  private parentFrame(p: Node | null): ParentFrame {
    if (!p || p._isScene) return this.identity;
    let f = this.frames.get(p);
    if (!f) {
      const m = p.getWorldMatrix();
      f = { m, inv: null, angle: Math.atan2(m.b, m.a) * DEG };
      this.frames.set(p, f);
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

  private pushToBody(rb: RigidBody): void {
    const b = rb._b2;
    if (!b) return;
    const node = rb.node;
    const f = this.parentFrame(node._parent);
    const m = f.m;
    const x = m.a * node.x + m.c * node.y + m.tx;
    const y = m.b * node.x + m.d * node.y + m.ty;
    const a = f.angle + node.angle;
    if (Math.abs(x - rb._lastX) < MOVE_EPS && Math.abs(y - rb._lastY) < MOVE_EPS && Math.abs(a - rb._lastAngle) < MOVE_EPS)
      return;
    if (b.isKinematic()) {
      // Followed by velocity, so that bodies resting on it are carried along.
      const p = b.getPosition();
      b.setLinearVelocity(planck.Vec2((x / PTM_RATIO - p.x) / FIXED_STEP, (y / PTM_RATIO - p.y) / FIXED_STEP));
      b.setAngularVelocity((a / DEG - b.getAngle()) / FIXED_STEP);
      rb._following = true;
    } else {
      b.setTransform(planck.Vec2(x / PTM_RATIO, y / PTM_RATIO), a / DEG);
      if (b.isDynamic()) b.setAwake(true);
    }
    rb._lastX = x;
    rb._lastY = y;
    rb._lastAngle = a;
  }

  private pullToNode(rb: RigidBody, checkMoved: boolean): void {
    const b = rb._b2;
    if (!b) return;
    if (checkMoved && this.movedByCode(rb)) return; // the next step carries the body there
    if (rb._following) {
      rb._following = false;
      b.setLinearVelocity(planck.Vec2(rb._linearVelocity.x / PTM_RATIO, rb._linearVelocity.y / PTM_RATIO));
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
    const f = this.parentFrame(node._parent);
    if (f === this.identity) node.setPosition(x, y);
    else {
      const inv = (f.inv ??= f.m.invert());
      node.setPosition(inv.a * x + inv.c * y + inv.tx, inv.b * x + inv.d * y + inv.ty);
    }
    node.angle = a - f.angle;
    rb._lastX = x;
    rb._lastY = y;
    rb._lastAngle = a;
  }

  sceneChanged(_scene: Scene): void {
    this.acc = 0;
    this.pairs.clear();
  }

  // ---- contacts ----------------------------------------------------------------------------
  private pairKey(a: PhysicsCollider, b: PhysicsCollider): string {
    return a._id < b._id ? a._id + ':' + b._id : b._id + ':' + a._id;
  }

  private colliders(c: planck.Contact): [PhysicsCollider, PhysicsCollider] | null {
    const a = c.getFixtureA().getUserData() as PhysicsCollider | null;
    const b = c.getFixtureB().getUserData() as PhysicsCollider | null;
    return a && b ? [a, b] : null;
  }

  // Concave outlines make several fixtures: begin and end are reported once per collider pair.
  private onBegin(c: planck.Contact): void {
    (c as any).__disabled = false;
    const cs = this.colliders(c);
    if (!cs) return;
    const key = this.pairKey(cs[0], cs[1]);
    const n = this.pairs.get(key) ?? 0;
    this.pairs.set(key, n + 1);
    if (n === 0) this.deliver('onBeginContact', c, cs[0], cs[1]);
  }

  private onEnd(c: planck.Contact): void {
    (c as any).__disabled = false;
    const cs = this.colliders(c);
    if (!cs) return;
    const key = this.pairKey(cs[0], cs[1]);
    const n = this.pairs.get(key) ?? 0;
    if (n > 1) {
      this.pairs.set(key, n - 1);
      return;
    }
    this.pairs.delete(key);
    if (n === 1) this.deliver('onEndContact', c, cs[0], cs[1]);
  }

  /** Cheap test run for every touching contact each step: does either side listen? */
  private listens(c: planck.Contact): boolean {
    const ra = c.getFixtureA().getBody().getUserData() as RigidBody | null;
    const rb = c.getFixtureB().getBody().getUserData() as RigidBody | null;
    return !!(ra?.enabledContactListener || rb?.enabledContactListener);
  }

  private onPreSolve(c: planck.Contact): void {
    if ((c as any).__disabled) c.setEnabled(false);
    if (!this.listens(c)) return;
    const cs = this.colliders(c);
    if (cs) this.deliver('onPreSolve', c, cs[0], cs[1]);
  }

  private onPostSolve(c: planck.Contact, impulse: planck.ContactImpulse): void {
    if (!this.listens(c)) return;
    const cs = this.colliders(c);
    if (cs) this.deliver('onPostSolve', c, cs[0], cs[1], impulse);
  }

  private deliver(
    kind: 'onBeginContact' | 'onEndContact' | 'onPreSolve' | 'onPostSolve',
    c: planck.Contact,
    a: PhysicsCollider,
    b: PhysicsCollider,
    impulse?: planck.ContactImpulse,
  ): void {
    const la = a.body?.enabledContactListener ?? false;
    const lb = b.body?.enabledContactListener ?? false;
    if (!la && !lb) return;
    this.reported = true;
    const contact = new PhysicsContact(c, a, b, impulse);
    const wasLocked = this.locked;
    this.locked = true;
    try {
      if (la) this.callNode(kind, a.node, contact, a, b);
      if (lb) this.callNode(kind, b.node, contact, b, a);
    } finally {
      this.locked = wasLocked;
    }
  }

  private callNode(kind: string, node: Node, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const comps = node._components;
    // A node already switched off (a scene being torn down) hears nothing more.
    if (!comps.length || !node._activeInHierarchy) return;
    for (const comp of [...comps]) {
      const fn = (comp as any)[kind] as ContactCallback | undefined;
      if (typeof fn !== 'function' || !comp._enabledInHierarchy || comp._destroyed) continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (e) {
        reportError('contact callback failed in', e, comp.name);
      }
    }
  }

  // ---- queries -----------------------------------------------------------------------------
  /** Colliders whose fixtures contain the world point. */
  testPoint(p: { x: number; y: number }): PhysicsCollider[] {
    const wp = planck.Vec2(p.x / PTM_RATIO, p.y / PTM_RATIO);
    const out: PhysicsCollider[] = [];
    const box = planck.AABB(planck.Vec2(wp.x - 0.001, wp.y - 0.001), planck.Vec2(wp.x + 0.001, wp.y + 0.001));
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
    const box = planck.AABB(
      planck.Vec2(r.x / PTM_RATIO, r.y / PTM_RATIO),
      planck.Vec2((r.x + r.width) / PTM_RATIO, (r.y + r.height) / PTM_RATIO),
    );
    this.world.queryAABB(box, (f) => {
      const col = f.getUserData() as PhysicsCollider | null;
      if (col && !out.includes(col)) out.push(col);
      return true;
    });
    return out;
  }

  /** Shapes for a debug overlay (empty unless the shape bit is set). */
  getDebugShapes(): DebugShape[] {
    if (!(this.debugDrawFlags & DrawBits.e_shapeBit)) return [];
    const out: DebugShape[] = [];
    for (let b = this.world.getBodyList(); b; b = b.getNext()) {
      const xf = b.getTransform();
      for (let f = b.getFixtureList(); f; f = f.getNext()) {
        const s = f.getShape();
        if (s instanceof planck.Circle) {
          const c = planck.Transform.mulVec2(xf, s.getCenter());
          out.push({ kind: 'circle', x: c.x * PTM_RATIO, y: c.y * PTM_RATIO, r: s.getRadius() * PTM_RATIO, sensor: f.isSensor() });
        } else if (s instanceof planck.Polygon) {
          const points = s.m_vertices.map((v) => {
            const w = planck.Transform.mulVec2(xf, v);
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
    this.joints.clear();
    this.pending = [];
    this.pairs.clear();
    this.acc = 0;
    this.locked = false;
    this.enabled = false;
    this.debugDrawFlags = 0;
    this._gravity = new Vec2(0, -320);
    this.groups.reset();
    this.createWorld();
  }
}

export const physicsManager = new PhysicsManager();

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
