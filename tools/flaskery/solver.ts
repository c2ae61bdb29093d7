// Depth-first solver on the game's own rule model: taps front cans by column, no props or revives.
import { FlaskeryModel } from '../../src/games/flaskery/model/FlaskeryModel';
import { tapColumn } from '../../src/games/flaskery/model/driver';
import { COLUMNS } from '../../src/games/flaskery/model/rules';

export interface SolveResult {
  /** Columns to tap, in order, from the level start to the win; null when none was found. */
  taps: number[] | null;
  nodes: number;
  /** True when the budget ran out before the search ended. */
  exhausted: boolean;
}

export interface SolveOptions {
  budget?: number;
  slots?: number;
  locked?: number;
}

/** A settled position: board columns, waiting colours, crate row and queue length. */
export function stateKey(m: FlaskeryModel): string {
  let key = '';
  for (const col of m.columns) {
    for (const c of col) key += String.fromCharCode(64 + c.colour);
    key += '|';
  }
  const waiting = m
    .slotCans()
    .map((c) => c.colour)
    .sort((a, b) => a - b);
  const row = m.row.map((k) => `${k.colour}.${k.landed}`);
  return `${key}#${waiting.join(',')}#${row.join(',')}#${m.queue.length}#${m.freeSlots()}`;
}

function placed(m: FlaskeryModel): number {
  let n = 0;
  for (const c of m.cans) if (c.state === 'crate') n++;
  return n + m.removed;
}

function score(before: FlaskeryModel, after: FlaskeryModel): number {
  const gain = placed(after) - placed(before);
  const open = new Set(after.row.filter((k) => k.state === 'open' && after.emptyPlaces(k) > 0).map((k) => k.colour));
  let ready = 0;
  for (const c of after.frontCans()) if (open.has(c.colour)) ready++;
  return gain * 10 + after.freeSlots() * 6 + ready * 2;
}

export function solve(board: readonly (readonly number[])[], list: readonly number[], opts: SolveOptions = {}): SolveResult {
  const budget = opts.budget ?? 20000;
  const root = FlaskeryModel.fromLevel(board, list, { slots: opts.slots, locked: opts.locked });
  const seen = new Set<string>([stateKey(root)]);
  const path: number[] = [];
  let nodes = 0;
  let exhausted = false;

  const dfs = (m: FlaskeryModel): boolean => {
    if (++nodes > budget) {
      exhausted = true;
      return false;
    }
    const children: Array<{ col: number; m: FlaskeryModel; s: number }> = [];
    for (let col = 0; col < COLUMNS; col++) {
      if (!m.frontAt(col)) continue;
      const next = m.clone();
      if (!tapColumn(next, col)) continue;
      if (next.won) {
        path.push(col);
        return true;
      }
      if (next.freeSlots() === 0) continue;
      const key = stateKey(next);
      if (seen.has(key)) continue;
      seen.add(key);
      children.push({ col, m: next, s: score(m, next) });
    }
    children.sort((a, b) => b.s - a.s);
    for (const ch of children) {
      path.push(ch.col);
      if (dfs(ch.m)) return true;
      path.pop();
      if (exhausted) return false;
    }
    return false;
  };

  const ok = dfs(root);
  return { taps: ok ? path.slice() : null, nodes, exhausted };
}
