// The physics world over planck: fixed steps, node <-> body sync, contact reports, deferred changes.
import type * as planck from 'planck';
import { hasLib, lib, setLib } from './planck';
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
  private bodies: RigidBody[] = [];
  /** Bodies that were switched on before the library arrived; they are made when it does. */
  private waiting = new Set<RigidBody>();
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
    if (hasLib()) this.createWorld();
  }

  private createWorld(): void {
    this.ready = true;
    this.world = new lib.World({ gravity: lib.Vec2(this._gravity.x / PTM_RATIO, this._gravity.y / PTM_RATIO) });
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
    if (this.ready) this.world.setGravity(lib.Vec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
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
    if (Math.abs(x - rb._lastX) < MOVE_EPS && Math.abs(y - rb._lastY) < MOVE_EPS && Math.abs(a - rb._lastAngle) < MOVE_EPS) return;
    if (b.isKinematic()) {
      // Followed by velocity, so that bodies resting on it are carried along.
      const p = b.getPosition();
      b.setLinearVelocity(lib.Vec2((x / PTM_RATIO - p.x) / FIXED_STEP, (y / PTM_RATIO - p.y) / FIXED_STEP));
      b.setAngularVelocity((a / DEG - b.getAngle()) / FIXED_STEP);
      rb._following = true;
    } else {
      b.setTransform(lib.Vec2(x / PTM_RATIO, y / PTM_RATIO), a / DEG);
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
    this.waiting.clear();
    this.joints.clear();
    this.pending = [];
    this.pairs.clear();
    this.acc = 0;
    this.locked = false;
    this.enabled = false;
    this.debugDrawFlags = 0;
    this._gravity = new Vec2(0, -320);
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
