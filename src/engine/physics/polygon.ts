// Splits a simple outline into convex pieces: ear clipping, then merging neighbours while convex.
export type P = { x: number; y: number };

/**
 * Areas at or below this count as nothing: convexPieces returns no pieces for such an outline, and
 * earClip drops such triangles.
 */
const AREA_EPS = 1e-6;

/**
 * Positive when o, a, b turn counter-clockwise (y up), negative when they turn clockwise, zero
 * when they lie on one line.
 */
function cross(o: P, a: P, b: P): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/**
 * Shoelace sum, wrapping from the last point to the first. (0,0), (1,0), (1,1), (0,1) sums to 2
 * and gives 1; the same points reversed give -1.
 */
export function signedArea(pts: readonly P[]): number {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i],
      b = pts[(i + 1) % pts.length];
    s += a.x * b.y - b.x * a.y;
  }
  return s / 2;
}

/**
 * Expects counter-clockwise points, since a clockwise turn fails the test. The small tolerance
 * lets straight corners and rounding errors through.
 */
export function isConvex(pts: readonly P[]): boolean {
  const n = pts.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) if (cross(pts[i], pts[(i + 1) % n], pts[(i + 2) % n]) < -1e-12) return false;
  return true;
}

/** Counter-clockwise, without repeated or collinear points. */
function clean(input: readonly P[]): P[] {
  // filter makes a new array, so the splice and reverse below leave the caller's array alone; the
  // point objects stay shared.
  let pts = input.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  pts = pts.filter((p, i) => {
    const q = pts[(i + 1) % pts.length];
    return Math.abs(p.x - q.x) > 1e-9 || Math.abs(p.y - q.y) > 1e-9;
  });
  // Removing a point changes its neighbours' corners, so the scan starts over until a full pass
  // removes nothing.
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[(i + pts.length - 1) % pts.length],
        b = pts[i],
        c = pts[(i + 1) % pts.length];
      if (Math.abs(cross(a, b, c)) < 1e-12) {
        pts.splice(i, 1);
        changed = true;
        break;
      }
    }
  }
  if (signedArea(pts) < 0) pts.reverse();
  return pts;
}

/**
 * Needs a, b, c counter-clockwise. Points on an edge count as inside, so a vertex that merely
 * touches a candidate ear blocks it.
 */
function inTriangle(p: P, a: P, b: P, c: P): boolean {
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/**
 * Expects the output of clean. Each cut takes one vertex out of idx, so an outline of 5 points
 * that clips fully gives 3 triangles before the area filter.
 */
function earClip(pts: P[]): P[][] {
  const idx = pts.map((_, i) => i);
  const tris: P[][] = [];
  let guard = pts.length * pts.length + 10;
  while (idx.length > 3 && guard-- > 0) {
    let clipped = false;
    for (let k = 0; k < idx.length; k++) {
      const ia = idx[(k + idx.length - 1) % idx.length],
        ib = idx[k],
        ic = idx[(k + 1) % idx.length];
      const a = pts[ia],
        b = pts[ib],
        c = pts[ic];
      if (cross(a, b, c) <= 0) continue;
      let blocked = false;
      for (const j of idx) {
        if (j === ia || j === ib || j === ic) continue;
        if (inTriangle(pts[j], a, b, c)) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      tris.push([a, b, c]);
      idx.splice(k, 1);
      clipped = true;
      break;
    }
    if (!clipped) break; // self-intersecting outline: keep what was clipped
  }
  if (idx.length === 3) tris.push(idx.map((i) => pts[i]));
  return tris.filter((t) => Math.abs(signedArea(t)) > AREA_EPS);
}

/** Joins two CCW polygons along a shared edge, if they share one. */
function join(a: P[], b: P[]): P[] | null {
  for (let i = 0; i < a.length; i++) {
    const a0 = a[i],
      a1 = a[(i + 1) % a.length];
    for (let j = 0; j < b.length; j++) {
      const b0 = b[j],
        b1 = b[(j + 1) % b.length];
      // Points are matched by identity, not coordinates, which works because all triangles reuse
      // the cleaned outline's objects. Two counter-clockwise neighbours run along their shared
      // edge in opposite directions, hence the crossed test.
      if (b0 === a1 && b1 === a0) {
        const out: P[] = [];
        for (let k = 0; k < a.length; k++) out.push(a[(i + 1 + k) % a.length]);
        // out runs a1 .. a0; b continues from a0 (= b1) around to a1 (= b0)
        for (let k = 2; k < b.length; k++) out.push(b[(j + k) % b.length]);
        return out;
      }
    }
  }
  return null;
}

/** Convex pieces of at most maxVertices points each, counter-clockwise; empty for a degenerate outline. */
export function convexPieces(input: readonly P[], maxVertices = 8): P[][] {
  const pts = clean(input);
  if (pts.length < 3 || Math.abs(signedArea(pts)) <= AREA_EPS) return [];
  if (pts.length <= maxVertices && isConvex(pts)) return [pts];
  const pieces = earClip(pts);
  let merged = true;
  while (merged) {
    merged = false;
    outer: for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const u = join(pieces[i], pieces[j]);
        if (u && u.length <= maxVertices && isConvex(u)) {
          // The joined piece takes slot i and slot j goes, so the indices are stale and the search
          // restarts. clean drops points the join left on a straight line.
          pieces[i] = clean(u);
          pieces.splice(j, 1);
          merged = true;
          break outer;
        }
      }
    }
  }
  return pieces;
}
