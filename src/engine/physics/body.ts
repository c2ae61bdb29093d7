// RigidBody: one planck body per node, alive while the node is active in the running scene.
import type * as planck from 'planck';
import { lib } from './planck';
import { Vec2 } from '../math';
import { Component, registerComponent } from '../component';
import { Node } from '../node';
import { physicsManager, PTM_RATIO, type ParentFrame } from './manager';
import { collidersOf } from './shape';

const DEG = 180 / Math.PI;

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
  Animated = 3,
}

const TYPE_NAMES: Record<RigidBodyType, planck.BodyType> = {
  [RigidBodyType.Static]: 'static',
  [RigidBodyType.Kinematic]: 'kinematic',
  [RigidBodyType.Dynamic]: 'dynamic',
  [RigidBodyType.Animated]: 'kinematic',
};

type XY = { x: number; y: number };
const m = (p: XY) => lib.Vec2(p.x / PTM_RATIO, p.y / PTM_RATIO);
const px = (p: XY) => new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);

export class RigidBody extends Component {
  /** Contact callbacks reach this node's components only when on. */
  enabledContactListener = false;
  _type: RigidBodyType = RigidBodyType.Dynamic;
  _gravityScale = 1;
  /** Scene units per second. */
  _linearVelocity = new Vec2(0, 0);
  /** Degrees per second, counter-clockwise. */
  _angularVelocity = 0;
  _linearDamping = 0;
  _angularDamping = 0;
  _fixedRotation = false;
  _bullet = false;
  _allowSleep = true;
  _awake = true;
  _active = true;

  _b2: planck.Body | null = null;
  _lastX = 0;
  _lastY = 0;
  _lastAngle = 0;
  /** The node's transform stamp when body and node last agreed (see `Node.getTransformStamp`). */
  _stamp = -1;
  /** The contact callbacks of the node's components, and the component list they were read from. */
  _kinds = 0;
  /** The node's components that have contact callbacks, and which ones each has. */
  _hearers: Component[] = [];
  _hearerKinds: number[] = [];
  _kindsOf: Component | undefined = undefined;
  _kindsCount = -1;
  /** The world frame of the node's parent as the world last used it, and that parent. */
  _frame: ParentFrame | null = null;
  _frameOf: Node | null = null;
  /** A kinematic body carried to a node moved by code, for one step. */
  _following = false;
  /** Steps the body has been still, and whether it is held (static in the world until let go). */
  _restSteps = 0;
  _held = false;

  _onCloned(): void {
    this._b2 = null;
    this._following = false;
    this._frame = null;
    this._frameOf = null;
  }

  onEnable(): void {
    this.node.on(Node.EventType.GROUP_CHANGED, this._onGroupChanged, this);
    physicsManager.defer(() => this._syncExistence());
  }

  onDisable(): void {
    this.node.off(Node.EventType.GROUP_CHANGED, this._onGroupChanged, this);
    physicsManager.defer(() => this._syncExistence());
  }

  private _onGroupChanged(): void {
    physicsManager.defer(() => this._refilter());
  }

  /** Creates or drops the planck body to match the component's state. */
  _syncExistence(): void {
    const want = this._enabledInHierarchy && !this._destroyed && !!this.node?._activeInHierarchy;
    if (!physicsManager.ready) physicsManager._waitForWorld(this, want);
    else if (want && !this._b2) this._create();
    else if (!want && this._b2) this._destroyBody();
  }

  private _create(): void {
    const world = physicsManager.world;
    const pose = physicsManager.worldPose(this.node);
    const b = world.createBody({
      type: TYPE_NAMES[this._type],
      position: lib.Vec2(pose.x / PTM_RATIO, pose.y / PTM_RATIO),
      angle: pose.angle / DEG,
      linearVelocity: m(this._linearVelocity),
      angularVelocity: this._angularVelocity / DEG,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      allowSleep: this._allowSleep,
      awake: this._awake,
      active: this._active,
      userData: this,
    });
    this._b2 = b;
    // A new body starts as its component says, not held (a copy or a body made again may have been).
    this._held = false;
    this._restSteps = 0;
    this._lastX = pose.x;
    this._lastY = pose.y;
    this._lastAngle = pose.angle;
    this._stamp = this.node.getTransformStamp();
    for (const c of collidersOf(this.node)) c._syncFixtures();
    physicsManager._bodyCreated(this);
  }

  private _destroyBody(): void {
    const b = this._b2!;
    physicsManager._bodyRemoved(this);
    this._linearVelocity = px(b.getLinearVelocity());
    this._angularVelocity = b.getAngularVelocity() * DEG;
    physicsManager.world.destroyBody(b);
    this._b2 = null;
    for (const c of collidersOf(this.node)) c._fixtures = [];
  }

  /** Forgets the body without touching the world (the world is being replaced). */
  _dropBody(): void {
    this._b2 = null;
    for (const c of collidersOf(this.node)) c._fixtures = [];
  }

  _refilter(): void {
    for (const c of collidersOf(this.node)) c._refilter();
  }

  private _set(fn: (b: planck.Body) => void): void {
    if (!this._b2) return;
    physicsManager.defer(() => {
      if (!this._b2) return;
      // Code that changes a held body wants it to move as it was made.
      if (this._held) physicsManager._release(this);
      fn(this._b2);
    });
  }

  // ---- properties --------------------------------------------------------------------------
  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    this._type = v;
    this._set((b) => {
      b.setType(TYPE_NAMES[v]);
      physicsManager._typeChanged(this);
    });
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._set((b) => {
      b.setGravityScale(v);
      if (v !== 0) b.setAwake(true);
    });
  }

  get linearVelocity(): Vec2 {
    return this._b2 ? px(this._b2.getLinearVelocity()) : this._linearVelocity.clone();
  }
  set linearVelocity(v: XY) {
    this._linearVelocity = new Vec2(v.x, v.y);
    this._set((b) => b.setLinearVelocity(m(v)));
  }

  get angularVelocity(): number {
    return this._b2 ? this._b2.getAngularVelocity() * DEG : this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this._set((b) => b.setAngularVelocity(v / DEG));
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this._set((b) => b.setLinearDamping(v));
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._set((b) => b.setAngularDamping(v));
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    this._set((b) => b.setFixedRotation(!!v));
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = !!v;
    this._set((b) => b.setBullet(!!v));
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = !!v;
    this._set((b) => b.setSleepingAllowed(!!v));
  }

  get awake(): boolean {
    return this._b2 ? this._b2.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = !!v;
    this._set((b) => b.setAwake(!!v));
  }
  /** Alias kept for code that names the start-up state. */
  get awakeOnLoad(): boolean {
    return this._awake;
  }
  set awakeOnLoad(v: boolean) {
    this._awake = !!v;
  }

  /** An inactive body neither moves nor collides (its contacts end). */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    this._active = !!v;
    this._set((b) => b.setActive(!!v));
  }

  wakeUp(): void {
    this.awake = true;
  }

  // ---- forces and queries ------------------------------------------------------------------
  applyForce(force: XY, point: XY, wake = true): void {
    this._set((b) => b.applyForce(m(force), m(point), wake));
  }
  applyForceToCenter(force: XY, wake = true): void {
    this._set((b) => b.applyForceToCenter(m(force), wake));
  }
  applyTorque(torque: number, wake = true): void {
    this._set((b) => b.applyTorque(torque / PTM_RATIO, wake));
  }
  applyLinearImpulse(impulse: XY, point: XY, wake = true): void {
    this._set((b) => b.applyLinearImpulse(m(impulse), m(point), wake));
  }
  applyAngularImpulse(impulse: number, wake = true): void {
    this._set((b) => b.applyAngularImpulse(impulse / PTM_RATIO, wake));
  }

  getMass(): number {
    return this._b2?.getMass() ?? 0;
  }
  getInertia(): number {
    return (this._b2?.getInertia() ?? 0) * PTM_RATIO * PTM_RATIO;
  }
  /** World centre of mass in design space. */
  getWorldCenter(): Vec2 {
    return this._b2 ? px(this._b2.getWorldCenter()) : this.getWorldPosition();
  }
  getWorldPosition(): Vec2 {
    if (this._b2) return px(this._b2.getPosition());
    const p = physicsManager.worldPose(this.node);
    return new Vec2(p.x, p.y);
  }
  /** Degrees, counter-clockwise. */
  getWorldRotation(): number {
    return this._b2 ? this._b2.getAngle() * DEG : physicsManager.worldPose(this.node).angle;
  }
  /** Body-local point (unscaled, from the node's anchor) to design space. */
  getWorldPoint(local: XY): Vec2 {
    return this._b2 ? px(this._b2.getWorldPoint(m(local))) : new Vec2(local.x, local.y);
  }
  getLocalPoint(world: XY): Vec2 {
    return this._b2 ? px(this._b2.getLocalPoint(m(world))) : new Vec2(world.x, world.y);
  }
  getWorldVector(local: XY): Vec2 {
    return this._b2 ? px(this._b2.getWorldVector(m(local))) : new Vec2(local.x, local.y);
  }
  getLocalVector(world: XY): Vec2 {
    return this._b2 ? px(this._b2.getLocalVector(m(world))) : new Vec2(world.x, world.y);
  }
  getLinearVelocityFromWorldPoint(world: XY): Vec2 {
    return this._b2 ? px(this._b2.getLinearVelocityFromWorldPoint(m(world))) : this._linearVelocity.clone();
  }

  /** Moves the body to its node now (outside a step; inside one, after it). */
  syncPosition(): void {
    this._set((b) => {
      const p = physicsManager.worldPose(this.node);
      b.setTransform(lib.Vec2(p.x / PTM_RATIO, p.y / PTM_RATIO), b.getAngle());
      this._lastX = p.x;
      this._lastY = p.y;
      if (b.isDynamic()) b.setAwake(true);
    });
  }
  syncRotation(): void {
    this._set((b) => {
      const p = physicsManager.worldPose(this.node);
      b.setTransform(b.getPosition(), p.angle / DEG);
      this._lastAngle = p.angle;
    });
  }
}
registerComponent('RigidBody', RigidBody);
