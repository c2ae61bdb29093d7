// Board outlines and the covering test: a screw head (a circle) is covered by a board whose outline overlaps it.

export interface Pt {
  x: number;
  y: number;
}

/** A board outline in board coordinates: a convex polygon, an axis-aligned box or a circle. */
export type Outline = { kind: 'polygon'; points: Pt[] } | { kind: 'box'; w: number; h: number } | { kind: 'circle'; r: number };

/** A board's placement: where its origin lies and its turn in degrees (counter-clockwise). */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

/** Radius of a screw head's collider. */
export const SCREW_RADIUS = 20;
/** Planck's polygon skin, in scene units (0.01 m at 32 units per metre): shapes touch this much early. */
export const SKIN = 0.32;

export function boxPoints(w: number, h: number): Pt[] {
  return [
    { x: -w / 2, y: -h / 2 },
    { x: w / 2, y: -h / 2 },
    { x: w / 2, y: h / 2 },
    { x: -w / 2, y: h / 2 },
  ];
}

export function outlinePoints(o: Outline): Pt[] | null {
  if (o.kind === 'polygon') return o.points;
  if (o.kind === 'box') return boxPoints(o.w, o.h);
  return null;
}

/** Area centroid of the outline in board coordinates. */
export function centroid(o: Outline): Pt {
  const pts = outlinePoints(o);
  if (!pts) return { x: 0, y: 0 };
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    const cr = p.x * q.y - q.x * p.y;
    a += cr;
    cx += (p.x + q.x) * cr;
    cy += (p.y + q.y) * cr;
  }
  if (Math.abs(a) < 1e-9) return { x: 0, y: 0 };
  return { x: cx / (3 * a), y: cy / (3 * a) };
}

export function toWorld(p: Pt, pose: Pose): Pt {
  const r = (pose.angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return { x: pose.x + c * p.x - s * p.y, y: pose.y + s * p.x + c * p.y };
}

export function toLocal(p: Pt, pose: Pose): Pt {
  const r = (-pose.angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const dx = p.x - pose.x;
  const dy = p.y - pose.y;
  return { x: c * dx - s * dy, y: s * dx + c * dy };
}

function segDist(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const l2 = dx * dx + dy * dy;
  let t = l2 ? ((p.x - a.x) * dx + (p.y - a.y) * dy) / l2 : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Signed distance from a point (board coordinates) to the outline: negative inside. */
export function signedDistance(o: Outline, p: Pt): number {
  if (o.kind === 'circle') return Math.hypot(p.x, p.y) - o.r;
  const pts = outlinePoints(o)!;
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const a = pts[i];
    const b = pts[j];
    d = Math.min(d, segDist(p, a, b));
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside ? -d : d;
}

/** How far a screw head at world point w is from touching the board at pose: negative when they overlap. */
export function coverGap(o: Outline, pose: Pose, w: Pt, radius = SCREW_RADIUS): number {
  return signedDistance(o, toLocal(w, pose)) - radius - (o.kind === 'circle' ? 0 : SKIN);
}

/** The pose in which a board hanging on one pin comes to rest: its centroid straight below the pin. */
export function hangingPose(o: Outline, pose: Pose, pinLocal: Pt): Pose {
  const c = centroid(o);
  const vx = c.x - pinLocal.x;
  const vy = c.y - pinLocal.y;
  if (Math.hypot(vx, vy) < 0.5) return pose;
  const pin = toWorld(pinLocal, pose);
  // Turn so that the pin→centroid vector points to −y.
  const angle = normAngle(-90 - (Math.atan2(vy, vx) * 180) / Math.PI);
  const r = (angle * Math.PI) / 180;
  const c0 = Math.cos(r);
  const s0 = Math.sin(r);
  return { x: pin.x - (c0 * pinLocal.x - s0 * pinLocal.y), y: pin.y - (s0 * pinLocal.x + c0 * pinLocal.y), angle };
}

export function normAngle(a: number): number {
  let v = a % 360;
  if (v > 180) v -= 360;
  if (v <= -180) v += 360;
  return v;
}

/** Axis-aligned extent of the outline at a pose. */
export function extent(o: Outline, pose: Pose): { minX: number; maxX: number; minY: number; maxY: number } {
  if (o.kind === 'circle') return { minX: pose.x - o.r, maxX: pose.x + o.r, minY: pose.y - o.r, maxY: pose.y + o.r };
  const pts = outlinePoints(o)!.map((p) => toWorld(p, pose));
  return {
    minX: Math.min(...pts.map((p) => p.x)),
    maxX: Math.max(...pts.map((p) => p.x)),
    minY: Math.min(...pts.map((p) => p.y)),
    maxY: Math.max(...pts.map((p) => p.y)),
  };
}
