// Colliders: the shapes of a node's body (box, circle, polygon), made into planck fixtures.
import type * as planck from 'planck';
import { lib } from './planck';
import { Vec2, Size, Rect } from '../math';
import { registerComponent } from '../component';
import { Node } from '../node';
import { warn } from '../log';
import { physicsManager, PTM_RATIO } from './manager';
import { RigidBody } from './body';
import { convexPieces } from './polygon';
import { ColliderBase } from './shape';

let nextColliderId = 1;

export abstract class PhysicsCollider extends ColliderBase {
  tag = 0;
  /** Shape offset from the node's anchor, in node space. */
  offset = new Vec2(0, 0);
  _density = 1;
  _friction = 0.2;
  _restitution = 0;
  _sensor = false;
  /** Rebuild the shape whenever the node's own scale changes (a ball that grows). */
  followScale = false;
  _id = nextColliderId++;

  override _onAttached(): void {
    this.node.on(Node.EventType.SCALE_CHANGED, this._onScaled, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.SCALE_CHANGED, this._onScaled, this);
  }

  private _onScaled(): void {
    if (this.followScale && this._fixtures.length) this.apply();
  }

  _onCloned(): void {
    this._id = nextColliderId++;
    this._fixtures = [];
  }

  get body(): RigidBody | null {
    // While the shape is in the world its body carries the component; otherwise look it up.
    if (this._fixtures.length) return this._fixtures[0].getBody().getUserData() as RigidBody;
    return this.node?.getComponent(RigidBody) ?? null;
  }

  onEnable(): void {
    physicsManager.defer(() => this._syncFixtures());
  }
  onDisable(): void {
    physicsManager.defer(() => this._syncFixtures());
  }

  /** Rebuilds the fixtures from the current fields and the node's current size and scale. */
  apply(): void {
    physicsManager.defer(() => {
      this._destroyFixtures();
      this._syncFixtures();
    });
  }

  _syncFixtures(): void {
    const b = this.body?._b2 ?? null;
    const want = !!b && this._enabledInHierarchy && !this._destroyed;
    if (want && !this._fixtures.length) this._createFixtures(b!);
    else if (!want && this._fixtures.length) this._destroyFixtures();
  }

  private _createFixtures(b: planck.Body): void {
    const wm = this.node.getWorldMatrix();
    const sx = Math.hypot(wm.a, wm.b) || 1;
    const sy = Math.hypot(wm.c, wm.d) || 1;
    const filter = physicsManager.groups.filterOf(this.node.group);
    for (const shape of this._shapes(sx, sy)) {
      this._fixtures.push(
        b.createFixture({
          shape,
          density: this._density,
          friction: this._friction,
          restitution: this._restitution,
          isSensor: this._sensor,
          filterGroupIndex: filter.groupIndex,
          filterCategoryBits: filter.categoryBits,
          filterMaskBits: filter.maskBits,
          userData: this,
        }),
      );
    }
    // A shape placed over sleeping bodies wakes them, so their contacts begin on the next step.
    if (b.isActive()) physicsManager._wakeOverlapping(b);
  }

  private _destroyFixtures(): void {
    for (const f of this._fixtures) {
      const b = f.getBody();
      if (b && !(b as any).m_destroyed) b.destroyFixture(f);
    }
    this._fixtures = [];
  }

  _refilter(): void {
    if (!this._fixtures.length) return;
    const filter = physicsManager.groups.filterOf(this.node.group);
    for (const f of this._fixtures) {
      f.setFilterData({ groupIndex: filter.groupIndex, categoryBits: filter.categoryBits, maskBits: filter.maskBits });
    }
  }

  private _each(fn: (f: planck.Fixture) => void): void {
    if (this._fixtures.length) physicsManager.defer(() => this._fixtures.forEach(fn));
  }

  /** Shapes in metres, relative to the body origin (the node's anchor). */
  protected abstract _shapes(scaleX: number, scaleY: number): planck.Shape[];

  get density(): number {
    return this._density;
  }
  set density(v: number) {
    this._density = v;
    this._each((f) => {
      f.setDensity(v);
      f.getBody().resetMassData();
    });
  }
  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this._each((f) => f.setFriction(v));
  }
  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this._each((f) => f.setRestitution(v));
  }
  /** A sensor reports contacts but does not collide; switchable at run time. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    this._sensor = !!v;
    this._each((f) => f.setSensor(!!v));
  }

  /** World bounding box of the fixtures, in design space. */
  getAABB(): Rect {
    if (!this._fixtures.length) return new Rect(0, 0, 0, 0);
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const f of this._fixtures) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        const a = f.getAABB(i);
        x0 = Math.min(x0, a.lowerBound.x);
        y0 = Math.min(y0, a.lowerBound.y);
        x1 = Math.max(x1, a.upperBound.x);
        y1 = Math.max(y1, a.upperBound.y);
      }
    }
    return new Rect(x0 * PTM_RATIO, y0 * PTM_RATIO, (x1 - x0) * PTM_RATIO, (y1 - y0) * PTM_RATIO);
  }
}

export class PhysicsBoxCollider extends PhysicsCollider {
  /** Zero sides take the node's size. */
  size = new Size(0, 0);

  protected _shapes(sx: number, sy: number): planck.Shape[] {
    let w = this.size.width || this.node.width;
    let h = this.size.height || this.node.height;
    if (!(w > 0 && h > 0)) {
      warn('physics: box collider without a size on', this.node.name);
      w = w > 0 ? w : 1;
      h = h > 0 ? h : 1;
    }
    const c = lib.Vec2((this.offset.x * sx) / PTM_RATIO, (this.offset.y * sy) / PTM_RATIO);
    return [new lib.Box((w * sx) / 2 / PTM_RATIO, (h * sy) / 2 / PTM_RATIO, c, 0)];
  }
}

export class PhysicsCircleCollider extends PhysicsCollider {
  /** Zero takes half the node's larger side. */
  radius = 0;

  protected _shapes(sx: number, sy: number): planck.Shape[] {
    let r = this.radius || Math.max(this.node.width, this.node.height) / 2;
    if (!(r > 0)) {
      warn('physics: circle collider without a radius on', this.node.name);
      r = 1;
    }
    const c = lib.Vec2((this.offset.x * sx) / PTM_RATIO, (this.offset.y * sy) / PTM_RATIO);
    return [new lib.Circle(c, (r * Math.max(sx, sy)) / PTM_RATIO)];
  }
}

/** Any simple outline (convex or concave, either winding); concave ones are split into convex pieces. */
export class PhysicsPolygonCollider extends PhysicsCollider {
  /** Outline in node space; empty takes the node's rectangle. */
  points: Vec2[] = [];

  protected _shapes(sx: number, sy: number): planck.Shape[] {
    let pts = this.points;
    if (!pts.length) {
      const r = this.node.getContentRect();
      pts = [new Vec2(r.x, r.y), new Vec2(r.xMax, r.y), new Vec2(r.xMax, r.yMax), new Vec2(r.x, r.yMax)];
    }
    const scaled = pts.map((p) => ({
      x: ((p.x + this.offset.x) * sx) / PTM_RATIO,
      y: ((p.y + this.offset.y) * sy) / PTM_RATIO,
    }));
    const pieces = convexPieces(scaled, lib.Settings.maxPolygonVertices);
    if (!pieces.length) {
      warn('physics: polygon collider with a degenerate outline on', this.node.name);
      return [];
    }
    return pieces.map((piece) => new lib.Polygon(piece.map((p) => lib.Vec2(p.x, p.y))));
  }
}

registerComponent('PhysicsBoxCollider', PhysicsBoxCollider);
registerComponent('PhysicsCircleCollider', PhysicsCircleCollider);
registerComponent('PhysicsPolygonCollider', PhysicsPolygonCollider);
