// A search bot on the screw model: box moves are taken at once, hole moves are searched depth first
// with backtracking, best candidates first. The seeded draw of every box is part of the state.
import { ScrewModel } from '../../src/games/zaverine/model/ScrewModel';

export interface SolveResult {
  won: boolean;
  taps: number[];
  nodes: number;
}

/** The screw taken into an open box first: on the highest layer, then the one whose board has the fewest screws left. */
function boxMove(m: ScrewModel, free: number[]): number {
  let best = -1;
  let bestScore = -Infinity;
  const lv = m.geo.level;
  for (const s of free) {
    const c = m.color(s);
    if (!m.open.some((b) => m.boxes[b].color === c)) continue;
    const b = lv.screws[s].board;
    const score = lv.boards[b].layer * 10 - m.boardLeft[b];
    if (score > bestScore) {
      bestScore = score;
      best = s;
    }
  }
  return best;
}

/** Hole candidates, best first: colours already waiting in holes or often free, boards about to fall. */
function holeMoves(m: ScrewModel, free: number[], width: number, noise: () => number): number[] {
  const lv = m.geo.level;
  const inHoles = new Map<number, number>();
  for (const s of m.holes) if (s >= 0) inHoles.set(m.color(s), (inHoles.get(m.color(s)) ?? 0) + 1);
  const freeOf = new Map<number, number>();
  for (const s of free) freeOf.set(m.color(s), (freeOf.get(m.color(s)) ?? 0) + 1);
  const waiting = new Set(m.waiting.map((b) => m.boxes[b].color));
  const scored = free.map((s) => {
    const c = m.color(s);
    const b = lv.screws[s].board;
    let score = (inHoles.get(c) ?? 0) * 6 + (freeOf.get(c) ?? 0) * 2 - m.boardLeft[b] * 3 + lv.boards[b].layer * 0.1;
    if (waiting.has(c)) score += 8;
    if ((inHoles.get(c) ?? 0) + (freeOf.get(c) ?? 0) >= 3) score += 5;
    return { s, score: score + noise() };
  });
  scored.sort((a, b) => b.score - a.score);
  // One candidate per colour and board, so equal moves are not searched twice.
  const seen = new Set<string>();
  const out: number[] = [];
  for (const { s } of scored) {
    const key = m.color(s) + ':' + lv.screws[s].board;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(s);
    if (out.length >= width) break;
  }
  return out;
}

/** Searches a winning tap sequence from the model's state (the model is not changed): depth first, then
 * restarts with the candidate scores shaken, until the node budget is spent. */
export function solve(start: ScrewModel, budget = 20000, width = 3, restarts = 6): SolveResult {
  let nodes = 0;
  const taps: number[] = [];
  let shake = 0;
  let seed = 1;
  const noise = () => {
    seed = (seed * 16807) % 2147483647;
    return shake * (seed / 2147483647);
  };
  let limit = 0;
  const run = (m: ScrewModel): boolean => {
    for (;;) {
      if (m.won) return true;
      if (m.lost) return false;
      const free = m.freeScrews();
      const s = boxMove(m, free);
      if (s < 0) break;
      m.tap(s);
      taps.push(s);
    }
    const free = m.freeScrews();
    if (!free.length) return false;
    const mark = taps.length;
    for (const s of holeMoves(m, free, width, noise)) {
      if (++nodes > limit) return false;
      const next = m.clone();
      next.tap(s);
      taps.push(s);
      if (run(next)) return true;
      taps.length = mark;
    }
    return false;
  };
  for (let r = 0; r <= restarts; r++) {
    shake = r === 0 ? 0 : 4 + 2 * r;
    limit = nodes + Math.floor(budget / (restarts + 1));
    taps.length = 0;
    if (run(start.clone())) return { won: true, taps, nodes };
  }
  return { won: false, taps: [], nodes };
}

/** Plays greedily: box moves first, else the first free screw into a hole. */
export function greedy(start: ScrewModel): boolean {
  const m = start.clone();
  while (!m.over) {
    const free = m.freeScrews();
    if (!free.length) return false;
    const s = boxMove(m, free);
    m.tap(s >= 0 ? s : free[0]);
  }
  return m.won;
}
