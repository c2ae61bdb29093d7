// A road as arc length: s = 0 at its first point, s = length at its last. Negative s lies on the
// straight waiting line that leads outward from the first point (away from the screen's middle),
// where segments queue before they enter the road.

export interface RoadPoint {
  x: number;
  y: number;
}

export class Road {
  /** Arc length at each point. */
  readonly cum: number[];
  readonly length: number;
  /** +1 when the waiting line runs toward +x (first point on the right side), else −1. */
  readonly outward: 1 | -1;

  constructor(readonly points: readonly RoadPoint[]) {
    if (points.length < 2) throw new Error('a road needs two points');
    this.cum = [0];
    for (let i = 1; i < points.length; i++) this.cum.push(this.cum[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y));
    this.length = this.cum[this.cum.length - 1];
    this.outward = points[0].x > 0 ? 1 : -1;
  }

  get count(): number {
    return this.points.length;
  }

  /** Index of the warning point: count − 31. */
  get warningIndex(): number {
    return Math.max(0, this.count - 31);
  }

  get warningAt(): number {
    return this.cum[this.warningIndex];
  }

  /** The point at arc length s (clamped at the road's end). */
  pointAt(s: number, out: RoadPoint = { x: 0, y: 0 }): RoadPoint {
    const p = this.points;
    if (s <= 0) {
      out.x = p[0].x - this.outward * s;
      out.y = p[0].y;
      return out;
    }
    if (s >= this.length) {
      out.x = p[p.length - 1].x;
      out.y = p[p.length - 1].y;
      return out;
    }
    const i = this.legAt(s);
    const a = p[i];
    const b = p[i + 1];
    const t = (s - this.cum[i]) / (this.cum[i + 1] - this.cum[i] || 1);
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    return out;
  }

  /** Index i of the leg [i, i + 1] that holds s (0 ≤ s < length). */
  legAt(s: number): number {
    let lo = 0;
    let hi = this.cum.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.cum[mid] <= s) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The road point a node at s walking forward heads for (count when past the end). */
  headingFor(s: number): number {
    if (s < 0) return 0;
    if (s >= this.length) return this.count;
    return this.legAt(s) + 1;
  }
}
