// The contact handed to contact callbacks: a view of one planck contact, valid during the callback.
import type * as planck from 'planck';
import { Vec2 } from '../math';
import type { PhysicsCollider } from './collider';

const PTM = 32;

/** Contacts kept disabled until they end (planck enables every contact again at each step). */
export const disabledContacts = new Set<planck.Contact>();

export type ContactCallback = (contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider) => void;

export interface WorldManifold {
  /** Contact points in design space. */
  points: Vec2[];
  /** Unit normal from collider A to collider B. */
  normal: Vec2;
  separations: number[];
}

/**
 * The world hands one instance to the callbacks of a contact and reuses it for the next one: read it
 * inside the callback, do not keep it.
 */
export class PhysicsContact {
  constructor(
    public _b2: planck.Contact,
    public colliderA: PhysicsCollider,
    public colliderB: PhysicsCollider,
    private impulse?: planck.ContactImpulse,
  ) {}

  /** Points this view at another contact (the world's reuse). */
  _reset(c: planck.Contact, a: PhysicsCollider, b: PhysicsCollider, impulse?: planck.ContactImpulse): this {
    this._b2 = c;
    this.colliderA = a;
    this.colliderB = b;
    this.impulse = impulse;
    return this;
  }

  getWorldManifold(): WorldManifold {
    const wm = this._b2.getWorldManifold(null);
    const n = this._b2.getManifold().pointCount;
    const points: Vec2[] = [];
    const separations: number[] = [];
    for (let i = 0; i < n && wm; i++) {
      points.push(new Vec2(wm.points[i].x * PTM, wm.points[i].y * PTM));
      separations.push((wm.separations[i] ?? 0) * PTM);
    }
    return { points, normal: wm ? new Vec2(wm.normal.x, wm.normal.y) : new Vec2(0, 0), separations };
  }

  /** Local manifold: point count and normal (planck's own, in metres). */
  getManifold(): planck.Manifold {
    return this._b2.getManifold();
  }

  /** Normal and tangent impulses of the solved step (post-solve only). */
  getImpulse(): { normalImpulses: number[]; tangentImpulses: number[] } | null {
    if (!this.impulse) return null;
    return { normalImpulses: [...this.impulse.normalImpulses], tangentImpulses: [...this.impulse.tangentImpulses] };
  }

  isTouching(): boolean {
    return this._b2.isTouching();
  }

  /** A disabled contact stays disabled (no response) until it ends. */
  get disabled(): boolean {
    return disabledContacts.has(this._b2);
  }
  set disabled(v: boolean) {
    if (v) disabledContacts.add(this._b2);
    else disabledContacts.delete(this._b2);
    this._b2.setEnabled(!v);
  }
  /** Disabled for the current step only. */
  set disabledOnce(v: boolean) {
    this._b2.setEnabled(!v);
  }
  setEnabled(v: boolean): void {
    this.disabled = !v;
  }
  isEnabled(): boolean {
    return this._b2.isEnabled();
  }

  getFriction(): number {
    return this._b2.getFriction();
  }
  setFriction(v: number): void {
    this._b2.setFriction(v);
  }
  resetFriction(): void {
    this._b2.resetFriction();
  }
  getRestitution(): number {
    return this._b2.getRestitution();
  }
  setRestitution(v: number): void {
    this._b2.setRestitution(v);
  }
  resetRestitution(): void {
    this._b2.resetRestitution();
  }
  /** Conveyor speed in scene units per second. */
  getTangentSpeed(): number {
    return this._b2.getTangentSpeed() * PTM;
  }
  setTangentSpeed(v: number): void {
    this._b2.setTangentSpeed(v / PTM);
  }
}
