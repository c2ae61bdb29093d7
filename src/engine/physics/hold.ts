// Holding resting bodies: planck builds islands through touching contacts and wakes a whole island when one
// of its bodies moves, so one rock rolling on a heap keeps every rock of the heap in the solver. A body that
// has stayed still for a while on static ground is made static itself (held), which splits the islands; it is
// let go the moment something under or beside it moves, goes, or a static body near it moves or goes.
import type * as planck from 'planck';
import type { RigidBody } from './body';

/** When a scene holds its resting bodies (`SolverSettings.hold`). */
export interface HoldSettings {
  /** Bodies slower than this (scene units per second, at half a metre from the centre when turning) are still. */
  speed: number;
  /** Seconds a body stays still before it is held. */
  after: number;
}

/** A moving body below its held neighbour's centre plus this share of a metre counts as under or beside it. */
const BESIDE = 0.1;
/** A static body that moves or goes lets go of held bodies this far (metres) past its shapes' boxes. */
const REACH = 0.1;

const bodyOf = (b: planck.Body): RigidBody | null => b.getUserData() as RigidBody | null;

export class Holder {
  /** Bodies held now. */
  count = 0;
  /** Squared still speed, metres per second. */
  private still2 = 0;
  private steps = 0;
  private readonly found: RigidBody[] = [];
  /** Holds and lets-go so far. */
  private changes = 0;

  constructor(
    private readonly lib: typeof planck,
    private readonly world: planck.World,
    private readonly ptm: number,
  ) {}

  configure(s: HoldSettings, stepSeconds: number): void {
    const v = s.speed / this.ptm;
    this.still2 = v * v;
    this.steps = Math.max(1, Math.round(s.after / stepSeconds));
  }

  /** After a step: still bodies on static ground are held; moving ones let go of held bodies they hold up or push. */
  afterStep(movers: readonly RigidBody[]): void {
    const before = this.changes;
    for (let i = 0; i < movers.length; i++) {
      const rb = movers[i];
      const b = rb._b2;
      if (!b || rb._held || !b.isDynamic()) continue;
      const v = b.getLinearVelocity();
      const w = b.getAngularVelocity() * 0.5;
      if (v.x * v.x + v.y * v.y > this.still2 || w * w > this.still2) {
        rb._restSteps = 0;
        if (this.count) this.letGoAbove(b);
      } else if (++rb._restSteps >= this.steps && this.onStaticGround(b)) this.hold(rb, b);
    }
    if (this.changes !== before) this.reconnect();
  }

  /**
   * A body that changed type lost its contacts; planck would find them again only after the next step has
   * moved it without them (a body let go would fall one step freely, and push its neighbours).
   */
  private reconnect(): void {
    // Public in planck, though its types leave it out.
    (this.world as unknown as { findNewContacts(): void }).findNewContacts();
  }

  /** Something touches it, and everything it touches lower down (not beside it) is static. */
  private onStaticGround(b: planck.Body): boolean {
    const y = b.getPosition().y - BESIDE;
    let touching = false;
    for (let e = b.getContactList(); e; e = e.next ?? null) {
      if (!e.contact.isTouching()) continue;
      touching = true;
      const o = e.other!;
      if (!o.isStatic() && o.getPosition().y < y) return false;
    }
    return touching;
  }

  /** Lets go of the held bodies this moving body touches from under or beside them. */
  private letGoAbove(b: planck.Body): void {
    const y = b.getPosition().y - BESIDE;
    const found = this.found;
    for (let e = b.getContactList(); e; e = e.next ?? null) {
      const o = e.other!;
      if (!o.isStatic() || !e.contact.isTouching() || y > o.getPosition().y) continue;
      const orb = bodyOf(o);
      if (orb?._held) found.push(orb);
    }
    // Letting go ends the held body's contacts: they are let go once the list has been read.
    for (let i = 0; i < found.length; i++) this.release(found[i]);
    found.length = 0;
  }

  private hold(rb: RigidBody, b: planck.Body): void {
    rb._held = true;
    this.changes++;
    this.count++;
    b.setType('static');
  }

  /** A held body moves again (as it was: dynamic, awake, at rest). */
  release(rb: RigidBody): void {
    if (!rb._held) return;
    rb._held = false;
    rb._restSteps = 0;
    this.count--;
    this.changes++;
    const b = rb._b2;
    if (!b) return;
    b.setType('dynamic');
    b.setAwake(true);
  }

  /** The body leaves the world: it is no longer counted. */
  forget(rb: RigidBody): void {
    if (rb._held) {
      rb._held = false;
      this.count--;
    }
    rb._restSteps = 0;
  }

  /** Lets go of held bodies near a body's shapes (it is about to move or go, or has just arrived). */
  releaseNear(b: planck.Body): void {
    if (!this.count) return;
    const world = this.world;
    const found = this.found;
    const lib = this.lib;
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        const box = f.getAABB(i);
        const near = lib.AABB(
          lib.Vec2(box.lowerBound.x - REACH, box.lowerBound.y - REACH),
          lib.Vec2(box.upperBound.x + REACH, box.upperBound.y + REACH),
        );
        world.queryAABB(near, (o) => {
          const orb = bodyOf(o.getBody());
          if (orb?._held && o.getBody() !== b && !found.includes(orb)) found.push(orb);
          return true;
        });
      }
    }
    for (let i = 0; i < found.length; i++) this.release(found[i]);
    if (found.length) this.reconnect();
    found.length = 0;
  }

  /** Lets go of every held body (holding was switched off). */
  releaseAll(bodies: readonly RigidBody[]): void {
    for (let i = 0; i < bodies.length && this.count; i++) this.release(bodies[i]);
  }
}
