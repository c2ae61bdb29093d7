// Makes the lion game's twenty roads and child positions from a seed. Each road is two smooth curves
// (first point → warning point → last point) through seeded via points, resampled to the level's point
// count, rounded to whole units and nudged by single units until its length is the level's length.
// Run: npx tsx tools/tendrova/generate.ts  (writes src/games/tendrova/data/*.json)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRandom, type RandomSource } from '../../src/engine/random';
import { BOUNDS, LEVEL1_END, LEVEL1_START, LEVEL1_STOP, ODD_POINT, ROADS, STEP, warningIndex, type RoadFigures } from './figures';

export const SEED = 20240721;

export interface Pt {
  x: number;
  y: number;
}

/** Nearest approach allowed between parts of a road more than CLEAR_ARC apart along it. */
const CLEARANCE = 80;
const CLEAR_ARC = 190;
/** Largest turn at one point, in degrees. */
const MAX_TURN = 80;
/** Generated points stay this far inside the box. */
const MARGIN = 24;
const MAX_ATTEMPTS = 200000;
/** Largest move of a lattice via point when a section's length is fitted. */
const JITTER = 30;

const dist = (a: Pt, b: Pt): number => Math.hypot(a.x - b.x, a.y - b.y);
const pt = ([x, y]: readonly [number, number]): Pt => ({ x, y });

export function polyLength(p: readonly Pt[]): number {
  let s = 0;
  for (let i = 1; i < p.length; i++) s += dist(p[i - 1], p[i]);
  return s;
}

/** A dense polyline through the points (Catmull-Rom, ends held). */
function spline(points: readonly Pt[], perSpan = 20): Pt[] {
  const out: Pt[] = [points[0]];
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    for (let k = 1; k <= perSpan; k++) {
      const t = k / perSpan;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push({ x: f(p0.x, p1.x, p2.x, p3.x), y: f(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  return out;
}

/** legs + 1 points at equal arc steps along a dense polyline, its ends included exactly. */
function resample(dense: readonly Pt[], legs: number): Pt[] {
  const total = polyLength(dense);
  const out: Pt[] = [dense[0]];
  let seg = 1;
  let before = 0;
  for (let k = 1; k < legs; k++) {
    const want = (total * k) / legs;
    while (seg < dense.length - 1 && before + dist(dense[seg - 1], dense[seg]) < want) {
      before += dist(dense[seg - 1], dense[seg]);
      seg++;
    }
    const a = dense[seg - 1];
    const b = dense[seg];
    const l = dist(a, b) || 1;
    const t = Math.min(1, (want - before) / l);
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  out.push(dense[dense.length - 1]);
  return out;
}

/** A curve from s to e through vias, each moved by its jitter times beta, with the given legs. */
function section(vias: readonly Pt[], jitter: readonly Pt[], beta: number, legs: number): Pt[] {
  const moved = vias.map((v, i) => ({ x: v.x + jitter[i].x * beta, y: v.y + jitter[i].y * beta }));
  return resample(spline(moved), legs);
}

/** A section of the wanted polyline length, or null when these vias cannot give it. */
export function fitSection(vias: readonly Pt[], jitter: readonly Pt[], legs: number, want: number, seen?: (straight: number) => void): Pt[] | null {
  const len = (b: number) => polyLength(section(vias, jitter, b, legs));
  const f0 = len(0);
  seen?.(f0);
  if (f0 > want || len(1) < want) return null;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (len(mid) < want) lo = mid;
    else hi = mid;
  }
  return section(vias, jitter, (lo + hi) / 2, legs);
}

// The lattice the roads are laid on: 6 columns by 8 rows, 120 units apart.
const COLS = 6;
const ROWS = 8;
const CELL = 120;
const cellPos = (c: number): Pt => ({ x: -300 + CELL * (c % COLS), y: -420 + CELL * Math.floor(c / COLS) });
const nearestCell = (p: Pt): number => {
  let best = 0;
  for (let c = 1; c < COLS * ROWS; c++) if (dist(cellPos(c), p) < dist(cellPos(best), p)) best = c;
  return best;
};
const manhattan = (a: number, b: number) => Math.abs((a % COLS) - (b % COLS)) + Math.abs(Math.floor(a / COLS) - Math.floor(b / COLS));
function neighbours(c: number): number[] {
  const x = c % COLS;
  const y = Math.floor(c / COLS);
  const out: number[] = [];
  if (x > 0) out.push(c - 1);
  if (x < COLS - 1) out.push(c + 1);
  if (y > 0) out.push(c - COLS);
  if (y < ROWS - 1) out.push(c + COLS);
  return out;
}

/** A self-avoiding lattice walk of exactly `steps` steps from a to b over free cells, or null. */
function walk(a: number, b: number, steps: number, blocked: ReadonlySet<number>, rng: RandomSource): number[] | null {
  let budget = 20000;
  const path = [a];
  const used = new Set<number>([a]);
  const go = (cur: number, left: number): boolean => {
    if (--budget < 0) return false;
    if (left === 0) return cur === b;
    const d = manhattan(cur, b);
    if (d > left || (left - d) % 2) return false;
    const next = neighbours(cur).filter((n) => !used.has(n) && !blocked.has(n) && (n !== b || left === 1));
    for (let i = next.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [next[i], next[j]] = [next[j], next[i]];
    }
    for (const n of next) {
      path.push(n);
      used.add(n);
      if (go(n, left - 1)) return true;
      path.pop();
      used.delete(n);
    }
    return false;
  };
  return go(a, steps) ? path : null;
}

function turnDeg(a: Pt, b: Pt, c: Pt): number {
  const a1 = Math.atan2(b.y - a.y, b.x - a.x);
  const a2 = Math.atan2(c.y - b.y, c.x - b.x);
  let d = Math.abs(a2 - a1);
  if (d > Math.PI) d = 2 * Math.PI - d;
  return (d * 180) / Math.PI;
}

/** What keeps a road from being shipped; empty when it is fine. */
export function roadProblems(p: readonly Pt[], child: Pt, generatedFrom = 0): string[] {
  const out: string[] = [];
  for (let i = generatedFrom; i < p.length; i++) {
    const q = p[i];
    if (q.x < BOUNDS.minX || q.x > BOUNDS.maxX || q.y < BOUNDS.minY || q.y > BOUNDS.maxY) out.push(`point ${i} outside`);
  }
  for (let i = 1; i < p.length; i++) {
    const d = dist(p[i - 1], p[i]);
    if (d < STEP.usualMin || d > STEP.usualMax) out.push(`step ${i} ${d.toFixed(1)}`);
  }
  for (let i = 1; i < p.length - 1; i++) if (turnDeg(p[i - 1], p[i], p[i + 1]) > MAX_TURN) out.push(`turn at ${i}`);
  const arc: number[] = [0];
  for (let i = 1; i < p.length; i++) arc.push(arc[i - 1] + dist(p[i - 1], p[i]));
  for (let i = 0; i < p.length && out.length < 4; i++)
    for (let j = i + 1; j < p.length; j++)
      if (arc[j] - arc[i] > CLEAR_ARC && dist(p[i], p[j]) < CLEARANCE) {
        out.push(`points ${i} and ${j} too close`);
        break;
      }
  for (let i = 0; i < p.length - 8; i++) if (dist(p[i], child) < CLEARANCE) out.push(`point ${i} over the child`);
  return out;
}

/** Moves single interior points by one unit until the polyline's length is within 0.25 of want. */
function nudgeLength(p: Pt[], want: number, movable: readonly number[], rng: RandomSource): boolean {
  let len = polyLength(p);
  const legal = (i: number, q: Pt) =>
    [p[i - 1], p[i + 1]].every((n) => {
      const d = dist(n, q);
      return d >= STEP.usualMin && d <= STEP.usualMax;
    }) &&
    q.x >= BOUNDS.minX + MARGIN &&
    q.x <= BOUNDS.maxX - MARGIN &&
    q.y >= BOUNDS.minY + MARGIN &&
    q.y <= BOUNDS.maxY - MARGIN;
  for (let round = 0; round < 3000 && Math.abs(len - want) >= 0.25; round++) {
    let best: { i: number; q: Pt; len: number } | null = null;
    for (let k = 0; k < 60; k++) {
      const i = movable[Math.floor(rng() * movable.length)];
      const dir = Math.floor(rng() * 4);
      const q = { x: p[i].x + [1, -1, 0, 0][dir], y: p[i].y + [0, 0, 1, -1][dir] };
      if (!legal(i, q)) continue;
      const l = len - dist(p[i - 1], p[i]) - dist(p[i], p[i + 1]) + dist(p[i - 1], q) + dist(q, p[i + 1]);
      if (!best || Math.abs(l - want) < Math.abs(best.len - want)) best = { i, q, len: l };
    }
    if (!best || Math.abs(best.len - want) >= Math.abs(len - want)) {
      if (!best) continue;
    }
    if (best && Math.abs(best.len - want) < Math.abs(len - want)) {
      p[best.i] = best.q;
      len = best.len;
    }
  }
  return Math.abs(len - want) < 0.25;
}

const round = (p: Pt): Pt => ({ x: Math.round(p.x), y: Math.round(p.y) });

/** Level 1's fixed opening: its first three points, then even steps to the tutorial stop. */
export function level1Head(): Pt[] {
  const head = LEVEL1_START.map(pt);
  const from = head[head.length - 1];
  const to = pt(LEVEL1_STOP.point);
  const steps = LEVEL1_STOP.index - (head.length - 1);
  // A slight bow, so the stop lies 310 units along.
  const l = dist(from, to);
  const nx = -(to.y - from.y) / l;
  const ny = (to.x - from.x) / l;
  for (let k = 1; k < steps; k++) {
    const o = 8 * Math.sin((Math.PI * k) / steps);
    head.push(round({ x: from.x + ((to.x - from.x) * k) / steps + nx * o, y: from.y + ((to.y - from.y) * k) / steps + ny * o }));
  }
  head.push(to);
  return head;
}

export interface Road {
  points: Pt[];
  attempts: number;
}

/** One level's road, from its figures and a random source. */
export function makeRoad(f: RoadFigures, rng: RandomSource): Road {
  const head = f.level === 1 ? level1Head() : [pt(f.first)];
  const tail = f.level === 1 ? LEVEL1_END.map(pt) : [pt(f.last)];
  const warnAt = warningIndex(f.points);
  const warn = pt(f.warning);
  const child = pt(f.child);
  const legsA = warnAt - (head.length - 1);
  const legsB = f.points - 1 - warnAt - (tail.length - 1);
  const headLen = polyLength(head);
  const tailLen = polyLength(tail);
  const startCell = nearestCell(head[head.length - 1]);
  const warnCell = nearestCell(warn);
  const endCell = nearestCell(tail[0]);
  const blocked = new Set<number>();
  for (let c = 0; c < COLS * ROWS; c++) {
    if (dist(cellPos(c), child) < 100) blocked.add(c);
    if ([...head.slice(0, -1), ...tail.slice(1)].some((q) => dist(cellPos(c), q) < 75)) blocked.add(c);
  }
  for (const c of [startCell, warnCell, endCell]) blocked.delete(c);
  const jitterFor = (n: number): Pt[] =>
    Array.from({ length: n }, (_, i) => (i === 0 || i === n - 1 ? { x: 0, y: 0 } : { x: (rng() * 2 - 1) * JITTER, y: (rng() * 2 - 1) * JITTER }));
  const viasOf = (cells: number[], s: Pt, e: Pt): Pt[] => cells.map((c, i) => (i === 0 ? s : i === cells.length - 1 ? e : cellPos(c)));
  // Lattice length minus fitted length, learnt from the walks tried so far (corners are cut).
  const corr = { a: 60, b: 60 };
  const learn = (k: 'a' | 'b', vias: Pt[], f0: number) => (corr[k] = corr[k] * 0.9 + (polyLength(vias) - f0) * 0.1);
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    const warnToEnd = 1230 + rng() * 270;
    const wantA = f.length - warnToEnd - headLen;
    const wantB = warnToEnd - tailLen;
    const stepsB = Math.round((wantB + corr.b - rng() * 90) / CELL);
    const cellsB = walk(warnCell, endCell, stepsB, new Set([...blocked, startCell]), rng);
    if (!cellsB) continue;
    const viasB = viasOf(cellsB, warn, tail[0]);
    const b = fitSection(viasB, jitterFor(viasB.length), legsB, wantB, (f0) => learn('b', viasB, f0));
    if (!b) continue;
    let a: Pt[] | null = null;
    for (let k = 0; k < 12 && !a; k++) {
      const stepsA = Math.round((wantA + corr.a - rng() * 90) / CELL);
      const cellsA = walk(startCell, warnCell, stepsA, new Set([...blocked, ...cellsB.slice(1)]), rng);
      if (!cellsA) continue;
      const viasA = viasOf(cellsA, head[head.length - 1], warn);
      a = fitSection(viasA, jitterFor(viasA.length), legsA, wantA, (f0) => learn('a', viasA, f0));
    }
    if (!a) continue;
    const raw = [...head, ...a.slice(1, -1), warn, ...b.slice(1, -1), ...tail];
    if (raw.length !== f.points) throw new Error(`level ${f.level}: ${raw.length} points`);
    if (roadProblems(raw, child).length) continue;
    const p = raw.map(round);
    const fixed = new Set<number>([warnAt, ...head.map((_, i) => i), ...tail.map((_, i) => f.points - tail.length + i)]);
    if (f.level === ODD_POINT.level) {
      if (Math.abs(p[ODD_POINT.index].x - ODD_POINT.x) > 12) continue;
      p[ODD_POINT.index] = { x: ODD_POINT.x, y: p[ODD_POINT.index].y };
      fixed.add(ODD_POINT.index);
    }
    const movable = p.map((_, i) => i).filter((i) => !fixed.has(i));
    if (!nudgeLength(p, f.length, movable, rng)) continue;
    if (roadProblems(p, child).length) continue;
    return { points: p, attempts: attempt };
  }
  throw new Error(`level ${f.level}: no road after ${MAX_ATTEMPTS} attempts`);
}

export interface Tables {
  TNDVPositionArr: Pt[][];
  TNDVChildPosArr: Pt[];
}

export function generate(seed = SEED): Tables & { attempts: number[] } {
  const rng = createRandom(seed);
  const roads = ROADS.map((f) => makeRoad(f, rng));
  return {
    TNDVPositionArr: roads.map((r) => r.points),
    TNDVChildPosArr: ROADS.map((f) => pt(f.child)),
    attempts: roads.map((r) => r.attempts),
  };
}

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../src/games/tendrova/data');

const pointList = (ps: readonly Pt[]) => `[${ps.map((q) => `{"x": ${q.x}, "y": ${q.y}}`).join(', ')}]`;

/** File name → text of both shipped tables (one road per line). */
export function files(t: Tables): Record<string, string> {
  return {
    'TNDVPositionArr.json': `[\n${t.TNDVPositionArr.map((r) => '  ' + pointList(r)).join(',\n')}\n]\n`,
    'TNDVChildPosArr.json': `[\n${t.TNDVChildPosArr.map((q) => `  {"x": ${q.x}, "y": ${q.y}}`).join(',\n')}\n]\n`,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const t0 = Date.now();
  const t = generate();
  for (const [name, text] of Object.entries(files(t))) writeFileSync(join(DATA_DIR, name), text);
  console.log(`tendrova roads written in ${Date.now() - t0} ms; attempts per level: ${t.attempts.join(' ')}`);
}
