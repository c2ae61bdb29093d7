// A greedy player of the coin game: combine when a board is ready, merge equal runs, deal while
// two boards have room, and pay a video (open a board, shuffle, revive) only when it is stuck.
// It plays on the rule model; the scene bot asks it for the next action and performs it by taps.
import { createRandom } from '../../src/engine/random';
import { generateLevel } from '../../src/games/pomerisk/model/level';
import { PomeriskModel } from '../../src/games/pomerisk/model/PomeriskModel';
import { CAPACITY } from '../../src/games/pomerisk/model/rules';

export type Action =
  | { kind: 'combine' }
  | { kind: 'move'; from: number; to: number }
  | { kind: 'deal' }
  | { kind: 'unlock'; board: number }
  | { kind: 'shuffle' }
  | { kind: 'revive' };

/** The best merge of equal runs, or null: the move that leaves the longest equal run on its target. */
export function bestMerge(m: PomeriskModel): { from: number; to: number } | null {
  let best: { from: number; to: number; score: number } | null = null;
  const open = m.openBoards();
  for (const s of open) {
    if (!s.coins.length) continue;
    const v = m.top(s.index)!;
    const n = m.runLength(s.index);
    for (const t of open) {
      if (t === s || !t.coins.length || m.top(t.index) !== v) continue;
      const room = CAPACITY - t.coins.length;
      if (room <= 0) continue;
      const tRun = m.runLength(t.index);
      const whole = room >= n;
      // A partial move is worth it only when it fills the target with one value.
      const fillsReady = !whole && tRun === t.coins.length;
      if (!whole && !fillsReady) continue;
      // Whole-run merges always shrink the number of runs, so the bot never loops on them.
      const score = (fillsReady ? 100 : 0) + tRun + Math.min(n, room) - (s.coins.length === n ? 0 : 0.5);
      if (!best || score > best.score) best = { from: s.index, to: t.index, score };
    }
  }
  return best && { from: best.from, to: best.to };
}

/**
 * How the bot spends videos: `frugal` merges runs by hand and pays only when stuck; `videos` opens
 * every board at once and shuffles after each deal (fewest animated steps, so the scene bot uses it).
 */
export type Style = 'frugal' | 'videos';

/** The next action for a position with nothing lifted. */
export function nextAction(m: PomeriskModel, style: Style = 'frugal', lastWasDeal = false): Action {
  if (m.outcome === 'lost') return { kind: 'revive' };
  if (m.readyBoards().length) return { kind: 'combine' };
  if (style === 'videos') {
    const locked = m.boards.filter((b) => b.locked);
    if (locked.length) return { kind: 'unlock', board: locked[locked.length - 1].index };
    if (lastWasDeal) return { kind: 'shuffle' };
    return m.roomyBoards().length ? { kind: 'deal' } : { kind: 'shuffle' };
  }
  const merge = bestMerge(m);
  if (merge) return { kind: 'move', ...merge };
  const roomy = m.roomyBoards().length;
  if (roomy >= 2) return { kind: 'deal' };
  const locked = m.boards.filter((b) => b.locked);
  if (locked.length) return { kind: 'unlock', board: locked[locked.length - 1].index };
  const all = m.allValues();
  if (all.length && roomy === 0) return { kind: 'shuffle' };
  return { kind: 'deal' };
}

export interface PlayStats {
  won: boolean;
  /** Player actions: a move counts two board taps, every button or video one. */
  taps: number;
  moves: number;
  deals: number;
  videos: number;
  revives: number;
}

/** Applies an action to the model at once, follow-ups included (reveal after a move, lose test after a deal). */
export function apply(m: PomeriskModel, a: Action): void {
  switch (a.kind) {
    case 'combine':
      m.combine();
      return;
    case 'move': {
      m.touch(a.from);
      const r = m.touch(a.to);
      if (r.kind === 'move') m.reveal(r.from);
      return;
    }
    case 'deal': {
      const r = m.deal();
      if (r.kind === 'noRoom') m.shuffle();
      else m.checkLose();
      return;
    }
    case 'unlock':
      m.unlock(a.board);
      return;
    case 'shuffle':
      m.shuffle();
      return;
    case 'revive':
      m.revive();
      return;
  }
}

/** Plays level `level` of a seed on the model until it is won or the action budget runs out. */
export function playLevel(level: number, seed: number, style: Style = 'frugal', budget = 200_000): PlayStats {
  const rng = createRandom(seed);
  const m = PomeriskModel.fromRecord(generateLevel(level, rng), rng);
  const stats: PlayStats = { won: false, taps: 0, moves: 0, deals: 0, videos: 0, revives: 0 };
  let last: Action['kind'] | null = null;
  while (m.outcome !== 'won' && stats.taps < budget) {
    const a = nextAction(m, style, last === 'deal');
    last = a.kind;
    apply(m, a);
    stats.taps += a.kind === 'move' ? 2 : 1;
    if (a.kind === 'move') stats.moves++;
    if (a.kind === 'deal') stats.deals++;
    if (a.kind === 'unlock' || a.kind === 'shuffle' || a.kind === 'revive') stats.videos++;
    if (a.kind === 'revive') stats.revives++;
  }
  stats.won = m.outcome === 'won';
  return stats;
}
