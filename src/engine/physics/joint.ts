// Joints between the node's body and a connected body; made when both bodies exist.
import type * as planck from 'planck';
import { lib } from './planck';
import { Vec2 } from '../math';
import { Component, registerComponent } from '../component';
import { physicsManager, PTM_RATIO } from './manager';
import { RigidBody } from './body';

const DEG = 180 / Math.PI;

export abstract class Joint extends Component {
  /** The other body; the joint waits until both bodies exist. */
  connectedBody: RigidBody | null = null;
  /** In this node's space. */
  anchor = new Vec2(0, 0);
  /** In the connected body's node space. */
  connectedAnchor = new Vec2(0, 0);
  collideConnected = false;
  _joint: planck.Joint | null = null;

  /**
   * A clone starts without a planck joint; were it to hold the source's, its own `_syncJoint`
   * could destroy a joint it does not own.
   */
  _onCloned(): void {
    this._joint = null;
  }

  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /**
   * Registered before syncing, so that if a body is still missing, `_bodyCreated` in the manager
   * retries this joint when one appears.
   */
  onEnable(): void {
    physicsManager._jointWanted(this, true);
    physicsManager.defer(() => this._syncJoint());
  }
  onDisable(): void {
    physicsManager._jointWanted(this, false);
    physicsManager.defer(() => this._syncJoint());
  }

  /** Remakes the joint from the current fields. */
  apply(): void {
    // `_syncJoint` keeps a joint whose two bodies are unchanged, so edited fields take effect only
    // because the old joint is destroyed first.
    physicsManager.defer(() => {
      this._destroyJoint();
      this._syncJoint();
    });
  }

  /**
   * Safe to call repeatedly: it makes, keeps, replaces or removes the joint according to the two
   * bodies as they are now.
   */
  _syncJoint(): void {
    const a = this.body?._b2 ?? null;
    const b = this.connectedBody?.isValid ? (this.connectedBody._b2 ?? null) : null;
    const want = this._enabledInHierarchy && !this._destroyed && !!a && !!b && a !== b;
    if (this._joint && (!want || this._joint.getBodyA() !== a || this._joint.getBodyB() !== b)) this._destroyJoint();
    if (want && !this._joint) {
      const la = scaled(this.anchor, this.node.getWorldMatrix());
      const lb = scaled(this.connectedAnchor, this.connectedBody!.node.getWorldMatrix());
      this._joint = physicsManager.world.createJoint(this._make(a!, b!, la, lb));
    }
  }

  private _destroyJoint(): void {
    const j = this._joint;
    // Cleared first, so the manager's `remove-joint` listener finds nothing left to clear.
    this._joint = null;
    // Destroying a body in planck already takes its joints along; only a joint between two live
    // bodies is destroyed here.
    if (j && !(j.getBodyA() as any).m_destroyed && !(j.getBodyB() as any).m_destroyed) physicsManager.world.destroyJoint(j);
  }

  protected abstract _make(a: planck.Body, b: planck.Body, localA: planck.Vec2, localB: planck.Vec2): planck.Joint;

  /** Reaction force on the connected body in the last step, scene units. */
  getReactionForce(): Vec2 {
    if (!this._joint) return new Vec2(0, 0);
    // planck wants the inverse time step: 60 matches `FIXED_STEP` of 1/60 and must change with it.
    const f = this._joint.getReactionForce(60);
    return new Vec2(f.x * PTM_RATIO, f.y * PTM_RATIO);
  }
}

function scaled(p: { x: number; y: number }, wm: { a: number; b: number; c: number; d: number }): planck.Vec2 {
  // Column lengths give the scale without rotation. Anchor x 16 under scale 2 becomes 32 units, 1
  // metre.
  const sx = Math.hypot(wm.a, wm.b) || 1;
  const sy = Math.hypot(wm.c, wm.d) || 1;
  return lib.Vec2((p.x * sx) / PTM_RATIO, (p.y * sy) / PTM_RATIO);
}

export class RevoluteJoint extends Joint {
  enableLimit = false;
  /** Degrees. */
  lowerAngle = 0;
  upperAngle = 0;
  enableMotor = false;
  /** Degrees per second. */
  motorSpeed = 0;
  /**
   * Passed to planck unconverted; at 0 an enabled motor has no torque to turn anything.
   */
  maxMotorTorque = 0;

  protected _make(a: planck.Body, b: planck.Body, localA: planck.Vec2, localB: planck.Vec2): planck.Joint {
    // The bodies' angles at creation count as zero: with A at 10 and B at 40 degrees, the joint
    // angle starts at 0, and `apply` resets it.
    return new lib.RevoluteJoint({
      bodyA: a,
      bodyB: b,
      localAnchorA: localA,
      localAnchorB: localB,
      referenceAngle: b.getAngle() - a.getAngle(),
      collideConnected: this.collideConnected,
      enableLimit: this.enableLimit,
      lowerAngle: this.lowerAngle / DEG,
      upperAngle: this.upperAngle / DEG,
      enableMotor: this.enableMotor,
      motorSpeed: this.motorSpeed / DEG,
      maxMotorTorque: this.maxMotorTorque,
      userData: this,
    });
  }

  /** Degrees the connected body has turned from its start. */
  getJointAngle(): number {
    return this._joint ? (this._joint as planck.RevoluteJoint).getJointAngle() * DEG : 0;
  }
}

registerComponent('RevoluteJoint', RevoluteJoint);
