// Small value types used across the engine.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place and returns it for chaining, while add, sub, mul and the like
   * return a new one. A lone number leaves y as it was: set(3) on (1, 2) gives (3, 2).
   */
  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  mag(): number {
    return this.len();
  }
  normalize(): Vec2 {
    // A zero vector has length 0; dividing by 1 instead gives (0, 0) rather than NaN.
    const l = this.len() || 1;
    return new Vec2(this.x / l, this.y / l);
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * Positive when o lies counter-clockwise of this vector with y pointing up: (1, 0) against (0,
   * 1) gives 1. signAngle takes its sign from here.
   */
  cross(o: { x: number; y: number }): number {
    return this.x * o.y - this.y * o.x;
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  fuzzyEquals(o: { x: number; y: number }, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  /** Angle in radians from this vector to another (signed). */
  signAngle(o: { x: number; y: number }): number {
    return Math.atan2(this.cross(o), this.dot(o));
  }
  /**
   * Unsigned angle in radians, 0 to PI, and 0 when either vector has no length. Rounding can push
   * the quotient slightly past 1, where acos gives NaN, hence the clamp.
   */
  angle(o: { x: number; y: number }): number {
    const m = this.len() * Math.hypot(o.x, o.y);
    return m === 0 ? 0 : Math.acos(Math.max(-1, Math.min(1, this.dot(o) / m)));
  }
  /**
   * Counter-clockwise for positive angles with y up: (1, 0) turned by PI / 2 becomes about (0, 1).
   */
  rotate(rad: number): Vec2 {
    const c = Math.cos(rad),
      s = Math.sin(rad);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * t is not clamped, so 1.5 goes half the distance past the target.
   */
  lerp(to: { x: number; y: number }, t: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * Each read builds a new vector, so changing one result does not affect later reads.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
}

/** Positions are read as Vec3 (z stays 0); anything with x and y can be assigned. */
export class Vec3 extends Vec2 {
  constructor(
    x = 0,
    y = 0,
    public z = 0,
  ) {
    super(x, y);
  }
  /**
   * Keeps z. The inherited add, sub, mul, rotate and lerp still return a Vec2 and drop it.
   */
  override clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}
export function size(w = 0, h = 0): Size {
  return new Size(w, h);
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside: a rectangle from (0, 0) with size 10 by 10 contains (10, 10).
   * Width and height are expected not to be negative.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Tests for a gap on each side and negates the result, so rectangles that only share an edge do
   * intersect.
   */
  intersects(o: Rect): boolean {
    return !(o.x > this.xMax || o.xMax < this.x || o.y > this.yMax || o.yMax < this.y);
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}
export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Channels run 0 to 255 but CSS alpha runs 0 to 1, so a = 51 is written as 0.2. An alpha passed
   * in must already be in the 0 to 1 range.
   */
  toCSS(alpha = this.a / 255): string {
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${alpha})`;
  }
  /**
   * Gives six digits without a leading # and leaves alpha out. Padding keeps small channels two
   * digits wide, so 5 becomes 05.
   */
  toHEX(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return `${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /**
   * Reads two digits per channel: #ff8000 gives 255, 128, 0. Alpha is read only when there are
   * eight digits or more, otherwise it is 255.
   */
  static fromHEX(hex: string): Color {
    const s = hex.replace('#', '');
    const n = (i: number) => parseInt(s.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), s.length >= 8 ? n(6) : 255);
  }
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 235, 4, 255);
  }
}
export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/** 2D affine matrix [a b c d tx ty]: x' = a*x + c*y + tx, y' = b*x + d*y + ty. */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  /**
   * The result applies q first, then p. All six values are computed before any is stored, so out
   * may be p or q itself; Node.getWorldMatrix depends on this.
   */
  static multiply(p: Mat23, q: Mat23, out = new Mat23()): Mat23 {
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }
  invert(): Mat23 {
    // A zero determinant, as from a zero scale, is replaced by a tiny number so that the divisions
    // below do not divide by zero.
    const det = this.a * this.d - this.b * this.c || 1e-12;
    const a = this.d / det,
      b = -this.b / det,
      c = -this.c / det,
      d = this.a / det;
    // The new translation is the old one sent through the inverted linear part and negated. Scale
    // 2 with tx 10 inverts to scale 0.5 with tx -5, so 14 maps back to 2.
    return new Mat23(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}

export const misc = {
  // Expects lo <= hi. NaN fails both comparisons and comes back unchanged.
  clampf(v: number, lo: number, hi: number): number {
    return v < lo ? lo : v > hi ? hi : v;
  },
  lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  },
  degreesToRadians(d: number): number {
    return (d * Math.PI) / 180;
  },
  radiansToDegrees(r: number): number {
    return (r * 180) / Math.PI;
  },
};
